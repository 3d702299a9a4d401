// The GP record download a registration starts when the legacy layer, whose GP helpers normally run it, has
// not loaded: the same request and the same wait for its notification, without the legacy views' refresh.
import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store.types';
import { gpSystemRecordDownload } from './gp-system-calls';
import { waitForNotificationOfType } from './progress-notification.actions';

const DOWNLOAD_HIDE_MS = 10_000;

export function longRunningGpDownload(): AppThunk<void> {
  return (dispatch) => {
    const wait = dispatch(
      waitForNotificationOfType({
        type: 'gprecordupdate',
        inprogressMessage: 'Getting your record...',
        successMessage: 'Your GP record is up-to-date!',
        icon: 'gprecord-standard2',
        autoHide: true,
        autoHideTime: DOWNLOAD_HIDE_MS,
      }),
    );
    gpSystemRecordDownload().catch((error: unknown) => {
      log.warn('The GP record download could not start', (error as { status?: unknown } | null)?.status);
      wait?.rejectPromise?.();
    });
  };
}

import { useCallback, useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { displayToast, updateMainHeaderTitle } from '../../../actions/ui.actions';
import { useSubmit } from '../../../api/use-submit';
import { handleTileClick } from '../../../helpers/askmygp';
import { getURI } from '../../../helpers/config';
import { browserLaunchType, launchBrowser } from '../../../helpers/external-browser';
import { translate } from '../../../helpers/locale';
import { log } from '../../../helpers/log';
import type { AppDispatch } from '../../../helpers/store';
import { messageOf } from '../../../helpers/values';

/** Sets the main header's title from the phrase while the screen is shown, and clears it on leaving. */
export function useScreenTitle(phraseKey: string): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    dispatch(updateMainHeaderTitle(translate(phraseKey)));
    return () => {
      dispatch(updateMainHeaderTitle(''));
    };
  }, [dispatch, phraseKey]);
}

/** Opens the app's help page in the phone's own browser. */
export function openHelpPage(): void {
  const help = getURI('help');
  if (help) launchBrowser(help, browserLaunchType.External);
  else log.warn('No help page is configured');
}

/**
 * Opens the AskmyGP web app signed in, at the page given ("#/messages") or where a deep link asked. One opening at a time: a second tap while the login token is on its
 * way opens nothing more. A failure says so in a toast while the screen is shown.
 */
export function useOpenAskmygp(): (path?: string) => void {
  const dispatch = useDispatch<AppDispatch>();
  // Resolves false when it could not be opened (logged whether or not the screen is still there).
  const { submit } = useSubmit(async (path: string | undefined) => {
    try {
      await (path === undefined
        ? handleTileClick('request')
        : import('../../../helpers/askmygp.tile').then((tile) => tile.openSignedIn(path)));
      return true;
    } catch (error) {
      log.warn('AskmyGP could not be opened', messageOf(error));
      return false;
    }
  });
  return useCallback(
    (path?: string) => {
      void submit(path).then((outcome) => {
        if (outcome?.ok !== true || outcome.value) return;
        dispatch(displayToast(translate('ONLINE_SERVICES_SCREEN.ASKMYGP_FAILED'), { variant: 'warning' }));
      });
    },
    [dispatch, submit],
  );
}

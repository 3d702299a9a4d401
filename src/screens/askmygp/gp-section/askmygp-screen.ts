import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';
import { displayToast, updateMainHeaderTitle } from '../../../actions/ui.actions';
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
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (path?: string) => {
      if (busy.current) return;
      busy.current = true;
      const opening =
        path === undefined
          ? handleTileClick('request')
          : import('../../../helpers/askmygp.tile').then((tile) => tile.openSignedIn(path));
      opening
        .catch((error: unknown) => {
          log.warn('AskmyGP could not be opened', messageOf(error));
          if (shown.current) {
            dispatch(
              displayToast(translate('ONLINE_SERVICES_SCREEN.ASKMYGP_FAILED'), { variant: 'warning' }),
            );
          }
        })
        .finally(() => {
          busy.current = false;
        });
    },
    [dispatch],
  );
}

import { fatalError } from '../actions/ui.actions';
import { setSuppressSessionCheck } from '../actions/idletimer.actions';
import { connectLoginPipeline } from '../actions/login-pipeline.actions';
import { logout } from '../actions/logout.actions';
import { installBiometricSignIn } from '../actions/session.actions';
import { connectAccessTokenHolder } from '../helpers/auth';
import { onDocumentOpen } from '../helpers/external-browser';
import { translate } from '../helpers/locale';
import { log } from '../helpers/log';
import { onPinningRefused } from '../helpers/network-status';
import type { AppStore } from '../helpers/store';
import { connectStartUp } from './start-up';
import { connectTransport } from './connect-transport';
import { connectDeepLinks } from './connect-deep-links';

let disconnectPrevious: (() => void) | undefined;

/**
 * Connects what the helpers report to the store, once, as the app starts: the helpers sit below the
 * actions and never import them. Returns the disconnection (for tests).
 */
export function connectStore(store: AppStore): () => void {
  // A second store (a test's fresh one) replaces the first.
  disconnectPrevious?.();
  connectAccessTokenHolder({
    refuse() {
      store.dispatch(logout()).catch((error: unknown) => log.error('Signing out failed', error));
    },
  });
  // Before any request: the transport reads the session, and reports what replies carry, through the store.
  connectTransport();
  connectStartUp(store);
  connectLoginPipeline(store);
  // Before anything renders: the biometric screen may ask for the secret as soon as it opens.
  installBiometricSignIn();
  const stops = [
    connectDeepLinks(store),
    onDocumentOpen(() => void store.dispatch(setSuppressSessionCheck(true))),
    onPinningRefused(() => {
      store.dispatch(
        fatalError({
          title: translate('SECURITY_WARNING.TITLE'),
          message: translate('SECURITY_WARNING.SSL_HANDSHAKE_FAILED'),
        }),
      );
    }),
  ];
  const disconnect = (): void => {
    for (const stop of stops) stop();
    connectAccessTokenHolder({ refuse: () => {} });
    connectLoginPipeline(undefined);
    connectStartUp(undefined);
    disconnectPrevious = undefined;
  };
  disconnectPrevious = disconnect;
  return disconnect;
}

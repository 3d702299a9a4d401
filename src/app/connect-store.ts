import { fatalError } from '../actions/ui.actions';
import { setSuppressSessionCheck } from '../actions/idletimer.actions';
import { connectLogoutServices, logout } from '../actions/logout.actions';
import { installBiometricSignIn } from '../actions/session.actions';
import { connectAccessTokenHolder, disconnectTokenRefusal } from '../helpers/auth';
import { connectAppStore, disconnectAppStore } from '../helpers/connected-store';
import { onDocumentOpen } from '../helpers/external-browser';
import { timerReset } from '../helpers/idletimer';
import { translate } from '../helpers/locale';
import { log } from '../helpers/log';
import { onPinningRefused } from '../helpers/network-status';
import {
  connectPushService,
  keepBadgeInStep,
  setApplicationBadgeCountForDevice,
  unregisterPushNotifications,
} from '../helpers/notification-helpers';
import { listenToHistory } from '../helpers/router';
import type { AppStore } from '../helpers/store';
import { connectTransport } from './connect-transport';
import { connectDeepLinks, deepLinkLogoutServices } from './connect-deep-links';

let disconnectPrevious: (() => void) | undefined;

/**
 * Connects the store to everything that reaches it from outside a thunk or a component, once, as the app
 * starts: the helpers, services and the login pipeline sit below the app and never import the store's
 * maker; what they report (the transport, push, deep links, the idle clicks) becomes actions here. Until
 * this has run, each of those connections refuses to be used (see `defineConnection`). Returns the
 * disconnection (for tests), after which they refuse again.
 */
export function connectStore(store: AppStore): () => void {
  // A second store (a test's fresh one) replaces the first.
  disconnectPrevious?.();
  connectAppStore(store);
  connectAccessTokenHolder({
    refuse() {
      store.dispatch(logout()).catch((error: unknown) => log.error('Signing out failed', error));
    },
  });
  const clickRestartsIdleTimer = (): void => timerReset();
  window.addEventListener('click', clickRestartsIdleTimer);
  const stops = [
    // Before any request: the transport reads the session, and reports what replies carry, through the store.
    connectTransport(store),
    listenToHistory(),
    // Before anything renders: the biometric screen may ask for the secret as soon as it opens.
    installBiometricSignIn(),
    connectPushService(),
    keepBadgeInStep(store),
    connectLogoutServices({
      setBadgeCount: setApplicationBadgeCountForDevice,
      unregisterPush: unregisterPushNotifications,
      ...deepLinkLogoutServices(store),
    }),
    connectDeepLinks(),
    onDocumentOpen(() => void store.dispatch(setSuppressSessionCheck(true))),
    onPinningRefused(() => {
      store.dispatch(
        fatalError({
          title: translate('SECURITY_WARNING.TITLE'),
          message: translate('SECURITY_WARNING.SSL_HANDSHAKE_FAILED'),
        }),
      );
    }),
    () => window.removeEventListener('click', clickRestartsIdleTimer),
  ];
  const disconnect = (): void => {
    for (const stop of stops) stop();
    disconnectTokenRefusal();
    disconnectAppStore();
    disconnectPrevious = undefined;
  };
  disconnectPrevious = disconnect;
  return disconnect;
}

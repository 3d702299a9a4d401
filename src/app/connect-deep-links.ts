// Sign-in, logout and the transport tell the deep-link service through seams of their own: they sit below
// it and never import it. The referral offer draws the legacy message box, which sits above it.
import { setLabelsOnLogin } from '../actions/launch.actions';
import { gpHooks } from '../actions/gp-hooks';
import { logoutHooks } from '../actions/logout.actions';
import { signInHooks } from '../actions/session.actions';
import { log } from '../helpers/log';
import { referralMessageBox } from '../helpers/referral-message-box';
import { onTransportEvent } from '../helpers/send';
import type { AppStore } from '../helpers/store';
import { withDeepLinkService } from './deep-link-service-loader';

/** Fills the seams for `store`; the returned function empties them again. */
export function connectDeepLinks(store: AppStore): () => void {
  signInHooks.deepLinkLogIn = (userId) => withDeepLinkService((service) => service.logIn(userId));
  logoutHooks.clearLaunchLabels = () => void store.dispatch(setLabelsOnLogin([]));
  logoutHooks.deepLinkLogOut = () => withDeepLinkService((service) => service.logOut());
  // The message box's code loads only when an offer first needs it.
  referralMessageBox.show = (title, text, buttons) => {
    import('../helpers/show-message')
      .then(({ showMessage }) => showMessage(title, text, buttons))
      .catch((error: unknown) => log.error('The referral offer could not be shown', error));
  };
  gpHooks.registered = () => {
    import('../helpers/deep-link-service')
      .then(({ DeepLinkService, DEEP_LINK_EVENTS }) =>
        DeepLinkService.sendEvent(DEEP_LINK_EVENTS.AchieveLevel, { type: 'GP' }),
      )
      .catch((error: unknown) => log.error('The GP registration event could not be sent', error));
  };
  const stopEvents = onTransportEvent('deepLink', ({ name, data }) =>
    withDeepLinkService((service) => service.sendEvent(name, data)),
  );
  return () => {
    stopEvents();
    signInHooks.deepLinkLogIn = () => {};
    logoutHooks.clearLaunchLabels = () => {};
    logoutHooks.deepLinkLogOut = () => {};
    referralMessageBox.show = () => {};
    gpHooks.registered = () => {};
  };
}

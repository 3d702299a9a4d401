// Sign-in, logout, a GP registration and the transport tell the deep-link service through connections of
// their own: they sit below it and never import it. The referral offer draws the legacy message box, which
// sits above it. Part of connectStore, which alone calls it.
import { setLabelsOnLogin } from '../actions/launch.actions';
import { connectGpRegistered } from '../actions/gp-hooks';
import type { LogoutServices } from '../actions/logout.actions';
import { connectDeepLinkSignIn } from '../actions/session.actions';
import { log } from '../helpers/log';
import { connectReferralMessageBox } from '../helpers/referral-message-box';
import { onTransportEvent } from '../helpers/send';
import type { AppStore } from '../helpers/store';
import { withDeepLinkService } from './deep-link-service-loader';

/** What logout tells of the deep links: the labels a link left go, and the client hears of the logout. */
export function deepLinkLogoutServices(
  store: AppStore,
): Pick<LogoutServices, 'clearLaunchLabels' | 'deepLinkLogOut'> {
  return {
    clearLaunchLabels: () => void store.dispatch(setLabelsOnLogin([])),
    deepLinkLogOut: () => withDeepLinkService((service) => service.logOut()),
  };
}

/** Connects the deep-link service's seams; the returned function disconnects them again. */
export function connectDeepLinks(): () => void {
  const stops = [
    connectDeepLinkSignIn((userId) => withDeepLinkService((service) => service.logIn(userId))),
    // The message box's code loads only when an offer first needs it.
    connectReferralMessageBox((title, text, buttons) => {
      import('../helpers/show-message')
        .then(({ showMessage }) => showMessage(title, text, buttons))
        .catch((error: unknown) => log.error('The referral offer could not be shown', error));
    }),
    connectGpRegistered(() => {
      import('../helpers/deep-link-service')
        .then(({ DeepLinkService, DEEP_LINK_EVENTS }) =>
          DeepLinkService.sendEvent(DEEP_LINK_EVENTS.AchieveLevel, { type: 'GP' }),
        )
        .catch((error: unknown) => log.error('The GP registration event could not be sent', error));
    }),
    onTransportEvent('deepLink', ({ name, data }) =>
      withDeepLinkService((service) => service.sendEvent(name, data)),
    ),
  ];
  return () => stops.forEach((stop) => stop());
}

// The transport knows no store: here, once, it is told where to read the session from, and what it raises
// becomes the actions and records it used to make itself.
import { onTransportEvent, registerTransportReads } from '../helpers/send';
import { forceUpgrade } from '../actions/ui.actions';
import { deviceOffline } from '../actions/device.actions';
import { Analytics, NetworkEvent } from '../helpers/analytics';
import { accessTokenGet, replaceAccessToken } from '../helpers/auth';
import { getQuenbyDeviceId } from '../helpers/device';
import { whenCredentialsMaySend } from '../helpers/network-status';
import type { AppStore } from '../helpers/store';
import { propertyGet } from '../helpers/utilities';
import { log } from '../helpers/log';

let disconnect: (() => void) | undefined;

/** Connects the transport to `store`; connecting again replaces the earlier connection. Returns the undoing. */
export function connectTransport(store: AppStore): () => void {
  disconnect?.();
  registerTransportReads({
    accessToken: accessTokenGet,
    viewedProfileId: () => {
      const id = propertyGet(store.getState(), 'userinfo.profile_being_viewed.profile_id');
      return id === undefined || id === null ? undefined : String(id);
    },
    deviceId: getQuenbyDeviceId,
    whenCredentialsMaySend,
  });
  const stops = [
    // A reply that was on its way when the connection went is no sign of being back online.
    onTransportEvent('online', () => {
      if (navigator.onLine !== false) store.dispatch(deviceOffline(false));
    }),
    onTransportEvent('upgradeRequired', () => store.dispatch(forceUpgrade())),
    onTransportEvent('replacementToken', ({ token }) => replaceAccessToken(token)),
    // The review prompt's code loads only when a server first asks for one.
    onTransportEvent('review', (value) => {
      import('../helpers/review')
        .then(({ launchReview }) => launchReview(value, store))
        .catch((error: unknown) => log.error('The review prompt could not start', error));
    }),
    onTransportEvent('networkCall', (call) =>
      Analytics.trackEvent(
        new NetworkEvent(call.method, call.url, call.networkType, call.startDate).endRequest(
          call.status,
          call.apiResponseTimeMs,
        ),
      ),
    ),
  ];
  const undo = (): void => {
    stops.forEach((stop) => stop());
    if (disconnect === undo) disconnect = undefined;
  };
  disconnect = undo;
  return undo;
}

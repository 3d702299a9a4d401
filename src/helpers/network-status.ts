import { deviceOffline } from '../actions/device.actions';
import { RESTFetch } from './fetch';
import { dispatch } from './store';

export const NETWORK_RECHECK_MS = 10000;

let recheckTimer: ReturnType<typeof setTimeout> | undefined;
// Only the newest check may mark the device offline or schedule the next one, so there is never more
// than one chain of re-checks however often a check is started.
let newestCheck = 0;

function cancelRecheck(): void {
  clearTimeout(recheckTimer);
  recheckTimer = undefined;
}

/** Asks the server for its version: any reply means online; none means offline and another try in 10 s. */
export function updateNetworkStatus(): void {
  cancelRecheck();
  const check = ++newestCheck;
  RESTFetch('/api/version').then(
    () => {
      // Any reply proves the server can be reached, even one from an older check.
      dispatch(deviceOffline(false));
      cancelRecheck();
    },
    () => {
      if (check !== newestCheck) return;
      dispatch(deviceOffline(true));
      recheckTimer = setTimeout(updateNetworkStatus, NETWORK_RECHECK_MS);
    },
  );
}

/** Stops re-checking; a check in flight no longer schedules another. */
export function stopNetworkStatusChecks(): void {
  cancelRecheck();
  newestCheck++;
}

import { connectLogoutServices } from '../actions/logout.actions';

/**
 * For tests that end a session without start-up: logout's services connected to stand-ins that do
 * nothing, as the phone's would without push or a deep-link client. Returns the disconnection.
 */
export function connectIdleLogoutServices(): () => void {
  return connectLogoutServices({
    setBadgeCount: () => Promise.resolve(),
    unregisterPush: () => {},
    clearLaunchLabels: () => {},
    deepLinkLogOut: () => {},
  });
}

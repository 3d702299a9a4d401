// What the sign-in and onboarding need of push notifications until the push helpers are wired to the phone:
// a browser has no push plugin, so notifications are never allowed and there is nothing to start.

/** Whether the phone allows this app's notifications; false without a push plugin. */
export async function hasOSPushPermission(): Promise<boolean> {
  return false;
}

/** Registers with the phone's push service; nothing to do without a push plugin. */
export function pushInitialise(): void {}

// Push notifications and the notification-count polling. The app-icon badge and the polling are not
// wired to the phone yet: these hold the places the store and the entry module call.

/** Returns a store listener that keeps the app-icon badge in step with the notification count. */
export function notificationStateSubscriber(): () => void {
  return () => {};
}

/** Starts the notification-count polling. */
export function watchForNotifications(): void {}

/** Stops the notification-count polling. */
export function stopWatchingForNotifications(): void {}

import { defineConnection } from './connection';
import { isAndroid, isIOS } from './device';
import { log } from './log';
import {
  pushPlugin,
  type PushEvent,
  type PushHandle,
  type PushOptions,
  type PushRegistration,
} from '../platform/push';

// The push service's handle and its permission. The sign-in and onboarding ask here; what the events do
// (registering with the server, routing a tap) sends and dispatches, so start-up connects the notification
// helpers' handlers here once.

/** The handlers `pushInitialise` attaches to the service's events. */
export interface PushEventHandlers {
  onStart(): void;
  onRegistration(registration: PushRegistration): void;
  onNotification(event: PushEvent): void;
}

const handlers = defineConnection<PushEventHandlers>('The push service’s wiring');

/** Hands over the handlers of the push events; returns the disconnection. */
export function connectPushEventHandlers(given: PushEventHandlers): () => void {
  handlers.connect(given);
  return () => handlers.disconnect();
}

// Kept app-wide: the badge, tray and unregistration need it, and do nothing without it.
let handle: PushHandle | undefined;

/** The handle the last start returned, or undefined before push has been started. */
export function currentPushHandle(): PushHandle | undefined {
  return handle;
}

function platformOptions(): PushOptions {
  if (isAndroid()) return { android: {} };
  // The service reads these as texts, not booleans.
  if (isIOS()) return { ios: { alert: 'true', badge: 'true', sound: 'true' } };
  return { browser: {} };
}

/** Whether the phone allows this app's notifications; false without a push service. */
export function hasOSPushPermission(): Promise<boolean> {
  const plugin = pushPlugin();
  if (!plugin) return Promise.resolve(false);
  return new Promise((resolve) => {
    try {
      plugin.hasPermission(
        (permission) => resolve(permission?.isEnabled === true),
        () => resolve(false),
      );
    } catch (error) {
      log.warn('Could not ask the push service for its permission', error);
      resolve(false);
    }
  });
}

/** Starts the push service and listens to its registration and notification events. */
export function pushInitialise(): void {
  const plugin = pushPlugin();
  if (!plugin) return;
  // Without its handlers (a fault in the start-up order) the service is not started at all.
  const ready = handlers.with((events) => {
    events.onStart();
    return true;
  });
  if (!ready) return;
  handle = plugin.init(platformOptions());
  handle.onRegistration((registration) => handlers.with((current) => current.onRegistration(registration)));
  handle.onNotification((event) => handlers.with((current) => current.onNotification(event)));
}

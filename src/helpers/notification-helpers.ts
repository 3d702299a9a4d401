import { fetchNotificationCount } from '../actions/notification.actions';
import { pushRegister, pushUnRegister } from '../api/notifications';
import { PUSH_REGISTRATION_ID } from '../constants/storage-keys';
import { selectNotificationSlice } from '../reducers/notification.selectors';
import type { RootState } from './store.types';
import { loggedIn } from './auth';
import { currentOS, getFromDeviceStorage, saveToDeviceStorage } from './device';
import { log } from './log';
import { connectPushEventHandlers, currentPushHandle } from './push-permission';
import { connectedDispatch } from './connected-store';
import { messageOf } from './values';
import type { PushEvent, PushRegistration } from '../platform/push';

// Push notifications: registration, the badge and the count polling. Where a notification leads is a chunk
// of its own (notification-routing.ts), fetched when the first one arrives.

const POLL_INTERVAL_MS = 24_000;

// The registration id in memory: logout unregisters with it at once, while the session is still held.
let registrationId = '';
let pollInterval: ReturnType<typeof setInterval> | undefined;

// ---- Registration -------------------------------------------------------------------------------

function onRegistration(registration: PushRegistration): void {
  const id = registration?.registrationId;
  if (typeof id !== 'string' || id === '') return;
  registrationId = id;
  saveToDeviceStorage(PUSH_REGISTRATION_ID, id).catch((error: unknown) =>
    log.warn('The push registration id could not be stored', messageOf(error)),
  );
  pushRegister(id, currentOS()).then(
    () => log.info('--- PUSH NOTIFICATIONS: REGISTERED WITH SERVER ---'),
    () => log.error('--- PUSH NOTIFICATIONS: ERROR REGISTERING WITH SERVER ---'),
  );
}

/** The id of an earlier run, for a logout before this run's registration event has come. */
function loadStoredRegistrationId(): void {
  getFromDeviceStorage(PUSH_REGISTRATION_ID).then(
    (stored) => {
      if (registrationId === '' && stored !== '') registrationId = stored;
    },
    () => {},
  );
}

/**
 * Sends the unregistration at once, with the session's token: logout clears the token straight after.
 * The stored id is kept.
 */
export function unregisterPushNotifications(): void {
  const handle = currentPushHandle();
  if (!loggedIn() || !handle || registrationId === '') return;
  pushUnRegister(registrationId).then(
    () => {
      log.info('--- PUSH NOTIFICATIONS: UNREGISTERED WITH SERVER ---');
      handle.unregister(
        () => log.info('--- PUSH NOTIFICATIONS: UNREGISTERED WITH DEVICE ---'),
        () => log.error('--- PUSH NOTIFICATIONS: ERROR UNREGISTERING WITH DEVICE ---'),
      );
    },
    () => log.error('--- PUSH NOTIFICATIONS: ERROR UNREGISTERING WITH SERVER ---'),
  );
}

// ---- Badge and tray -----------------------------------------------------------------------------

export function setApplicationBadgeCountForDevice(count: number): Promise<void> {
  const handle = currentPushHandle();
  if (!handle) {
    log.info('Push plugin not enabled, will not be setting badge count');
    return Promise.resolve();
  }
  log.info('Setting OS badge count to:', count);
  return new Promise((resolve, reject) => {
    handle.setApplicationIconBadgeNumber(
      () => {
        log.info('Successfully set badge count to:', count);
        resolve();
      },
      (error) => {
        log.warn('Failed to set badge count to:', count);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
      count,
    );
  });
}

function clearAllPushNotifications(): Promise<void> {
  const handle = currentPushHandle();
  if (!handle) return Promise.resolve();
  return new Promise((resolve) => {
    handle.clearAllNotifications(resolve, () => resolve());
  });
}

/** Keeps the app-icon badge in step with the notification count of `store`; returns the unsubscription. */
export function keepBadgeInStep(store: {
  subscribe(listener: () => void): () => void;
  getState(): RootState;
}): () => void {
  let lastCount: number | undefined;
  return store.subscribe(() => {
    const slice = selectNotificationSlice(store.getState());
    if (!slice || slice.totalCount === lastCount) return;
    lastCount = slice.totalCount;
    setApplicationBadgeCountForDevice(lastCount).catch(() => {});
    if (lastCount === 0) void clearAllPushNotifications();
  });
}

// ---- Count polling ------------------------------------------------------------------------------

function pollTick(): void {
  if (!loggedIn()) return;
  // A failure is logged by the action; the polling goes on.
  connectedDispatch(fetchNotificationCount())?.catch(() => {});
}

/** Starts the notification-count polling, with one tick at once; a second call starts nothing. */
export function watchForNotifications(): void {
  if (pollInterval !== undefined) return;
  pollInterval = setInterval(pollTick, POLL_INTERVAL_MS);
  pollTick();
}

/** Stops the notification-count polling. */
export function stopWatchingForNotifications(): void {
  if (pollInterval !== undefined) clearInterval(pollInterval);
  pollInterval = undefined;
}

// ---- Wiring -------------------------------------------------------------------------------------------

let routing: Promise<typeof import('./notification-routing')> | undefined;

/** Hands the event to the routing chunk; events that arrive while it loads are handled in their order. */
function onNotification(event: PushEvent): void {
  routing ??= import('./notification-routing');
  routing.then(
    (module) => module.onNotification(event),
    (error: unknown) => log.error('The notification could not be handled', messageOf(error)),
  );
}

/** Connects the push service's events to the registration and the routing; returns the disconnection. */
export function connectPushService(): () => void {
  return connectPushEventHandlers({
    onRegistration,
    onNotification,
    // Before this run's registration event, logout unregisters with the id an earlier run stored.
    onStart: loadStoredRegistrationId,
  });
}

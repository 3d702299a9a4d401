import type { NotificationState, PHRNotification } from './notification.state';

type WithNotification = { notification?: NotificationState };

export const selectNotificationSlice = (state: WithNotification): NotificationState | undefined =>
  state.notification;

// One empty list for every read without a slice, so a screen reading it does not redraw for nothing.
const NO_NOTIFICATIONS: readonly PHRNotification[] = [];

export const selectNotifications = (state: WithNotification): readonly PHRNotification[] =>
  state.notification?.notifications ?? NO_NOTIFICATIONS;

/** Unread notifications, for the bell's badge. */
export const selectNotificationCount = (state: WithNotification): number =>
  state.notification?.totalCount ?? 0;

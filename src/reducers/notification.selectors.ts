import type { NotificationState, PHRNotification } from './notification.state';

type WithNotification = { notification?: NotificationState };

export const selectNotificationSlice = (state: WithNotification): NotificationState | undefined =>
  state.notification;

export const selectNotifications = (state: WithNotification): readonly PHRNotification[] =>
  state.notification?.notifications ?? [];

/** Unread notifications, for the bell's badge. */
export const selectNotificationCount = (state: WithNotification): number =>
  state.notification?.totalCount ?? 0;

// The notification slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.
import type { NotificationPayload } from '../api/notifications';

/** The payload of a push event and of each server notification item. */
type PHRNotificationPayload = NotificationPayload;

/** An in-app notification as the slice keeps it. */
export interface PHRNotification {
  id: string;
  title: string;
  text: string;
  payload: PHRNotificationPayload;
  profile_id: string;
  datestart: string;
  jobtype: string;
  savecomplete: boolean;
  /** The job type a long job's notice may carry instead of `jobtype`; only where the server sends one. */
  category?: string;
}

export interface NotificationState {
  totalCount: number;
  /** True from the start of a list load until its reply. */
  fetching: boolean;
  notifications: PHRNotification[];
}

import type { UnknownAction } from 'redux';
import type { NotificationAction } from '../actions/notification.actions';
import type { NotificationPayload, ServerNotificationItem } from '../api/notifications';
import { log } from '../helpers/log';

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

export const initialState: NotificationState = { totalCount: 0, fetching: false, notifications: [] };

function fromServerItem(item: ServerNotificationItem): PHRNotification {
  return {
    id: String(item._id),
    title: item.title,
    text: item.text,
    payload: item.payload,
    profile_id: item.profile_id,
    datestart: item.datestart,
    jobtype: item.jobtype,
    savecomplete: item.savecomplete,
    ...(typeof item.category === 'string' ? { category: item.category } : {}),
  };
}

export function reduce(state: NotificationState = initialState, incoming: UnknownAction): NotificationState {
  const action = incoming as NotificationAction;
  switch (action.type) {
    case 'NOTIFICATIONS/REQUEST_NOTIFICATIONS':
      return { ...state, fetching: true };
    case 'NOTIFICATIONS/RECEIVE_NOTIFICATIONS': {
      log.info('mapping notifications');
      const notifications = action.payload.map(fromServerItem);
      return { totalCount: notifications.length, fetching: false, notifications };
    }
    case 'NOTIFICATIONS/RECEIVE_NOTIFICATIONS_FAILED':
      return { ...state, fetching: false };
    case 'NOTIFICATIONS/RECEIVE_NOTIFICATION_COUNT':
      return { ...state, totalCount: action.payload };
    case 'NOTIFICATIONS/REMOVE_NOTIFICATION': {
      // Ids may come as numbers or texts: one and its text are the same notification.
      const notifications = state.notifications.filter((record) => record.id !== String(action.payload));
      return { ...state, totalCount: notifications.length, notifications };
    }
    default:
      return state;
  }
}

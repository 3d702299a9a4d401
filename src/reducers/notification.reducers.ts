/*
 * Keeps the in-app notifications, their count and whether a load is under way. A request raises
 * fetching, and a reply or a failure lowers it. A reply replaces the list whole, after each server
 * item has been mapped to the slice's own record.
 */
import type { UnknownAction } from 'redux';
import type { NotificationAction } from '../actions/notification.actions';
import type { ServerNotificationItem } from '../api/notifications';
import { log } from '../helpers/log';
import type { PHRNotification, NotificationState } from './notification.state';

export type { PHRNotification, NotificationState } from './notification.state';

export const initialState: NotificationState = { totalCount: 0, fetching: false, notifications: [] };

/**
 * The id is turned into text here, which the removal case relies on when it compares ids as text.
 * Without a text category the key is left out altogether, not set to undefined.
 */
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
      // The earlier list and count stay in place after a failed load.
      return { ...state, fetching: false };
    case 'NOTIFICATIONS/RECEIVE_NOTIFICATION_COUNT':
      // Sets the count alone: with 2 notifications listed and a payload of 5, totalCount is 5 and
      // the list still holds 2.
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

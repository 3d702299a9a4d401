import type { UnknownAction } from 'redux';

/** The payload of a push event and of each server notification item. */
interface PHRNotificationPayload {
  _id?: string;
  profile_id?: string;
  datestart?: string;
  /** The notification's kind; decides where a tap leads. */
  relatedtype?: string;
  relateditems?: { _id: string }[];
  /** For medication reminders: the reminder time slot. */
  relatedtimeslot?: { index: number | string; [member: string]: unknown };
  internalname?: string;
  onComplete?: unknown;
  url?: string;
  /** "gp" marks a notification that a tap from the tray neither reports nor routes. */
  owner?: string;
}

/** An in-app notification as the slice keeps it. */
interface PHRNotification {
  id: string;
  title: string;
  text: string;
  payload: PHRNotificationPayload;
  profile_id: string;
  datestart: string;
  jobtype: string;
  savecomplete: boolean;
}

export interface NotificationState {
  totalCount: number;
  /** True from the start of a list load until its reply. */
  fetching: boolean;
  notifications: PHRNotification[];
}

const initialState: NotificationState = { totalCount: 0, fetching: false, notifications: [] };

export function reduce(state: NotificationState = initialState, _action: UnknownAction): NotificationState {
  return state;
}

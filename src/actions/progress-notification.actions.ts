import {
  ADD_PROGRESS_NOTIFICATION,
  HIDE_PROGRESS_NOTIFICATION,
  REMOVE_PROGRESS_NOTIFICATION,
  UPDATE_PROGRESS_NOTIFICATION,
} from '../constants/ui-action-types';
import { translate } from '../helpers/locale';
import type { ProgressNotification } from '../reducers/ui.reducers';
import type { PayloadAction } from './app.actions';

export {
  ADD_PROGRESS_NOTIFICATION,
  HIDE_PROGRESS_NOTIFICATION,
  REMOVE_PROGRESS_NOTIFICATION,
  UPDATE_PROGRESS_NOTIFICATION,
};

/** A job's record as the long-job operations build it; visibility and type come with each action. */
export type ProgressNotificationRecord = Omit<ProgressNotification, 'visible' | 'type'>;

export type AddProgressNotificationAction = PayloadAction<
  typeof ADD_PROGRESS_NOTIFICATION,
  ProgressNotification
>;
export type HideProgressNotificationAction = PayloadAction<typeof HIDE_PROGRESS_NOTIFICATION, string>;
export type RemoveProgressNotificationAction = PayloadAction<typeof REMOVE_PROGRESS_NOTIFICATION, string>;
export type UpdateProgressNotificationAction = PayloadAction<
  typeof UPDATE_PROGRESS_NOTIFICATION,
  ProgressNotification
>;

export function addProgressNotification(record: ProgressNotificationRecord): AddProgressNotificationAction {
  return { type: ADD_PROGRESS_NOTIFICATION, payload: { ...record, visible: true, type: 'info' } };
}

/** A tap on a finished notification hides it; it stays listed until its closing animation ends. */
export function hideProgressNotification(id: string): HideProgressNotificationAction {
  return { type: HIDE_PROGRESS_NOTIFICATION, payload: id };
}

export function removeProgressNotification(id: string): RemoveProgressNotificationAction {
  return { type: REMOVE_PROGRESS_NOTIFICATION, payload: id };
}

export function successNotification(record: ProgressNotificationRecord): UpdateProgressNotificationAction {
  return { type: UPDATE_PROGRESS_NOTIFICATION, payload: { ...record, visible: true, type: 'success' } };
}

export function failNotification(record: ProgressNotificationRecord): UpdateProgressNotificationAction {
  return { type: UPDATE_PROGRESS_NOTIFICATION, payload: { ...record, visible: true, type: 'error' } };
}

export function hangInThereNotification(
  record: ProgressNotificationRecord,
): UpdateProgressNotificationAction {
  return {
    type: UPDATE_PROGRESS_NOTIFICATION,
    payload: {
      ...record,
      message: translate('PROGRESS_NOTIFICATION.HANG_IN_THERE'),
      visible: true,
      type: 'info',
    },
  };
}

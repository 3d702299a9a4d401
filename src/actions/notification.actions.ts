import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import {
  deleteAllNotifications,
  deleteNotification,
  getNotificationCount,
  getNotifications,
  type ServerNotificationItem,
} from '../api/notifications';
import type { ApiResult } from '../api/result';
import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store.types';
import { messageOf } from '../helpers/values';
import type { PHRNotification } from '../reducers/notification.state';
import { selectNotifications } from '../reducers/notification.selectors';

export const requestNotifications = defineAction('NOTIFICATIONS/REQUEST_NOTIFICATIONS');

export const receiveNotifications = defineAction(
  'NOTIFICATIONS/RECEIVE_NOTIFICATIONS',
  withPayload<readonly ServerNotificationItem[]>(),
);

/** A list load that got no usable list: the list stays, only the load is over. */
export const receiveNotificationsFailed = defineAction('NOTIFICATIONS/RECEIVE_NOTIFICATIONS_FAILED');

export const receiveNotificationCount = defineAction(
  'NOTIFICATIONS/RECEIVE_NOTIFICATION_COUNT',
  withPayload<number>(),
);

export const removeNotification = defineAction('NOTIFICATIONS/REMOVE_NOTIFICATION', withPayload<string>());

export type NotificationAction =
  | ActionOf<typeof requestNotifications>
  | ActionOf<typeof receiveNotifications>
  | ActionOf<typeof receiveNotificationsFailed>
  | ActionOf<typeof receiveNotificationCount>
  | ActionOf<typeof removeNotification>;

function failureOf(result: ApiResult<unknown> & { ok: false }): Error {
  return new Error(
    result.wrongShape ? 'The reply was not of the expected shape' : `status ${result.statusCode}`,
  );
}

// ---- Loads --------------------------------------------------------------------------------------

/** Only a 2xx count changes the badge number; anything else is logged and rejected. */
export function fetchNotificationCount(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const result = await getNotificationCount();
      if (!result.ok) throw failureOf(result);
      dispatch(receiveNotificationCount(result.data));
    } catch (error) {
      log.warn('fetchNotificationCount error: ', messageOf(error));
      throw error;
    }
  };
}

/** Loads the list; only a 2xx list replaces it. Resolves once the slice holds the new list. */
export function fetchNotifications(filter?: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(requestNotifications());
    try {
      const result = await getNotifications(filter);
      // The text may reach the user: a long job waiting on the list fails with it.
      if (!result.ok) {
        throw new Error(
          result.wrongShape
            ? 'The notifications list could not be read'
            : `The notifications list could not be loaded (${result.statusCode})`,
        );
      }
      dispatch(receiveNotifications(result.data));
    } catch (error) {
      dispatch(receiveNotificationsFailed());
      log.warn('fetchNotifications error: ', messageOf(error));
      throw error;
    }
  };
}

// ---- Removals -----------------------------------------------------------------------------------

export function clearAllNotifications(): AppThunk {
  return (dispatch) => {
    deleteAllNotifications().catch(() => {});
    dispatch(receiveNotifications([]));
  };
}

/** Removes at once; a failed delete on the server leaves it removed here. */
export function removeNotificationById(id: string): AppThunk<Promise<void>> {
  return (dispatch) => {
    dispatch(removeNotification(id));
    return deleteNotification(id).then(
      (result) => {
        if (!result.ok) log.warn('clearNotification error: ', `status ${result.statusCode}`);
      },
      (error: unknown) => log.warn('clearNotification error: ', messageOf(error)),
    );
  };
}

/**
 * Removes a notification only while it is still listed: one that a tap's routing already removed, or that a
 * reload dropped, is not asked of the server again.
 */
export function removeListedNotification(id: string): AppThunk<Promise<void>> {
  return (dispatch, getState) =>
    selectNotifications(getState()).some((record) => record.id === id)
      ? dispatch(removeNotificationById(id))
      : Promise.resolve();
}

// Job types, slots and names may come as numbers or texts: one and its text are the same.
export const looselyEqual = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function clearSaveCompleteNotificationsByJobType(jobtype: string): AppThunk {
  return (dispatch, getState) => {
    for (const record of selectNotifications(getState())) {
      if (record.savecomplete && looselyEqual(record.jobtype, jobtype)) {
        void dispatch(removeNotificationById(record.id));
      }
    }
  };
}

/** Refreshes the list from the server, then removes each record the test picks. */
export function refreshThenRemove(picks: (record: PHRNotification) => boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await dispatch(fetchNotifications());
    for (const record of selectNotifications(getState())) {
      if (picks(record)) void dispatch(removeNotificationById(record.id));
    }
  };
}

/** @public the questionnaire dialog and the survey screen call it when started without a notification id. */
export function removeNotificationByQuestionnaire(
  internalname: string,
  relatedtype: string,
): AppThunk<Promise<void>> {
  return refreshThenRemove(
    (record) =>
      looselyEqual(record.payload.relatedtype, relatedtype) &&
      looselyEqual(record.payload.internalname, internalname),
  );
}

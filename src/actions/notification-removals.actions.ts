// Taking reminders out of the notifications when the legacy record views act on them: a removed record's, and
// one timeslot's of one day once its doses are recorded. Apart from the notification actions the first screen
// loads: only those views, which load lazily, call these.
import { putNotification } from '../api/notifications';
import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store.types';
import { messageOf } from '../helpers/values';
import { selectNotifications } from '../reducers/notification.selectors';
import {
  fetchNotifications,
  looselyEqual,
  refreshThenRemove,
  removeNotificationById,
} from './notification.actions';

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The dose view calls it when opened without a notification id. */
export function removeNotificationByTimeslot(
  date: Date | string,
  timeslot: { index: unknown },
): AppThunk<Promise<void>> {
  const day = new Date(date);
  return refreshThenRemove((record) => {
    const slot = record.payload.relatedtimeslot;
    if (!slot || !looselyEqual(slot.index, timeslot.index)) return false;
    const recordDay = new Date(record.datestart);
    return !Number.isNaN(recordDay.getTime()) && sameLocalDay(recordDay, day);
  });
}

/** The legacy medication and sharing views call it when a record or a share goes. */
export function removeNotificationByRelatedItem(
  relatedtype: string,
  itemId: string,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await dispatch(fetchNotifications());
    for (const record of selectNotifications(getState())) {
      if (record.payload.relatedtype !== relatedtype) continue;
      const items = record.payload.relateditems ?? [];
      if (items.length === 1 && items[0]!._id === itemId) {
        void dispatch(removeNotificationById(record.id));
      } else if (items.length > 1) {
        for (const item of items) {
          if (item._id === itemId) void dispatch(removeRelatedItemFromNotification(record.id, itemId));
        }
      }
    }
  };
}

/** Sends the record without that related item; the listed record stays as it was until the next load. */
function removeRelatedItemFromNotification(notificationId: string, itemId: string): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const record = selectNotifications(getState()).find((each) => each.id === notificationId);
    if (!record) {
      log.error(`Notification ${notificationId} not found.`);
      return;
    }
    const relateditems = (record.payload.relateditems ?? []).filter((item) => item._id !== itemId);
    const changed = { ...record, payload: { ...record.payload, relateditems } };
    try {
      const result = await putNotification(notificationId, changed);
      if (!result.ok) log.warn('removeRelatedItemFromNotification error: ', `status ${result.statusCode}`);
    } catch (error) {
      log.warn('removeRelatedItemFromNotification error: ', messageOf(error));
    }
  };
}

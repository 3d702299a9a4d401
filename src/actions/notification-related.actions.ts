// Taking a removed record's reminders out of the notifications. Apart from the notification actions the
// first screen loads: only the legacy record views, which load lazily, call it.
import { putNotification } from '../api/notifications';
import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store';
import { messageOf } from '../helpers/values';
import { selectNotifications } from '../reducers/notification.selectors';
import { fetchNotifications, removeNotificationById } from './notification.actions';

/** @public the legacy medication and sharing views call it when a record or a share goes. */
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

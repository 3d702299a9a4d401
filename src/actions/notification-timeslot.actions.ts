// Clearing the medication reminders of one timeslot on one day. Only the dose view does it, so this loads
// with that view rather than with the first screen.
import type { AppThunk } from '../helpers/store';
import { looselyEqual, refreshThenRemove } from './notification.actions';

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

/*
 * Checks that the notification selectors work on a state without the slice and keep the list's
 * identity between reads.
 */
import { describe, expect, it } from 'vitest';
import { selectNotificationCount, selectNotifications } from './notification.selectors';

describe('notification selectors', () => {
  it('reads no notifications and a count of 0 before the slice exists, the same list on every read', () => {
    expect([selectNotifications({}), selectNotificationCount({})]).toEqual([[], 0]);
    expect(selectNotifications({})).toBe(selectNotifications({}));
  });
});

/*
 * Checks the notification slice from both ends: the reducer directly with hand-made states, and
 * the thunks through a real store whose transport is mocked. A thunk's request thus runs through
 * the real API functions and its result lands in the real reducer, so the tests assert on two
 * things: the slice afterwards and the calls that reached RESTFetch. The store and the mocked
 * reply are renewed before each test. The removal tests also start from a loaded list of four
 * records, and the loads and removals share the one mock, so the order in which replies are queued
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { REST_MALFORMED_REPLIES, answerWithMalformed } from '../test/transport-replies';
import { RESTFetch } from '../helpers/fetch';
import { configureStore, type AppStore } from '../helpers/store';
import { initialState, reduce, type NotificationState } from '../reducers/notification.reducers';
import type { ServerNotificationItem } from '../api/notifications';
import { removeNotificationByTimeslot } from './notification-removals.actions';
import {
  clearAllNotifications,
  clearSaveCompleteNotificationsByJobType,
  fetchNotificationCount,
  fetchNotifications,
  receiveNotificationCount,
  receiveNotifications,
  receiveNotificationsFailed,
  removeNotification,
  removeNotificationById,
  requestNotifications,
} from './notification.actions';
import { removeNotificationByRelatedItem } from './notification-removals.actions';

// Only RESTFetch is replaced; the module's other exports stay real. Vitest hoists this call above
// the imports, so the API modules already receive the mock.
vi.mock('../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));

const restFetch = vi.mocked(RESTFetch);

/**
 * Builds a record as the server sends it, with `_id` rather than `id`. `extra` is spread last, so
 * a given payload replaces the empty one whole.
 */
function item(id: string, extra: Partial<ServerNotificationItem> = {}): ServerNotificationItem {
  return {
    _id: id,
    title: `t-${id}`,
    text: `x-${id}`,
    payload: {},
    profile_id: 'p-1',
    datestart: '2026-01-05T08:00:00.000Z',
    jobtype: '',
    savecomplete: false,
    ...extra,
  };
}

/**
 * Goes through the reducer, so list and count agree at the start. Ids may repeat: ['a', 'a', 'b']
 * gives a count of 3.
 */
const listed = (ids: string[]): NotificationState =>
  reduce(initialState, receiveNotifications(ids.map((id) => item(id))));

let store: AppStore;

beforeEach(() => {
  // The reset also drops one-time replies a previous test left unused. The 204 set next is what
  // unawaited deletes and puts receive; without it they would get undefined instead of a promise.
  restFetch.mockReset();
  restFetch.mockResolvedValue({ statusCode: 204, data: '' });
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
});

const slice = () => store.getState().notification;
/**
 * A call without a method counts as GET, so plain loads can be compared with deletes in one list.
 */
const paths = () => restFetch.mock.calls.map(([path, options]) => `${options?.method ?? 'GET'} ${path}`);

describe('the notification reducer', () => {
  // Each row names only the fields that matter, since toMatchObject ignores the rest. In the
  // twice-listed row the count goes from 3 to 1, because one removal drops both records with that
  // id.
  it.each<[string, NotificationState, UnknownAction, Partial<NotificationState>]>([
    ['a load starts', initialState, requestNotifications(), { fetching: true }],
    [
      'a list arrives',
      { ...initialState, fetching: true },
      receiveNotifications([item('a'), item('b', { savecomplete: true, jobtype: 'upload' })]),
      { totalCount: 2, fetching: false },
    ],
    [
      'a load fails',
      { ...listed(['a']), fetching: true },
      receiveNotificationsFailed(),
      { fetching: false, totalCount: 1 },
    ],
    ['a count arrives', listed(['a', 'b']), receiveNotificationCount(5), { totalCount: 5 }],
    ['an unlisted id is removed', listed(['a', 'b']), removeNotification('z'), { totalCount: 2 }],
    ['a twice-listed id is removed', listed(['a', 'a', 'b']), removeNotification('a'), { totalCount: 1 }],
    ['another slice’s action', listed(['a']), { type: 'UI/SOMETHING' }, { totalCount: 1 }],
  ])('%s', (_name, before, action, expected) => {
    expect(reduce(before, action)).toMatchObject(expected);
  });

  it('keeps the list on a count, and converts server items', () => {
    // The count moves to 5 while one record is listed: the count is a number of its own, not the
    // list's length.
    const after = reduce(listed(['a']), receiveNotificationCount(5));
    expect(after.notifications).toEqual([
      expect.objectContaining({ id: 'a', title: 't-a', text: 'x-a', savecomplete: false, profile_id: 'p-1' }),
    ]);
    expect(reduce(after, removeNotification('a')).notifications).toEqual([]);
  });

  it('returns the same slice for actions not its own', () => {
    const before = listed(['a']);
    // toBe asks for the same object, not an equal one; a copy would make identity-comparing
    // subscribers see a change.
    expect(reduce(before, { type: 'UI/SOMETHING' })).toBe(before);
  });
});

describe('loading the count and the list', () => {
  it('asks the whole list at "/api/notifications/" when no filter is given, and a filter after it', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: [item('a')] });
    await store.dispatch(fetchNotifications());
    await store.dispatch(fetchNotifications('exclude_gprecordupdate'));
    expect(paths()).toEqual(['GET /api/notifications/', 'GET /api/notifications/exclude_gprecordupdate']);
  });

  it('clears "fetching" and keeps list and count when a load fails', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: [item('a'), item('b')] });
    await store.dispatch(fetchNotifications());
    // The body reads like an empty list, but the status decides: if it were accepted, both records
    // would vanish.
    restFetch.mockResolvedValue({ statusCode: 500, data: '[]' });
    await expect(store.dispatch(fetchNotifications())).rejects.toThrow();
    expect(slice()).toMatchObject({ fetching: false, totalCount: 2 });
    expect(slice().notifications).toHaveLength(2);
  });

  // The count starts at 2 in each row, and the thunk must reject as well as leave it. The text '3'
  // is refused although it reads as a number.
  it.each([
    ['a 500 with a number', { statusCode: 500, data: '7' }],
    ['a negative number', { statusCode: 200, data: -1 }],
    ['a text', { statusCode: 200, data: '3' }],
  ])('keeps the count for %s', async (_name, reply) => {
    store.dispatch(receiveNotificationCount(2));
    restFetch.mockResolvedValue(reply);
    await expect(store.dispatch(fetchNotificationCount())).rejects.toThrow();
    expect(slice().totalCount).toBe(2);
  });

  it.each(REST_MALFORMED_REPLIES)('stays whole for the reply "%s"', async (_name, shape) => {
    // A good list comes first, so that a malformed reply has something to spoil. The rejections
    // are swallowed below because only the resulting state is judged here.
    restFetch.mockResolvedValue({ statusCode: 200, data: [item('a')] });
    await store.dispatch(fetchNotifications());
    answerWithMalformed(restFetch, shape);
    await store.dispatch(fetchNotifications()).catch(() => {});
    await store.dispatch(fetchNotificationCount()).catch(() => {});
    const { totalCount, fetching, notifications } = slice();
    expect(fetching).toBe(false);
    expect(Number.isInteger(totalCount) && totalCount >= 0).toBe(true);
    // Whatever came, the list holds only well-formed records.
    for (const record of notifications) expect(typeof record.id).toBe('string');
  });
});

describe('removing notifications', () => {
  // Runs after the outer hook, on its fresh store. The load uses up the one-time reply, so later
  // requests get the 204 again.
  beforeEach(async () => {
    restFetch.mockResolvedValueOnce({
      statusCode: 200,
      data: [
        item('done', { savecomplete: true, jobtype: 'upload' }),
        item('left', { savecomplete: false, jobtype: 'upload' }),
        item('reminder', {
          payload: {
            relatedtype: 'medication',
            relateditems: [{ _id: 'm1' }, { _id: 'm2' }, { _id: 'm3' }],
            relatedtimeslot: { index: 1 },
          },
        }),
        item('single', { payload: { relatedtype: 'medication', relateditems: [{ _id: 'm1' }] } }),
      ],
    });
    await store.dispatch(fetchNotifications());
    // Clears the recorded calls but keeps the 204 reply, so each test sees only its own requests.
    restFetch.mockClear();
  });

  it('removes at once and encodes the id in the delete', async () => {
    // This id is not listed, yet the delete is still sent. Unencoded, its slash and question mark
    // would change the path and start a query.
    await store.dispatch(removeNotificationById('a/b?c'));
    expect(paths()).toEqual(['DELETE /api/notifications/a%2Fb%3Fc']);
    await store.dispatch(removeNotificationById('done'));
    expect(slice().notifications.map((each) => each.id)).toEqual(['left', 'reminder', 'single']);
  });

  it('clears every listed one at once, whatever the server says', () => {
    // The delete rejects only after this synchronous test has checked the slice, so the list must
    // be emptied without waiting for the server.
    restFetch.mockRejectedValue(new TypeError('Failed to fetch'));
    store.dispatch(clearAllNotifications());
    expect(slice()).toMatchObject({ totalCount: 0, notifications: [] });
  });

  it('removes only the save-complete ones of a job type', () => {
    // 'left' has the same job type but is not save-complete, so it stays.
    store.dispatch(clearSaveCompleteNotificationsByJobType('upload'));
    expect(slice().notifications.map((each) => each.id)).toEqual(['left', 'reminder', 'single']);
  });

  it('takes one medication out of a reminder for three, and removes the reminder for it alone', async () => {
    // The removal reloads the list first, so the slice's records are served back with the `_id`
    // the server form needs.
    const list = slice().notifications.map((each) => ({ _id: each.id, ...each, payload: each.payload }));
    restFetch.mockResolvedValueOnce({ statusCode: 200, data: list });
    await store.dispatch(removeNotificationByRelatedItem('medication', 'm1'));
    const put = restFetch.mock.calls.find(([, options]) => options?.method === 'PUT');
    expect(put?.[0]).toBe('/api/notifications/reminder');
    expect((put?.[1]?.body as { payload: { relateditems: unknown } }).payload.relateditems).toEqual([
      { _id: 'm2' },
      { _id: 'm3' },
    ]);
    // 'single' named m1 alone and is gone; 'reminder' stays listed, as only its server copy was
    // changed by the PUT.
    expect(slice().notifications.map((each) => each.id)).toEqual(['done', 'left', 'reminder']);
  });

  it('removes reminders of the same local day and slot only', async () => {
    // These dates carry no zone, so they parse as local time and the day comparison holds wherever
    // the test runs.
    const reminder = (id: string, datestart: string, index?: number) =>
      item(id, { datestart, payload: index === undefined ? {} : { relatedtimeslot: { index } } });
    restFetch.mockResolvedValueOnce({
      statusCode: 200,
      data: [
        reminder('same', '2026-03-10T10:00:00', 2),
        reminder('other-slot', '2026-03-10T10:00:00', 3),
        reminder('other-day', '2026-03-11T10:00:00', 2),
        reminder('other-year', '2025-03-10T10:00:00', 2),
        reminder('no-slot', '2026-03-10T10:00:00'),
      ],
    });
    // Month 2 is March, so 18:00 here and 10:00 in 'same' share a day. The slot '2' as text must
    // match the number 2.
    await store.dispatch(removeNotificationByTimeslot(new Date(2026, 2, 10, 18), { index: '2' }));
    expect(slice().notifications.map((each) => each.id)).toEqual([
      'other-slot',
      'other-day',
      'other-year',
      'no-slot',
    ]);
  });
});

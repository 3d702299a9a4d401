/*
 * Steps a fake clock through the two progress-notification thunks and checks the entries they
 * leave in the ui slice. `longAsynchronousCall` follows a promise the test supplies, while
 * `waitForNotificationOfType` ends on what the mocked notification list returns. Both race their
 * work against a time limit and the entry's own hooks, so the tests stop just short of a deadline,
 * check, and then step over it. The clock is advanced with the async calls because the promise
 * callbacks must run between one timer and the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { configureStore, type AppStore } from '../helpers/store';
import { clearAllPopups } from './ui.actions';
import { longAsynchronousCall, waitForNotificationOfType } from './progress-notification.actions';

vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));

const restFetch = vi.mocked(RESTFetch);
const HANG_IN_THERE = 'Still going...hang in there!';
let store: AppStore;

beforeEach(() => {
  // Has to come before any job starts, so that its limit, its hang-in-there timer and its polling
  // all run on the fake clock.
  vi.useFakeTimers();
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Running waits are kept per store, keyed by its `getState`, so a wait left unfinished by one
  // test cannot block the same type in the next.
  store = configureStore();
  restFetch.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

const entries = () => store.getState().ui.progress_notifications;
/**
 * Leaves out the generated id, the hooks, the icon and the timeout, so that whole entries can be
 * compared with `toEqual`.
 */
const shown = () => entries().map(({ message, type, visible }) => ({ message, type, visible }));

/**
 * Uses the faked `setTimeout`, so the value arrives only when a test advances the clock that far.
 */
function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

describe('longAsynchronousCall', () => {
  const texts = { inprogressMessage: 'Uploading', successMessage: 'Uploaded', errorMessage: 'Upload failed' };

  it('shows the running text, then the success text, and gives the callback the entry id', async () => {
    const fnCallback = vi.fn();
    store.dispatch(
      longAsynchronousCall({ ...texts, icon: 'upload', fnPromise: later(1000, 'ok'), fnCallback }),
    );
    // No time has passed yet: the entry is added before the dispatch returns.
    expect(shown()).toEqual([{ message: 'Uploading', type: 'info', visible: true }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([{ message: 'Uploaded', type: 'success', visible: true }]);
    expect(entries()[0]).toMatchObject({ icon: 'upload', timeout: 150000 });
    expect(fnCallback).toHaveBeenCalledWith(entries()[0].id);
    // Goes past the 30 s mark. Had the success not cancelled the hang-in-there timer, its text
    // would replace "Uploaded" here.
    await vi.advanceTimersByTimeAsync(60000);
    expect(shown()[0].message).toBe('Uploaded');
  });

  it('says hang in there at 30 s and fails at 150 s with its error text, calling back once', async () => {
    const fnErrorCallback = vi.fn();
    // Without `fnPromise` the work never settles, so only the 150 s limit can end this job.
    store.dispatch(longAsynchronousCall({ ...texts, fnErrorCallback }));
    await vi.advanceTimersByTimeAsync(29999);
    expect(shown()[0].message).toBe('Uploading');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([{ message: HANG_IN_THERE, type: 'info', visible: true }]);
    await vi.advanceTimersByTimeAsync(120000);
    expect(shown()).toEqual([{ message: 'Upload failed', type: 'error', visible: true }]);
    expect(fnErrorCallback).toHaveBeenCalledTimes(1);
  });

  // The options are built by a function so that the rejected promise comes into being inside the
  // test, where the job handles it at once, and not while the table is set up.
  it.each([
    ['a failed completion', () => ({ fnPromise: Promise.reject(new Error('no')) })],
    [
      'a callback that throws',
      () => ({
        fnPromise: Promise.resolve(),
        // Throws after the success notice has been set; the job's `catch` then turns the entry
        // into a failure and calls the error callback.
        fnCallback: () => {
          throw new Error('x');
        },
      }),
    ],
  ])('ends as failed on %s', async (_name, make) => {
    const fnErrorCallback = vi.fn();
    store.dispatch(longAsynchronousCall({ ...texts, ...make(), fnErrorCallback }));
    // Advancing by 0 ms is enough, as only promise callbacks are pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([{ message: 'Upload failed', type: 'error', visible: true }]);
    expect(fnErrorCallback).toHaveBeenCalledTimes(1);
  });

  it('ends at once through its hooks, and a later completion changes nothing', async () => {
    store.dispatch(longAsynchronousCall({ ...texts, fnPromise: later(5000, 'late') }));
    entries()[0].rejectPromise();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()[0]).toMatchObject({ message: 'Upload failed', type: 'error' });
    // The work now completes, but a race settles once, so the failure stands.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()[0]).toMatchObject({ message: 'Upload failed', type: 'error' });
  });

  it('shows hang in there at once for 0, and hides a success after the auto-hide time only', async () => {
    // An explicit 0 is kept for `hangInThereTime` and means at once, unlike `timeoutTime`, where 0
    // falls back to the default. It is still a timer, so the clock has to be advanced by 0 before
    // the text shows.
    store.dispatch(
      longAsynchronousCall({ ...texts, hangInThereTime: 0, autoHide: true, fnPromise: later(10, 'ok') }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()[0].message).toBe(HANG_IN_THERE);
    await vi.advanceTimersByTimeAsync(10);
    // Hiding is timed from the success at 10 ms, not from the start: still visible at 10009 ms,
    // hidden at 10010 ms. The entry stays in the list with `visible` false.
    await vi.advanceTimersByTimeAsync(9999);
    expect(shown()[0]).toMatchObject({ type: 'success', visible: true });
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([{ message: 'Uploaded', type: 'success', visible: false }]);
  });

  it('runs on unseen after its entry was cleared', async () => {
    store.dispatch(longAsynchronousCall({ ...texts, fnPromise: later(1000, 'ok') }));
    store.dispatch(clearAllPopups());
    // Passes both the completion at 1 s and the 30 s mark, to show that neither brings the cleared
    // entry back.
    await vi.advanceTimersByTimeAsync(40000);
    expect(entries()).toEqual([]);
  });
});

describe('waitForNotificationOfType', () => {
  const texts = {
    inprogressMessage: 'Downloading your GP record',
    successMessage: 'Your GP record is ready',
  };
  // Part of every list served, so a wait has to pick its notification by type and not by position.
  const OTHER = { _id: 'n-1', jobtype: 'somethingelse', text: 'Other', payload: {} };

  /** The list answers empty for the first `emptyPolls` polls, then holds `notification`. */
  function serveList(emptyPolls: number, notification: object): void {
    let polls = 0;
    // Deletes are answered before the counter goes up, so only list requests count: with
    // `emptyPolls` 2 the third poll is the first to hold the notification, and with `Infinity`
    // none does.
    restFetch.mockImplementation(async (_path, options): Promise<RESTReply> => {
      if (options?.method === 'DELETE') return { statusCode: 204, data: '' };
      polls += 1;
      return { statusCode: 200, data: polls > emptyPolls ? [OTHER, notification] : [OTHER] };
    });
  }
  const listPolls = () => restFetch.mock.calls.filter(([, options]) => options?.method !== 'DELETE');
  const deletes = () =>
    restFetch.mock.calls.filter(([, options]) => options?.method === 'DELETE').map(([path]) => path);

  it('logs and adds nothing without a type', () => {
    expect(store.dispatch(waitForNotificationOfType({ ...texts }))).toBeUndefined();
    expect(entries()).toEqual([]);
  });

  it('starts no second wait for a type while one runs, and a new one once it has ended', async () => {
    serveList(1, { _id: 'job/8', jobtype: 'gprecordupdate', text: 'Done', payload: {} });
    const first = store.dispatch(waitForNotificationOfType({ ...texts, type: 'gprecordupdate' }));
    // Refused because the type is still marked as waiting; the other type below has its own mark,
    // which makes two entries and not three.
    expect(store.dispatch(waitForNotificationOfType({ ...texts, type: 'gprecordupdate' }))).toBeUndefined();
    expect(store.dispatch(waitForNotificationOfType({ ...texts, type: 'dnaorder' }))).toBeDefined();
    expect(entries().map((entry) => entry.id)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10000);
    // The slash in the id is encoded, so it stays one path segment. The ended wait has also
    // released its type, which lets the next one start.
    expect(deletes()).toEqual(['/api/notifications/job%2F8']);
    const again = store.dispatch(waitForNotificationOfType({ ...texts, type: 'gprecordupdate' }));
    expect(again).toBeDefined();
    expect(again?.id).not.toBe(first?.id);
  });

  it.each([
    ['jobtype', { _id: 'job/7', jobtype: 'gprecordupdate', text: 'Done', payload: {} }],
    ['category', { _id: 'job/7', category: 'gprecordupdate', text: 'Done', payload: {} }],
  ])('ends on the third poll at 15 s on a notification of that %s and deletes it', async (_by, hit) => {
    serveList(2, hit);
    const fnCallback = vi.fn();
    const record = store.dispatch(
      waitForNotificationOfType({ ...texts, type: 'gprecordupdate', fnCallback }),
    );
    expect(record).toMatchObject({ message: texts.inprogressMessage, timeout: 150000 });
    // Polls fall at 5, 10 and 15 s, so one millisecond before the third only two have been made.
    await vi.advanceTimersByTimeAsync(14999);
    expect(listPolls()).toHaveLength(2);
    expect(shown()[0].type).toBe('info');
    await vi.advanceTimersByTimeAsync(1);
    expect(listPolls().map(([path]) => path)).toEqual(Array(3).fill('/api/notifications/'));
    expect(shown()).toEqual([{ message: texts.successMessage, type: 'success', visible: true }]);
    expect(deletes()).toEqual(['/api/notifications/job%2F7']);
    expect(fnCallback).toHaveBeenCalledWith(expect.objectContaining({ id: 'job/7' }));
    // The interval is cleared once the wait ends, so another minute adds no poll.
    await vi.advanceTimersByTimeAsync(60000);
    expect(listPolls()).toHaveLength(3);
  });

  it("shows a notification's error as a failure and still calls back with it", async () => {
    // The empty text makes the job fall back to `payload.error` for its message. A notification
    // that reports an error still ends the wait normally, hence `fnCallback` and not
    // `fnErrorCallback`.
    serveList(0, { _id: 'e1', jobtype: 'gprecordupdate', text: '', payload: { error: 'Practice offline' } });
    const fnCallback = vi.fn();
    const fnErrorCallback = vi.fn();
    store.dispatch(
      waitForNotificationOfType({ ...texts, type: 'gprecordupdate', fnCallback, fnErrorCallback }),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toEqual([{ message: 'Practice offline', type: 'error', visible: true }]);
    expect(fnCallback).toHaveBeenCalledWith(expect.objectContaining({ id: 'e1' }));
    expect(fnErrorCallback).not.toHaveBeenCalled();
  });

  it('says hang in there at 30 s and times out at 150 s, polling every 5 s until then', async () => {
    serveList(Infinity, {});
    const fnErrorCallback = vi.fn();
    store.dispatch(waitForNotificationOfType({ ...texts, type: 'gprecordupdate', fnErrorCallback }));
    await vi.advanceTimersByTimeAsync(30000);
    expect(shown()[0].message).toBe(HANG_IN_THERE);
    await vi.advanceTimersByTimeAsync(120000);
    expect(shown()).toEqual([{ message: 'timed out', type: 'error', visible: true }]);
    expect(fnErrorCallback).toHaveBeenCalledTimes(1);
    const polls = listPolls().length;
    // 150 s would hold 30 polls of 5 s, but the limit's timer was created before the interval and
    // fires first at 150 s, which stops the thirtieth.
    expect(polls).toBe(29);
    await vi.advanceTimersByTimeAsync(20000);
    expect(listPolls()).toHaveLength(polls);
  });

  it('never overlaps a slow poll with the next', async () => {
    // The first poll runs from 5 s to 17 s, so the ticks at 10 and 15 s are skipped and the second
    // poll starts at 20 s.
    restFetch.mockImplementation(() => later(12000, { statusCode: 200, data: [] }));
    store.dispatch(waitForNotificationOfType({ ...texts, type: 'gprecordupdate' }));
    await vi.advanceTimersByTimeAsync(16000);
    expect(listPolls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(listPolls()).toHaveLength(2);
  });

  // A list that fails to load rejects the wait on the first poll, without a retry, and the error's
  // own message becomes the text shown.
  it.each([
    ['a refused list', { statusCode: 500, data: 'boom' }, 'The notifications list could not be loaded (500)'],
    [
      'a list of another shape',
      { statusCode: 200, data: { items: 'x' } },
      'The notifications list could not be read',
    ],
  ])('fails at once on %s', async (_name, reply, message) => {
    restFetch.mockResolvedValue(reply);
    const fnErrorCallback = vi.fn();
    store.dispatch(waitForNotificationOfType({ ...texts, type: 'gprecordupdate', fnErrorCallback }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toEqual([{ message, type: 'error', visible: true }]);
    expect(fnErrorCallback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['resolvePromise', 'success', texts.successMessage],
    ['rejectPromise', 'error', "We can't do that right now"],
  ] as const)('ends at once through %s and stops polling', async (hook, type, message) => {
    serveList(Infinity, {});
    const fnCallback = vi.fn();
    const record = store.dispatch(
      waitForNotificationOfType({ ...texts, type: 'gprecordupdate', fnCallback }),
    );
    // The assertion is needed because the thunk returns nothing when it refuses a wait. The hook
    // is called before the first poll is due at 5 s, so no list request is ever made.
    record![hook]();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([{ message, type, visible: true }]);
    // Requires a call with no arguments at all: ended by its hook, the wait has no notification to
    // hand over.
    if (hook === 'resolvePromise') expect(fnCallback).toHaveBeenCalledWith();
    await vi.advanceTimersByTimeAsync(20000);
    expect(listPolls()).toHaveLength(0);
  });

  it('deletes a listed save-complete notice of an earlier run before waiting again', async () => {
    const stale = { _id: 'old', jobtype: 'gprecordupdate', savecomplete: true, text: 'Old', payload: {} };
    serveList(0, { ...stale, _id: 'photo', jobtype: 'photoupload' });
    // Serves the first request only. The photo wait ends on this list and leaves the old
    // `gprecordupdate` notice in the store, where the second wait finds it.
    restFetch.mockResolvedValueOnce({
      statusCode: 200,
      data: [stale, { _id: 'photo', jobtype: 'photoupload' }],
    });
    store.dispatch(waitForNotificationOfType({ ...texts, type: 'photoupload' }));
    await vi.advanceTimersByTimeAsync(5000);
    // Forgets the photo wait's calls but keeps the prepared answers, so the deletes below belong
    // to the second wait alone. That delete is sent during the dispatch, so the clock need not
    // move.
    restFetch.mockClear();
    store.dispatch(waitForNotificationOfType({ ...texts, type: 'gprecordupdate' }));
    expect(deletes()).toEqual(['/api/notifications/old']);
  });
});

/*
 * Exercises the idle timer against a fresh store and a frozen clock in each test, so elapsed time
 * is exactly what the test sets. The timer functions take no store argument: they read and
 * dispatch through whichever store was connected last, and the tests look at that same store to
 * confirm the effect. The cases cover the minute arithmetic, restarting on a click, the one-time
 * suppression of the session check and the developer menu's shorter time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSuppressSessionCheck, setTimeoutMinutes } from '../actions/idletimer.actions';
import { DEV_MENU_GP_TIMEOUT } from '../constants/storage-keys';
import {
  setDeveloperGpTimeout,
  suppressSessionCheck,
  timerClear,
  timerHasStarted,
  timerHasTimedOut,
  timerMinutes,
  timerReset,
  timerSessionStillActive,
  timerStart,
} from './idletimer';
import { connectAppStore } from './connected-store';
import { configureStore, type AppStore } from './store';

let store: AppStore;
const START = new Date('2026-03-02T09:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = configureStore();
  // Connecting replaces the store of the previous test; without it the timer functions would still
  // act on the old state.
  connectAppStore(store);
});

afterEach(() => {
  vi.useRealTimers();
});

const startedAt = () => store.getState().idletimer.start?.getTime();

/** Starts the timer now and moves the clock on by `elapsed` ms. */
function startAndWait(elapsed: number): void {
  timerStart();
  // Only the clock jumps here, which is enough because the timer compares the stored start with
  // the current time instead of waiting for a callback.
  vi.setSystemTime(START.getTime() + elapsed);
}

describe('time-out arithmetic', () => {
  it('is fresh right after a start', () => {
    startAndWait(0);
    expect([timerMinutes(), timerHasStarted(), timerHasTimedOut(), timerSessionStillActive()]).toEqual([
      0,
      true,
      false,
      true,
    ]);
  });

  it.each([
    // [time-out, elapsed, whole minutes, started, timed out]
    [9, 59 * SECOND, 0, true, false],
    [9, 8 * MINUTE + 59 * SECOND, 8, true, false],
    [9, 9 * MINUTE, 9, true, true],
    [9, 9 * MINUTE + 59 * SECOND, 9, true, true],
    [1, 59 * SECOND, 0, true, false],
    [1, MINUTE, 1, true, true],
    // 0 minutes never count as timed out, so a time-out of 0 acts after one whole minute too.
    [0, 59 * SECOND, 0, true, false],
    [0, MINUTE, 1, true, true],
    [9, 179 * MINUTE, 179, true, true],
    // A start this old is stale: as if the timer never started.
    [9, 180 * MINUTE, 180, false, true],
    // The phone's clock was set back after the start.
    [9, -5 * MINUTE, -5, true, false],
  ])(
    'time-out %i, %i ms after the start: %i minutes, started %s, timed out %s',
    (timeout, elapsed, minutes, started, timedOut) => {
      void store.dispatch(setTimeoutMinutes(timeout));
      startAndWait(elapsed);
      // Partial minutes are dropped before the comparison: 8 minutes 59 seconds gives 8, which is
      // below a time-out of 9, while 9 minutes gives 9 and times out.
      expect(timerMinutes()).toBe(minutes);
      expect(timerHasStarted()).toBe(started);
      expect(timerHasTimedOut()).toBe(timedOut);
      // An old start fails on both counts: at 180 minutes the timer no longer counts as started
      // and the time-out is also reached.
      expect(timerSessionStillActive()).toBe(started && !timedOut);
    },
  );

  it('reads as not started once cleared', () => {
    startAndWait(MINUTE);
    timerClear();
    expect(store.getState().idletimer.start).toBeNull();
    // The -1 is below the 180-minute stale limit, so timerHasStarted has to test the start itself
    // as well to answer false.
    expect(timerMinutes()).toBe(-1);
    expect(timerHasStarted()).toBe(false);
    expect(timerSessionStillActive()).toBe(false);
  });
});

describe('timerReset (every click)', () => {
  it('restarts a running timer', () => {
    startAndWait(8 * MINUTE + 59 * SECOND);
    timerReset();
    expect(startedAt()).toBe(Date.now());
    // Without the restart, 16 whole minutes would have passed by now and the session would be
    // over; counted from the restart it is 8, still under 9.
    vi.advanceTimersByTime(8 * MINUTE);
    expect(timerSessionStillActive()).toBe(true);
  });

  it.each([
    ['has timed out', () => startAndWait(9 * MINUTE)],
    ['is stale', () => startAndWait(180 * MINUTE)],
    ['was never started', () => {}],
    ['was cleared', () => (startAndWait(MINUTE), timerClear())],
  ])('does nothing when the timer %s', (_case, arrange) => {
    arrange();
    const before = store.getState().idletimer.start;
    timerReset();
    // Compares the start by identity, so even a new date with the same time would fail.
    expect(store.getState().idletimer.start).toBe(before);
  });

  it('keeps the suppression that the clicked control has just set', () => {
    startAndWait(MINUTE);
    // Set after the start on purpose, since starting the timer ends any suppression.
    void store.dispatch(setSuppressSessionCheck(true));
    timerReset();
    expect(suppressSessionCheck()).toBe(true);
  });
});

describe('suppressed session check (back from an outside page)', () => {
  it('starts a timer that was not running, uses the suppression up and answers active', () => {
    void store.dispatch(setSuppressSessionCheck(true));
    expect(timerSessionStillActive()).toBe(true);
    expect(startedAt()).toBe(START.getTime());
    expect(suppressSessionCheck()).toBe(false);
  });

  it('answers active for a timed-out timer once, then the session times out again after the idle time', () => {
    startAndWait(30 * MINUTE);
    void store.dispatch(setSuppressSessionCheck(true));
    // The check itself restarts the timer at minute 30, so the 9 minutes that follow are counted
    // from there and reach the limit again.
    expect(timerSessionStillActive()).toBe(true);
    expect(suppressSessionCheck()).toBe(false);
    vi.advanceTimersByTime(9 * MINUTE);
    expect(timerSessionStillActive()).toBe(false);
  });

  it('is ended by a start', () => {
    void store.dispatch(setSuppressSessionCheck(true));
    timerStart();
    expect(suppressSessionCheck()).toBe(false);
  });
});

describe('the developer menu one-minute option', () => {
  it('shortens the time-out at once and back to the default when turned off', () => {
    setDeveloperGpTimeout(true);
    expect(sessionStorage.getItem(DEV_MENU_GP_TIMEOUT)).toBe('1');
    startAndWait(MINUTE);
    expect(timerHasTimedOut()).toBe(true);
    setDeveloperGpTimeout(false);
    expect(sessionStorage.getItem(DEV_MENU_GP_TIMEOUT)).toBeNull();
    expect(store.getState().idletimer.timeoutMinutes).toBe(9);
  });

  it('holds after a reload of the page while its marker is set', () => {
    sessionStorage.setItem(DEV_MENU_GP_TIMEOUT, '1');
    store = configureStore();
    connectAppStore(store);
    // The new store still holds 9 here, and one idle minute would not reach that. The shorter
    // limit therefore has to take effect when the timer is started, not when the store is built.
    expect(store.getState().idletimer.timeoutMinutes).toBe(9);
    startAndWait(MINUTE);
    expect(timerHasTimedOut()).toBe(true);
  });
});

/*
 * Tests when a rating prompt may appear and what it leaves behind. The clock is faked at a fixed
 * moment and local storage is emptied before each test, so the stored date and the 5 s delay can
 * be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShowAppReviewAlerts } from '../actions/ui.actions';
import { dialogs } from '../platform/dialogs';
import { LAST_REVIEW_DATE_KEY, launchReview, shouldLaunchReview } from './review';
import { configureStore } from './store';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-06-01T12:00:00Z');

/**
 * The UTC text keeps whole seconds only, which loses nothing here because NOW and the ages used
 * are whole seconds.
 */
function reviewedAgo(ms: number): void {
  localStorage.setItem(LAST_REVIEW_DATE_KEY, new Date(NOW - ms).toUTCString());
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the once-a-day rule', () => {
  // Days are rounded down: 23 hours gives 0 and blocks the prompt, 24 hours gives 1 and allows it.
  it.each([
    ['never reviewed', null, false, true],
    ['23 hours ago', 23 * HOUR, false, false],
    ['24 hours ago', 24 * HOUR, false, true],
    ['an hour ago with the developer setting', HOUR, true, true],
    ['an unreadable date', 'not a date', false, true],
  ])('%s', (_name, ago, developer, expected) => {
    if (typeof ago === 'number') reviewedAgo(ago);
    else if (ago !== null) localStorage.setItem(LAST_REVIEW_DATE_KEY, ago);
    // A null age leaves storage empty, the case of a first prompt.
    expect(shouldLaunchReview(developer)).toBe(expected);
  });
});

describe('launchReview', () => {
  it('shows the overlay with the address 5 s after the reply, and stores the day', () => {
    const store = configureStore();
    launchReview('https://store.example/rate', store);
    vi.advanceTimersByTime(4_999);
    expect(store.getState().ui.review_overlay.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(store.getState().ui.review_overlay).toMatchObject({
      visible: true,
      url: 'https://store.example/rate',
    });
    // The date is written once when the prompt is scheduled and again when it fires; the later one
    // remains, hence the added 5 s.
    expect(new Date(localStorage.getItem(LAST_REVIEW_DATE_KEY)!).getTime()).toBe(NOW + 5_000);
  });

  it.each(['javascript:alert(1)', 'quenbylife://x', 'not an address', ''])(
    'ignores a header value that is neither "native" nor a web address: %j',
    (value) => {
      const store = configureStore();
      launchReview(value, store);
      vi.advanceTimersByTime(5_000);
      expect(store.getState().ui.review_overlay.visible).toBe(false);
      // No date may be stored, or a useless header would use up the day's prompt.
      expect(localStorage.getItem(LAST_REVIEW_DATE_KEY)).toBeNull();
    },
  );

  it('prompts once for two replies within the 5 s', () => {
    const store = configureStore();
    const overlay = vi.fn();
    store.subscribe(() => overlay(store.getState().ui.review_overlay.visible));
    launchReview('https://store.example/rate', store);
    // The first call has already stored the current date, so this one finds 0 days and schedules
    // nothing.
    launchReview('https://store.example/rate', store);
    vi.advanceTimersByTime(5_000);
    // The subscriber runs on each store change, so the states with a visible overlay are counted.
    expect(overlay.mock.calls.filter(([visible]) => visible)).toHaveLength(1);
  });

  it('with the developer setting prompts every time, with the extra alert, and "native" shows no overlay', () => {
    const store = configureStore();
    store.dispatch(setShowAppReviewAlerts(true));
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue();
    // A review an hour ago would block the prompt without the developer setting.
    reviewedAgo(HOUR);
    launchReview('native', store);
    vi.advanceTimersByTime(5_000);
    expect(store.getState().ui.review_overlay.visible).toBe(false);
    expect(alert).toHaveBeenCalledWith('Review prompt!', { title: 'Review', buttonName: 'Ok' });
    expect(new Date(localStorage.getItem(LAST_REVIEW_DATE_KEY)!).getTime()).toBe(NOW + 5_000);
  });
});

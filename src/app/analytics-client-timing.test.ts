/*
 * Checks that the callback given to atFirstInteractionOrLater runs once, whichever trigger comes
 * first. The first group fires one trigger, then repeats others and lets the delay pass; the
 * second lets only the timer act. Fake timers go in before each call, so its setTimeout is under
 * the test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANALYTICS_CLIENT_DELAY_MS, atFirstInteractionOrLater } from './analytics-start';

function setVisibility(state: 'hidden' | 'visible'): void {
  // An own property shadows the document's read-only getter. It must stay configurable, or the
  // next call could not redefine it and would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
});

describe('the analytics client loads once, at the first interaction or later', () => {
  it.each([
    ['a tap', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a key press', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a touch', () => document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))],
    ['the app going to the background', () => setVisibility('hidden')],
  ])('loads at %s, and not again at later ones or at the delay', (_, act) => {
    vi.useFakeTimers();
    const load = vi.fn();
    atFirstInteractionOrLater(load);
    expect(load).not.toHaveBeenCalled();
    act();
    expect(load).toHaveBeenCalledTimes(1);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    setVisibility('hidden');
    vi.advanceTimersByTime(ANALYTICS_CLIENT_DELAY_MS * 3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads by itself after the delay when nobody touches the page, once', () => {
    vi.useFakeTimers();
    const load = vi.fn();
    atFirstInteractionOrLater(load);
    vi.advanceTimersByTime(ANALYTICS_CLIENT_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    // The clock goes from 2999 to 7999 ms, past the 3000 ms timer plus the 2000 ms idle timeout
    // where requestIdleCallback exists.
    vi.advanceTimersByTime(ANALYTICS_CLIENT_DELAY_MS + 2000);
    expect(load).toHaveBeenCalledTimes(1);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

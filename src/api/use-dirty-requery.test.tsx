/*
 * Pins down how useDirtyRequery paces its asks: an interval's wait after a dirty report, a bound
 * on the asks, and no timer left after a reset or unmount. Fake timers drive the clock. The mocked
 * `refetch` brings no reply, so each test must report one itself to keep the cycle going.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDirtyRequery } from './use-dirty-requery';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function requery(tries = 2, interval = 1000) {
  const refetch = vi.fn();
  const hook = renderHook(() => useDirtyRequery(tries, interval, refetch));
  return { refetch, hook };
}

describe('asking again while the score is dirty', () => {
  it('asks on the interval until the bound, then gives up', () => {
    const { refetch, hook } = requery();
    act(() => hook.result.current.report(true));
    expect(hook.result.current.dirty).toBe(true);
    // One millisecond short of the interval of 1000, so the next step of 1 lands exactly on it.
    act(() => vi.advanceTimersByTime(999));
    expect(refetch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(refetch).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.report(true));
    act(() => vi.advanceTimersByTime(1000));
    expect(refetch).toHaveBeenCalledTimes(2);
    // The third dirty report finds both tries spent, so it ends in `exhausted` and 5000 ms more
    // bring no ask.
    act(() => hook.result.current.report(true));
    act(() => vi.advanceTimersByTime(5000));
    expect(refetch).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({ dirty: false, exhausted: true });
  });

  it('stops on a clean reply', () => {
    const { refetch, hook } = requery();
    act(() => hook.result.current.report(true));
    act(() => vi.advanceTimersByTime(1000));
    act(() => hook.result.current.report(false));
    act(() => vi.advanceTimersByTime(5000));
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ dirty: false, exhausted: false });
  });

  it.each([
    ['a reset', (hook: ReturnType<typeof requery>['hook']) => act(() => hook.result.current.reset())],
    ['unmount', (hook: ReturnType<typeof requery>['hook']) => hook.unmount()],
  ])('stops its timer on %s', (_name, stop) => {
    const { refetch, hook } = requery();
    act(() => hook.result.current.report(true));
    stop(hook);
    act(() => vi.advanceTimersByTime(5000));
    expect(refetch).not.toHaveBeenCalled();
    // Counting timers shows the waiting one was cleared, not merely left to fire without effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

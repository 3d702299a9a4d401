/*
 * Exercises the self-advancing strip and the rotation handlers in jsdom, with faked timers so
 * intervals pass on demand. Both register with the same removal observer, so taking an element out
 * of the page has to end its interval or its listeners without an explicit dispose. Each test
 * starts from an empty body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, onRotation } from './carousel';

function strip(count: number): HTMLElement {
  const list = document.createElement('ul');
  for (let index = 0; index < count; index += 1) list.append(document.createElement('li'));
  document.body.append(list);
  return list;
}

/**
 * Mutation observer callbacks run as microtasks, so one queued after a removal resolves only when
 * the sweep has already run.
 */
const flush = () => new Promise((resolve) => queueMicrotask(() => resolve(undefined)));

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the self-advancing strip', () => {
  it('moves one item per interval and comes back to the first after the last', () => {
    const carousel = new Carousel(strip(3), 2800);
    // jsdom lays nothing out; shown-ness is the element's client rects.
    vi.spyOn(carousel.list, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    carousel.start();
    const positions = [];
    for (let tick = 0; tick < 4; tick += 1) {
      vi.advanceTimersByTime(2800);
      positions.push(carousel.position);
    }
    // With three items the index goes 0+1=1, then 2, then 3 % 3 = 0, then 1 again.
    expect(positions).toEqual([1, 2, 0, 1]);
    // One millisecond short of the fifth tick, so the position must hold.
    vi.advanceTimersByTime(2799);
    expect(carousel.position).toBe(1);
    carousel.dispose();
  });

  it('does not move while hidden, and stops for good once its element has left the page', async () => {
    const list = strip(3);
    const carousel = new Carousel(list, 2800);
    carousel.start();
    // Three ticks do fire here, but without client rects each one skips the move.
    vi.advanceTimersByTime(2800 * 3);
    expect(carousel.position).toBe(0);
    list.remove();
    await flush();
    expect(carousel.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('rotation handlers', () => {
  it('keeps one pair per element, replaced on every call, and drops it when the element goes', async () => {
    const tile = strip(0);
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const first = vi.fn();
    const second = vi.fn();
    onRotation(tile, first, () => {});
    onRotation(tile, second, () => {});
    window.dispatchEvent(new Event('orientationchange'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    tile.remove();
    await flush();
    window.dispatchEvent(new Event('orientationchange'));
    expect(second).toHaveBeenCalledTimes(1);
    // Two calls add two listeners each; replacement removes the first two and the sweep the other
    // two, so four match four.
    expect(removed.mock.calls.length).toBe(added.mock.calls.length);
  });
});

/*
 * Pins the feed drawer's pure rules with tables of cases, no DOM needed: scroll length and easing,
 * what a touch move means, and how a drag resizes and settles the drawer. Several rows sit just
 * either side of a limit, so a changed threshold or comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  decideMove,
  dragHeight,
  dragOutcome,
  easeOutCubic,
  scrollDuration,
  type MoveContext,
} from './blue-dot-feed.rules';

describe('scrollDuration', () => {
  // Rows are label, from, to and expected ms. The last goes to 0, where the 5000 px distance is
  // ignored and the 250 ms minimum applies.
  it.each<[string, number, number, number]>([
    ['no distance moves nothing', 400, 400, 0],
    ['a short way takes the least time', 0, 100, 250],
    ['1 ms a pixel in between', 0, 1000, 1000],
    ['a long way takes the most time', 0, 5000, 3000],
    ['upward counts the same', 1600, 600, 1000],
    ['back to the top takes the least time, however far', 5000, 0, 250],
  ])('%s', (_case, from, to, expected) => {
    expect(scrollDuration(from, to)).toBe(expected);
  });

  it('eases out: fast at first, arriving gently', () => {
    expect([0, 0.5, 1].map(easeOutCubic)).toEqual([0, 0.875, 1]);
    // The first tenth covers 1 - 0.9³ = 0.271 of the way, the last tenth only 0.1³ = 0.001.
    expect(easeOutCubic(0.1) - easeOutCubic(0)).toBeGreaterThan(easeOutCubic(1) - easeOutCubic(0.9));
  });
});

describe('what a touch move does', () => {
  // Open, idle, at the feed's top and not yet moved; each row overrides only what it tests.
  const open: MoveContext = {
    open: true,
    dragging: false,
    scrolling: false,
    feedScrollTop: 0,
    startY: 400,
    y: 400,
  };
  it.each<[string, Partial<MoveContext>, string]>([
    ['closed, moving up drags', { open: false, y: 300 }, 'drag'],
    ['closed, moving down drags', { open: false, y: 500 }, 'drag'],
    ['closed, a touch marked as a scroll still drags', { open: false, scrolling: true, y: 300 }, 'drag'],
    ['open, a first move up is the feed’s scroll', { y: 390 }, 'scroll'],
    ['open, down after a move up stays the feed’s', { scrolling: true, y: 500 }, 'none'],
    ['open, down with the feed scrolled away from its top scrolls it', { feedScrollTop: 1, y: 500 }, 'none'],
    ['open, down with the feed at its top drags', { y: 500 }, 'drag'],
    ['open, once dragging every move drags', { dragging: true, scrolling: true, y: 300 }, 'drag'],
  ])('%s', (_case, context, expected) => {
    expect(decideMove({ ...open, ...context })).toBe(expected);
  });
});

describe('the drag', () => {
  // The limit is strict: 600 - 474 = 126 opens, while a travel of exactly 125 does not.
  it.each<[string, boolean, number, number, string]>([
    ['closed, up 126 px opens', false, 600, 474, 'open'],
    ['closed, up 125 px springs back', false, 600, 475, 'spring back'],
    ['open, down 126 px closes', true, 300, 426, 'close'],
    ['open, down 125 px springs back', true, 300, 425, 'spring back'],
    ['open, up 300 px springs back', true, 600, 300, 'spring back'],
    ['a start y of 0 (no start seen) springs back', false, 0, 0, 'spring back'],
  ])('%s', (_case, open, startY, lastY, expected) => {
    expect(dragOutcome(open, startY, lastY)).toBe(expected);
  });

  it('follows the finger from the base height, and not at all without a start y', () => {
    // Moving up adds height, 210 + (600 - 474) = 336; in the next line, moving down 126 takes 844
    // to 718.
    expect(dragHeight(210, 600, 474)).toBe(336);
    expect(dragHeight(844, 300, 426)).toBe(718);
    expect(dragHeight(210, 0, 100)).toBeNull();
  });
});

/*
 * Pins the arithmetic that places the one-time help, on plain numbers and without a DOM. A reason
 * becomes a target id, the target's offset a scroll aim, and its edges the dimmer heights and
 * panel position. Expected values are mostly literal pixels, so a changed spacing constant fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { HELP_PANEL_MIN_TOP, helpLayout, helpScrollAim, targetIdFor } from './onboarding-help';

describe('where the help scrolls to', () => {
  // 1900 - 320 = 1580 lies past the furthest scroll, 2000 - 800 = 1200, so the third aim is 1200.
  it.each([
    ['a target in the middle: 320 px above it', 1000, 2000, 800, 680],
    ['a target near the top: the top, not a negative aim', 100, 2000, 800, 0],
    ['a target near the bottom: the furthest the area scrolls', 1900, 2000, 800, 1200],
    ['content shorter than the area: no scrolling', 500, 600, 800, 0],
  ])('%s', (_case, offset, scrollHeight, clientHeight, aim) => {
    expect(helpScrollAim(offset, scrollHeight, clientHeight)).toBe(aim);
  });
});

describe('the dimmers and the panel', () => {
  const page = { top: 0, bottom: 844 };

  it('leave the target uncovered, with the panel 250 px above it', () => {
    expect(helpLayout({ top: 400, bottom: 600 }, page, 844)).toEqual({
      above: 400,
      below: 244,
      panelTop: 150,
      placement: 'above',
    });
  });

  it.each([
    ['taller than the window', { top: 0, bottom: 1244 }, 644],
    ['shorter than the window', { top: 0, bottom: 700 }, 100],
  ])('on a page %s, reach from the target to the page’s bottom edge', (_case, screenEdges, below) => {
    expect(helpLayout({ top: 400, bottom: 600 }, screenEdges, 844)).toMatchObject({ above: 400, below });
  });

  // 0 - 250 and 120 - 250 both fall short of the 16 px minimum, so the panel goes to 300 + 56 =
  // 356.
  it.each([
    ['at the top of the page', { top: 0, bottom: 300 }, 356],
    ['just below the top', { top: 120, bottom: 300 }, 356],
  ])('put the panel below a target %s, not over it', (_case, target, panelTop) => {
    expect(helpLayout(target, page, 844)).toMatchObject({ panelTop, placement: 'below' });
  });

  // First case: 700 + 56 = 756 is past the lowest top, 844 - 261 = 583, so the panel falls back to
  // the minimum. Second: 840 - 250 = 590 is capped at 583.
  it.each([
    ['near the top, too tall for a panel below', { top: 100, bottom: 700 }, HELP_PANEL_MIN_TOP],
    ['near the bottom of a short window', { top: 840, bottom: 900 }, 844 - 261],
  ])('keep the panel on the screen for a target %s', (_case, target, panelTop) => {
    expect(helpLayout(target, page, 844)).toMatchObject({ panelTop, placement: 'above' });
  });

  it('never give a dimmer a negative height', () => {
    expect(helpLayout({ top: -50, bottom: 900 }, page, 844)).toMatchObject({ above: 0, below: 0 });
  });
});

describe('the help target of each reason', () => {
  // Plain objects inherit toString, so a lookup that did not insist on own keys would return a
  // function for it.
  it.each([
    ['TESTS', 'genericWrapper_tests'],
    ['GP', 'genericWrapper_online-services'],
    ['WELLNESS', 'wellnessWrapper'],
    ['OTHER', undefined],
    [null, undefined],
    ['toString', undefined],
  ])('%s', (reason, id) => {
    expect(targetIdFor(reason)).toBe(id);
  });
});

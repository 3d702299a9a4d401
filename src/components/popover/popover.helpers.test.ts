/*
 * Checks when a sheet goes full width on a tablet and how much extra height its area gets before
 * and after entry. The height table feeds the same scroll mode and card height to both helpers, so
 * each row shows the two results side by side.
 */
import { describe, expect, it } from 'vitest';
import {
  determineAboveTheFoldHeight,
  determineFullWidthOnTablet,
  determineOverflowHeight,
} from './popover.helpers';

describe('determineFullWidthOnTablet', () => {
  it.each([
    ['#notifications-manager', true],
    ['#/social-sharing-slider', true],
    ['#Notifications-Manager', false],
    ['#notifications-manager?x=1', false],
    ['#/social-sharing-slider ', false],
    ['#slider-wellness', false],
    ['', false],
  ])('%j → %s', (hash, expected) => {
    expect(determineFullWidthOnTablet(hash)).toBe(expected);
  });
});

describe('sheet heights', () => {
  const W = 800;
  // With W at 800, a 770 card plus its 30 px start uses 800 exactly and needs no overflow; at 771
  // it is 1 px over, giving 60 + 1 = 61.
  it.each([
    // scrollToTop, card height, above-the-fold, overflow
    [false, undefined, 0, 0],
    [false, 300, 330, 0],
    [false, 770, 800, 0],
    [false, 771, 801, 61],
    [false, 1000, 1030, 290],
    [true, 300, 0, 0],
    [true, 1000, 0, 0],
  ])('scrollToTop %s, card %s → %s and %s', (scrollToTop, card, height, overflow) => {
    expect(determineAboveTheFoldHeight(scrollToTop, card)).toBe(height);
    expect(determineOverflowHeight(scrollToTop, card, W)).toBe(overflow);
  });

  it('a card taller than the window ends 90 px below the top, in an area 90 px taller than it', () => {
    const card = 1000;
    // The overflow is 60 + (1030 - 800) = 290, so the area is 1090.
    const area = W + determineOverflowHeight(false, card, W);
    expect(area).toBe(card + 90);
    expect(area - card).toBe(90);
  });
});

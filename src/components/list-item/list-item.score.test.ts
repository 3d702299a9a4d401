/*
 * Checks getScore on ordinary points, on input that cannot give a percentage, and at its upper
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { getScore } from './list-item.score';

describe('getScore', () => {
  // The total is the sum of both: 1 and 7 give 100 / 8 = 12.5, which rounds up to 13. Numeric
  // strings count as numbers.
  it.each([
    [2, 1, 67],
    [1, 2, 33],
    [1, 7, 13],
    [4, undefined, 100],
    [4, null, 100],
    [3, 3, 50],
    [0, 3, 0],
    [undefined, 3, 0],
    [undefined, undefined, 0],
    ['2', '1', 67],
  ])('accrued %j and actionable %j score %j', (accrued, actionable, score) => {
    expect(getScore(accrued, actionable)).toBe(score);
  });

  // These reach 0 by different ways: NaN and totals of 0 or less stop at the total check, -1 of 3
  // gives -33 and is raised to 0, and Infinity / Infinity is NaN, caught by the finite check.
  it.each([
    ['points that are no number', 'lots', 1],
    ['an actionable that is no number', 2, 'some'],
    ['NaN', NaN, 1],
    ['a zero total', 2, -2],
    ['a negative total', 2, -5],
    ['negative gains', -1, 4],
    ['an endless actionable', 1, Infinity],
    ['endless gains', Infinity, 1],
  ])('%s scores 0', (_case, accrued, actionable) => {
    expect(getScore(accrued, actionable)).toBe(0);
  });

  it('gains beyond the total cap at 100', () => {
    expect(getScore(3, -1)).toBe(100);
  });
});

/*
 * Pins the arithmetic from raw points to radial-bar rings. One table runs each set of points
 * through both calculateScoreValues and calculatePercent, so the ring's number and the standalone
 * one can't drift apart. The later cases cover several rings, no rings, and the step that wraps
 * loose values into a ring without scaling them.
 */
import { describe, expect, it } from 'vitest';
import { calculatePercent, calculateScores, calculateScoreValues } from './section-overview.rules';

describe('the section score calculations', () => {
  // For 3/1/4 the total is 8, so accrued is 3/8 = 0.375 and actionable (3+1)/8 = 0.5, while the
  // percent leaves available out: 3/(3+1) = 75.
  it.each([
    [
      '3/1/4',
      { accrued: 3, actionable: 1, available: 4 },
      { accrued: 0.375, actionable: 0.5, available: 0.5 },
      75,
    ],
    [
      '1/7/0 (12.5 goes up)',
      { accrued: 1, actionable: 7, available: 0 },
      { accrued: 0.125, actionable: 1, available: 0 },
      13,
    ],
    [
      'nothing accrued',
      { accrued: 0, actionable: 1, available: 1 },
      { accrued: 0, actionable: 0.5, available: 0.5 },
      0,
    ],
    [
      'all zeros',
      { accrued: 0, actionable: 0, available: 0 },
      { accrued: 0, actionable: 0, available: 0 },
      0,
    ],
    ['fields missing', {}, { accrued: 0, actionable: 0, available: 0 }, 0],
  ])('%s', (_, raw, shares, percent) => {
    const [ring] = calculateScoreValues([{ ...raw, section: 'food' }]);
    expect(ring).toEqual({ ...shares, percent, section: 'food' });
    expect(calculatePercent([raw])).toBe(percent);
  });

  it('every ring carries the last ring’s percent; an empty or missing list is 0', () => {
    const rings = calculateScoreValues([
      { accrued: 3, actionable: 1, available: 4, section: 'food' },
      { accrued: 1, actionable: 7, available: 0, section: 'fitness' },
    ]);
    // Food alone would give 75, but fitness comes last and overwrites it with 12.5, rounded to 13.
    expect(rings.map((ring) => ring.percent)).toEqual([13, 13]);
    expect(calculatePercent([])).toBe(0);
    expect(calculatePercent(undefined)).toBe(0);
  });

  it('no values give one zero ring', () => {
    expect(calculateScoreValues(undefined)).toEqual([
      { accrued: 0, actionable: 0, available: 0, percent: 0, section: '' },
    ]);
  });

  it('calculateScores takes the values as they are into one ring of the state’s section', () => {
    expect(calculateScores({ section: 'happiness' }, { accrued: 4, actionable: 2, available: 4 })).toEqual([
      { accrued: 4, actionable: 2, available: 4, section: 'happiness' },
    ]);
    expect(calculateScores(undefined, { accrued: 1, actionable: 0, available: 0 })).toEqual([
      { accrued: 1, actionable: 0, available: 0, section: undefined },
    ]);
    // Without values there is no ring at all, even though the state names a section.
    expect(calculateScores({ section: 'food' }, undefined)).toBeUndefined();
  });
});

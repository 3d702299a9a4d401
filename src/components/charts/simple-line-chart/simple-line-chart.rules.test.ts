/*
 * Checks the two rules behind the score line without drawing it: which colour a section gets, and
 * which records of a history survive as points. Both take unknown input, so much of the tables is
 * made of values the types would not allow.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../../../styles/palette';
import { chartPoints, getSectionColour } from './simple-line-chart.rules';

describe('getSectionColour', () => {
  // "constructor" and "__proto__" are reachable on plain objects by inheritance; a bare lookup
  // would return something for them instead of undefined.
  it.each([
    ['fitness', palette.fitness],
    ['food', palette.food],
    ['happiness', palette.happiness],
    ['records', '#69c0ac'],
    ['Records', '#69c0ac'],
    ['mind', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    [undefined, undefined],
  ])('%s: %s', (section, colour) => {
    expect(getSectionColour(section)).toBe(colour);
  });
});

describe('chartPoints', () => {
  const good = { x: new Date('2025-03-01T10:00:00Z'), y: 40 };
  it.each([
    ['an invalid date', { x: new Date('not a date'), y: 40 }],
    ['a date text', { x: '2025-03-02', y: 40 }],
    ['a NaN score', { x: new Date('2025-03-02'), y: Number.NaN }],
    ['an infinite score', { x: new Date('2025-03-02'), y: Number.POSITIVE_INFINITY }],
    ['a score text', { x: new Date('2025-03-02'), y: '12' }],
    ['a null score', { x: new Date('2025-03-02'), y: null }],
    ['a missing score', { x: new Date('2025-03-02') }],
    ['a null point', null],
  ])('drops %s, so one good point and it are no line', (_, broken) => {
    // One point is left, below the two the chart needs, so such a history shows the placeholder.
    expect(chartPoints([good, broken])).toEqual([good]);
  });

  it('copies the points it keeps, leaving frozen records as they are', () => {
    const frozen = Object.freeze({ ...good, enabled: false, __typename: 'ScoreHistory' });
    const [point] = chartPoints([frozen]);
    // Equality with the plain point also proves that the extra fields are not carried over.
    expect(point).toEqual(good);
    expect(point).not.toBe(frozen);
  });

  // Text and array-like objects have a length but are not arrays, so they give an empty history.
  it.each([[undefined], [null], ['points'], [{ length: 2 }]])('%s is no history', (data) => {
    expect(chartPoints(data)).toEqual([]);
  });
});

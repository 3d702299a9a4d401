/*
 * Checks the gauge's pure functions against worked numbers, without rendering anything. Tables
 * pair an input with a knob angle, a view box or a middle text, while the geometry cases build
 * arches through one helper and compare lengths along the circle with degrees. Malformed scores
 * take the same route, since they too must end as a drawable length or a text.
 */
import { describe, expect, it } from 'vitest';
import {
  archGeometry,
  calculatePointerPosition,
  calculateViewPortSize,
  drawnFraction,
  scoreText,
  type RadialBarScore,
} from './radial-bar.rules';

/**
 * Takes unknown values and casts the result, so that the cases can pass texts, null or objects the
 * type would refuse.
 */
const arch = (accrued: unknown, actionable: unknown = 0, percent?: unknown) =>
  ({ section: 'food', accrued, actionable, available: 0, percent }) as unknown as RadialBarScore;

describe('calculatePointerPosition', () => {
  // A share of 0.25 gives 175 + 1.1 × 0.25 × 175 = 223.125, so 223. The ends jump: 0.94 gives
  // 355.95 and rounds to 356, but 0.945 gives 356.91, past the limit, and snaps to 362. Infinity
  // counts as no score, so it lands at 169 and not at the far end.
  it.each([
    [0, 169],
    [0.01, 177],
    [0.25, 223],
    [0.5, 271],
    [0.9, 348],
    [0.94, 356],
    [0.945, 362],
    [-0.2, 169],
    [1.5, 362],
    [Number.NaN, 169],
    [Number.POSITIVE_INFINITY, 169],
  ])('a share of %s puts the knob at %s degrees', (fraction, angle) => {
    expect(calculatePointerPosition(fraction)).toBe(angle);
  });
});

describe('calculateViewPortSize', () => {
  it.each([
    [0, '-220 -215 440 300'],
    [1, '-220 -130 440 210'],
    [2, '-220 -215 440 300'],
    [4, '-220 -215 440 300'],
  ])('%s arches: %s', (arches, box) => {
    expect(calculateViewPortSize(arches)).toBe(box);
  });
});

describe('arch geometry', () => {
  it('four arches step out by 28 from 112, each track 198 degrees long and its gap past the whole circle', () => {
    const arches = [0, 1, 2, 3].map((index) => archGeometry(arch(1, 1), index));
    expect(arches.map((geometry) => geometry.radius)).toEqual([112, 140, 168, 196]);
    // The gap is 4πr against 3.1πr for circle plus track, so the dash pattern cannot start a
    // second stroke.
    for (const geometry of arches) {
      expect(geometry.track).toBeCloseTo((geometry.radius * 2 * Math.PI * 198) / 360, 9);
      expect(geometry.gap).toBeGreaterThan(2 * Math.PI * geometry.radius + geometry.track);
      expect(geometry.score).toBeCloseTo(geometry.track, 9);
    }
  });

  it('a score of a half and three quarters to gain: the score ends 99 degrees along, the knob at 271', () => {
    const geometry = archGeometry(arch(0.5, 0.75), 0);
    const degrees = (length: number) => (length / (2 * Math.PI * geometry.radius)) * 360;
    expect(degrees(geometry.score)).toBeCloseTo(99, 9);
    expect(degrees(geometry.improvable)).toBeCloseTo(148.5, 9);
    expect(geometry.pointerAngle).toBe(271);
  });

  it.each([
    ['negative', -1, 0],
    ['NaN', Number.NaN, 0],
    ['infinite', Number.POSITIVE_INFINITY, 0],
    ['a numeric text', '12', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['above 1 (runs past the track)', 1.5, 1.5],
  ])('a %s share draws as %s', (_, value, drawn) => {
    expect(drawnFraction(value)).toBe(drawn);
    const geometry = archGeometry(arch(value, value), 0);
    expect(geometry.score).toBeCloseTo(geometry.track * drawn, 9);
    expect(geometry.improvable).toBeCloseTo(geometry.track * drawn, 9);
    expect(geometry.score).toBeGreaterThanOrEqual(0);
  });
});

describe('scoreText', () => {
  // Zero counts as no score at both levels: in the second case the last arch's 0 is passed over
  // and 55 is found before 40.
  it.each([
    ['the chart’s own percent wins', 62, [arch(0, 0, 40)], false, '62'],
    [
      'else the last arch that has one',
      undefined,
      [arch(0, 0, 40), arch(0, 0, 55), arch(0, 0, 0)],
      false,
      '55',
    ],
    ['a chart percent of 0 gives way to the arches', 0, [arch(0, 0, 30)], false, '30'],
    ['none anywhere: 0', undefined, [arch(0), arch(0)], false, '0'],
    ['no arches: 0', undefined, [], false, '0'],
    ['recomputing: no text', 62, [arch(0, 0, 40)], true, null],
    ['NaN is no score', Number.NaN, [arch(0, 0, Number.NaN)], false, '0'],
    ['an object is never drawn', { toString: () => 'x' }, [arch(0, 0, {})], false, '0'],
  ])('%s', (_, percent, scores, dirty, text) => {
    expect(scoreText(percent, scores, dirty)).toBe(text);
  });
});

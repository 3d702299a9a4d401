/*
 * Checks the pure measurement rules: the colour of a reading, the range text, the reading taken
 * from an event's values, number formatting and the scale percentages. The cases are mostly tables
 * that pin the edges, such as a value on a bound, a bound of 0, and a bound that exists but has no
 * number. Raw value texts pass through the real `readValueMembers`, so parsing and reading are
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { readValueMembers, type ReferenceRange } from '../../../../api/marketplace';
import {
  formatNumber,
  getIndividualResultIndicatorColour,
  rangeToString,
  readMeasurement,
  scaleFigures,
} from './measurement.rules';

/**
 * Undefined leaves a bound out, while null gives a bound object without a value: `range(null, 5)`
 * is `{ low: {}, high: { value: 5 } }`. The rules treat the two differently in the range text.
 */
const range = (low?: number | null, high?: number | null): ReferenceRange => ({
  low: low === undefined ? undefined : low === null ? {} : { value: low },
  high: high === undefined ? undefined : high === null ? {} : { value: high },
});

// A missing bound leaves its side open here, so -1 under "high 10 only" is green, although the
// range text writes that range as "0 - 10".
describe('the colour of a reading', () => {
  it.each([
    ['3.5–5.5', range(3.5, 5.5), 3.4, 'ruby'],
    ['3.5–5.5', range(3.5, 5.5), 3.5, 'green'],
    ['3.5–5.5', range(3.5, 5.5), 5.5, 'green'],
    ['3.5–5.5', range(3.5, 5.5), 5.6, 'ruby'],
    ['high 10 only', range(undefined, 10), 4, 'green'],
    ['high 10 only', range(undefined, 10), 10.1, 'ruby'],
    ['high 10 only, a reading below 0', range(undefined, 10), -1, 'green'],
    ['low 50 only', range(50), 62.5, 'green'],
    ['low 50 only', range(50), 48, 'ruby'],
    ['no range', range(), 140, 'green'],
    ['no range', range(), 0, 'green'],
    ['a low bound without value', range(null, 5), 3, 'green'],
    ['a low bound of 0', range(0, 5), -0.5, 'ruby'],
    ['a high bound of 0', range(-5, 0), 0.1, 'ruby'],
    ['low 1, a reading of 0', range(1, 5), 0, 'ruby'],
  ])('%s: %s is %s', (_case, entry, value, colour) => {
    expect(getIndividualResultIndicatorColour(entry, value)).toBe(colour);
  });
});

describe('rangeToString', () => {
  // One bound object is enough for a text, so two bounds without values give "0 - 0"; only a range
  // with neither gives an empty text.
  it.each([
    [range(3.5, 5.5), '3.5 - 5.5'],
    [range(undefined, 10), '0 - 10'],
    [range(3.5), '3.5 - 0'],
    [range(0), '0 - 0'],
    [range(null, null), '0 - 0'],
    [range(), ''],
    [range(0.75, 140), '0.75 - 140'],
  ])('%j → %j', (entry, text) => {
    expect(rangeToString(entry)).toBe(text);
  });
});

describe('the reading of a row', () => {
  const event = (values: string, referenceRange: ReferenceRange[] = []) => ({
    members: readValueMembers(values),
    referenceRange,
  });

  // Unreadable input ends as unit '' and value 0 instead of throwing. A text that is no number
  // keeps its unit and loses only the value.
  it.each([
    ['one member', '{"mmol/L": 5.2}', { unit: 'mmol/L', value: 5.2 }],
    ['two members: the first', '{"%": 6.1, "note": 1}', { unit: '%', value: 6.1 }],
    ['a reading in a text', '{"mmol/L": "4.8"}', { unit: 'mmol/L', value: 4.8 }],
    ['a reading that is no number', '{"mmol/L": "high"}', { unit: 'mmol/L', value: 0 }],
    ['empty', '', { unit: '', value: 0 }],
    ['not JSON', 'not reported', { unit: '', value: 0 }],
    ['an array', '[5.2]', { unit: '', value: 0 }],
  ])('%s', (_case, values, shown) => {
    expect(readMeasurement(event(values))).toMatchObject(shown);
  });

  it('takes the first range only, and has no range text without one', () => {
    // 6 lies above 5 but within 1 to 10, so ruby proves that the second range is ignored.
    expect(readMeasurement(event('{"x": 6}', [range(1, 5), range(1, 10)]))).toMatchObject({
      rangeText: '1 - 5',
      colour: 'ruby',
    });
    expect(readMeasurement(event('{"x": 6}'))).toMatchObject({ rangeText: '', colour: 'green' });
  });
});

describe('formatNumber', () => {
  // The last two values print with an exponent under `String`, so they exercise the locale
  // formatting branch.
  it.each([
    [5.2, '5.2'],
    [140, '140'],
    [0.75, '0.75'],
    [5.5, '5.5'],
    [0, '0'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('%s → %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('the scale', () => {
  it('gives the four figures as whole percentages, halves up, not held to 0–100', () => {
    // The width is 10, so the inner band is (5.5 - 3.5) / 10 = 20% and starts at 3.5 / 10 = 35%.
    expect(scaleFigures(5, 3.5, 5.5, 0, 10)).toEqual({
      pointerPosition: 50,
      innerSize: 20,
      innerStart: 35,
      innerEnd: 55,
    });
    // 12 on a scale ending at 10 gives 120: clamping is left to `placed`.
    expect(scaleFigures(12, 2.5, 8, 0, 10)).toEqual({
      pointerPosition: 120,
      innerSize: 55,
      innerStart: 25,
      innerEnd: 80,
    });
    // A reading of 0 is a reading, and a bound of 0 a bound.
    expect(scaleFigures(0, 0, 5, -5, 15)).toEqual({
      pointerPosition: 25,
      innerSize: 25,
      innerStart: 25,
      innerEnd: 50,
    });
  });

  it.each([
    ['no width (the detail’s 0 and 0)', [4, 3.5, 5.5, 0, 0]],
    ['a maximum under the minimum', [4, 3.5, 5.5, 10, 0]],
    ['a figure that is no number', [Number.NaN, 3.5, 5.5, 0, 10]],
    ['an endless bound', [4, -Infinity, 5.5, 0, 10]],
  ])('draws nothing for %s', (_case, [value, low, high, min, max]) => {
    // Undefined rather than zeros, so a caller can tell an undrawable scale from a pointer at 0%.
    expect(scaleFigures(value, low, high, min, max)).toBeUndefined();
  });
});

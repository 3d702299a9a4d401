/*
 * Tables of arguments and exact results pin down the unit conversions, whose outputs the form
 * expressions depend on. The conversions come first, then the helpers that split, round and clean
 * their arguments, and last the one argument that is refused. Results are compared with toBe, so
 * the text "70" and the number 70 count as different, while NaN equals NaN.
 */
import { describe, expect, it } from 'vitest';
import { Conversion } from './conversion';

const {
  StringToNumericString,
  StringToNumber,
  roundNumericStrings,
  SplitAtDot,
  StLbToLb,
  StLbToKg,
  KgToPounds,
  KgToStonesAndPounds,
  StDotLbToStonesAndPounds,
  FtDotInchesToInches,
  FtDotInchesToCm,
  cmToInches,
  cmToFeetAndInches,
  InchesToCm,
  FtDotInchesToFeetAndInches,
} = Conversion;

describe('Conversion', () => {
  // Digits after the dot are a whole count of the smaller unit: "12.4" is 12 × 14 + 4 = 172 lb,
  // and "5.10" is 5 × 12 + 10 = 70 inches where "5.1" is 61.
  it.each([
    ['StLbToKg 12.4', () => StLbToKg('12.4'), '78'],
    ['StLbToKg 11', () => StLbToKg('11'), '69.9'],
    ['StLbToLb 12.4', () => StLbToLb('12.4'), 172],
    ['KgToPounds 70', () => KgToPounds('70'), '154.3'],
    ['KgToPounds 70kg, cleaned first', () => KgToPounds('70kg'), '154.3'],
    ['KgToStonesAndPounds 70', () => KgToStonesAndPounds('70'), '11St 0.3lb'],
    ['KgToStonesAndPounds 76.2, both parts always', () => KgToStonesAndPounds('76.2'), '12St 0lb'],
    ['StDotLbToStonesAndPounds 12.4', () => StDotLbToStonesAndPounds('12.4'), '12St 4lb'],
    ['StDotLbToStonesAndPounds 12', () => StDotLbToStonesAndPounds('12'), '12St'],
    ['StDotLbToStonesAndPounds 12.0', () => StDotLbToStonesAndPounds('12.0'), '12St'],
    ['FtDotInchesToInches 5.10', () => FtDotInchesToInches('5.10'), 70],
    ['FtDotInchesToInches 5.1', () => FtDotInchesToInches('5.1'), 61],
    ['FtDotInchesToCm 5.10', () => FtDotInchesToCm('5.10'), '177.8'],
    ['FtDotInchesToCm 6', () => FtDotInchesToCm('6'), '182.9'],
    ['cmToInches 177.8', () => cmToInches('177.8'), '70'],
    ['cmToInches 180cm is no plain number', () => cmToInches('180cm'), 'NaN'],
    ['cmToInches of nothing', () => cmToInches(undefined), 'NaN'],
    ['cmToInches of blanks', () => cmToInches('  '), '0'],
    ['cmToInches keeps a sign', () => cmToInches(' -25.4 '), '-10'],
    ['InchesToCm 70', () => InchesToCm('70'), '177.8'],
    ['InchesToCm 70in', () => InchesToCm('70in'), 'NaN'],
    ['cmToFeetAndInches 177.8', () => cmToFeetAndInches('177.8'), '5ft 10in'],
    ['cmToFeetAndInches 180', () => cmToFeetAndInches('180'), '5ft 10.9in'],
    ['cmToFeetAndInches 152.4, both parts always', () => cmToFeetAndInches('152.4'), '5ft 0in'],
    ['FtDotInchesToFeetAndInches 5.10', () => FtDotInchesToFeetAndInches('5.10'), '5ft 10in'],
    ['FtDotInchesToFeetAndInches 6', () => FtDotInchesToFeetAndInches('6'), '6ft'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The number 5.1 splits like the text "5.1". Ten inches must therefore arrive as text, because
  // the number 5.10 is the same as 5.1 and reads as one inch.
  it.each([
    ['12.10', { value1: 12, value2: 10 }],
    ['5.05', { value1: 5, value2: 5 }],
    ['.4', { value1: 0, value2: 4 }],
    ['5.', { value1: 5, value2: 0 }],
    ['12.4.5', { value1: 12, value2: 4 }],
    [5.1, { value1: 5, value2: 1 }],
  ])('SplitAtDot(%j) reads the parts as whole units', (value, expected) => {
    expect(SplitAtDot(value)).toEqual(expected);
  });

  // Halves go up towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. The 1.005 row guards
  // against binary error: 1.005 * 100 is 100.49999999999999, which plain rounding would turn into
  // 1 instead of 1.01.
  it.each([
    [70.25, 1, '70.3'],
    [70.24, 1, '70.2'],
    [2.5, 0, '3'],
    [702.5, 0, '703'],
    [-2.5, 0, '-2'],
    [1.45, 1, '1.5'],
    [1.005, 2, '1.01'],
    ['.', 1, 'NaN'],
    [NaN, 2, 'NaN'],
    [Infinity, 1, 'Infinity'],
    [78.0, 1, '78'],
  ])('roundNumericStrings(%j, %d) is %j', (value, places, expected) => {
    expect(roundNumericStrings(value, places)).toBe(expected);
  });

  // Cleaning drops signs and any point after the first, but a number passes through untouched.
  it.each([
    ['12st 4lb', '124'],
    ['-5.5', '5.5'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    [true, ''],
    [false, ''],
    [{ weight: 7 }, ''],
    [null, ''],
    [12.5, 12.5],
  ])('StringToNumericString(%j) is %j', (value, expected) => {
    expect(StringToNumericString(value)).toBe(expected);
  });

  // The sign is lost only from text: "-7" gives 7 while the number -7 stays -7.
  it.each([
    ['-7', 7],
    ['1.2.3', 1.23],
    ['abc', 0],
    ['', 0],
    ['.', NaN],
    [-7, -7],
  ])('StringToNumber(%j) is %j', (value, expected) => {
    expect(StringToNumber(value)).toBe(expected);
  });

  // Null cleans to the empty text, but undefined throws, and a conversion that cleans its argument
  // passes the error on.
  it('refuses to clean an absent argument', () => {
    expect(() => StringToNumericString(undefined)).toThrow(TypeError);
    expect(() => KgToPounds(undefined)).toThrow(TypeError);
  });
});

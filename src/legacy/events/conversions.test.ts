/*
 * Pins the measurement conversions to worked results, both what they return and how they clean
 * their arguments. The conversion rows hold functions, so each call runs inside its own test and a
 * throw fails just that row. The last two tests take the cleaning and the splitting at the point
 * separately, since the dotted amounts in the first table rest on them.
 */
import { describe, expect, it } from 'vitest';
import {
  cmToFeetAndInches,
  cmToInches,
  FtDotInchesToCm,
  FtDotInchesToFeetAndInches,
  FtDotInchesToInches,
  InchesToCm,
  KgToPounds,
  KgToStonesAndPounds,
  roundNumericStrings,
  SplitAtDot,
  StDotLbToStonesAndPounds,
  StLbToKg,
  StLbToLb,
  StringToNumber,
  StringToNumericString,
} from './conversions';

describe('unit conversions', () => {
  it.each([
    ['KgToStonesAndPounds 70', () => KgToStonesAndPounds(70), '11St 0.3lb'],
    ['KgToPounds 70', () => KgToPounds(70), '154.3'],
    ['StLbToKg "11.3"', () => StLbToKg('11.3'), '71.2'],
    ['StLbToLb "11.3"', () => StLbToLb('11.3'), 157],
    ['FtDotInchesToCm "5.11"', () => FtDotInchesToCm('5.11'), '180.3'],
    ['cmToFeetAndInches 180', () => cmToFeetAndInches(180), '5ft 10.9in'],
    ['cmToInches 180', () => cmToInches(180), '70.9'],
    ['cmToInches "180cm", cleaned as the entry form always has', () => cmToInches('180cm'), '70.9'],
    ['InchesToCm 12', () => InchesToCm(12), '30.5'],
    ['FtDotInchesToInches "5.11"', () => FtDotInchesToInches('5.11'), 71],
    ['StDotLbToStonesAndPounds "11.0"', () => StDotLbToStonesAndPounds('11.0'), '11St'],
    ['StDotLbToStonesAndPounds "11.3"', () => StDotLbToStonesAndPounds('11.3'), '11St 3lb'],
    ['FtDotInchesToFeetAndInches "5.11"', () => FtDotInchesToFeetAndInches('5.11'), '5ft 11in'],
    ['FtDotInchesToFeetAndInches "6"', () => FtDotInchesToFeetAndInches('6'), '6ft'],
  ])('%s', (_name, run, expected) => {
    // toBe compares type as well as value: "11.3" must give the number 157 (11 × 14 + 3) in pounds
    // but the text "71.2" in kilograms.
    expect(run()).toBe(expected);
  });

  // The text "-2.5" loses its sign in the cleaning and gives 3, while the number -2.25 keeps its
  // sign and its tie goes up to -2.2. In binary, 1.005 × 100 falls just under 100.5, so plain
  // multiplying and rounding would miss 1.01.
  it.each([
    ['2.25', 1, '2.3'],
    ['1.45', 1, '1.5'],
    [1.45, 1, '1.5'],
    [1.005, 2, '1.01'],
    [0.285, 2, '0.29'],
    ['-2.5', 0, '3'],
    ['154.30', 1, '154.3'],
    [157, 1, '157'],
    ['0.04', 1, '0'],
    ['', 2, '0'],
    [1e21, 0, '1000000000000000000000'],
    [1.5e-7, 7, '0.0000002'],
    [-2.25, 1, '-2.2'],
    [-2.26, 1, '-2.3'],
  ])('roundNumericStrings(%j, %d) is %j, rounding on the decimal digits', (value, places, expected) => {
    expect(roundNumericStrings(value, places)).toBe(expected);
  });

  it('reads the digits of texts and keeps numbers', () => {
    expect(StringToNumericString('1,234.5.6 kg')).toBe('1234.56');
    expect(StringToNumericString(12.5)).toBe(12.5);
    expect(StringToNumber('')).toBe(0);
    expect(StringToNumber('.')).toBe(0);
    expect(StringToNumber('-2.5')).toBe(2.5);
    expect(StringToNumber(null)).toBe(0);
  });

  it('splits dotted amounts as texts, not as numbers', () => {
    // As a number 12.10 is 12.1, so the second part would be 1; the text keeps the final zero and
    // gives 10.
    expect(SplitAtDot('12.10')).toEqual({ value1: 12, value2: 10 });
    expect(SplitAtDot(12.1)).toEqual({ value1: 12, value2: 1 });
    expect(SplitAtDot('12')).toEqual({ value1: 12, value2: 0 });
    expect(SplitAtDot('1.2.3')).toEqual({ value1: 1, value2: 2 });
  });
});

/*
 * Checks the two steps a mobile number goes through: stripping the typed text to digits, then
 * testing those digits against a country.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, internationalNumber, isValidPhoneNumber } from './phone-number';

describe('the mobile field keeps digits only', () => {
  it.each([
    ['07911 123-456', '07911123456'],
    ['(0)7911.123456', '07911123456'],
    ['+44 7911', '447911'],
    ['abc', ''],
  ])('%j → %j', (typed, kept) => {
    // A leading plus is dropped as well, so '+44 7911' keeps its country code only as plain
    // digits.
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('a number is tested for the chosen country', () => {
  it.each<[string, string | null, string | null]>([
    ['07911123456', 'GB', '+447911123456'],
    ['7911123456', 'GB', '+447911123456'],
    ['0791112345', 'GB', null],
    ['0851234567', 'IE', '+353851234567'],
    ['0612345678', 'FR', '+33612345678'],
    ['015123456789', 'DE', '+4915123456789'],
    ['2015550123', 'US', '+12015550123'],
    // A British mobile is no French number, and the other way round.
    ['07911123456', 'FR', null],
    ['0612345678', 'GB', null],
    ['', 'GB', null],
    ['07911123456', null, null],
    ['07911123456', 'ZZ', null],
  ])('%s in %s', (digits, region, full) => {
    // Null is expected for invalid digits and also for an empty number, a missing region or an
    // unknown one.
    expect(internationalNumber(digits, region)).toBe(full);
    // The same column serves both functions, so they cannot drift apart unnoticed.
    expect(isValidPhoneNumber(digits, region)).toBe(full !== null);
  });
});

/*
 * Checks the strength rating from both sides: the entropy bits with the band they select, and the
 * character message. strengthMeter derives the two separately, so a "Strong" password can still
 * carry an error message.
 */
import { describe, expect, it } from 'vitest';
import { entropy, strengthMeter } from './password-strength-meter';

describe('strengthMeter', () => {
  // Bits are length × log2 of the pool: "abcdefgh1" has 9 characters from 14 + 14 = 28, so 9 ×
  // 4.81 ≈ 43.3, inside OK (36 up to 59).
  it.each([
    ['eight lower-case and a digit', 'abcdefgh1', 43.3, 'OK', 3, 'Must contain an uppercase letter'],
    ['mixed case and a digit', 'abcdEFGH1', 48.5, 'OK', 3, ''],
    ['eight lower-case', 'abcdefgh', 30.5, 'Weak', 2, 'Must contain a number and/or symbol'],
    [
      '23 lower-case and symbols',
      'abcdefghij!@#$%^&*klmno',
      127.04,
      'Strong',
      4,
      'Must contain an uppercase letter',
    ],
    [
      'a few hundred characters',
      'x'.repeat(300),
      1142.2,
      'Very Strong',
      5,
      'Must contain a number and/or symbol',
    ],
  ])('%s', (_name, password, bits, text, strength, errorMessage) => {
    expect(entropy(password)).toBeCloseTo(bits, 1);
    expect(strengthMeter(password)).toMatchObject({ text, strength, errorMessage });
  });

  // An underscore counts in none of the four character classes, so its pool is 0, like that of the
  // empty text.
  it.each([
    ['empty', ''],
    ['only underscores', '____'],
  ])('a password with no entropy (%s) falls in no band', (_name, password) => {
    expect(strengthMeter(password)).toEqual({ errorMessage: 'Must contain a number and/or symbol' });
  });

  it('puts a password just under 128 bits in "Strong" and one at 128 in "Very Strong"', () => {
    // 16 characters from the full pool of 74 give 99.4 bits; 21 give 130.4.
    expect(strengthMeter('aA1!'.repeat(4)).css).toBe('pwStrong');
    expect(strengthMeter('aA1!aA1!aA1!aA1!aA1!a').css).toBe('pwVeryStrong');
  });

  it('keeps the last failing check: too short and no capital reports the capital', () => {
    // "ab1" fails the length check first, then the capital check overwrites that message.
    expect(strengthMeter('ab1').errorMessage).toBe('Must contain an uppercase letter');
    expect(strengthMeter('AB1').errorMessage).toBe('Must contain a lowercase letter');
    expect(strengthMeter('Ab1').errorMessage).toBe('Must be 8 characters or greater');
  });
});

import { describe, expect, it } from 'vitest';
import { passwordEntropy, passwordStrength } from './security';

describe('password strength', () => {
  it.each([
    ['eight lower-case letters', 'abcdefgh', 37.6, 'OK', 'pwOK'],
    ['eight digits', '12345678', 26.58, 'Very Weak', 'pwVeryweak'],
    ['nine characters of all four classes', 'aB3$aB3$a', 58.99, 'OK', 'pwOK'],
    ['ten characters of all four classes', 'aB3$aB3$aB', 65.55, 'Strong', 'pwStrong'],
    ['a letter outside A-Z, counted as a symbol', 'é', 5, 'Very Weak', 'pwVeryweak'],
    ['twenty characters of all four classes', 'aB3$'.repeat(5), 131.09, 'Very Strong', 'pwVeryStrong'],
  ])('%s', (_what, password, bits, text, css) => {
    const entropy = passwordEntropy(password);
    expect(entropy).toBeCloseTo(bits, 2);
    expect(passwordStrength(entropy)).toEqual({ text, css });
  });

  it('takes each band from its lower bound on', () => {
    expect([28, 36, 59, 127].map((bits) => passwordStrength(bits).text)).toEqual([
      'Weak',
      'OK',
      'Strong',
      'Very Strong',
    ]);
  });

  it('counts a password long enough to overflow as very strong', () => {
    const entropy = passwordEntropy('aB3$'.repeat(100));
    expect(entropy).toBe(Infinity);
    expect(passwordStrength(entropy).text).toBe('Very Strong');
  });

  it.each([
    ['the empty password', ''],
    ['underscores only', '___'],
  ])('refuses %s', (_what, password) => {
    expect(() => passwordStrength(passwordEntropy(password))).toThrow('Password entropy too low');
  });
});

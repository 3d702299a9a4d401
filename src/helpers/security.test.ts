/*
 * Pins down two sets of password functions: the strict entropy and strength pair, and the legacy
 * helpers that also check rules and draw indicators into a DOM element. Most cases are tables that
 * pass a password through entropy to a band, or a band on to the drawn dots. The two sets differ
 * for the empty password: the strict pair throws, while the legacy pair yields an entropy of 0 and
 * an empty band.
 */
import { describe, expect, it } from 'vitest';
import { passwordEntropy, passwordStrength, securityHelpers } from './security';

describe('password strength', () => {
  // The expected bits are the length times log2 of the pool, which adds 26 for lower case, 26 for
  // upper case, 10 for digits and 32 for symbols. Eight digits give 8 × log2(10) ≈ 26.58; nine
  // characters of all four classes give 9 × log2(94) ≈ 58.99, just short of the 59 where Strong
  // starts.
  it.each([
    ['eight lower-case letters', 'abcdefgh', 37.6, 'OK', 'pwOK'],
    ['eight digits', '12345678', 26.58, 'Very Weak', 'pwVeryweak'],
    ['nine characters of all four classes', 'aB3$aB3$a', 58.99, 'OK', 'pwOK'],
    ['ten characters of all four classes', 'aB3$aB3$aB', 65.55, 'Strong', 'pwStrong'],
    ['a letter outside A-Z, counted as a symbol', 'é', 5, 'Very Weak', 'pwVeryweak'],
    ['twenty characters of all four classes', 'aB3$'.repeat(5), 131.09, 'Very Strong', 'pwVeryStrong'],
  ])('%s', (_what, password, bits, text, css) => {
    const entropy = passwordEntropy(password);
    // Two decimals allow a difference below 0.005, enough for the rounded figures in the table.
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
    // These 400 characters have 94^400 combinations, about 10^789, which no double can hold.
    // Length times log2(94) would be a finite 2622 or so, so Infinity pins a result where the
    // power overflows before the logarithm is taken.
    const entropy = passwordEntropy('aB3$'.repeat(100));
    expect(entropy).toBe(Infinity);
    expect(passwordStrength(entropy).text).toBe('Very Strong');
  });

  it.each([
    ['the empty password', ''],
    ['underscores only', '___'],
  ])('refuses %s', (_what, password) => {
    // Both calls sit inside the arrow function, so the case passes whichever of them throws.
    expect(() => passwordStrength(passwordEntropy(password))).toThrow('Password entropy too low');
  });
});

describe('the legacy password rules', () => {
  const { regExGP } = securityHelpers;

  // Expected bits are computed from the pool size, so six decimals can be compared; 84 is both
  // letter cases plus 32 symbols, without the digits.
  it.each([
    ['the empty text', '', 0, {}],
    ['three lower-case letters', 'abc', 3 * Math.log2(26), { text: 'Very Weak', css: 'pwVeryweak' }],
    [
      'ten characters of all four classes',
      'aB3$aB3$aB',
      10 * Math.log2(94),
      { text: 'Strong', css: 'pwStrong' },
    ],
    [
      'twenty letters and symbols',
      'aB$#'.repeat(5),
      20 * Math.log2(84),
      { text: 'Very Strong', css: 'pwVeryStrong' },
    ],
  ])('%s', (_what, password, bits, band) => {
    const entropy = securityHelpers.passwordEntropy(password);
    expect(entropy).toBeCloseTo(bits, 6);
    expect(securityHelpers.passwordStrength(entropy)).toEqual(band);
  });

  // The lowest band needs an entropy above zero: 0, -Infinity and NaN all come back without a text
  // instead of throwing.
  it.each([
    [127, 'Very Strong'],
    [59, 'Strong'],
    [28, 'Weak'],
    [27.99, 'Very Weak'],
    [0, undefined],
    [-Infinity, undefined],
    [Number.NaN, undefined],
  ])('gives an entropy of %s the band %s', (entropy, text) => {
    expect((securityHelpers.passwordStrength(entropy) as { text?: string }).text).toBe(text);
  });

  // The length limits are 8 and 99 inclusive: four leading characters plus 95 make 99 and pass,
  // plus 96 make 100 and fail. Whitespace is refused even at either end, where a loosely anchored
  // pattern could miss it.
  it.each([
    ['eight characters of all four classes', 'aB3$efgh', true],
    ['seven characters', 'aB3$efg', false],
    ['99 characters', `aB3$${'x'.repeat(95)}`, true],
    ['100 characters', `aB3$${'x'.repeat(96)}`, false],
    ['a blank inside', 'aB3$ efgh', false],
    ['a tab at the end', 'aB3$efgh\t', false],
    ['no upper-case letter', 'ab3$efgh', false],
    ['no lower-case letter', 'AB3$EFGH', false],
    ['no digit', 'aBc$efgh', false],
    ['no symbol', 'aB3defgh', false],
    ['a line break before a valid text', '\naB3$efgh', false],
  ])('the GP pattern with %s: %s', (_what, password, passes) => {
    expect(regExGP.test(password)).toBe(passes);
    expect(securityHelpers.passwordMeetsRequirements(password, 'gp')).toBe(passes);
    // Any other mode has no rule.
    expect(securityHelpers.passwordMeetsRequirements(password, undefined)).toBe(true);
  });

  it('adds the GP rule to the one input it names', () => {
    const { rules, messages } = securityHelpers.validatorOptions('gp', 'changePassword');
    expect(rules?.pwCheck({ id: 'changePassword', value: 'weak' })).toBe(false);
    expect(rules?.pwCheck({ id: 'changePassword', value: 'aB3$efgh' })).toBe(true);
    // The same weak value passes under another id, so the rule can be attached to a whole form
    // without blocking its other fields.
    expect(rules?.pwCheck({ id: 'currentPassword', value: 'weak' })).toBe(true);
    expect(messages?.pwCheck).toMatch(/^Password must be at least 8 characters long/);
    expect(securityHelpers.validatorOptions('', 'changePassword')).toEqual({});
    expect(securityHelpers.passwordRequirementsText('gp')).toMatch(/^Please enter a password/);
    expect(securityHelpers.passwordRequirementsText()).toBe(
      'To be most secure, choose a password which you do not use for anything else',
    );
  });

  // querySelectorAll returns elements in document order, so the string shows the dots from left to
  // right as drawn.
  function dots(element: Element): string {
    return [...element.querySelectorAll('.fulldot, .translucentdot')]
      .map((dot) => (dot.classList.contains('fulldot') ? '●' : '○'))
      .join('');
  }

  // An empty css still finds its band, so the text decides, in any letter case, and an unknown
  // text fills all five dots. A plain string is rated as a password first: "abc" has about 14.1
  // bits, hence Very Weak and one dot.
  it.each([
    [{ text: 'OK', css: 'pwOK' }, '●●●○○', 'var(--legacy-strength-3)'],
    [{ text: 'very WEAK', css: '' }, '●○○○○', 'var(--legacy-strength-1)'],
    [{ text: 'Strong', css: 'pwStrong' }, '●●●●○', 'var(--legacy-strength-4)'],
    [{ text: 'Unheard of', css: '' }, '●●●●●', 'var(--legacy-strength-5)'],
    ['abc', '●○○○○', 'var(--legacy-strength-1)'],
  ])('draws %j as %s in %s', (band, shown, colour) => {
    const element = document.createElement('div');
    securityHelpers.passwordStrengthRender(element, band, { useColours: true, displayText: true });
    expect(dots(element)).toBe(shown);
    expect(element.querySelector<HTMLElement>('.pwstrength')?.style.color).toBe(colour);
    expect(element.querySelector('.pwValidText')?.textContent).toMatch(/ $/);
  });

  it('draws nothing for the empty band and refuses what is no band', () => {
    const element = document.createElement('div');
    // Earlier content makes the empty result meaningful: drawing has to clear the element, not
    // merely add nothing.
    element.textContent = 'earlier';
    securityHelpers.passwordStrengthRender(element, '');
    expect(element.childNodes).toHaveLength(0);
    securityHelpers.passwordStrengthRender(element, {});
    expect(element.childNodes).toHaveLength(0);
    expect(() => securityHelpers.passwordStrengthRender(element, 42)).toThrow(
      'password must be a string or object returned from passwordStrength()',
    );
    // Without the label option there is no label; a band's text is text, never markup.
    securityHelpers.passwordStrengthRender(
      element,
      { text: '<img src=x onerror=alert(1)>' },
      { displayText: true },
    );
    expect(element.querySelector('img')).toBeNull();
  });

  // Only one of the two dots is full: the first for a refused password, the second for an accepted
  // one.
  it.each([
    ['', 'Not Valid', '●○'],
    ['aB3$efgh', 'OK!', '○●'],
  ])('the GP indicator for "%s" reads %s', (password, label, shown) => {
    const element = document.createElement('div');
    securityHelpers.passwordMeetsRequirementsRender(password, 'gp', element);
    expect(element.querySelector('.pwValidText')?.textContent).toBe(label);
    expect(dots(element)).toBe(shown);
  });
});

// Single-character tests: each holds when the password has at least one such character.
const numEx = /[0-9]/;
const lcEx = /[a-z]/;
const ucEx = /[A-Z]/;
const syEx = /[^A-Za-z0-9_]/;

interface StrengthBand {
  text: string;
  strength: number;
  css: string;
}

export interface StrengthReading extends Partial<StrengthBand> {
  errorMessage: string;
}

// Lower bound of each band, strongest first; the bands meet without a gap.
const BANDS: readonly (StrengthBand & { from: number })[] = [
  { from: 128, text: 'Very Strong', strength: 5, css: 'pwVeryStrong' },
  { from: 59, text: 'Strong', strength: 4, css: 'pwStrong' },
  { from: 36, text: 'OK', strength: 3, css: 'pwOK' },
  { from: 28, text: 'Weak', strength: 2, css: 'pwWeak' },
  { from: 0, text: 'Very Weak', strength: 1, css: 'pwVeryweak' },
];

/** Bits of entropy: length × log2 of the pool the password's kinds of character draw from. */
export function entropy(password: string): number {
  // Each letter-and-digit class counts 14, not 10 and 26, as the rating has always done.
  const pool =
    (numEx.test(password) ? 14 : 0) +
    (ucEx.test(password) ? 14 : 0) +
    (lcEx.test(password) ? 14 : 0) +
    (syEx.test(password) ? 32 : 0);
  if (pool === 0 || password.length === 0) return 0;
  return password.length * Math.log2(pool);
}

/**
 * The message about a missing kind of character; a later check's message replaces an earlier one.
 * @public the password update page checks a new password with it
 */
export function validateCharacters(password: string): string {
  let message = '';
  if (password.length < 8) message = 'Must be 8 characters or greater';
  if (!ucEx.test(password)) message = 'Must contain an uppercase letter';
  if (!lcEx.test(password)) message = 'Must contain a lowercase letter';
  if (!numEx.test(password) && !syEx.test(password)) message = 'Must contain a number and/or symbol';
  return message;
}

/** The band of the password's strength (none at no entropy) with the character message. */
export function strengthMeter(password: string): StrengthReading {
  const bits = entropy(password);
  const band = bits > 0 ? BANDS.find((candidate) => bits >= candidate.from) : undefined;
  const errorMessage = validateCharacters(password);
  return band ? { text: band.text, strength: band.strength, css: band.css, errorMessage } : { errorMessage };
}

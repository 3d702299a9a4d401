/** A password's strength band: the text shown for it and the class that styles it. */
export interface PasswordStrength {
  text: string;
  css: string;
}

const PASSWORD_ENTROPY_TOO_LOW = 'Password entropy too low';

// Ranges in bits; whatever none of them holds (127 and up, infinity) is very strong.
const BANDS: readonly (PasswordStrength & { from: number; below: number })[] = [
  { from: 0, below: 28, text: 'Very Weak', css: 'pwVeryweak' },
  { from: 28, below: 36, text: 'Weak', css: 'pwWeak' },
  { from: 36, below: 59, text: 'OK', css: 'pwOK' },
  { from: 59, below: 127, text: 'Strong', css: 'pwStrong' },
];
const VERY_STRONG: PasswordStrength = { text: 'Very Strong', css: 'pwVeryStrong' };

/** Bits of a password guessed by brute force over the character classes it uses. */
export function passwordEntropy(password: string): number {
  let pool = 0;
  if (/[0-9]/.test(password)) pool += 10;
  if (/[A-Z]/.test(password)) pool += 26;
  if (/[a-z]/.test(password)) pool += 26;
  // "_" is a word character, so it counts as no class at all; letters beyond A-Z count as symbols.
  if (/[^a-zA-Z0-9_]/.test(password)) pool += 32;
  return Math.log(Math.pow(pool, password.length)) / Math.LN2;
}

/** The band of an entropy; an entropy of 0 or less (or none at all) is refused. */
export function passwordStrength(entropy: number): PasswordStrength {
  if (!(entropy > 0)) throw new Error(PASSWORD_ENTROPY_TOO_LOW);
  const band = BANDS.find(({ from, below }) => entropy >= from && entropy < below);
  return band ? { text: band.text, css: band.css } : { ...VERY_STRONG };
}

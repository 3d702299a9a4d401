import { createHash, timingSafeEqual } from 'node:crypto';

/** The SHA-256 digest of a text: what is kept of one-time codes in place of the codes themselves. */
export function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Whether two secrets are the same text, compared in constant time whatever their lengths. */
export function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(sha256(a), sha256(b));
}

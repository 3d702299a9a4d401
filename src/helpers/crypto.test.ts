/*
 * Checks the pass-phrase cipher both ways: decryption against a fixed cipher text from the openssl
 * command, encryption by its header and by reading its own output back, and bad input by a null
 * result instead of a throw.
 */
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from './crypto';

// Made with: printf '%s' "$PLAIN" | openssl enc -aes-256-cbc -md md5 -a -salt -pass pass:12345
const OPENSSL_PLAIN = 'eyJhbGciOiJIUzI1NiJ9.quenby-token';
const OPENSSL_CIPHER =
  'U2FsdGVkX1/sSUYp7ufHw+TDuiegNNGfJ5Nfs6Z/jFryLbwSdQrga0F+DXJ14vkog4UDPgUV6cidvCMks7T7tg==';

describe('pass-phrase cipher', () => {
  it('reads a cipher text that openssl made', () => {
    expect(decrypt(OPENSSL_CIPHER, '12345')).toBe(OPENSSL_PLAIN);
  });

  it('writes the salted openssl form, salted afresh each time, and reads it back', () => {
    const text = 'token ✓ café';
    const first = encrypt(text, '54321');
    const second = encrypt(text, '54321');
    expect(atob(first).startsWith('Salted__')).toBe(true);
    // The same text and pass phrase must differ each time because the random salt changes the key
    // and IV.
    expect(first).not.toBe(second);
    expect([decrypt(first, '54321'), decrypt(second, '54321')]).toEqual([text, text]);
  });

  it('reads the text in the lines of 64 that openssl writes', () => {
    // The cipher text has 88 characters, so this makes lines of 64 and 24, each ended by a line
    // break.
    const lines = `${OPENSSL_CIPHER.slice(0, 64)}\n${OPENSSL_CIPHER.slice(64)}\n`;
    expect(decrypt(lines, '12345')).toBe(OPENSSL_PLAIN);
  });

  it.each([
    ['another pass phrase', OPENSSL_CIPHER, '12346'],
    ['a cipher text cut short', OPENSSL_CIPHER.slice(0, 40), '12345'],
    ['a damaged last block', OPENSSL_CIPHER.replace('cidvCMks', 'AAAAAAAA'), '12345'],
    ['text that is not Base64', 'not a cipher!', '12345'],
    ['the empty text', '', '12345'],
  ])('gives null for %s', (_what, cipherText, passphrase) => {
    expect(decrypt(cipherText, passphrase)).toBeNull();
  });
});

import AES from 'crypto-js/aes';
import type { lib } from 'crypto-js';
import NoPadding from 'crypto-js/pad-nopadding';

// Pass-phrase AES in the OpenSSL "Salted__" text form (AES-256-CBC, key and IV by EVP_BytesToKey with MD5):
// cipher texts already kept on phones must stay readable, so the format never changes.

const BLOCK_BYTES = 16;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The text encrypted under the pass phrase, with a new random salt each time. */
export function encrypt(text: string, passphrase: string): string {
  return AES.encrypt(text, passphrase).toString();
}

function bytesOf(words: lib.WordArray): Uint8Array {
  const bytes = new Uint8Array(Math.max(words.sigBytes, 0));
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (words.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return bytes;
}

// The library strips padding without checking it, so a wrong pass phrase or a damaged text would come back
// as some text; the padding is checked here instead.
function withoutPadding(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length === 0 || bytes.length % BLOCK_BYTES !== 0) return null;
  const count = bytes[bytes.length - 1];
  if (count < 1 || count > BLOCK_BYTES) return null;
  for (let i = bytes.length - count; i < bytes.length; i += 1) if (bytes[i] !== count) return null;
  return bytes.subarray(0, bytes.length - count);
}

/** The decrypted text, or null when the cipher text is damaged, the padding wrong or the bytes not UTF-8. */
export function decrypt(cipherText: string, passphrase: string): string | null {
  try {
    // Line breaks are allowed: openssl writes its Base64 in lines of 64.
    const base64 = cipherText.replace(/\s+/g, '');
    if (!BASE64.test(base64)) return null;
    const plain = withoutPadding(bytesOf(AES.decrypt(base64, passphrase, { padding: NoPadding })));
    return plain ? utf8.decode(plain) : null;
  } catch {
    return null;
  }
}

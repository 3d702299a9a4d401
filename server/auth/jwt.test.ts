/*
 * Checks token signing and verification against each other and against tokens built by hand. A
 * round trip and a run on fake time cover the good cases, then a table of bad tokens goes through
 * verifyToken, which must answer null rather than throw. Forged rows that carry a signature made
 * with the shared secret pass the HMAC check, so it is their header or claims that get them
 * refused.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signToken, verifyToken } from './jwt';

const SECRET = 'a-test-secret-of-some-length';
const CLAIMS = { email: 'demo@quenby.example', user_id: 'u1', profile_id: 'p1' };

function segment(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A token with any header and payload, signed by HS256 with `secret` (unsigned when none). */
function forge(header: unknown, payload: unknown, secret?: string): string {
  // The HMAC covers the encoded header and payload joined by a dot, the same text signToken signs,
  // so a forged token with the right secret has a valid signature.
  const data = `${segment(header)}.${segment(payload)}`;
  const signature = secret ? createHmac('sha256', secret).update(data).digest('base64url') : '';
  return `${data}.${signature}`;
}

const future = () => Math.floor(Date.now() / 1000) + 600;

afterEach(() => {
  vi.useRealTimers();
});

describe('session tokens', () => {
  it('gives back the claims of a token it signed', () => {
    expect(verifyToken(signToken(CLAIMS, SECRET, 60), SECRET)).toMatchObject({
      ...CLAIMS,
      exp: expect.any(Number),
      iat: expect.any(Number),
    });
  });

  it('honours the time to live', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T09:00:00Z') });
    // The clock stands on a whole second, so exp is exactly 09:01:00. At 59 seconds exp is still
    // ahead; at 60 it equals now, and verifyToken refuses on equality.
    const token = signToken(CLAIMS, SECRET, 60);
    vi.advanceTimersByTime(59_000);
    expect(verifyToken(token, SECRET)).not.toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(verifyToken(token, SECRET)).toBeNull();
  });

  const good = signToken(CLAIMS, SECRET, 60);
  const [header, payload, signature] = good.split('.');
  // The first character is changed because all six of its bits count. The last of the 43
  // characters carries two spare bits, so a change there could decode to the same 32 bytes.
  const flipped = (signature[0] === 'A' ? 'B' : 'A') + signature.slice(1);

  // Each token sits in a function, so its times are worked out when its own case runs.
  it.each([
    ['a tampered signature', () => `${header}.${payload}.${flipped}`],
    [
      'a tampered payload',
      () => `${header}.${segment({ ...CLAIMS, user_id: 'u2', exp: future() })}.${signature}`,
    ],
    ['another secret', () => signToken(CLAIMS, 'another-secret-entirely', 60)],
    ['alg "none" without signature', () => forge({ alg: 'none', typ: 'JWT' }, { ...CLAIMS, exp: future() })],
    [
      'alg "none" with our signature',
      () => forge({ alg: 'none' }, { ...CLAIMS, exp: future(), iat: 1 }, SECRET),
    ],
    ['alg HS512 in the header', () => forge({ alg: 'HS512' }, { ...CLAIMS, exp: future(), iat: 1 }, SECRET)],
    ['no exp', () => forge({ alg: 'HS256' }, { ...CLAIMS, iat: 1 }, SECRET)],
    ['exp as text', () => forge({ alg: 'HS256' }, { ...CLAIMS, iat: 1, exp: String(future()) }, SECRET)],
    ['expired', () => forge({ alg: 'HS256' }, { ...CLAIMS, iat: 1, exp: 2 }, SECRET)],
    [
      'not yet valid',
      () => forge({ alg: 'HS256' }, { ...CLAIMS, iat: 1, exp: future(), nbf: future() }, SECRET),
    ],
    [
      'a claim missing',
      () => forge({ alg: 'HS256' }, { email: 'x', user_id: 'u', iat: 1, exp: future() }, SECRET),
    ],
    ['a payload that is a list', () => forge({ alg: 'HS256' }, [CLAIMS], SECRET)],
    ['a header that is not JSON', () => `bm90IGpzb24.${payload}.${signature}`],
    ['the empty text', () => ''],
    ['garbage', () => 'not a token'],
    ['two parts', () => `${header}.${payload}`],
    ['four parts', () => `${good}.x`],
    ['empty parts', () => '..'],
    ['non-base64 characters', () => `${header}.${payload}.${signature}+/=`],
    ['a huge token', () => `${header}.${'A'.repeat(100_000)}.${signature}`],
    ['a number', () => 42],
    ['null', () => null],
  ])('refuses %s without throwing', (_name, token) => {
    expect(verifyToken(token(), SECRET)).toBeNull();
  });

  it('refuses every token when the secret is empty', () => {
    expect(verifyToken(forge({ alg: 'HS256' }, { ...CLAIMS, iat: 1, exp: future() }, ''), '')).toBeNull();
    expect(() => signToken(CLAIMS, '', 60)).toThrow();
  });
});

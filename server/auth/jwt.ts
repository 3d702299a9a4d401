import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a session token says about its holder. */
export interface SessionClaims {
  email: string;
  user_id: string;
  profile_id: string;
  /** Set on the session that a code sent by text message has verified. */
  two_factor?: 'verified';
  /** The sign-in session the token belongs to; a token counts only while its session lasts. */
  sid?: string;
}

/** The claims of a token that passed verification, with its issue and expiry times (seconds since 1970). */
export interface VerifiedClaims extends SessionClaims {
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const SEGMENT = /^[A-Za-z0-9_-]+$/;
// Far longer than any token this server signs; refuses to hash arbitrarily large headers.
const MAX_TOKEN_LENGTH = 8192;

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function sign(data: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

function parseSegment(segment: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function signToken(claims: SessionClaims, secret: string, ttlSeconds: number): string {
  if (!secret) throw new Error('A token needs a signing secret');
  const iat = Math.floor(Date.now() / 1000);
  const payload = base64url(JSON.stringify({ ...claims, iat, exp: iat + ttlSeconds }));
  const signature = sign(`${HEADER}.${payload}`, secret).toString('base64url');
  return `${HEADER}.${payload}.${signature}`;
}

/** The token's claims when it is well formed, signed with `secret` by HS256 and not expired; otherwise null. */
export function verifyToken(token: unknown, secret: string): VerifiedClaims | null {
  if (!secret || typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) return null;
  const [headerPart, payloadPart, signaturePart] = parts;

  const header = parseSegment(headerPart);
  if (header?.alg !== 'HS256') return null;

  const expected = sign(`${headerPart}.${payloadPart}`, secret);
  const given = Buffer.from(signaturePart, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const claims = parseSegment(payloadPart);
  if (!claims) return null;
  const now = Date.now() / 1000;
  if (typeof claims.exp !== 'number' || claims.exp <= now) return null;
  if (typeof claims.nbf === 'number' && claims.nbf > now) return null;
  if (typeof claims.iat !== 'number') return null;
  for (const key of ['email', 'user_id', 'profile_id'] as const) {
    if (typeof claims[key] !== 'string') return null;
  }
  return claims as VerifiedClaims;
}

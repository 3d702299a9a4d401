import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { verifyPassword } from '../auth/password';
import { requireUser } from '../auth/require-user';
import { findUserByEmail, findUserById, type JsonRecord, type UserRow } from '../db';
import { isRecord } from '../json';
import type { ServerMemory } from '../memory';
import { accountOfNhsLogin } from './nhs-login';
import { DEVICE_ID_HEADER, isTrustedDevice } from './two-factor';
import { Type, type Static } from '@sinclair/typebox';
import { refuse, unauthorised } from '../http/errors';

export const MAX_FAILED_ATTEMPTS = 5;
export const LOCK_MS = 15 * 60 * 1000;
const MAX_CREDENTIAL_LENGTH = 1024;
const ENCODED_PASSWORD_HEADER = 'x-qby-encoded-password';
const NEW_TOKEN_HEADER = 'x-phr-new-access-token';
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// The app reads the failure kind from these texts: "suspended" and "password expired" are its cues.
export const WRONG_CREDENTIALS = 'Incorrect user name or password';
export const ACCOUNT_SUSPENDED = 'Account suspended: too many incorrect attempts. Try again later';
export const TEMPORARY_PASSWORD_EXPIRED = 'Temporary password expired';

function isCredential(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_CREDENTIAL_LENGTH;
}

/** The user as sign-in replies carry it: the app reads "Email" there and "email" for its records. */
export function userForApp(row: UserRow): JsonRecord {
  return { ...row.record, Email: row.record.email ?? row.email };
}

function sessionToken(app: FastifyInstance, row: UserRow, twoFactorVerified = false): string {
  return app.tokens.sign({
    email: row.email,
    user_id: row.id,
    profile_id: String(row.record.profile_id),
    ...(twoFactorVerified ? { two_factor: 'verified' as const } : {}),
  });
}

/**
 * A sign-in reply. On a device the user chose to trust after a code, an account that asks for a code
 * signs in without one: the token counts as verified and the user no longer says a code is required.
 */
function signInReply(app: FastifyInstance, request: FastifyRequest, row: UserRow): JsonRecord {
  const user = userForApp(row);
  const twoFactor = isRecord(row.record.twoFactorAuth) ? row.record.twoFactorAuth : undefined;
  const deviceId = request.headers[DEVICE_ID_HEADER];
  const trusted =
    twoFactor?.two_factor_required === true &&
    typeof deviceId === 'string' &&
    deviceId !== '' &&
    isTrustedDevice(app.memory, row.id, deviceId);
  if (trusted) user.twoFactorAuth = { ...twoFactor, two_factor_required: false };
  return { access_token: sessionToken(app, row, trusted), User: user };
}

function temporaryPasswordExpired(record: JsonRecord): boolean {
  if (record.tempPassword !== true) return false;
  const expires = Date.parse(String(record.tempPasswordExpires ?? ''));
  return Number.isFinite(expires) && expires <= Date.now();
}

// Sign-in refuses with {error}, where the app reads its cues.
const LOGIN_ROUTE = {
  schema: { body: Type.Object({}) },
  config: { refusal: { shape: 'error', invalid: 'A user name and password are required' } as const },
};
const PasswordHeaders = Type.Object({
  [ENCODED_PASSWORD_HEADER]: Type.String({ pattern: BASE64.source, minLength: 1 }),
});

/** Wrong passwords in a row per e-mail, kept in the server's memory; enough of them suspend sign-in a while. */
function isLocked(memory: ServerMemory, email: string): boolean {
  const entry = memory.failedAttempts.get(email.toLowerCase());
  return entry !== undefined && entry.lockedUntil > Date.now();
}

function failAttempt(memory: ServerMemory, email: string): void {
  const key = email.toLowerCase();
  const entry = memory.failedAttempts.get(key) ?? { count: 0, lockedUntil: 0 };
  entry.count += 1;
  if (entry.count >= MAX_FAILED_ATTEMPTS) {
    entry.count = 0;
    entry.lockedUntil = Date.now() + LOCK_MS;
  }
  memory.failedAttempts.set(key, entry);
}

export const sessionRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: JsonRecord }>('/api/login', LOGIN_ROUTE, async (request, reply) => {
    const body = request.body;
    if ('tokens' in body) {
      // Only NHS login tokens this server handed out, unexpired, sign in, and only to a linked account.
      const account = accountOfNhsLogin(app, body.tokens);
      if (!account) return refuse(reply, 401, 'This NHS login is not linked to an account');
      return signInReply(app, request, account);
    }
    const { username, password } = body;
    if (!isCredential(username) || !isCredential(password)) {
      return refuse(reply, 400, 'A user name and password are required');
    }
    if (isLocked(app.memory, username)) return refuse(reply, 401, ACCOUNT_SUSPENDED);

    const row = findUserByEmail(app.db, username);
    const passwordRight =
      verifyPassword(password, row?.passwordHash ?? app.memory.noAccountHash()) && row !== null;
    if (!passwordRight || !row) {
      failAttempt(app.memory, username);
      return refuse(reply, 401, WRONG_CREDENTIALS);
    }
    app.memory.failedAttempts.delete(username.toLowerCase());
    if (row.record.suspended === true) return refuse(reply, 401, ACCOUNT_SUSPENDED);
    if (temporaryPasswordExpired(row.record)) return refuse(reply, 401, TEMPORARY_PASSWORD_EXPIRED);
    return signInReply(app, request, row);
  });

  app.get('/api/getcurrentuser', { preValidation: requireUser }, async (request, reply) => {
    const row = findUserById(app.db, request.user!.user_id);
    if (!row) return unauthorised(reply);
    // Each check hands out a fresh token, so a remembered sign-in lasts while it is used.
    // The fresh token keeps what the old one proved: a two-factor check stays passed.
    const verified = request.user!.two_factor === 'verified';
    return reply.header(NEW_TOKEN_HEADER, sessionToken(app, row, verified)).send({ User: userForApp(row) });
  });

  const checkPasswordRoute = {
    preValidation: requireUser,
    schema: { headers: PasswordHeaders },
    config: { refusal: { invalid: `A Base64 ${ENCODED_PASSWORD_HEADER} header is required` } },
  };
  app.get<{ Headers: Static<typeof PasswordHeaders> }>(
    '/api/checkpassword',
    checkPasswordRoute,
    async (request, reply) => {
      const encoded = request.headers[ENCODED_PASSWORD_HEADER];
      const password = Buffer.from(encoded, 'base64').toString('utf8');
      const row = findUserById(app.db, request.user!.user_id);
      if (!row || !isCredential(password) || !verifyPassword(password, row.passwordHash)) {
        return refuse(reply, 401, 'Password incorrect');
      }
      return reply.type('text/plain; charset=utf-8').send('OK');
    },
  );

  // Tokens are signed, not stored, so there is nothing to revoke: the app forgets its token and it expires.
  app.get('/api/logout', { preValidation: requireUser }, async () => ({ message: 'Signed out' }));
};

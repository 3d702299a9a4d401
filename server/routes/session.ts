import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { verifyPassword } from '../auth/password';
import { requireUser, requireUserAwaitingCode } from '../auth/require-user';
import { sessionToken as tokenInSession } from '../auth/sessions';
import { ACCOUNT_SUSPENDED, attemptOf } from '../auth/throttle';
import { findUserByEmail, findUserById, type JsonRecord, type UserRow } from '../db';
import { isRecord } from '../json';
import { accountOfNhsLogin } from './nhs-login';
import { DEVICE_ID_HEADER, isTrustedDevice } from './two-factor';
import { Type, type Static } from '@sinclair/typebox';
import { refuse, unauthorised } from '../http/errors';

const MAX_CREDENTIAL_LENGTH = 1024;
const ENCODED_PASSWORD_HEADER = 'x-qby-encoded-password';
const NEW_TOKEN_HEADER = 'x-phr-new-access-token';
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// The app reads the failure kind from these texts: "suspended" and "password expired" are its cues.
export const WRONG_CREDENTIALS = 'Incorrect user name or password';
export { ACCOUNT_SUSPENDED };
export const TEMPORARY_PASSWORD_EXPIRED = 'Temporary password expired';

function isCredential(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_CREDENTIAL_LENGTH;
}

/** The user as sign-in replies carry it: the app reads "Email" there and "email" for its records. */
export function userForApp(row: UserRow): JsonRecord {
  return { ...row.record, Email: row.record.email ?? row.email };
}

/** A token for the account: in a new session, or in `sid` when a sign-in's token is refreshed. */
function sessionToken(app: FastifyInstance, row: UserRow, twoFactorVerified = false, sid?: string): string {
  const claims = {
    email: row.email,
    user_id: row.id,
    profile_id: String(row.record.profile_id),
    ...(twoFactorVerified ? { two_factor: 'verified' as const } : {}),
  };
  return tokenInSession(app, claims, sid);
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

/** A call that proves the signed-in user again with the password, Base64 of its UTF-8, in a header. */
export type PasswordCall = { Headers: Static<typeof PasswordHeaders> };

export const PASSWORD_ROUTE = {
  preValidation: requireUser,
  schema: { headers: PasswordHeaders },
  config: { refusal: { invalid: `A Base64 ${ENCODED_PASSWORD_HEADER} header is required` } },
};

/**
 * The signed-in user's row when the header's password is theirs; otherwise the refusal sent. Wrong tries
 * count towards the account's lock, as at sign-in.
 */
export async function checkEncodedPassword(
  request: FastifyRequest<PasswordCall>,
  reply: FastifyReply,
): Promise<{ row: UserRow; refused?: undefined } | { row?: undefined; refused: FastifyReply }> {
  const app = request.server;
  const password = Buffer.from(request.headers[ENCODED_PASSWORD_HEADER], 'base64').toString('utf8');
  const row = findUserById(app.db, request.user!.user_id);
  if (!row) return { refused: unauthorised(reply) };
  const check = await app.memory.throttle.check(
    attemptOf(request, row.email),
    async () => isCredential(password) && (await verifyPassword(password, row.passwordHash)),
  );
  if (check === 'locked') return { refused: refuse(reply, 401, ACCOUNT_SUSPENDED) };
  if (check === 'wrong') return { refused: refuse(reply, 401, 'Password incorrect') };
  // A re-check counts as a fresh proof in this session: a PIN or biometric sign-in may be set up after it.
  app.memory.sessions.prove(request.user!.sid, row.id);
  return { row };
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
    const row = findUserByEmail(app.db, username);
    // An unknown e-mail costs one hash too, and counts like a wrong password.
    const stored = row?.passwordHash ?? (await app.memory.noAccountHash());
    const check = await app.memory.throttle.check(
      attemptOf(request, username),
      async () => (await verifyPassword(password, stored)) && row !== null,
    );
    if (check === 'locked') return refuse(reply, 401, ACCOUNT_SUSPENDED);
    if (check === 'wrong' || !row) return refuse(reply, 401, WRONG_CREDENTIALS);
    if (row.record.suspended === true) return refuse(reply, 401, ACCOUNT_SUSPENDED);
    if (temporaryPasswordExpired(row.record)) return refuse(reply, 401, TEMPORARY_PASSWORD_EXPIRED);
    return signInReply(app, request, row);
  });

  app.get('/api/getcurrentuser', { preValidation: requireUser }, async (request, reply) => {
    const row = findUserById(app.db, request.user!.user_id);
    if (!row) return unauthorised(reply);
    // Each check hands out a fresh token in the same session, so a remembered sign-in lasts while it is used
    // but never past the session's end. The fresh token keeps what the old one proved: a code check stays passed.
    const { two_factor, sid } = request.user!;
    const token = sessionToken(app, row, two_factor === 'verified', sid);
    return reply.header(NEW_TOKEN_HEADER, token).send({ User: userForApp(row) });
  });

  app.get<PasswordCall>('/api/checkpassword', PASSWORD_ROUTE, async (request, reply) => {
    const checked = await checkEncodedPassword(request, reply);
    if (!checked.row) return checked.refused;
    return reply.type('text/plain; charset=utf-8').send('OK');
  });

  // Ends the token's session, so neither it nor any token refreshed from it signs in again. A sign-in still
  // owing its code may end too.
  app.get('/api/logout', { preValidation: requireUserAwaitingCode }, async (request) => {
    app.memory.sessions.signOut(request.user!.sid);
    return { message: 'Signed out' };
  });
};

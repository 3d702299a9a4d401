import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import { requireUser, requireUserAwaitingCode } from '../auth/require-user';
import { findUserById, updateUserRecord, type JsonRecord, type UserRow } from '../db';
import { isRecord } from '../json';
import type { PendingCode, ServerMemory, TwoFactorState } from '../memory';
import { deliverSms } from '../scenario/sms-outbox';
import { COUNTRIES } from '../seed/countries';
import { sha256 } from '../auth/digest';
import { sessionToken } from '../auth/sessions';
import { attemptOf } from '../auth/throttle';
import { Type, type Static } from '@sinclair/typebox';
import { badRequest, refuse, unauthorised } from '../http/errors';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries of one code before it is void ("max"). */
export const MAX_CODE_ATTEMPTS = 3;
/** Wrong codes in a row before the account's verification is locked ("lock") until support steps in. */
export const MAX_FAILED_CODES = 5;
/** Text messages one session may have sent within TEXT_WINDOW_MS. */
export const TEXTS_PER_SESSION = 5;
export const TEXT_WINDOW_MS = 10 * 60 * 1000;
export const TOO_MANY_TEXTS = 'A code was unable to be sent, please try again later';
// Sessions whose texts are all older than the window are forgotten once this many are kept.
const TEXT_SESSIONS_KEPT = 10_000;
const REDACTED_PREFIX = '********';
const CODE = /^\d{6}$/;
export const DEVICE_ID_HEADER = 'x-phr-deviceid';
const MAX_FIELD_LENGTH = 64;
const TrustHeaders = Type.Object({ [DEVICE_ID_HEADER]: Type.String({ minLength: 1, maxLength: 200 }) });

function accountState(memory: ServerMemory, userId: string): TwoFactorState {
  let state = memory.twoFactor.get(userId);
  if (!state) {
    state = { failures: 0, locked: false, trustedDevices: new Set() };
    memory.twoFactor.set(userId, state);
  }
  return state;
}

/** Whether the device has been trusted by the account since this server started (or was last reseeded). */
export function isTrustedDevice(memory: ServerMemory, userId: string, deviceId: string): boolean {
  return memory.twoFactor.get(userId)?.trustedDevices.has(deviceId) ?? false;
}

function newCode(): { code: string; pending: PendingCode } {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  return { code, pending: { hash: sha256(code), expires: Date.now() + CODE_TTL_MS, attempts: 0 } };
}

function twoFactorOf(record: JsonRecord): JsonRecord {
  return isRecord(record.twoFactorAuth) ? record.twoFactorAuth : {};
}

function signedInRow(app: FastifyInstance, request: FastifyRequest): UserRow | null {
  return findUserById(app.db, request.user!.user_id);
}

/**
 * Whether the session may have one more text message now, counting it when it may: at most TEXTS_PER_SESSION
 * within TEXT_WINDOW_MS, so a session cannot send text after text to a number.
 */
function mayText(memory: ServerMemory, request: FastifyRequest): boolean {
  // Every live token names its session (see sessionUser).
  const sessionId = request.user!.sid ?? request.user!.user_id;
  const now = Date.now();
  const sent = (memory.textsBySession.get(sessionId) ?? []).filter((at) => at > now - TEXT_WINDOW_MS);
  if (sent.length >= TEXTS_PER_SESSION) return false;
  if (memory.textsBySession.size >= TEXT_SESSIONS_KEPT) {
    for (const [id, times] of memory.textsBySession) {
      if (times.every((at) => at <= now - TEXT_WINDOW_MS)) memory.textsBySession.delete(id);
    }
  }
  memory.textsBySession.set(sessionId, [...sent, now]);
  return true;
}

/** The refusal of a text message over the session's limit, with the words the app shows for a failed send. */
function refuseText(reply: FastifyReply): FastifyReply {
  return refuse(reply, 429, TOO_MANY_TEXTS);
}

function sendCode(app: FastifyInstance, row: UserRow, redacted: string): PendingCode {
  const { code, pending } = newCode();
  deliverSms(app.memory, { userId: row.id, email: row.email, to: redacted, code });
  return pending;
}

type CodeCheck = 'accepted' | 'invalid' | 'max' | 'lock';

/** Checks a code against the pending one, counting wrong tries towards its end and the account's lock. */
function checkCode(state: TwoFactorState, pending: PendingCode | undefined, code: unknown): CodeCheck {
  if (state.locked) return 'lock';
  if (!pending) return 'invalid';
  if (pending.attempts >= MAX_CODE_ATTEMPTS || pending.expires <= Date.now()) return 'max';
  if (typeof code === 'string' && CODE.test(code) && timingSafeEqual(sha256(code), pending.hash)) {
    state.failures = 0;
    return 'accepted';
  }
  pending.attempts += 1;
  state.failures += 1;
  if (state.failures >= MAX_FAILED_CODES) {
    state.locked = true;
    return 'lock';
  }
  return pending.attempts >= MAX_CODE_ATTEMPTS ? 'max' : 'invalid';
}

/**
 * `checkCode` through the server's one throttle: a wrong code counts against the account and the address as a
 * wrong password does, and while either is held no code is checked ("lock", which the app already reads).
 */
function checkCodeThrottled(
  app: FastifyInstance,
  request: FastifyRequest,
  row: UserRow,
  pending: PendingCode | undefined,
  code: unknown,
): CodeCheck {
  const attempt = attemptOf(request, row.email);
  if (app.memory.throttle.isLocked(attempt)) return 'lock';
  const state = accountState(app.memory, row.id);
  const failuresBefore = state.failures;
  const result = checkCode(state, pending, code);
  if (result === 'accepted') app.memory.throttle.succeeded(attempt);
  else if (state.failures !== failuresBefore) app.memory.throttle.failed(attempt);
  return result;
}

function refuseCode(reply: FastifyReply, result: Exclude<CodeCheck, 'accepted'>): FastifyReply {
  return reply.code(401).send({ errorStatus: result });
}

function isField(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_FIELD_LENGTH;
}

/** The number in full international form when the fields agree and it is valid for the country; else null. */
function enrolmentNumber(body: JsonRecord): string | null {
  const { Mobile, CountryCode: country, DialCode, FullNumber } = body;
  if (!isField(Mobile) || !isField(country) || !isField(DialCode) || !isField(FullNumber)) return null;
  if (!/^\d+$/.test(Mobile) || !/^[A-Z]{2}$/.test(country)) return null;
  const parsed = parsePhoneNumberFromString(Mobile, country as CountryCode);
  if (!parsed?.isValid() || parsed.number !== FullNumber) return null;
  return `+${parsed.countryCallingCode}` === DialCode ? parsed.number : null;
}

function isTokenSet(value: unknown): boolean {
  return isRecord(value) && isField(value.id_token) && isField(value.refresh_token);
}

export const twoFactorRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/country', async () => COUNTRIES);

  // A new code: to the number being enrolled, else to the account's own number.
  app.post(
    '/api/auth/generateTwoFactorCode',
    { preValidation: requireUserAwaitingCode },
    async (request, reply) => {
      const row = signedInRow(app, request);
      if (!row) return unauthorised(reply);
      const state = accountState(app.memory, row.id);
      if (state.locked) return refuseCode(reply, 'lock');
      if (!mayText(app.memory, request)) return refuseText(reply);
      if (state.enrolment) {
        state.enrolment.code = sendCode(app, row, state.enrolment.redacted);
        return { message: 'A code was sent' };
      }
      const twoFactor = twoFactorOf(row.record);
      if (twoFactor.two_factor_enabled !== true) {
        return badRequest(reply, 'No mobile number is set up for two-factor sign-in');
      }
      state.signInCode = sendCode(app, row, String(twoFactor.redacted_mobile_number ?? ''));
      return { message: 'A code was sent' };
    },
  );

  // Changing the number takes a session that has passed any code check the account asks for.
  app.post('/api/auth/enableTwoFactorAuth', { preValidation: requireUser }, async (request, reply) => {
    const row = signedInRow(app, request);
    if (!row) return unauthorised(reply);
    const body = isRecord(request.body) ? request.body : {};
    const fullNumber = enrolmentNumber(body);
    // The app reads 401 as a number it cannot use.
    if (!fullNumber) return refuse(reply, 401, 'The mobile number is not valid');
    if (!mayText(app.memory, request)) return refuseText(reply);
    const state = accountState(app.memory, row.id);
    const redacted = REDACTED_PREFIX + String(body.Mobile).slice(-3);
    state.enrolment = { redacted };
    state.enrolment.code = sendCode(app, row, redacted);
    return { message: 'A code was sent' };
  });

  app.post('/api/auth/confirmTwoFactorAuth', { preValidation: requireUser }, async (request, reply) => {
    const row = signedInRow(app, request);
    if (!row) return unauthorised(reply);
    const state = accountState(app.memory, row.id);
    const body = isRecord(request.body) ? request.body : {};
    const result = checkCodeThrottled(app, request, row, state.enrolment?.code, body.TwoFactorCode);
    if (result !== 'accepted') return refuseCode(reply, result);
    const twoFactor = twoFactorOf(row.record);
    updateUserRecord(app.db, row.id, {
      ...row.record,
      twoFactorAuth: {
        two_factor_enabled: true,
        two_factor_required: twoFactor.two_factor_required === true,
        redacted_mobile_number: state.enrolment!.redacted,
      },
    });
    state.enrolment = undefined;
    return { message: 'Two-factor sign-in is set up' };
  });

  app.post(
    '/api/auth/authenticateDevice',
    { preValidation: requireUserAwaitingCode },
    async (request, reply) => {
      const row = signedInRow(app, request);
      if (!row) return unauthorised(reply);
      const body = isRecord(request.body) ? request.body : {};
      if (body.tokens !== undefined && !isTokenSet(body.tokens)) {
        return badRequest(reply, 'tokens must hold an id_token and a refresh_token');
      }
      const state = accountState(app.memory, row.id);
      const result = checkCodeThrottled(app, request, row, state.signInCode, body.code);
      if (result !== 'accepted') return refuseCode(reply, result);
      state.signInCode = undefined;
      const deviceId = request.headers[DEVICE_ID_HEADER];
      if (body.rememberDevice === true && typeof deviceId === 'string' && deviceId !== '') {
        state.trustedDevices.add(deviceId);
      }
      // The verified token continues the sign-in's session, so it ends with it.
      const claims = {
        email: row.email,
        user_id: row.id,
        profile_id: String(row.record.profile_id),
        two_factor: 'verified' as const,
      };
      const access_token = sessionToken(app, claims, request.user!.sid);
      return { access_token };
    },
  );

  app.post<{ Headers: Static<typeof TrustHeaders> }>(
    '/api/auth/trustDevice',
    {
      preValidation: requireUser,
      schema: { headers: TrustHeaders },
      config: { refusal: { invalid: `A ${DEVICE_ID_HEADER} header is required` } },
    },
    async (request) => {
      accountState(app.memory, request.user!.user_id).trustedDevices.add(request.headers[DEVICE_ID_HEADER]);
      return { message: 'This device is trusted' };
    },
  );
};

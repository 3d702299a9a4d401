/*
 * Exercises two-factor sign-in and enrolment against a server in test mode, where a test route
 * gives out the code last texted to an account. The usual path is to sign in with a password, ask
 * for a code, read it back through that route and exchange it, with the first token, for a
 * verified session. Enrolment uses the same codes but confirms a phone number instead. Codes,
 * failed tries, trusted devices and sent texts belong to the server built for each test, so steps
 * within a test depend on their order.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findUserById } from '../db';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/demo-account';
import {
  NOT_ENROLLED_EMAIL,
  NOT_ENROLLED_PASSWORD,
  NOT_ENROLLED_USER_ID,
  TWO_FACTOR_EMAIL,
  TWO_FACTOR_PASSWORD,
  TWO_FACTOR_PROFILE_ID,
  TWO_FACTOR_USER_ID,
} from '../seed/two-factor';
import { buildTestServer } from '../test-helpers';
import { openSmsOutbox } from '../scenario/sms-outbox';
import {
  CODE_TTL_MS,
  isTrustedDevice,
  MAX_CODE_ATTEMPTS,
  MAX_FAILED_CODES,
  TEXT_WINDOW_MS,
  TEXTS_PER_SESSION,
  TOO_MANY_TEXTS,
} from './two-factor';

let app: FastifyInstance;

// Test mode is needed for lastCode, which reads a route under the test prefix.
beforeEach(() => {
  app = buildTestServer({ testMode: true });
});

// The real clock comes back here and not at the end of a test, so a failed expectation cannot
// leave a shifted date to the next test.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * Sends no device id, so a device trusted earlier plays no part in this sign-in. For an account
 * that uses two-factor, the token returned still owes its code.
 */
async function signIn(
  email: string,
  password: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { username: email, password },
  });
  expect(reply.statusCode).toBe(200);
  const { access_token, User } = reply.json() as { access_token: string; User: Record<string, unknown> };
  return { token: access_token, user: User };
}

/**
 * The headers argument is spread last, so a caller can replace the default device-1, as the
 * trustDevice test does with phone-7. The device id matters because trust is kept per user and
 * device.
 */
function call(path: string, token: string, payload?: object, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: path,
    headers: { authorization: `Bearer ${token}`, 'x-phr-deviceid': 'device-1', ...headers },
    payload,
  });
}

/**
 * The route answers 404 when no text was sent to the account, so the status check makes a missing
 * send fail here and not later as an undefined code.
 */
async function lastCode(email: string): Promise<string> {
  const reply = await app.inject({
    method: 'GET',
    url: `/__test/two-factor-code?email=${encodeURIComponent(email)}`,
  });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as { code: string }).code;
}

/**
 * Gives a well-formed code that is sure to differ from the real one: 123456 yields 000000, and
 * 000000 yields 111111. Keeping six digits matters because a malformed code is refused in another
 * way, with a plain 401.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('the demo accounts', () => {
  it('one is asked for a code at sign-in, one has not set it up', async () => {
    expect((await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD)).user.twoFactorAuth).toEqual({
      two_factor_enabled: true,
      two_factor_required: true,
      redacted_mobile_number: '********456',
    });
    expect((await signIn(NOT_ENROLLED_EMAIL, NOT_ENROLLED_PASSWORD)).user.twoFactorAuth).toMatchObject({
      two_factor_enabled: false,
      two_factor_required: false,
    });
  });
});

describe('GET /api/country', () => {
  it('lists every country once with a two-letter code, a dial code and a picture address', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/country' });
    const countries = reply.json() as { code: string; name: string; dialcode: string; flag: string }[];
    expect(reply.statusCode).toBe(200);
    expect(countries).toContainEqual(
      expect.objectContaining({ code: 'GB', name: 'United Kingdom', dialcode: '+44' }),
    );
    // A set drops repeated codes, so equal sizes prove that no country code is listed twice.
    expect(new Set(countries.map((country) => country.code)).size).toBe(countries.length);
    for (const country of countries) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      expect(country.dialcode).toMatch(/^\+\d{1,4}$/);
      expect(country.flag).toMatch(/^data:image\/svg\+xml,/);
    }
  });
});

describe('verifying a sign-in', () => {
  it('signs in without a code on a device trusted after one, and a session refresh stays verified', async () => {
    const first = await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
    await call('/api/auth/generateTwoFactorCode', first.token);
    const code = await lastCode(TWO_FACTOR_EMAIL);
    // The helper sends device-1, so rememberDevice makes that the trusted device. The sign-ins
    // below depend on this.
    const verified = await call('/api/auth/authenticateDevice', first.token, { code, rememberDevice: true });
    const { access_token } = verified.json() as { access_token: string };

    const refreshed = await app.inject({
      method: 'GET',
      url: '/api/getcurrentuser',
      headers: { authorization: `Bearer ${access_token}` },
    });
    expect(refreshed.statusCode).toBe(200);
    // A refreshed token travels in a response header. It has to carry the verified mark over, or
    // the user would owe a code again after the first refresh.
    const fresh = String(refreshed.headers['x-phr-new-access-token'] ?? '');
    expect(app.tokens.verify(fresh)).toMatchObject({ two_factor: 'verified' });

    const signInFrom = (deviceId: string) =>
      app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { 'x-phr-deviceid': deviceId },
        payload: { username: TWO_FACTOR_EMAIL, password: TWO_FACTOR_PASSWORD },
      });
    const trusted = (await signInFrom('device-1')).json() as {
      access_token: string;
      User: { twoFactorAuth: Record<string, unknown> };
    };
    expect(trusted.User.twoFactorAuth.two_factor_required).toBe(false);
    expect(app.tokens.verify(trusted.access_token)).toMatchObject({ two_factor: 'verified' });

    // The same account and password from device-2 still owe a code, which shows that trust belongs
    // to the device and not to the account as a whole.
    const other = (await signInFrom('device-2')).json() as {
      access_token: string;
      User: { twoFactorAuth: Record<string, unknown> };
    };
    expect(other.User.twoFactorAuth.two_factor_required).toBe(true);
    expect(app.tokens.verify(other.access_token)?.two_factor).toBeUndefined();
  });

  it('takes the code sent and hands out a session that the other routes accept', async () => {
    const { token } = await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
    expect((await call('/api/auth/generateTwoFactorCode', token)).statusCode).toBe(200);
    const code = await lastCode(TWO_FACTOR_EMAIL);
    expect(code).toMatch(/^\d{6}$/);

    const reply = await call('/api/auth/authenticateDevice', token, { code, rememberDevice: false });
    expect(reply.statusCode).toBe(200);
    const verified = (reply.json() as { access_token: string }).access_token;
    expect(app.tokens.verify(verified)).toMatchObject({
      user_id: TWO_FACTOR_USER_ID,
      profile_id: TWO_FACTOR_PROFILE_ID,
      two_factor: 'verified',
    });
    const profile = await app.inject({
      method: 'GET',
      url: `/api/profile/${TWO_FACTOR_PROFILE_ID}`,
      headers: { authorization: `Bearer ${verified}` },
    });
    expect(profile.statusCode).toBe(200);
    // A code is good once.
    expect(
      (await call('/api/auth/authenticateDevice', token, { code, rememberDevice: false })).json(),
    ).toEqual({
      errorStatus: 'invalid',
    });
  });

  // The two enrolment and trust routes matter most in this table: if they took a half-finished
  // sign-in, a password alone would be enough to change the number or trust a device, and so skip
  // the code.
  it.each([
    ['GET', `/api/profile/${TWO_FACTOR_PROFILE_ID}`],
    ['GET', '/api/getcurrentuser'],
    ['POST', '/api/onboarding/post'],
    ['POST', '/api/auth/enableTwoFactorAuth'],
    ['POST', '/api/auth/trustDevice'],
  ])('refuses the token of a sign-in still owing its code on %s %s', async (method, url) => {
    const { token } = await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
    const reply = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { authorization: `Bearer ${token}` },
      payload: method === 'POST' ? {} : undefined,
    });
    expect(reply.statusCode).toBe(401);
  });

  it('accepts the token of an account that asks for no code everywhere', async () => {
    const { token } = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const reply = await app.inject({
      method: 'GET',
      url: '/api/getcurrentuser',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.statusCode).toBe(200);
  });

  it(`voids a code after ${MAX_CODE_ATTEMPTS} wrong tries and locks after ${MAX_FAILED_CODES} wrong codes in a row`, async () => {
    const { token } = await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
    // Reuses one token for all tries, so only errorStatus tells the outcomes apart: invalid leaves
    // the code usable, max means it is void, and lock stops the account's codes altogether.
    const attempt = async (code: string) =>
      (
        (await call('/api/auth/authenticateDevice', token, { code, rememberDevice: false })).json() as {
          errorStatus: string;
        }
      ).errorStatus;
    await call('/api/auth/generateTwoFactorCode', token);
    const first = await lastCode(TWO_FACTOR_EMAIL);
    // The tries run one after another, since array elements are awaited in order. The third wrong
    // one uses up the code and so answers max instead of invalid.
    expect([await attempt(wrong(first)), await attempt(wrong(first)), await attempt(wrong(first))]).toEqual([
      'invalid',
      'invalid',
      'max',
    ]);
    // The right code is no use once the code is void.
    expect(await attempt(first)).toBe('max');

    await call('/api/auth/generateTwoFactorCode', token);
    const second = await lastCode(TWO_FACTOR_EMAIL);
    // A new code brings new tries but does not clear the run of failures. Three wrong codes before
    // and two here make five, so the second try answers lock although this code has had only two
    // wrong tries.
    expect([await attempt(wrong(second)), await attempt(wrong(second))]).toEqual(['invalid', 'lock']);
    expect(await attempt(second)).toBe('lock');
    // Asking for another code is no way out of the lock, so the route reports it instead of
    // sending a text.
    expect((await call('/api/auth/generateTwoFactorCode', token)).json()).toEqual({ errorStatus: 'lock' });
  });

  it('lets a code lapse after its time', async () => {
    const { token } = await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
    await call('/api/auth/generateTwoFactorCode', token);
    const code = await lastCode(TWO_FACTOR_EMAIL);
    // The clock jumps to one second past the code's lifetime. Only Date is faked, because the
    // injected requests still need real timers to finish. A lapsed code then answers max, the same
    // as one voided by wrong tries.
    vi.useFakeTimers({ now: Date.now() + CODE_TTL_MS + 1000, toFake: ['Date'] });
    expect(
      (await call('/api/auth/authenticateDevice', token, { code, rememberDevice: false })).json(),
    ).toEqual({
      errorStatus: 'max',
    });
  });

  it.each([
    ['a code of letters', { code: 'abcdef', rememberDevice: false }, 401],
    ['no code', { rememberDevice: false }, 401],
    ['tokens that are no token set', { code: '123456', tokens: 'x' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    const { token } = await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
    await call('/api/auth/generateTwoFactorCode', token);
    expect((await call('/api/auth/authenticateDevice', token, body)).statusCode).toBe(status);
  });

  it('trusts the device of the verified session', async () => {
    const { token } = await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
    await call('/api/auth/generateTwoFactorCode', token);
    const code = await lastCode(TWO_FACTOR_EMAIL);
    // rememberDevice is false here, so the trust checked at the end can come only from the
    // trustDevice call. That call needs the verified token, as the first one would be refused with
    // 401.
    const verified = (
      (await call('/api/auth/authenticateDevice', token, { code, rememberDevice: false })).json() as {
        access_token: string;
      }
    ).access_token;
    expect(
      (await call('/api/auth/trustDevice', verified, undefined, { 'x-phr-deviceid': 'phone-7' })).statusCode,
    ).toBe(200);
    expect(isTrustedDevice(app.memory, TWO_FACTOR_USER_ID, 'phone-7')).toBe(true);
  });

  it('needs a signed-in user for every step', async () => {
    // These requests carry no token at all, unlike the table above, where the token is real but
    // not yet verified.
    for (const path of [
      '/api/auth/generateTwoFactorCode',
      '/api/auth/authenticateDevice',
      '/api/auth/trustDevice',
    ]) {
      expect((await app.inject({ method: 'POST', url: path, payload: {} })).statusCode).toBe(401);
    }
  });
});

describe('enrolment', () => {
  const NUMBER = { Mobile: '07911123456', CountryCode: 'GB', DialCode: '+44', FullNumber: '+447911123456' };

  it('sends a code to the new number and, once it is confirmed, marks two-factor sign-in as set up', async () => {
    const { token } = await signIn(NOT_ENROLLED_EMAIL, NOT_ENROLLED_PASSWORD);
    expect((await call('/api/auth/enableTwoFactorAuth', token, NUMBER)).statusCode).toBe(200);
    const code = await lastCode(NOT_ENROLLED_EMAIL);
    // A wrong code must leave the pending enrolment in place, because the resend below goes to the
    // number given before and does not repeat it.
    expect(
      (await call('/api/auth/confirmTwoFactorAuth', token, { TwoFactorCode: wrong(code) })).statusCode,
    ).toBe(401);
    // A resend replaces the code.
    expect((await call('/api/auth/generateTwoFactorCode', token)).statusCode).toBe(200);
    const resent = await lastCode(NOT_ENROLLED_EMAIL);
    expect((await call('/api/auth/confirmTwoFactorAuth', token, { TwoFactorCode: resent })).statusCode).toBe(
      200,
    );
    // The stored number is masked to its last three digits: 07911123456 has eleven digits and
    // becomes eight stars and 456.
    expect(findUserById(app.db, NOT_ENROLLED_USER_ID)?.record.twoFactorAuth).toEqual({
      two_factor_enabled: true,
      two_factor_required: false,
      redacted_mobile_number: '********456',
    });
    // The digits searched for are common to 07911123456 and +447911123456, so one check rules out
    // both spellings anywhere in the stored record.
    expect(JSON.stringify(findUserById(app.db, NOT_ENROLLED_USER_ID)?.record)).not.toContain('7911123456');
  });

  // Rows start from the valid NUMBER and override some fields. The short number also shortens
  // FullNumber to match, so its length is what gets it refused, not a mismatch between the two.
  it.each([
    ['a number too short', { ...NUMBER, Mobile: '0791112345', FullNumber: '+44791112345' }],
    ['a number of another country', { ...NUMBER, CountryCode: 'FR', DialCode: '+33' }],
    ['a full number that does not match', { ...NUMBER, FullNumber: '+447911123457' }],
    ['a dial code that does not match', { ...NUMBER, DialCode: '+33' }],
    ['letters', { ...NUMBER, Mobile: '07911abc456' }],
    ['no fields', {}],
  ])('refuses %s with the status the app reads as an unusable number', async (_what, body) => {
    const { token } = await signIn(NOT_ENROLLED_EMAIL, NOT_ENROLLED_PASSWORD);
    expect((await call('/api/auth/enableTwoFactorAuth', token, body)).statusCode).toBe(401);
  });

  it('sends no code to an account with no number to send it to', async () => {
    const { token } = await signIn(NOT_ENROLLED_EMAIL, NOT_ENROLLED_PASSWORD);
    expect((await call('/api/auth/generateTwoFactorCode', token)).statusCode).toBe(400);
  });
});

describe('the codes tests read', () => {
  it('are there only in test mode', async () => {
    // A second server beside the shared one. It is closed within the test because afterEach closes
    // only app.
    const plain = buildTestServer({ testMode: false });
    const reply = await plain.inject({
      method: 'GET',
      url: `/__test/two-factor-code?email=${TWO_FACTOR_EMAIL}`,
    });
    expect(reply.statusCode).toBe(404);
    await plain.close();
  });

  it('are forgotten when the demo data is put back, with the locks', async () => {
    const { token } = await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
    await call('/api/auth/generateTwoFactorCode', token);
    // Reseeding also resets the server's memory, which is where the sent texts are kept. The
    // request is then made directly, since lastCode would fail on the expected 404.
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    const reply = await app.inject({
      method: 'GET',
      url: `/__test/two-factor-code?email=${TWO_FACTOR_EMAIL}`,
    });
    expect(reply.statusCode).toBe(404);
  });
});

describe('text messages per session', () => {
  const ENROL = { Mobile: '07911123456', CountryCode: 'GB', DialCode: '+44', FullNumber: '+447911123456' };
  // Counts the texts actually sent, so a refused request can be shown to have sent none. The
  // outbox must be open first, which the hook below sees to.
  const sent = () => app.memory.smsOutbox!.length;

  // Runs after the outer hook, so the outbox is opened on the server just built for this test.
  beforeEach(() => {
    openSmsOutbox(app.memory);
  });

  it(`sends ${TEXTS_PER_SESSION} in ${TEXT_WINDOW_MS / 60_000} minutes, refuses the next with the failed-send words, and sends again once the window has passed`, async () => {
    // The date now stands still unless the test moves it, which makes the window arithmetic below
    // exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { token } = await signIn(TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
    for (let text = 0; text < TEXTS_PER_SESSION; text += 1) {
      expect((await call('/api/auth/generateTwoFactorCode', token)).statusCode).toBe(200);
      vi.advanceTimersByTime(1000);
    }
    const refused = await call('/api/auth/generateTwoFactorCode', token);
    expect([refused.statusCode, refused.json()]).toEqual([429, { message: TOO_MANY_TEXTS }]);
    expect(sent()).toBe(TEXTS_PER_SESSION);
    // The code sent last still verifies the sign-in.
    const code = await lastCode(TWO_FACTOR_EMAIL);
    // The loop has already moved the clock by one second per text. Adding the window less those
    // seconds plus 1 ms puts it 1 ms past the window counted from the first text. That frees a
    // place for one more text, while the later texts are still inside the window.
    vi.advanceTimersByTime(TEXT_WINDOW_MS - TEXTS_PER_SESSION * 1000 + 1);
    expect((await call('/api/auth/generateTwoFactorCode', token)).statusCode).toBe(200);
    expect(sent()).toBe(TEXTS_PER_SESSION + 1);
    expect(await lastCode(TWO_FACTOR_EMAIL)).not.toBe(code);
  });

  it('counts enrolment texts with sign-in texts, and leaves another session its own count', async () => {
    const { token } = await signIn(NOT_ENROLLED_EMAIL, NOT_ENROLLED_PASSWORD);
    for (let text = 0; text < TEXTS_PER_SESSION; text += 1) {
      // Even turns enrol and odd turns resend. The first must enrol, because this account has no
      // number yet and a plain request for a code would be refused with 400.
      const path = text % 2 ? '/api/auth/generateTwoFactorCode' : '/api/auth/enableTwoFactorAuth';
      expect((await call(path, token, text % 2 ? undefined : ENROL)).statusCode).toBe(200);
    }
    expect((await call('/api/auth/enableTwoFactorAuth', token, ENROL)).statusCode).toBe(429);
    expect((await call('/api/auth/generateTwoFactorCode', token)).statusCode).toBe(429);
    // Signing in again to the same account starts another session with its own count, so the limit
    // is held per session and not per account or number.
    const other = await signIn(NOT_ENROLLED_EMAIL, NOT_ENROLLED_PASSWORD);
    expect((await call('/api/auth/enableTwoFactorAuth', other.token, ENROL)).statusCode).toBe(200);
    // One more than the limit: the full count of the first session plus one from the second. The
    // two refused requests added nothing.
    expect(sent()).toBe(TEXTS_PER_SESSION + 1);
  });
});

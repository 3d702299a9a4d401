/*
 * Checks sign-in, the current-user call and the password check against one in-process server.
 * Three extra accounts are inserted once beside the seeded demo user: one suspended, one with an
 * expired temporary password and one whose temporary password is still valid. Tests share these
 * accounts, so the one that locks an address also lets the lock run out. Tokens from replies go
 * through app.tokens, the server's own verifier, so the claims compared come from a verified
 * token.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashPasswordSync } from '../auth/password';
import { LOCK_MS, MAX_FAILED_ATTEMPTS } from '../auth/throttle';
import { insertUser } from '../db';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PROFILE_ID, DEMO_USER_ID } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';
import { ACCOUNT_SUSPENDED, TEMPORARY_PASSWORD_EXPIRED, WRONG_CREDENTIALS } from './session';

let app: FastifyInstance;

const OTHER_PASSWORD = 'Another-Pass-2026!';

/**
 * All added accounts share OTHER_PASSWORD. extra is spread last, so it can override the default
 * fields as well as add flags such as suspended.
 */
function addUser(id: string, email: string, extra: Record<string, unknown>): void {
  insertUser(app.db, {
    id,
    email,
    passwordHash: hashPasswordSync(OTHER_PASSWORD),
    record: { _id: id, profile_id: `${id}-p`, email, Username: email, ...extra },
  });
}

beforeAll(() => {
  app = buildTestServer();
  addUser('suspended-1', 'held@quenby.example', { suspended: true });
  // The expiry dates here and below lie far in the past and far in the future, so the outcome does
  // not depend on the day the tests run.
  addUser('temp-1', 'temp-old@quenby.example', {
    tempPassword: true,
    tempPasswordExpires: '2020-01-01T00:00:00Z',
  });
  addUser('temp-2', 'temp-new@quenby.example', {
    tempPassword: true,
    tempPasswordExpires: '2999-01-01T00:00:00Z',
  });
});

afterAll(async () => {
  await app.close();
});

// Runs even when a test fails, so a faked clock does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The body is cast so that wrongly shaped ones, such as a list or a number for a password, can be
 * sent too.
 */
function signIn(body: unknown) {
  return app.inject({ method: 'POST', url: '/api/login', payload: body as object });
}

function claimsOf(token: string) {
  return app.tokens.verify(token);
}

describe('POST /api/login', () => {
  it('signs the demo user in with a token for that user and the record the app reads', async () => {
    // The address differs from the stored one in letter case, so this also shows that sign-in
    // ignores case.
    const reply = await signIn({ username: 'Demo@Quenby.Example', password: DEMO_PASSWORD });
    expect(reply.statusCode).toBe(200);
    const { access_token, User } = reply.json();
    expect(claimsOf(access_token)).toMatchObject({
      email: DEMO_EMAIL,
      user_id: DEMO_USER_ID,
      profile_id: DEMO_PROFILE_ID,
    });
    expect(User).toMatchObject({
      _id: DEMO_USER_ID,
      profile_id: DEMO_PROFILE_ID,
      Email: DEMO_EMAIL,
      email: DEMO_EMAIL,
      twoFactorAuth: { two_factor_enabled: true, two_factor_required: false },
    });
    // Searching the serialised record finds a password hash at any depth, under a telling key or
    // in a value.
    expect(JSON.stringify(User)).not.toMatch(/hash|scrypt/i);
  });

  it('lets a temporary password that has not expired in', async () => {
    const reply = await signIn({ username: 'temp-new@quenby.example', password: OTHER_PASSWORD });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().User.tempPassword).toBe(true);
  });

  // A wrong password and an unknown address must give the same status and message, so the reply
  // does not reveal which accounts exist. The suspended and expired accounts are given their right
  // password, which puts the refusal down to their state.
  it.each([
    ['a wrong password', { username: DEMO_EMAIL, password: 'wrong' }, 401, WRONG_CREDENTIALS],
    [
      'an unknown e-mail',
      { username: 'nobody@quenby.example', password: DEMO_PASSWORD },
      401,
      WRONG_CREDENTIALS,
    ],
    [
      'a suspended account',
      { username: 'held@quenby.example', password: OTHER_PASSWORD },
      401,
      ACCOUNT_SUSPENDED,
    ],
    [
      'an expired temporary password',
      { username: 'temp-old@quenby.example', password: OTHER_PASSWORD },
      401,
      TEMPORARY_PASSWORD_EXPIRED,
    ],
    ['no password', { username: DEMO_EMAIL }, 400, expect.any(String)],
    ['a password that is not text', { username: DEMO_EMAIL, password: 42 }, 400, expect.any(String)],
    ['a list for a body', [DEMO_EMAIL, DEMO_PASSWORD], 400, expect.any(String)],
    [
      'NHS login tokens this server never issued',
      { tokens: { id_token: 'x', refresh_token: 'y' } },
      401,
      'This NHS login is not linked to an account',
    ],
  ])('refuses %s without a token', async (_what, body, status, error) => {
    const reply = await signIn(body);
    expect(reply.statusCode).toBe(status);
    // toEqual allows no further keys, so a reply holding a token beside the error would fail.
    expect(reply.json()).toEqual({ error });
  });

  it('suspends sign-in after repeated wrong passwords, even with the right one, until the time is up', async () => {
    // Faking Date alone leaves real timers running, which the awaited requests may depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const email = 'temp-new@quenby.example';
    // Stops one short of the limit: with a limit of 5 it would send 4 wrong passwords. The request
    // after the loop is the one that reaches the limit and starts the lock.
    for (let attempt = 1; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) {
      expect((await signIn({ username: email, password: 'wrong' })).json().error).toBe(WRONG_CREDENTIALS);
    }
    expect((await signIn({ username: email, password: 'wrong' })).statusCode).toBe(401);
    // Upper case shows that the lock holds however the address is typed.
    const held = await signIn({ username: email.toUpperCase(), password: OTHER_PASSWORD });
    expect(held.json()).toEqual({ error: ACCOUNT_SUSPENDED });
    // Other accounts are not held with it.
    expect((await signIn({ username: DEMO_EMAIL, password: DEMO_PASSWORD })).statusCode).toBe(200);

    vi.advanceTimersByTime(LOCK_MS + 1);
    expect((await signIn({ username: email, password: OTHER_PASSWORD })).statusCode).toBe(200);
  });
});

describe('GET /api/getcurrentuser', () => {
  it('answers the token holder with their record and a fresh token', async () => {
    const reply = await app.inject({
      url: '/api/getcurrentuser',
      headers: { authorization: `Bearer ${testClient(app).as('demo').token!}` },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().User).toMatchObject({ _id: DEMO_USER_ID, Email: DEMO_EMAIL });
    expect(claimsOf(String(reply.headers['x-phr-new-access-token']))).toMatchObject({
      user_id: DEMO_USER_ID,
    });
  });

  it.each([
    ['no token', {}],
    ['a forged token', { authorization: 'Bearer a.b.c' }],
  ])('refuses %s', async (_what, headers) => {
    const reply = await app.inject({ url: '/api/getcurrentuser', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.headers['x-phr-new-access-token']).toBeUndefined();
    // A refusal with a body is a wrong PIN or biometric token to the app; one without, an unknown failure.
    expect(reply.json()).toEqual({ message: 'Unauthorised' });
  });

  it('refuses a valid token of a user who no longer exists', async () => {
    // The token is valid but names an id that is not in the database, so the refusal comes from
    // the missing user and not from the signature.
    const gone = { email: 'gone@quenby.example', user_id: 'gone', profile_id: 'gone-p' };
    const reply = await testClient(app).as(gone).get('/api/getcurrentuser');
    expect(reply.statusCode).toBe(401);
  });
});

describe('GET /api/checkpassword', () => {
  const encoded = (password: string) => Buffer.from(password, 'utf8').toString('base64');

  function check(headers: Record<string, string>) {
    return app.inject({ url: '/api/checkpassword', headers });
  }

  it('answers "OK" as text for the signed-in user’s password', async () => {
    const reply = await check({
      authorization: `Bearer ${testClient(app).as('demo').token!}`,
      'x-qby-encoded-password': encoded(DEMO_PASSWORD),
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe('OK');
  });

  // OTHER_PASSWORD does belong to other accounts, yet the check is against the token's owner. An
  // unencoded password is a malformed request and gives 400, where an encoded but wrong one gives
  // 401.
  it.each([
    ['a wrong password', () => ({ 'x-qby-encoded-password': encoded('wrong') }), 401],
    ['another user’s password', () => ({ 'x-qby-encoded-password': encoded(OTHER_PASSWORD) }), 401],
    ['the password not encoded', () => ({ 'x-qby-encoded-password': DEMO_PASSWORD }), 400],
    ['no password', () => ({}), 400],
  ])('refuses %s', async (_what, headers, status) => {
    const reply = await check({ authorization: `Bearer ${testClient(app).as('demo').token!}`, ...headers() });
    expect(reply.statusCode).toBe(status);
    expect(reply.body).not.toBe('OK');
  });

  it('refuses the right password without a token', async () => {
    const reply = await check({ 'x-qby-encoded-password': encoded(DEMO_PASSWORD) });
    expect(reply.statusCode).toBe(401);
  });
});

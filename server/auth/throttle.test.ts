/*
 * Drives the running server through its HTTP routes to show that wrong passwords and wrong
 * one-time codes are counted together, per account and per client address. Small helpers reduce
 * each route's reply to one shape, so a test can swap routes freely and then assert that even the
 * right secret is refused. The tests share one server and its counters, so each starts from a
 * reseed. Limits are mostly taken from the throttle's own constants, and the loops follow when
 * those change.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_SUSPENDED, WRONG_CREDENTIALS } from '../routes/session';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/demo-account';
import { NHS_LOGIN_LINKED_IDENTITY } from '../seed/nhs-login-identities';
import { TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD } from '../seed/two-factor';
import { lastSmsCode } from '../scenario/sms-outbox';
import { buildTestServer, testClient } from '../test-helpers';
import { LOCK_MS, MAX_ADDRESS_FAILURES, MAX_FAILED_ATTEMPTS } from './throttle';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer({ testMode: true });
});

// Failures counted by one test would otherwise carry into the next, since the app is built once
// for the file.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reseed' });
});

// Runs even when a test fails midway, so a faked Date can't leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

afterAll(async () => {
  await app.close();
});

const WRONG = 'Not-The-Password-9!';
const encoded = (password: string) => Buffer.from(password, 'utf8').toString('base64');

/** Tokens from a sign-in on this server's NHS login page, for an identity whose e-mail is the demo account's. */
async function nhsTokens() {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/nhslogin/outbound/basic',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      state: 'throttle-test',
      email: NHS_LOGIN_LINKED_IDENTITY.email,
      password: NHS_LOGIN_LINKED_IDENTITY.password,
      action: 'signin',
    }).toString(),
  });
  // The tokens come back inside the redirect address, as base64url JSON after
  // "thirdPartyAuthSuccess/". If the sign-in did not redirect there, exec gives null and the [1]
  // throws, failing the test here.
  const data = /thirdPartyAuthSuccess\/([A-Za-z0-9_-]+)/.exec(
    decodeURIComponent(String(reply.headers.location)),
  )![1];
  return JSON.parse(Buffer.from(data, 'base64url').toString('utf8')).tokens as unknown;
}

/**
 * The reply's status with one text, so a single expectation fits routes whose bodies differ.
 */
type PasswordRoute = (password: string, remoteAddress?: string) => Promise<{ status: number; text: string }>;

/** The three routes that check the demo account's password, each read the way its callers read it. */
const ROUTES: Record<string, PasswordRoute> = {
  login: async (password, remoteAddress) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { username: DEMO_EMAIL, password },
      remoteAddress,
    });
    return { status: reply.statusCode, text: reply.json().error ?? 'signed in' };
  },
  checkpassword: async (password, remoteAddress) => {
    const reply = await testClient(app)
      .as('demo')
      .get('/api/checkpassword', { headers: { 'x-qby-encoded-password': encoded(password) }, remoteAddress });
    // A 200 reply is read as raw body, a refusal as JSON with its text in "message", not in
    // "error" as on the other two routes.
    return { status: reply.statusCode, text: reply.statusCode === 200 ? reply.body : reply.json().message };
  },
  federatedregister: async (password, remoteAddress) => {
    // The NHS login half is valid on each call, so the account password is the only thing that can
    // be wrong.
    const tokens = await nhsTokens();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/federatedregister',
      payload: { tokens, userinfo: {}, password },
      remoteAddress,
    });
    return { status: reply.statusCode, text: reply.json().error ?? 'signed in' };
  },
};
const ROUTE_NAMES = Object.keys(ROUTES);

// Every check here hashes on purpose: room for a machine under load.
const HASHING = { timeout: 30_000 };

describe('one throttle for every password check', HASHING, () => {
  it('counts wrong passwords spread over the three routes together, and then holds all of them', async () => {
    for (let attempt = 0; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) {
      // With a limit of 5 the remainder picks login, checkpassword, federatedregister, login,
      // checkpassword: no route sees more than two failures, so only a shared count can reach the
      // limit.
      const { status } = await ROUTES[ROUTE_NAMES[attempt % ROUTE_NAMES.length]](WRONG);
      expect(status).toBe(401);
    }
    for (const name of ROUTE_NAMES) {
      expect(await ROUTES[name](DEMO_PASSWORD), name).toEqual({ status: 401, text: ACCOUNT_SUSPENDED });
    }
  });

  it.each(ROUTE_NAMES)('holds %s after eight wrong passwords even for the right one', async (name) => {
    // Only the status is compared, because the sixth to eighth tries meet the hold and are refused
    // with another text.
    for (let attempt = 0; attempt < 8; attempt += 1) expect((await ROUTES[name](WRONG)).status).toBe(401);
    expect(await ROUTES[name](DEMO_PASSWORD)).toEqual({ status: 401, text: ACCOUNT_SUSPENDED });
  });

  it('lets the account in again once the lock has run out, and a right password ends a run', async () => {
    // Only Date is faked: the throttle reads its times from Date.now(), while real timers and
    // promises keep requests moving.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Starting at 1 gives one failure fewer than the limit, here four.
    for (let attempt = 1; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) await ROUTES.checkpassword(WRONG);
    expect((await ROUTES.login(DEMO_PASSWORD)).status).toBe(200);
    // The run began again: four more wrong ones do not hold the account.
    for (let attempt = 1; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) await ROUTES.login(WRONG);
    expect((await ROUTES.federatedregister(DEMO_PASSWORD)).status).toBe(200);

    // The right password above ended the second run, so a full five are needed again. The address
    // keeps its count through successes, but 4 + 4 + 5 = 13 stays under its limit of 20.
    for (let attempt = 0; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) await ROUTES.login(WRONG);
    expect((await ROUTES.login(DEMO_PASSWORD)).text).toBe(ACCOUNT_SUSPENDED);
    vi.advanceTimersByTime(LOCK_MS + 1);
    expect((await ROUTES.login(DEMO_PASSWORD)).status).toBe(200);
  });

  it('checks no more of a burst of guesses sent at once than the limit, and holds back no burst of right ones', async () => {
    const guesses = await Promise.all(Array.from({ length: 12 }, () => ROUTES.login(WRONG)));
    const wrong = guesses.filter((reply) => reply.text === WRONG_CREDENTIALS).length;
    // Five checks may be in flight; the other seven wait, and find the account held once the fifth
    // failure is counted.
    expect(wrong).toBe(MAX_FAILED_ATTEMPTS);
    expect(guesses.filter((reply) => reply.text === ACCOUNT_SUSPENDED)).toHaveLength(12 - wrong);

    await app.inject({ method: 'POST', url: '/__test/reseed' });
    // Ten exceed the five allowed in flight, so some wait, but each success clears the account's
    // run and lets them proceed.
    const signIns = await Promise.all(Array.from({ length: 10 }, () => ROUTES.login(DEMO_PASSWORD)));
    expect(signIns.every((reply) => reply.status === 200)).toBe(true);
  });

  it('holds an address that guesses over many accounts, and no other address', async () => {
    const guesses = await Promise.all(
      Array.from({ length: MAX_ADDRESS_FAILURES }, (_, attempt) =>
        app.inject({
          method: 'POST',
          url: '/api/login',
          payload: { username: `guess-${attempt}@quenby.example`, password: WRONG },
          remoteAddress: '203.0.113.7',
        }),
      ),
    );
    for (const reply of guesses) expect(reply.json()).toEqual({ error: WRONG_CREDENTIALS });
    expect(await ROUTES.login(DEMO_PASSWORD, '203.0.113.7')).toEqual({
      status: 401,
      text: ACCOUNT_SUSPENDED,
    });
    // The same account signs in from elsewhere, which shows that the refusal above came from the
    // address and not from the account.
    expect((await ROUTES.login(DEMO_PASSWORD, '198.51.100.2')).status).toBe(200);
  });
});

describe('one-time codes through the same throttle', HASHING, () => {
  async function awaitingCode() {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { username: TWO_FACTOR_EMAIL, password: TWO_FACTOR_PASSWORD },
    });
    const token = reply.json().access_token as string;
    const authorization = `Bearer ${token}`;
    await app.inject({ method: 'POST', url: '/api/auth/generateTwoFactorCode', headers: { authorization } });
    const code = lastSmsCode(app.memory, TWO_FACTOR_EMAIL)!;
    const enter = (entered: string) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/authenticateDevice',
        headers: { authorization },
        payload: { code: entered },
      });
    return { code, enter };
  }

  it('holds code checks and sign-in alike once wrong codes and passwords together reach the limit', async () => {
    const { code, enter } = await awaitingCode();
    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    expect((await enter(wrongCode)).json()).toEqual({ errorStatus: 'invalid' });
    // The wrong code was the first failure, so four wrong passwords bring the account to five.
    for (let attempt = 1; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) {
      await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { username: TWO_FACTOR_EMAIL, password: WRONG },
      });
    }
    const refused = await enter(code);
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ errorStatus: 'lock' });
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { username: TWO_FACTOR_EMAIL, password: TWO_FACTOR_PASSWORD },
    });
    expect(signIn.json()).toEqual({ error: ACCOUNT_SUSPENDED });
  });
});

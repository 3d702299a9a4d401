/*
 * Tests the sign-in routes and the exchange of their tokens for an account, using injected
 * requests instead of a network port. A sign-in is a posted form whose redirect leads to a relay
 * page carrying the app's return address; signInAs posts the form, readReturn unpacks the address,
 * and tokensOf joins the two so that account tests start from tokens really handed out. Most tests
 * share one server and its database, so a test that changes an account must put it back.
 */
import type { FastifyInstance } from 'fastify';
import { headerContentSecurityPolicy } from '../../src/config/content-security';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { findUserByEmail, updateUserRecord } from '../db';
import { DEMO_USER_ID } from '../seed/demo-account';
import {
  NHS_LOGIN_DEMO_PASSWORD,
  NHS_LOGIN_LINKED_IDENTITY,
  NHS_LOGIN_NEW_IDENTITY,
  NHS_LOGIN_REGISTERED_EMAIL_IDENTITY,
  type NhsLoginIdentity,
} from '../seed/nhs-login-identities';
import { SHARER_EMAIL, SHARER_USER_ID } from '../seed/sharing';
import { buildTestServer } from '../test-helpers';
import { accountOfNhsLogin, GRANT_TTL_MS, MISSING_NHS_CREDENTIALS, WRONG_NHS_CREDENTIALS } from './nhs-login';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Uses "-" and "_" beside letters and digits, the full range that readReturn accepts in a state.
 */
const STATE = 'Zq3_x-81f0c2a9d4e6';
/**
 * Two ways in: a plain script element, and text that first closes a quoted attribute of either
 * kind and then opens an element with an event handler.
 */
const HOSTILE = ['<script>window.__xss=1</script>', `"'><img src=x onerror="window.__xss=1">`];

/**
 * The query is added as given, so callers encode their own values; an empty string asks for the
 * page without a state.
 */
function outboundPage(scope: string, query = `?state=${STATE}`) {
  return app.inject({ method: 'GET', url: `/api/nhslogin/outbound/${scope}${query}` });
}

/**
 * Encodes the fields as a browser form would, so markup and spaces in a value arrive intact.
 */
function submitForm(scope: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: `/api/nhslogin/outbound/${scope}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Returns the raw reply, as a refused sign-in is of interest too; on success the result sits in
 * the location header.
 */
function signInAs(identity: NhsLoginIdentity, scope = 'basic', state = STATE) {
  return submitForm(scope, { state, email: identity.email, password: identity.password, action: 'signin' });
}

/** What the stand-in hands back, as far as these tests read it. */
interface ReturnedData {
  tokens: { id_token: string; refresh_token: string };
  /**
   * The credentials are expected for the "gpLink" scope and must be absent for "basic".
   */
  userinfo: { sub: string; email: string; gp_integration_credentials?: { gp_ods_code: string } };
  checks: { federatedIdentityExists: boolean; emailExists: boolean };
  error?: string;
}

interface ReturnedAddress {
  kind: string;
  data: ReturnedData;
  state: string | null;
}

const RELAY = '/askmygp-web/return';

/** The address the relay page hands to the app; the page's road ends on the relay and nowhere else. */
function relayed(location: unknown): string {
  // The base lets a bare path be parsed. An absolute location elsewhere would keep its own origin
  // and fail the first check below.
  const url = new URL(String(location), 'http://stand-in');
  // Joining the parameter names also catches repeats and extras: two `to` values give "to,to",
  // which is refused.
  if (
    url.origin !== 'http://stand-in' ||
    url.pathname !== RELAY ||
    [...url.searchParams.keys()].join() !== 'to'
  )
    throw new Error(`Not the relay page: ${String(location)}`);
  // get() undoes the percent-encoding, so the caller receives the plain app address.
  return url.searchParams.get('to')!;
}

/** Reads a return address as the app does: "quenbylife://<kind>/<Base64URL JSON>?state=<state>". */
function readReturn(location: unknown): ReturnedAddress {
  // Group 1 is the kind, group 2 the payload and group 3 the optional state. The anchors make the
  // match fail on anything before or after them.
  const match = /^quenbylife:\/\/(\w+)\/([A-Za-z0-9_-]+)(?:\?state=([A-Za-z0-9_-]+))?$/.exec(
    relayed(location),
  );
  if (!match) throw new Error(`Not a return address: ${String(location)}`);
  const data = JSON.parse(Buffer.from(match[2], 'base64url').toString('utf8'));
  // An address without a state gives null instead of undefined, as ReturnedAddress promises.
  return { kind: match[1], data, state: match[3] ?? null };
}

/**
 * Each call is a sign-in of its own and yields a separate token set, which the tests of single use
 * and expiry depend on.
 */
async function tokensOf(identity: NhsLoginIdentity) {
  const reply = await signInAs(identity);
  return readReturn(reply.headers.location).data.tokens;
}

describe('GET /api/nhslogin/config', () => {
  it('tells a signed-out app which NHS-login entries are offered, as booleans', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/nhslogin/config' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // toEqual pins the whole body, so an extra field would fail here as well.
    expect(reply.json()).toEqual({ enabled: { login: true, registration: true, gpLink: true } });
  });
});

describe('GET /api/nhslogin/outbound/{scope}', () => {
  it.each(['basic', 'gpLink'])(
    'for "%s" serves a sign-in form that runs no script and keeps the state',
    async (scope) => {
      const reply = await outboundPage(scope);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      const policy = String(reply.headers['content-security-policy']);
      // The app page's policy; its form may hand the result back through the app's URL scheme.
      expect(policy).toBe(
        headerContentSecurityPolicy().replace("form-action 'self'", "form-action 'self' quenbylife:"),
      );
      expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
      // Without unsafe-inline a browser ignores inline styles and handlers, so the page must
      // contain none to look and work as intended.
      expect(reply.body).not.toMatch(/<style|\sstyle=/i);
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.body).not.toMatch(/<script|\son\w+=/i);
      expect(reply.body).toContain(`<form method="post" action="/api/nhslogin/outbound/${scope}">`);
      expect(reply.body).toContain(`<input type="hidden" name="state" value="${STATE}">`);
    },
  );

  // Near misses of the real scopes: other letter case, a trailing space, and an encoded
  // "../config" that must stay a single path segment and not reach the config route. The last two
  // carry markup.
  it.each([
    'admin',
    'BASIC',
    'gplink',
    'basic%20',
    '..%2Fconfig',
    encodeURIComponent(HOSTILE[0]),
    encodeURIComponent(HOSTILE[1]),
  ])('refuses the unknown scope %s with a page that repeats nothing of it', async (scope) => {
    const reply = await outboundPage(scope);
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).not.toMatch(/<script|<img|onerror/i);
    expect(reply.body).not.toContain('<form');
  });

  it.each([...HOSTILE, 'a'.repeat(129), 'has space', 'ab%0Acd'])(
    "refuses a state that is not of the app's form (%s) without repeating it",
    async (state) => {
      // Values are encoded here, so 'ab%0Acd' arrives with its percent sign as literal text and
      // not as a line break.
      const reply = await outboundPage('basic', `?state=${encodeURIComponent(state)}`);
      expect(reply.statusCode).toBe(400);
      expect(reply.body).not.toMatch(/<script|<img|onerror/i);
      expect(reply.body).not.toContain('<form');
    },
  );

  it('serves the form without a state too', async () => {
    const reply = await outboundPage('basic', '');
    expect(reply.statusCode).toBe(200);
    // A missing state must become an empty value, not the word "undefined".
    expect(reply.body).toContain('<input type="hidden" name="state" value="">');
  });

  it('links a style sheet of its own, served as a style sheet', async () => {
    const page = await outboundPage('basic');
    // The address is taken from the served page and then fetched, so the link and the route are
    // tested together. Without a link the result is undefined and the next line fails.
    const href = /<link rel="stylesheet" href="([^"]+)">/.exec(page.body)?.[1];
    expect(href).toBe('/api/nhslogin/nhs-login.css');
    const sheet = await app.inject({ method: 'GET', url: href });
    expect(sheet.statusCode).toBe(200);
    expect(sheet.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(sheet.body).toContain('button{');
  });
});

describe('POST /api/nhslogin/outbound/{scope}', () => {
  // Signing in succeeds for each of the three; what differs is `checks`, which tells the app
  // whether the identity is linked and whether its e-mail has an account.
  it.each([
    [
      'linked to the demo account',
      NHS_LOGIN_LINKED_IDENTITY,
      { federatedIdentityExists: true, emailExists: true },
    ],
    [
      'new, with an e-mail that has an account',
      NHS_LOGIN_REGISTERED_EMAIL_IDENTITY,
      { federatedIdentityExists: false, emailExists: true },
    ],
    ['unknown to Quenby', NHS_LOGIN_NEW_IDENTITY, { federatedIdentityExists: false, emailExists: false }],
  ])('hands an identity %s back to the app with its checks', async (_case, identity, checks) => {
    const reply = await signInAs(identity);
    // A 303 makes the browser follow with GET, so the posted password is not sent on to the relay
    // page.
    expect(reply.statusCode).toBe(303);
    expect(reply.headers['cache-control']).toBe('no-store');
    const returned = readReturn(reply.headers.location);
    expect(returned.kind).toBe('thirdPartyAuthSuccess');
    expect(returned.state).toBe(STATE);
    expect(returned.data.checks).toEqual(checks);
    expect(returned.data.userinfo).toMatchObject({ sub: identity.sub, email: identity.email });
    expect(returned.data.userinfo.gp_integration_credentials).toBeUndefined();
    expect(returned.data.tokens).toEqual({ id_token: expect.any(String), refresh_token: expect.any(String) });
    // expect.any(String) would accept an empty string, hence the separate check.
    expect(returned.data.tokens.id_token).not.toBe('');
  });

  it('adds the GP practice credentials for GP linking', async () => {
    const reply = await signInAs(NHS_LOGIN_LINKED_IDENTITY, 'gpLink');
    const { userinfo } = readReturn(reply.headers.location).data;
    expect(userinfo.gp_integration_credentials).toMatchObject({ gp_ods_code: 'B86042' });
  });

  it('takes the e-mail in any letter case', async () => {
    // No `action` is sent, so this also shows that a form without one is treated as a sign-in.
    const reply = await submitForm('basic', {
      state: STATE,
      email: NHS_LOGIN_LINKED_IDENTITY.email.toUpperCase(),
      password: NHS_LOGIN_DEMO_PASSWORD,
    });
    expect(readReturn(reply.headers.location).data.userinfo.sub).toBe(NHS_LOGIN_LINKED_IDENTITY.sub);
  });

  it('cancel returns an error to the app with the state', async () => {
    // Cancelling needs no e-mail or password.
    const reply = await submitForm('gpLink', { state: STATE, action: 'cancel' });
    expect(reply.statusCode).toBe(303);
    const returned = readReturn(reply.headers.location);
    expect(returned).toMatchObject({ kind: 'thirdPartyAuthError', state: STATE });
    expect(returned.data.error).toBe('access_denied');
  });

  it.each([
    [
      'a sign-in',
      { state: STATE, email: NHS_LOGIN_LINKED_IDENTITY.email, password: NHS_LOGIN_DEMO_PASSWORD },
    ],
    ['a cancel', { state: STATE, action: 'cancel' }],
  ])('ends %s on the relay page, which hands the address to the app', async (_case, fields) => {
    const reply = await submitForm('basic', fields);
    // The app address must be percent-encoded inside `to`; the relay page is then fetched at
    // exactly the address the redirect gave.
    expect(String(reply.headers.location)).toMatch(/^\/askmygp-web\/return\?to=quenbylife%3A%2F%2F/);
    const relay = await app.inject({ method: 'GET', url: String(reply.headers.location) });
    expect(relay.statusCode).toBe(200);
    expect(relay.body).toContain('<script src="/askmygp-web/return.js"></script>');
  });

  const linked = NHS_LOGIN_LINKED_IDENTITY.email;
  // Columns: title, e-mail, password, expected status, expected message, and the e-mail as it must
  // appear in the HTML. In the fourth row the leading "'> has to come out as &quot;&#39;&gt;,
  // which keeps it inside the value attribute.
  it.each([
    ['a wrong password', linked, 'Not-The-Password', 401, WRONG_NHS_CREDENTIALS, linked],
    [
      'an unknown e-mail',
      'nobody@nhs-login.example',
      NHS_LOGIN_DEMO_PASSWORD,
      401,
      WRONG_NHS_CREDENTIALS,
      'nobody@nhs-login.example',
    ],
    [
      'an e-mail that is markup',
      HOSTILE[0],
      NHS_LOGIN_DEMO_PASSWORD,
      401,
      WRONG_NHS_CREDENTIALS,
      '&lt;script&gt;window.__xss=1&lt;/script&gt;',
    ],
    [
      'an e-mail that breaks out of the attribute, and a password that is markup',
      HOSTILE[1],
      HOSTILE[0],
      401,
      WRONG_NHS_CREDENTIALS,
      '&quot;&#39;&gt;&lt;img src=x onerror=&quot;window.__xss=1&quot;&gt;',
    ],
    ['no password', linked, '', 400, MISSING_NHS_CREDENTIALS, linked],
  ])(
    'shows the form again for %s, with the e-mail as text only and not the password',
    async (_case, email, password, status, error, shownEmail) => {
      const reply = await submitForm('basic', { state: STATE, email, password, action: 'signin' });
      expect(reply.statusCode).toBe(status);
      expect(reply.headers.location).toBeUndefined();
      expect(reply.body).toContain(error);
      expect(reply.body).toContain(
        `name="email" type="email" autocomplete="username" maxlength="254" value="${shownEmail}"`,
      );
      // The pattern asks for a real quote after onerror=, because the escaped e-mail legitimately
      // contains onerror=&quot; as text.
      expect(reply.body).not.toMatch(/<script|<img|onerror="/i);
      // [^>]* keeps the search within the password field's own tag, since the e-mail field does
      // have a value.
      expect(reply.body).not.toMatch(/<input id="password"[^>]*value=/);
    },
  );

  it.each([...HOSTILE, 'a'.repeat(129)])(
    "refuses a posted state that is not of the app's form (%s)",
    async (state) => {
      // The credentials are valid, so the state alone causes the refusal: it is checked on the
      // post as well as when the form is served.
      const reply = await signInAs(NHS_LOGIN_LINKED_IDENTITY, 'basic', state);
      expect(reply.statusCode).toBe(400);
      expect(reply.headers.location).toBeUndefined();
      expect(reply.body).not.toMatch(/<script|<img|onerror/i);
    },
  );

  // One row each for scope, content type and size; the last body is 5006 characters long. None of
  // them may lead to a redirect.
  it.each([
    ['an unknown scope', 'admin', 'application/x-www-form-urlencoded', 'email=a', 404],
    ['a JSON body', 'basic', 'application/json', JSON.stringify({ email: 'a', password: 'b' }), 400],
    ['a body past the limit', 'basic', 'application/x-www-form-urlencoded', `email=${'a'.repeat(5000)}`, 413],
  ])('refuses %s', async (_case, scope, type, payload, status) => {
    const reply = await app.inject({
      method: 'POST',
      url: `/api/nhslogin/outbound/${scope}`,
      headers: { 'content-type': type },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers.location).toBeUndefined();
  });
});

describe('accountOfNhsLogin', () => {
  it('gives the demo account for the tokens of the identity linked to it', async () => {
    expect(accountOfNhsLogin(app, await tokensOf(NHS_LOGIN_LINKED_IDENTITY))?.id).toBe(DEMO_USER_ID);
  });

  it.each([
    ['an identity with an account of its e-mail but no link', NHS_LOGIN_REGISTERED_EMAIL_IDENTITY],
    ['an identity unknown to Quenby', NHS_LOGIN_NEW_IDENTITY],
  ])('gives no account for %s', async (_case, identity) => {
    // A matching e-mail is not enough: without a link to the identity the result is null.
    expect(accountOfNhsLogin(app, await tokensOf(identity))).toBeNull();
  });

  it('follows a link made on the account later', async () => {
    // The tokens are obtained before the link exists, so the test passes only if the account is
    // looked up when they are exchanged, not when they were issued.
    const tokens = await tokensOf(NHS_LOGIN_REGISTERED_EMAIL_IDENTITY);
    const sharer = findUserByEmail(app.db, SHARER_EMAIL)!;
    updateUserRecord(app.db, sharer.id, {
      ...sharer.record,
      linkedaccounts: { nhslogin: { linked: true, sub: NHS_LOGIN_REGISTERED_EMAIL_IDENTITY.sub } },
    });
    try {
      expect(accountOfNhsLogin(app, tokens)?.id).toBe(SHARER_USER_ID);
    } finally {
      // In a finally block because the server is shared: a link left behind would break tests that
      // expect this identity to have none.
      updateUserRecord(app.db, sharer.id, sharer.record);
    }
  });

  it('gives no account for tokens it did not hand out, or handed out too long ago', async () => {
    // Only Date is faked, so the timers that injected requests may rely on keep running. The clock
    // then stands still until it is set, which makes the sums below exact.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T09:00:00Z') });
    const tokens = await tokensOf(NHS_LOGIN_LINKED_IDENTITY);
    // A token set signs in once: a second one of the same time shows the end of its time.
    const lapsing = await tokensOf(NHS_LOGIN_LINKED_IDENTITY);
    // Each half of the pair forged in turn, a missing half, a list in place of text, a string that
    // names a built-in property, and null.
    const cases: unknown[] = [
      { id_token: 'made-up', refresh_token: tokens.refresh_token },
      { id_token: tokens.id_token, refresh_token: 'made-up' },
      { id_token: tokens.id_token },
      { id_token: ['list'], refresh_token: tokens.refresh_token },
      '__proto__',
      null,
    ];
    // Failed attempts must not use up the real token set, which is expected to work two lines
    // further on.
    for (const forged of cases) expect(accountOfNhsLogin(app, forged)).toBeNull();
    // One millisecond before the end of its time a token set is still good.
    vi.setSystemTime(Date.now() + GRANT_TTL_MS - 1);
    expect(accountOfNhsLogin(app, tokens)?.id).toBe(DEMO_USER_ID);
    // Now exactly GRANT_TTL_MS after issue: the limit itself is already too late. The second set
    // is needed because the first was used up above.
    vi.setSystemTime(Date.now() + 1);
    expect(accountOfNhsLogin(app, lapsing)).toBeNull();
  });

  it('signs in once with a token set', async () => {
    const tokens = await tokensOf(NHS_LOGIN_LINKED_IDENTITY);
    expect(accountOfNhsLogin(app, tokens)?.id).toBe(DEMO_USER_ID);
    expect(accountOfNhsLogin(app, tokens)).toBeNull();
  });

  it('keeps the tokens of one server from another', async () => {
    const tokens = await tokensOf(NHS_LOGIN_LINKED_IDENTITY);
    // Both servers live in one process, so this fails if issued tokens were kept in state shared
    // by the module instead of per server.
    const other = buildTestServer();
    try {
      expect(accountOfNhsLogin(other, tokens)).toBeNull();
    } finally {
      await other.close();
    }
  });
});

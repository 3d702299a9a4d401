/*
 * Follows an account from registration through linking an NHS login, accepting the legal texts and
 * asking for a password reset to signing out. One server serves the whole run, so what a test
 * stores is still there for the next. Only the tests of linking start from a reseeded database and
 * cleared memory. They obtain real tokens from the server's own NHS login page and then vary the
 * tokens, the user information or the password one at a time.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPasswordSync } from '../auth/password';
import { hasProvenEmail } from '../auth/email-proof';
import { findProfileById, findUserByEmail, findUserById, updateUserRecord } from '../db';
import { isRecord } from '../json';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_USER_ID } from '../seed/demo-account';
import {
  NHS_LOGIN_LINKED_IDENTITY,
  NHS_LOGIN_NEW_IDENTITY,
  NHS_LOGIN_REGISTERED_EMAIL_IDENTITY,
  type NhsLoginIdentity,
} from '../seed/nhs-login-identities';
import { reseedDatabase } from '../seed/seed';
import { SHARER_EMAIL, SHARER_USER_ID } from '../seed/sharing';
import { PRIVACY_POLICY_VERSION, TERMS_OF_USE_VERSION } from '../seed/legal-texts';
import { buildTestServer, testClient } from '../test-helpers';
import { GRANT_TTL_MS } from './nhs-login';
import { ACCOUNT_EXISTS, WEB_RESET_REPLY } from './registration';
import { WRONG_CREDENTIALS } from './session';

let app: FastifyInstance;

// Accounts made by one test stay for those after it, which is why the registration tests use
// addresses of their own.
beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

const NEW_PASSWORD = 'Fresh-Start-2026!';
/**
 * A token set of the right shape that no sign-in on this server gave out, for cases where only the
 * origin of the tokens is wrong.
 */
const MADE_UP_TOKENS = { id_token: 'nhs.id.token', refresh_token: 'nhs-refresh' };

/**
 * The extra members are spread last and so replace the defaults. A test can break one member, such
 * as Username, and leave the rest valid.
 */
function registration(email: string, extra: Record<string, unknown> = {}) {
  return {
    Username: email,
    Password: NEW_PASSWORD,
    strength: { text: 'Strong', css: 'pwStrong' },
    DisplayName: 'Nia Patel',
    Email: email,
    ...extra,
  };
}

/**
 * Without a token no authorization header is sent at all, which is different from sending an empty
 * one. The cast lets tests pass undefined or malformed bodies that the type would reject.
 */
function post(url: string, payload: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

function put(url: string, payload: unknown, token?: string) {
  return app.inject({
    method: 'PUT',
    url,
    payload: payload as object,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describe('POST /api/register', () => {
  it('creates the account with its profile, a hashed password and a session token, as a sign-in does', async () => {
    const reply = await post('/api/register', registration('nia@quenby.example'));
    expect(reply.statusCode).toBe(200);
    const { access_token, User } = reply.json();
    // Verifying with the server's own token service shows that the token is genuine, and its
    // claims must name the same user and profile as the User in the reply.
    const claims = app.tokens.verify(access_token);
    expect(claims).toMatchObject({
      email: 'nia@quenby.example',
      user_id: User._id,
      profile_id: User.profile_id,
    });
    expect(User).toMatchObject({
      Email: 'nia@quenby.example',
      DisplayName: 'Nia Patel',
      tempPassword: false,
      reviewTermsOfUse: true,
      twoFactorAuth: { two_factor_enabled: false, two_factor_required: false },
    });
    const row = findUserByEmail(app.db, 'nia@quenby.example');
    expect(row?.passwordHash).toMatch(/^scrypt\$/);
    // The whole row is searched, not just the hash column, so a plain copy of the password within
    // the stored record would be found as well.
    expect(JSON.stringify(row)).not.toContain(NEW_PASSWORD);
    expect(findProfileById(app.db, User.profile_id)?.record).toMatchObject({ displayname: 'Nia Patel' });

    // The hash format alone does not show that the password can be checked against it, so a real
    // sign-in follows.
    const signIn = await post('/api/login', { username: 'nia@quenby.example', password: NEW_PASSWORD });
    expect(signIn.statusCode).toBe(200);
  });

  // The second address differs from the first only in upper and lower case and must count as the
  // same account.
  it.each([DEMO_EMAIL, 'DEMO@Quenby.Example'])(
    'answers 400 for an e-mail already registered (%s)',
    async (email) => {
      const reply = await post('/api/register', registration(email));
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ error: ACCOUNT_EXISTS });
    },
  );

  it.each([
    ['no body', undefined],
    ['an e-mail that is none', registration('not-an-email')],
    ['a weak password', registration('weak@quenby.example', { Password: 'password' })],
    [
      'a user name other than the e-mail',
      registration('two@quenby.example', { Username: 'other@quenby.example' }),
    ],
    ['a password that is no text', registration('odd@quenby.example', { Password: { $ne: '' } })],
  ])('refuses %s with 422, never 400 (which the app reads as "already registered")', async (_case, body) => {
    const reply = await post('/api/register', body);
    expect(reply.statusCode).toBe(422);
  });
});

describe('POST /api/federatedregister', () => {
  const SHARER_PASSWORD = 'Sharer-Pass-2026!';
  const VICTIM = NHS_LOGIN_LINKED_IDENTITY;
  const OWN = NHS_LOGIN_REGISTERED_EMAIL_IDENTITY;

  // Each test starts without the links made by the one before. The password is written after the
  // reseed, so that the reseed cannot replace it.
  beforeEach(() => {
    reseedDatabase(app.db);
    app.memory.reset();
    // The attacker's own account, whose password she knows.
    app.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
      .run(hashPasswordSync(SHARER_PASSWORD), SHARER_USER_ID);
  });

  /** Tokens of a sign-in on this server's NHS login page, as the app receives them. */
  async function grantOf(identity: NhsLoginIdentity) {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/nhslogin/outbound/basic',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        state: 'test-state',
        email: identity.email,
        password: identity.password,
        action: 'signin',
      }).toString(),
    });
    // The tokens come back inside the redirect address: the part after thirdPartyAuthSuccess/ is
    // JSON in base64url. If the sign-in failed there is no match, and the helper throws here
    // instead of handing on bad tokens.
    const data = /thirdPartyAuthSuccess\/([A-Za-z0-9_-]+)/.exec(
      decodeURIComponent(String(reply.headers.location)),
    )![1];
    return JSON.parse(Buffer.from(data, 'base64url').toString('utf8')).tokens as typeof MADE_UP_TOKENS;
  }

  // By default the user information agrees with the OWN identity. Members passed in the last
  // argument replace it, which lets a test claim one identity while its tokens belong to another.
  const link = (tokens: unknown, password: string, userinfo: Record<string, unknown> = {}) =>
    post('/api/federatedregister', {
      tokens,
      userinfo: { email: OWN.email, sub: OWN.sub, ...userinfo },
      password,
    });

  // Gives undefined for a missing user, for a user without linked accounts and for one whose
  // linked accounts lack NHS login.
  const nhsLinkOf = (userId: string) => {
    const linked = findUserById(app.db, userId)?.record.linkedaccounts;
    return isRecord(linked) ? linked.nhslogin : undefined;
  };

  it('counts the e-mail NHS login vouches for as proved once it is linked to the account of that address', async () => {
    const registered = await post('/api/register', {
      Email: NHS_LOGIN_NEW_IDENTITY.email,
      Password: 'Joined-With-Nhs-2026!',
    });
    expect(registered.statusCode).toBe(200);
    // Registering by itself must not count as proof; otherwise the check after linking would pass
    // without the link having done anything.
    expect(hasProvenEmail(findUserByEmail(app.db, NHS_LOGIN_NEW_IDENTITY.email))).toBe(false);
    const tokens = await grantOf(NHS_LOGIN_NEW_IDENTITY);
    const reply = await post('/api/federatedregister', {
      tokens,
      userinfo: { email: NHS_LOGIN_NEW_IDENTITY.email, sub: NHS_LOGIN_NEW_IDENTITY.sub },
      password: 'Joined-With-Nhs-2026!',
    });
    expect(reply.statusCode).toBe(200);
    expect(hasProvenEmail(findUserByEmail(app.db, NHS_LOGIN_NEW_IDENTITY.email))).toBe(true);
  });

  // The user information names the demo user in both sub and e-mail, while the tokens belong to
  // OWN. The session and the link must both go to the sharer, which shows that the tokens decide.
  it('links the identity of its own grant, whatever the user information says, and keeps no NHS token', async () => {
    const tokens = await grantOf(OWN);
    const reply = await link(tokens, SHARER_PASSWORD, { sub: VICTIM.sub, email: DEMO_EMAIL });
    expect(reply.statusCode).toBe(200);
    expect(app.tokens.verify(reply.json().access_token)?.user_id).toBe(SHARER_USER_ID);
    expect(nhsLinkOf(SHARER_USER_ID)).toMatchObject({ linked: true, sub: OWN.sub });
    expect(nhsLinkOf(DEMO_USER_ID)).toBeUndefined();
    // The search covers the user's whole stored record, so the id token would be found under any
    // member name.
    expect(JSON.stringify(findUserById(app.db, SHARER_USER_ID))).not.toContain(tokens.id_token);
  });

  it('refuses a made-up token set carrying another person’s identity, and her NHS sign-in stays hers', async () => {
    // The password is right and the e-mail is the sharer's own, so only the tokens can be the
    // reason for the refusal.
    const hijack = await link(MADE_UP_TOKENS, SHARER_PASSWORD, { sub: VICTIM.sub, email: SHARER_EMAIL });
    expect(hijack.statusCode).toBe(401);
    expect(nhsLinkOf(SHARER_USER_ID)).toBeUndefined();

    // The refusal must also leave the identity's existing owner untouched: a real grant for it
    // still signs in the demo user.
    const victimTokens = await grantOf(VICTIM);
    const signIn = await post('/api/login', { tokens: victimTokens });
    expect(signIn.statusCode).toBe(200);
    expect(app.tokens.verify(signIn.json().access_token)?.user_id).toBe(DEMO_USER_ID);
  });

  // The last column holds functions because a grant needs the running server and, for the expired
  // case, the faked clock. They are called inside the test, once both are in place.
  it.each([
    ['a made-up token set', async () => MADE_UP_TOKENS],
    [
      'a real id token with another refresh token',
      async () => ({ ...(await grantOf(OWN)), refresh_token: 'x' }),
    ],
    [
      'a grant that has run out',
      async () => {
        const tokens = await grantOf(OWN);
        // The clock moves one millisecond beyond the lifetime of the grant, counted from just
        // after it was given, so the grant has run out by the time it is used.
        vi.setSystemTime(Date.now() + GRANT_TTL_MS + 1);
        return tokens;
      },
    ],
  ])('answers 401 and stores nothing for %s', async (_case, tokens) => {
    // Only Date is faked. Real timers keep running, so the server's asynchronous work can still
    // finish. The finally block restores the clock even when an expectation fails, or later tests
    // would run at the shifted time.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const reply = await link(await tokens(), SHARER_PASSWORD);
      expect(reply.statusCode).toBe(401);
      expect(nhsLinkOf(SHARER_USER_ID)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  // Both replies have the same status and the same text, so the answer does not reveal whether an
  // account exists for the identity's e-mail.
  it.each([
    ['a wrong password', OWN, 'Not-The-Password-1!'],
    ['an identity whose e-mail has no account', NHS_LOGIN_NEW_IDENTITY, SHARER_PASSWORD],
  ])('answers 401 alike for %s', async (_case, identity, password) => {
    const reply = await link(await grantOf(identity), password);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: WRONG_CREDENTIALS });
  });

  it.each([
    ['an account already linked to another NHS identity', SHARER_USER_ID],
    ['an NHS identity already linked to another account', DEMO_USER_ID],
  ])('answers 409 for %s', async (_case, userId) => {
    const row = findUserById(app.db, userId)!;
    // In the first case the sharer already holds a different sub, so linking OWN would overwrite
    // it. In the second the demo user already holds OWN.sub, so linking would give one identity
    // two accounts.
    const sub = userId === SHARER_USER_ID ? 'nhs-login-someone-else' : OWN.sub;
    updateUserRecord(app.db, userId, { ...row.record, linkedaccounts: { nhslogin: { linked: true, sub } } });
    const reply = await link(await grantOf(OWN), SHARER_PASSWORD);
    expect(reply.statusCode).toBe(409);
    // The refusal must change nothing: the sharer keeps the earlier link in the first case and
    // still has none in the second.
    expect(nhsLinkOf(SHARER_USER_ID)).toEqual(userId === SHARER_USER_ID ? { linked: true, sub } : undefined);
  });

  it.each([
    ['no tokens', { userinfo: { email: DEMO_EMAIL }, password: DEMO_PASSWORD }],
    [
      'an empty id token',
      {
        userinfo: { email: DEMO_EMAIL },
        tokens: { id_token: '', refresh_token: '' },
        password: DEMO_PASSWORD,
      },
    ],
  ])('refuses a request with %s', async (_case, body) => {
    expect((await post('/api/federatedregister', body)).statusCode).toBe(422);
  });

  // A successful sign-in uses the token set up. The second attempt gets the same answer as an
  // identity that was never linked.
  it('signs in once with a token set: the second sign-in with it is refused', async () => {
    const tokens = await grantOf(VICTIM);
    expect((await post('/api/login', { tokens })).statusCode).toBe(200);
    const again = await post('/api/login', { tokens });
    expect([again.statusCode, again.json()]).toEqual([
      401,
      { error: 'This NHS login is not linked to an account' },
    ]);
    // A new sign-in on the NHS login page gives a new token set that works.
    expect((await post('/api/login', { tokens: await grantOf(VICTIM) })).statusCode).toBe(200);
  });

  // OWN is not linked yet, so the sign-in fails and the tokens stay usable. Linking then uses them
  // up, and the final sign-in fails although the identity is linked by now, because its token set
  // is spent.
  it('keeps a token set that signed nobody in for linking, and links once with it', async () => {
    const tokens = await grantOf(OWN);
    expect((await post('/api/login', { tokens })).statusCode).toBe(401);
    // A wrong password uses nothing up.
    expect((await link(tokens, 'not-her-password')).statusCode).toBe(401);
    expect((await link(tokens, SHARER_PASSWORD)).statusCode).toBe(200);
    expect((await link(tokens, SHARER_PASSWORD)).statusCode).toBe(401);
    expect((await post('/api/login', { tokens })).statusCode).toBe(401);
  });

  it('links only one of two requests sent at once with one token set', async () => {
    const tokens = await grantOf(OWN);
    // Either request may win, so the status codes are sorted before they are compared. Two times
    // 200 would mean that both got through before the token set was marked as used.
    const replies = await Promise.all([link(tokens, SHARER_PASSWORD), link(tokens, SHARER_PASSWORD)]);
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 401]);
  });
});

describe('terms and privacy policy', () => {
  it.each([
    ['/api/termsandconditions/termsofuse', TERMS_OF_USE_VERSION],
    ['/api/termsandconditions/privacypolicy', PRIVACY_POLICY_VERSION],
  ])('%s serves one whole document per version, the current one first', async (url, version) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    const { Count, Result } = reply.json();
    expect(Count).toBe(Result.length);
    expect(Result[0]).toEqual({
      title: expect.any(String),
      display: expect.stringMatching(/^<h2[^>]*>[\s\S]*<\/p>$/),
      version,
    });
    // The current version may appear only once, at the front; the rest of the list holds other
    // versions.
    expect(Result.slice(1).map((document: { version: string }) => document.version)).not.toContain(version);
    expect((Result[0].display.match(/<h2/g) ?? []).length).toBeGreaterThan(2);
  });

  it('marks the DNA section of the privacy policy, where the linking consent opens it', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/termsandconditions/privacypolicy' });
    expect(reply.json().Result[0].display).toContain('id="dna"');
  });

  // Storing the current version also turns off the matching review flag. Each route sets its own
  // pair of members, and the record must hold both pairs after the two calls.
  it('records the accepted terms and the privacy policy seen on the signed-in user', async () => {
    const token = testClient(app).as('demo').token!;
    const terms = await put(
      '/api/termsandconditions/acceptnewtermsofuse',
      { termsaccepted: TERMS_OF_USE_VERSION },
      token,
    );
    const privacy = await put(
      '/api/termsandconditions/updateprivacypolicyseen',
      { privacypolicyseen: PRIVACY_POLICY_VERSION },
      token,
    );
    expect([terms.statusCode, privacy.statusCode]).toEqual([200, 200]);
    expect(findUserByEmail(app.db, DEMO_EMAIL)?.record).toMatchObject({
      termsaccepted: TERMS_OF_USE_VERSION,
      reviewTermsOfUse: false,
      privacypolicyseen: PRIVACY_POLICY_VERSION,
      reviewPrivacyPolicy: false,
    });
  });

  // The test before this one left the flag false on the same server, so finding it true shows that
  // accepting "2019.1" turned it on again.
  it('keeps asking for a review after an older version was accepted', async () => {
    await put(
      '/api/termsandconditions/acceptnewtermsofuse',
      { termsaccepted: '2019.1' },
      testClient(app).as('demo').token!,
    );
    expect(findUserByEmail(app.db, DEMO_EMAIL)?.record.reviewTermsOfUse).toBe(true);
  });

  it.each([
    ['without a token', { termsaccepted: TERMS_OF_USE_VERSION }, undefined, 401],
    ['without a version', {}, 'demo', 400],
    ['with a version that is no text', { termsaccepted: { v: 1 } }, 'demo', 400],
  ])('refuses a terms record %s', async (_case, body, token, status) => {
    // For the case without a token the && passes undefined on to put, which then sends no
    // authorization header.
    const reply = await put(
      '/api/termsandconditions/acceptnewtermsofuse',
      body,
      token && testClient(app).as('demo').token!,
    );
    expect(reply.statusCode).toBe(status);
  });
});

describe('POST /api/requestReset', () => {
  const ask = (email: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/requestReset',
      headers: { accept: 'text/plain' },
      payload: { email },
    });

  // The two replies may differ only in the address they echo. Status and content type are compared
  // too, since a difference there would tell whether an account exists.
  it('gives the same answer for an account and for an e-mail without one', async () => {
    const [known, unknown] = await Promise.all([ask(DEMO_EMAIL), ask('nobody@quenby.example')]);
    expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
    expect(known.json()).toEqual({ recipient_email: DEMO_EMAIL });
    expect(unknown.json()).toEqual({ recipient_email: 'nobody@quenby.example' });
    expect(known.headers['content-type']).toBe(unknown.headers['content-type']);
  });

  it('refuses what is no e-mail address', async () => {
    expect((await ask('x')).statusCode).toBe(400);
    // An object in place of the text must be refused like a malformed address, not passed on to
    // the lookup.
    expect((await ask({ $gt: '' })).statusCode).toBe(400);
  });

  // The variable belongs to the whole process, not to this one server. It is removed in the
  // finally block so that a failed expectation cannot leave it set for later tests.
  it('sends everyone to the web reset page when the server resets passwords there', async () => {
    const webReset = buildTestServer();
    process.env.QUENBY_WEB_PASSWORD_RESET = '1';
    try {
      for (const email of [DEMO_EMAIL, 'nobody@quenby.example']) {
        const reply = await webReset.inject({ method: 'POST', url: '/api/requestReset', payload: { email } });
        expect([reply.statusCode, reply.body, reply.headers['content-type']]).toEqual([
          200,
          WEB_RESET_REPLY,
          'text/plain; charset=utf-8',
        ]);
      }
    } finally {
      delete process.env.QUENBY_WEB_PASSWORD_RESET;
      await webReset.close();
    }
  });
});

describe('GET /api/logout', () => {
  it('answers a signed-in user', async () => {
    const reply = await testClient(app).as('demo').get('/api/logout');
    expect(reply.statusCode).toBe(200);
  });

  // The first case sends no header at all, and the second sends one in Bearer form whose token
  // does not verify.
  it.each([undefined, 'Bearer not.a.token'])('needs a valid token (%s)', async (authorization) => {
    const reply = await app.inject({
      method: 'GET',
      url: '/api/logout',
      headers: authorization ? { authorization } : {},
    });
    expect(reply.statusCode).toBe(401);
  });
});

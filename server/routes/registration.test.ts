import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findProfileById, findUserByEmail } from '../db';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/demo-account';
import { PRIVACY_POLICY_VERSION, TERMS_OF_USE_VERSION } from '../seed/legal-texts';
import { buildTestServer, testClient } from '../test-helpers';
import { ACCOUNT_EXISTS, WEB_RESET_REPLY } from './registration';
import { WRONG_CREDENTIALS } from './session';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

const NEW_PASSWORD = 'Fresh-Start-2026!';
const NHS_TOKENS = { id_token: 'nhs.id.token', refresh_token: 'nhs-refresh' };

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
    expect(JSON.stringify(row)).not.toContain(NEW_PASSWORD);
    expect(findProfileById(app.db, User.profile_id)?.record).toMatchObject({ displayname: 'Nia Patel' });

    const signIn = await post('/api/login', { username: 'nia@quenby.example', password: NEW_PASSWORD });
    expect(signIn.statusCode).toBe(200);
  });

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
  const link = (password: string, email = DEMO_EMAIL, extra: Record<string, unknown> = {}) =>
    post('/api/federatedregister', {
      userinfo: { email, sub: 'nhs-sub-1', ...extra },
      tokens: NHS_TOKENS,
      password,
    });

  it('links the NHS login to the account whose password is given, signs it in and keeps no NHS token', async () => {
    const reply = await link(DEMO_PASSWORD);
    expect(reply.statusCode).toBe(200);
    expect(app.tokens.verify(reply.json().access_token)?.email).toBe(DEMO_EMAIL);
    const row = findUserByEmail(app.db, DEMO_EMAIL);
    expect(row?.record.linkedaccounts).toMatchObject({ nhslogin: { linked: true, sub: 'nhs-sub-1' } });
    expect(JSON.stringify(row)).not.toMatch(/nhs\.id\.token|nhs-refresh/);
  });

  it.each([
    ['a wrong password', 'Not-The-Password-1!', DEMO_EMAIL],
    ['an e-mail without an account', DEMO_PASSWORD, 'nobody@quenby.example'],
  ])('answers 401 alike for %s', async (_case, password, email) => {
    const reply = await link(password, email);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: WRONG_CREDENTIALS });
  });

  it('refuses a second NHS identity for an account already linked', async () => {
    await link(DEMO_PASSWORD);
    const reply = await link(DEMO_PASSWORD, DEMO_EMAIL, { sub: 'nhs-sub-2' });
    expect(reply.statusCode).toBe(409);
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
    ['no e-mail', { userinfo: {}, tokens: NHS_TOKENS, password: DEMO_PASSWORD }],
  ])('refuses a request with %s', async (_case, body) => {
    expect((await post('/api/federatedregister', body)).statusCode).toBe(422);
  });
});

describe('terms and privacy policy', () => {
  it.each([
    ['/api/termsandconditions/termsofuse', TERMS_OF_USE_VERSION],
    ['/api/termsandconditions/privacypolicy', PRIVACY_POLICY_VERSION],
  ])('%s serves its sections, each with title, text and the version', async (url, version) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    const { Count, Result } = reply.json();
    expect(Count).toBe(Result.length);
    expect(Count).toBeGreaterThan(2);
    for (const section of Result) {
      expect(section).toEqual({
        title: expect.stringMatching(/^<h2>/),
        display: expect.stringMatching(/^<p>/),
        version,
      });
    }
  });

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

  it('gives the same answer for an account and for an e-mail without one', async () => {
    const [known, unknown] = await Promise.all([ask(DEMO_EMAIL), ask('nobody@quenby.example')]);
    expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
    expect(known.json()).toEqual({ recipient_email: DEMO_EMAIL });
    expect(unknown.json()).toEqual({ recipient_email: 'nobody@quenby.example' });
    expect(known.headers['content-type']).toBe(unknown.headers['content-type']);
  });

  it('refuses what is no e-mail address', async () => {
    expect((await ask('x')).statusCode).toBe(400);
    expect((await ask({ $gt: '' })).statusCode).toBe(400);
  });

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

  it.each([undefined, 'Bearer not.a.token'])('needs a valid token (%s)', async (authorization) => {
    const reply = await app.inject({
      method: 'GET',
      url: '/api/logout',
      headers: authorization ? { authorization } : {},
    });
    expect(reply.statusCode).toBe(401);
  });
});

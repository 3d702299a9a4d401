/*
 * Exercises the AskmyGP pages and the API routes that depend on them, through in-process requests
 * to a fully built server. The main path signs in with a form post, takes the code out of the
 * redirect address, trades it at the link route, asks for a login token and opens the web app with
 * the cookie that token yields. Codes and tokens are spent as they are used, so the order of the
 * requests inside a test matters. Registration, the other way to get a link, is checked for its
 * refusals and its reply.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GP_LINKED_EMAIL, GP_LINKED_PROFILE_ID, GP_LINKED_USER_ID } from '../seed/gp-patients';
import { ASKMYGP_OLIVER_PASSWORD } from '../seed/askmygp-accounts';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

// Each test gets its own server, because codes, sessions and sign-in attempts are held on the app
// instance and would otherwise carry over into the next test.
beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

const OLIVER = { email: GP_LINKED_EMAIL, user_id: GP_LINKED_USER_ID, profile_id: GP_LINKED_PROFILE_ID };
/**
 * 32 characters, within the 16 to 128 that the authorise page accepts.
 */
const STATE = '0123456789abcdef0123456789abcdef';
/**
 * A function rather than a constant, since app is replaced before each test and is still unset
 * when this line is evaluated.
 */
const oliver = () => testClient(app).as(OLIVER);

/**
 * Posts the form as a browser would encode it. The email stays fixed, so a test varies only the
 * password or the state.
 */
function signInToAskmygp(password = ASKMYGP_OLIVER_PASSWORD, state = STATE) {
  return app.inject({
    method: 'POST',
    url: '/askmygp-web/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ state, email: GP_LINKED_EMAIL, password }).toString(),
  });
}

/**
 * Unpacks two nested addresses. The redirect is relative, so it needs a dummy base before its "to"
 * can be read; the inner quenbylife address is then rewritten as an http one so that its query
 * parses in the ordinary way. A missing "to" makes the second URL constructor throw, while a
 * missing code or state comes back as an empty text.
 */
function returnedCode(location: string): { code: string; state: string } {
  const to = new URL(location, 'http://x').searchParams.get('to') ?? '';
  const params = new URL(to.replace('quenbylife://askmygp', 'http://askmygp/')).searchParams;
  return { code: params.get('code') ?? '', state: params.get('state') ?? '' };
}

describe('the stand-in AskmyGP authorise page', () => {
  it('shows its form only for the app’s return address and a state', async () => {
    const good = await app.inject({
      method: 'GET',
      url: `/askmygp-web/authorize?embed=1&redirect_uri=quenbylife%3A%2F%2Faskmygp&state=${STATE}`,
    });
    expect(good.statusCode).toBe(200);
    expect(good.body).toContain('name="state"');
    // Each query breaks one condition: the first has the right return address but no state, the
    // second a good state but a foreign address.
    for (const query of [
      'redirect_uri=quenbylife%3A%2F%2Faskmygp',
      `redirect_uri=https%3A%2F%2Fevil.example&state=${STATE}`,
    ])
      expect((await app.inject({ method: 'GET', url: `/askmygp-web/authorize?${query}` })).statusCode).toBe(
        400,
      );
  });

  it('refuses a wrong password and hands back a code bound to the user, practice and state, used once', async () => {
    // One failed attempt must not lock the account, as the next sign-in is expected to succeed.
    expect((await signInToAskmygp('wrong')).statusCode).toBe(401);
    const signedIn = await signInToAskmygp();
    expect(signedIn.statusCode).toBe(303);
    const { code, state } = returnedCode(String(signedIn.headers.location));
    expect(state).toBe(STATE);
    // The inner address is still percent-encoded here, which keeps its own query from mixing with
    // that of the return page.
    expect(String(signedIn.headers.location)).toMatch(
      /^\/askmygp-web\/return\?to=quenbylife%3A%2F%2Faskmygp/,
    );

    expect(
      (await testClient(app).as('demo').post('/api/askmygp/link', { code, odscode: 'B86042' })).statusCode,
    ).toBe(400);
    // The try by another user used the code up.
    expect((await oliver().post('/api/askmygp/link', { code, odscode: 'B86042' })).statusCode).toBe(400);

    // A new sign-in is needed because the earlier code is spent. C84613 offers AskmyGP too, so the
    // refusal comes from the code's binding to B86042 and not from the check on the practice.
    const fresh = returnedCode(String((await signInToAskmygp()).headers.location));
    expect(
      (await oliver().post('/api/askmygp/link', { code: fresh.code, odscode: 'C84613' })).statusCode,
    ).toBe(400);
    // The failed try with the other practice spent the second code as well, so the successful link
    // needs a third.
    const again = returnedCode(String((await signInToAskmygp()).headers.location));
    const linked = await oliver().post('/api/askmygp/link', { code: again.code, odscode: 'B86042' });
    expect(linked.statusCode).toBe(200);
    expect(linked.json()).toMatchObject({ access_token: true, refresh_token: true, ods: 'B86042' });
    expect(
      (await oliver().post('/api/askmygp/link', { code: again.code, odscode: 'B86042' })).statusCode,
    ).toBe(400);
  });

  it('ends on a return page that runs only the app’s own script', async () => {
    const page = await app.inject({
      method: 'GET',
      url: '/askmygp-web/return?to=quenbylife%3A%2F%2Faskmygp',
    });
    expect(page.body).toContain('<script src="/askmygp-web/return.js"></script>');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
  });
});

describe('the stand-in AskmyGP web app', () => {
  // Runs the whole sign-in and link without checking the replies; if a step fails, it shows in the
  // later request for a login token.
  async function linkOliver(): Promise<void> {
    const { code } = returnedCode(String((await signInToAskmygp()).headers.location));
    await oliver().post('/api/askmygp/link', { code, odscode: 'B86042' });
  }

  it('gives a login token only to a linked user, and the token signs in once', async () => {
    expect((await oliver().get('/api/askmygp/create-login-token')).statusCode).toBe(400);
    await linkOliver();
    const { token } = (await oliver().get('/api/askmygp/create-login-token')).json();
    // The double slash is the form the address takes when no deep-link path stands before the
    // query.
    const opened = await app.inject({ method: 'GET', url: `/askmygp-web//?embed=1&logintoken=${token}` });
    expect(opened.statusCode).toBe(303);
    // Keeps only the name and value, which is all a browser sends back; the attributes after the
    // first semicolon are left out.
    const cookie = String(opened.headers['set-cookie']).split(';')[0];
    expect(String(opened.headers['set-cookie'])).toContain('HttpOnly');
    const replay = await app.inject({ method: 'GET', url: `/askmygp-web//?embed=1&logintoken=${token}` });
    expect(replay.statusCode).toBe(401);

    const sent = await app.inject({
      method: 'POST',
      url: '/askmygp-web/requests',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ subject: '<b>Sick note</b>', text: 'Ends Friday' }).toString(),
    });
    expect(sent.statusCode).toBe(303);
    const list = await app.inject({ method: 'GET', url: '/askmygp-web/requests', headers: { cookie } });
    expect(list.body).toContain('&lt;b&gt;Sick note&lt;/b&gt;');
    expect(list.body).not.toContain('<b>Sick note');
    expect((await app.inject({ method: 'GET', url: '/askmygp-web/requests' })).statusCode).toBe(401);
  });
});

describe('POST /api/askmygp/register', () => {
  it('answers 422 with the fields the profile lacks, and refuses a practice without AskmyGP', async () => {
    // The route looks at the practice before the profile, so B86042, which offers AskmyGP, is
    // needed to reach the 422.
    const missing = await testClient(app).as('newcomer').post('/api/askmygp/register', { ods: 'B86042' });
    expect(missing.statusCode).toBe(422);
    const fields = missing.json() as Record<string, unknown>;
    expect(Object.keys(fields).length).toBeGreaterThan(0);
    for (const messages of Object.values(fields)) expect(messages).toEqual([expect.any(String)]);
    // B86071 has the right form and fails on the practice, "B86042;drop" already fails the body
    // schema, and the last request has a good body but no signed-in user.
    expect((await oliver().post('/api/askmygp/register', { ods: 'B86071' })).statusCode).toBe(400);
    expect((await oliver().post('/api/askmygp/register', { ods: 'B86042;drop' })).statusCode).toBe(400);
    expect((await testClient(app).post('/api/askmygp/register', { ods: 'B86042' })).statusCode).toBe(401);
  });

  it('links a profile with every detail, with markers of the tokens only', async () => {
    const made = await oliver().post('/api/askmygp/register', { ods: 'B86042' });
    expect(made.statusCode).toBe(200);
    expect(made.json()).toMatchObject({ access_token: true, refresh_token: true, ods: 'B86042' });
  });
});

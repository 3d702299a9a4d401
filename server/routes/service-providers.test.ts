/*
 * Sends requests through one in-process server to check the provider directory, account linking,
 * unlinking, scope lookup and the redirect page. Database writes persist between tests, so order
 * matters: the exact context=list expectation for the demo account holds because it runs before
 * the linking suite adds a provider to that account. Tests that need the seeded links back call
 * reseedDatabase on the same running server. Effects of a request are read straight from the
 * database through findUserByEmail as well as from the reply.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { findUserByEmail } from '../db';
import { GP_CONVERSATION_EMAIL } from '../seed/gp-patients';
import { reseedDatabase } from '../seed/seed';
import { TRIAGE_PROVIDER_ID, TRIAGE_PROVIDER_NAME, TRIAGE_SERVICE_NAME } from '../seed/provider-directory';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * Builds a bracket filter with a single equality on services.type. The type goes into the address
 * unencoded, so pass plain words such as dentistry.
 */
const byType = (type: string) =>
  '/api/lu_serviceprovider?filter[logic]=and&filter[filters][0][field]=services.type' +
  `&filter[filters][0][operator]=eq&filter[filters][0][value]=${type}`;

const names = (body: { Result: { name: string }[] }) => body.Result.map((provider) => provider.name);

function priyaLinks(): Record<string, unknown> {
  return findUserByEmail(app.db, GP_CONVERSATION_EMAIL)?.record.linkedaccounts as Record<string, unknown>;
}

describe('GET /api/lu_serviceprovider', () => {
  it.each([
    ['every provider without a filter', '/api/lu_serviceprovider', [TRIAGE_PROVIDER_NAME, 'walking_circle']],
    ['the providers of one service type', byType('appointment'), [TRIAGE_PROVIDER_NAME]],
    ['none for a type nobody offers', byType('dentistry'), []],
  ])('lists %s', async (_case, path, expected) => {
    const reply = await testClient(app).as('demo').get(path);
    expect(reply.statusCode).toBe(200);
    // arrayContaining tolerates extra providers. With an empty expected list it would accept any
    // array, hence the separate empty check below.
    expect(names(reply.json())).toEqual(expect.arrayContaining(expected));
    expect(reply.json().Count).toBe(reply.json().Result.length);
    if (expected.length === 0) expect(reply.json().Result).toEqual([]);
  });

  it.each([
    [
      'the second linked account: the GP link and the consultation service',
      'gpPriya',
      ['gp_c84613', TRIAGE_PROVIDER_NAME],
    ],
    ['the demo account: its marketplace partner', 'demo', ['brightwell-nutrition']],
  ] as const)('with context=list gives %s', async (_case, user, expected) => {
    const reply = await testClient(app).as(user).get('/api/lu_serviceprovider?context=list');
    // Order counts here: linkedProviders puts the GP link first and directory entries after it.
    expect(names(reply.json())).toEqual(expected);
  });

  it('refuses a filter on another field, and anyone signed out', async () => {
    const other =
      '/api/lu_serviceprovider?filter[filters][0][field]=display&filter[filters][0][operator]=eq&filter[filters][0][value]=x';
    expect((await testClient(app).as('demo').get(other)).statusCode).toBe(400);
    expect((await testClient(app).get('/api/lu_serviceprovider')).statusCode).toBe(401);
  });
});

describe('linking through the provider page', () => {
  it('gives a one-time page address that links the account when allowed and returns to the app', async () => {
    const client = testClient(app).as('demo');
    const reply = await client.get(`/api/authorize/${TRIAGE_PROVIDER_ID}?service=appointment`);
    expect(reply.statusCode).toBe(200);
    const address = new URL(reply.json().redirect_uri);
    expect(address.pathname).toBe('/provider-web/authorize');
    const grant = address.searchParams.get('grant')!;

    // No sign-in goes with this request: the grant alone says whose account is meant.
    const page = await app.inject({ method: 'GET', url: `/provider-web/authorize?grant=${grant}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Stanmere Online Consult');

    // A function rather than one request, because the same POST is sent twice to show that the
    // first use deletes the grant.
    const allow = () =>
      app.inject({
        method: 'POST',
        url: '/provider-web/authorize',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant=${grant}&decision=allow`,
      });
    const allowed = await allow();
    expect(allowed.statusCode).toBe(303);
    expect(allowed.headers.location).toBe(
      `/askmygp-web/return?to=${encodeURIComponent('quenbylife://service/appointment')}`,
    );
    const demo = findUserByEmail(app.db, 'demo@quenby.example')?.record.linkedaccounts as Record<
      string,
      unknown
    >;
    // toMatchObject leaves out linkeddate, which is the current time. The link stores the
    // provider's own service name, not the type in the request.
    expect(demo[TRIAGE_PROVIDER_NAME]).toMatchObject({ services: [TRIAGE_SERVICE_NAME] });
    // The grant is spent.
    expect((await allow()).statusCode).toBe(400);
  });

  // A well-formed id or service that the directory lacks gives 404; input the route schema turns
  // down gives 400. Encoding ../x keeps its slash inside the one path segment, so the request
  // still reaches this route.
  it.each([
    ['an unknown provider', '/api/authorize/sp-nobody?service=appointment', 404],
    [
      'a service the provider does not offer',
      `/api/authorize/${TRIAGE_PROVIDER_ID}?service=prescription`,
      404,
    ],
    ['an id of the wrong form', `/api/authorize/${encodeURIComponent('../x')}?service=appointment`, 400],
    ['no service', `/api/authorize/${TRIAGE_PROVIDER_ID}`, 400],
  ])('refuses %s', async (_case, path, status) => {
    const reply = await testClient(app).as('demo').get(path);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('message');
  });

  it('links a marketplace partner for the grant’s user on Allow, then offers the way back to the app', async () => {
    // An earlier test linked another provider to the demo account, so this one starts from the
    // seed again.
    await reseedDatabase(app.db);
    const client = testClient(app).as('demo');
    const reply = await client.get('/api/authorize/sp-medcheck?service=marketplace');
    expect(reply.statusCode).toBe(200);
    const address = new URL(reply.json().redirect_uri);
    // The address is opened in a browser page, so the session token must not travel in it; the
    // grant takes its place.
    expect(address.searchParams.has('access_token')).toBe(false);
    const grant = address.searchParams.get('grant')!;
    // The form can be posted without loading the page first, since the GET neither creates nor
    // changes the grant.
    const page = await app.inject({
      method: 'POST',
      url: '/provider-web/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant=${grant}&decision=allow`,
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('MedCheck Diagnostics is now linked');
    expect(page.body).toContain('<button type="button" id="back">Back to the app</button>');
    expect(page.body).toContain('src="/provider-web/back.js"');
    const demo = findUserByEmail(app.db, 'demo@quenby.example')?.record.linkedaccounts as Record<
      string,
      unknown
    >;
    expect(demo.medcheck).toMatchObject({ display_name: 'MedCheck Diagnostics', services: ['marketplace'] });
    const script = await app.inject({ method: 'GET', url: '/provider-web/back.js' });
    expect(script.body).toContain("channel.postMessage('exit')");
  });

  it('shows no page for a made-up grant', async () => {
    // Thirty-two letters fit the grant pattern of 22 to 64 characters, so the refusal comes from
    // the lookup and not from the form check.
    const page = await app.inject({ method: 'GET', url: `/provider-web/authorize?grant=${'a'.repeat(32)}` });
    expect(page.statusCode).toBe(400);
  });
});

describe('DELETE /api/user/linkedaccounts', () => {
  beforeEach(() => reseedDatabase(app.db));

  it('removes one named service, and the provider with its last one', async () => {
    const client = testClient(app).as('gpPriya');
    // The path ends in the service type while the query carries the stored service name; the query
    // wins when both are given.
    const path = `/api/user/linkedaccounts/${TRIAGE_PROVIDER_NAME}/appointment?name=${TRIAGE_SERVICE_NAME}`;
    const removed = await client.delete(path);
    expect([removed.statusCode, removed.body]).toEqual([200, 'OK']);
    expect(priyaLinks()).not.toHaveProperty(TRIAGE_PROVIDER_NAME);
    expect(priyaLinks()).toHaveProperty('gp');
    // The first call removed the provider's last service and so its whole entry, which leaves the
    // repeat nothing to find.
    expect((await client.delete(path)).statusCode).toBe(404);
  });

  it('removes a whole provider', async () => {
    const reply = await testClient(app)
      .as('gpPriya')
      .delete(`/api/user/linkedaccounts/${TRIAGE_PROVIDER_NAME}`);
    expect([reply.statusCode, reply.body]).toEqual([200, 'OK']);
    expect(priyaLinks()).not.toHaveProperty(TRIAGE_PROVIDER_NAME);
  });

  // The GP name is refused by the handler itself, the name with a space by the schema, and
  // walking_circle is in the directory but absent from this account's links.
  it.each([
    ['the GP link', '/api/user/linkedaccounts/gp_c84613', 400],
    ['a name of the wrong form', `/api/user/linkedaccounts/${encodeURIComponent('a b')}`, 400],
    ['a provider not linked', '/api/user/linkedaccounts/walking_circle', 404],
  ])('refuses %s', async (_case, path, status) => {
    expect((await testClient(app).as('gpPriya').delete(path)).statusCode).toBe(status);
    expect(priyaLinks()).toHaveProperty(TRIAGE_PROVIDER_NAME);
  });
});

describe('GET /api/scopes', () => {
  it('gives the scopes asked for, leaving unknown ids out', async () => {
    const reply = await testClient(app).as('demo').get('/api/scopes?id=profile.basic,nothing');
    expect(reply.json().Result.map((scope: { _id: string }) => scope._id)).toEqual(['profile.basic']);
  });

  // The empty string splits into one empty id, and 'a,,b' has an empty id in the middle. The last
  // case repeats 'a,' 21 times and adds one more 'a', giving 22 ids against the limit of 20.
  it.each(['', 'a,,b', encodeURIComponent('<x>'), 'a,'.repeat(21) + 'a'])(
    'refuses the ids %j',
    async (ids) => {
      expect((await testClient(app).as('demo').get(`/api/scopes?id=${ids}`)).statusCode).toBe(400);
    },
  );
});

describe('GET /redirect', () => {
  it.each([
    ['https://consult.example/a?b=1', 302],
    ['javascript:alert(1)', 400],
    ['quenbylife://home', 400],
    ['//elsewhere.example', 400],
  ])('forwards %s only when it is a web address (%i)', async (to, status) => {
    const reply = await app.inject({
      method: 'GET',
      url: `/redirect?profile_id=1&to=${encodeURIComponent(to)}`,
    });
    expect(reply.statusCode).toBe(status);
    if (status === 302) expect(reply.headers.location).toBe(to);
  });
});

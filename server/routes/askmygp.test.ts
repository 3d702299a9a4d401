/*
 * Checks the JSON routes for AskmyGP: what a practice offers, trading a code for a link, and
 * whether a user already has an account. The tests that only read share one server for the whole
 * file. The link tests build a new one each time, because a successful link spends the seeded code
 * and writes to the user's record. They look at that record through the current-user route, so a
 * refusal is judged both by its status and by what was left behind.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ASKMYGP_CODE, DEMO_ASKMYGP_ODS_CODE } from '../seed/askmygp-links';
import { buildTestServer, testClient } from '../test-helpers';
import { ONLINE_PENDING_GP, type OnlineServicesDemoUser } from '../seed/online-services-users';

/**
 * Shared by the first and last groups. Nothing in them links or registers, so their order does not
 * matter.
 */
let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * Sends no token, which suits the public provider checks and also serves to show the 401 where a
 * user is required.
 */
const get = (url: string) => app.inject({ method: 'GET', url });

describe('the AskmyGP provider checks', () => {
  // The lower-case c84613 shows that the lookup ignores case, and Z99999 has a valid form but
  // belongs to no known practice, which gives false and not an error.
  it.each([
    ['a practice with AskmyGP', 'B86042', { exists: true, stanmere: false }],
    ['a partner practice', 'c84613', { exists: true, stanmere: true }],
    ['a practice without AskmyGP', 'B86071', { exists: false, stanmere: false }],
    ['an unknown practice', 'Z99999', { exists: false, stanmere: false }],
  ])('tell for %s whether it uses AskmyGP and which service', async (_case, code, status) => {
    expect((await get(`/api/askmygp/provider-status/${code}`)).json()).toEqual(status);
    expect((await get(`/api/askmygp/provider-exists/${code}`)).json()).toEqual({ exists: status.exists });
  });

  // %3B decodes to a semicolon, so the route sees "B86042;drop" and the parameter schema refuses
  // it before any lookup.
  it.each(['provider-exists', 'provider-status'])('%s refuses a code of the wrong form', async (check) => {
    expect((await get(`/api/askmygp/${check}/B86042%3Bdrop`)).statusCode).toBe(400);
  });
});

describe('POST /api/askmygp/link', () => {
  let server: FastifyInstance;

  // The demo code can be linked once per server, so sharing one would make the result depend on
  // which test ran first.
  beforeEach(() => {
    server = buildTestServer();
  });

  afterEach(async () => {
    await server.close();
  });

  // Fetched on each call, as the token has to come from the server built for the current test.
  const sharerToken = () => testClient(server).as('sharer').token!;

  // Leaving the token out means the demo user, while null means no token at all. The payload is
  // typed as unknown so that malformed bodies can be sent.
  function linkWith(payload: unknown, token: string | null = testClient(server).as('demo').token!) {
    return testClient(server)
      .withToken(token)
      .post('/api/askmygp/link', payload as Record<string, unknown>);
  }

  // Gives undefined when the user has no linked accounts or none for AskmyGP, which is how the
  // refusal tests see that nothing was written.
  async function linkedAccountOnRecord(token = testClient(server).as('demo').token!): Promise<unknown> {
    const reply = await testClient(server).withToken(token).get('/api/getcurrentuser');
    return reply.json().User.linkedaccounts?.askmygp;
  }

  const DEMO_LINK = { code: DEMO_ASKMYGP_CODE, odscode: DEMO_ASKMYGP_ODS_CODE };

  it('links the account once and keeps it on the user, so a later sign-in still has it', async () => {
    const reply = await linkWith(DEMO_LINK);
    expect(reply.statusCode).toBe(200);
    const account = reply.json();
    // AskmyGP's tokens never leave the server: the app is told only that they are held.
    expect(account).toEqual({
      access_token: true,
      refresh_token: true,
      ods: DEMO_ASKMYGP_ODS_CODE,
      odscode: DEMO_ASKMYGP_ODS_CODE,
      stanmere: false,
      linkeddate: expect.any(String),
    });
    // Equal down to linkeddate, so the reply and the stored record come from the same link.
    expect(await linkedAccountOnRecord()).toEqual(account);
  });

  it('refuses the code a second time and keeps the first link', async () => {
    const first = (await linkWith(DEMO_LINK)).json();
    // The lower-case practice code resolves to the same practice, so the refusal is due to the
    // used code. Comparing with the first link, date included, shows that the second try rewrote
    // nothing.
    const again = await linkWith({ ...DEMO_LINK, odscode: DEMO_ASKMYGP_ODS_CODE.toLowerCase() });
    expect(again.statusCode).toBe(400);
    expect(await linkedAccountOnRecord()).toEqual(first);
  });

  it('links only one of two requests that race with the same code', async () => {
    // Either request may win, so the statuses are sorted before comparing. The route checks and
    // marks the code in one transaction; with the two steps apart, both could answer 200.
    const replies = await Promise.all([linkWith(DEMO_LINK), linkWith(DEMO_LINK)]);
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 400]);
  });

  // Each row spoils one part of a valid link. C84613 offers AskmyGP and so gets as far as the code
  // check, while B86071 and Z99999 are stopped at the practice.
  it.each([
    ['a wrong code', { ...DEMO_LINK, code: 'amg-demo-guess' }, 400],
    ['the code for another AskmyGP practice', { ...DEMO_LINK, odscode: 'C84613' }, 400],
    ['a practice without AskmyGP', { ...DEMO_LINK, odscode: 'B86071' }, 400],
    ['an unknown practice', { ...DEMO_LINK, odscode: 'Z99999' }, 400],
    ['a practice code of the wrong form', { ...DEMO_LINK, odscode: 'B86042;drop' }, 400],
    ['a code with spaces', { ...DEMO_LINK, code: `${DEMO_ASKMYGP_CODE} ` }, 400],
    ['no practice', { code: DEMO_ASKMYGP_CODE }, 400],
    ['a code that is not a text', { ...DEMO_LINK, code: 12345 }, 400],
  ])('refuses %s and links nothing', async (_case, payload, status) => {
    expect((await linkWith(payload)).statusCode).toBe(status);
    expect(await linkedAccountOnRecord()).toBeUndefined();
  });

  it('refuses a request without a signed-in user', async () => {
    expect((await linkWith(DEMO_LINK, null)).statusCode).toBe(401);
    expect((await linkWith(DEMO_LINK, 'not-a-token')).statusCode).toBe(401);
    expect(await linkedAccountOnRecord()).toBeUndefined();
  });

  it("refuses another user's code without using it up", async () => {
    // The order matters: the other user tries first, and the owner must still succeed afterwards.
    // A seeded code is marked as used only after the owner check, unlike one from the authorise
    // page, which a single try by anyone spends.
    expect((await linkWith(DEMO_LINK, sharerToken())).statusCode).toBe(400);
    expect(await linkedAccountOnRecord(sharerToken())).toBeUndefined();
    expect((await linkWith(DEMO_LINK)).statusCode).toBe(200);
  });

  it('never puts the code into a reply', async () => {
    // Run one after the other to cover both kinds of reply: the first links, the second is
    // refused.
    const replies = [await linkWith(DEMO_LINK), await linkWith(DEMO_LINK)];
    for (const reply of replies) expect(reply.body).not.toContain(DEMO_ASKMYGP_CODE);
  });
});

describe('GET /api/askmygp/account-exists/:ods', () => {
  // Builds the test identity from a seeded person, for users who have no short name such as
  // 'demo'.
  const asUser = (person: OnlineServicesDemoUser) =>
    testClient(app).as({ email: person.email, user_id: person.userId, profile_id: person.profileId });

  // The demo user has linked nothing on this server, so true comes from the seeded codes, which
  // count as proof of an earlier AskmyGP sign-in.
  it.each([
    ['the practice AskmyGP signed the demo user in to', 'demo', 'B86042', true],
    ['the same practice in lower case', 'demo', 'b86042', true],
    ['another practice', 'demo', 'C84613', false],
    ['a user AskmyGP never saw', 'sharer', 'B86042', false],
  ] as const)('tells for %s whether the user has an account', async (_case, user, code, exists) => {
    const reply = await testClient(app).as(user).get(`/api/askmygp/account-exists/${code}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ exists });
  });

  it('counts an account linked here at its own practice only', async () => {
    // Same user, two practices: the route compares the practice code stored with the link, so a
    // link at one says nothing about another.
    expect((await asUser(ONLINE_PENDING_GP).get('/api/askmygp/account-exists/B86042')).json()).toEqual({
      exists: true,
    });
    expect((await asUser(ONLINE_PENDING_GP).get('/api/askmygp/account-exists/B86071')).json()).toEqual({
      exists: false,
    });
  });

  it('asks for a signed-in user and a code of the right form', async () => {
    // The code is well formed here, so the 401 can only come from the absent user; the next
    // request turns this round, with a signed-in user and a bad code.
    expect((await get('/api/askmygp/account-exists/B86042')).statusCode).toBe(401);
    const wrong = await testClient(app).as('demo').get('/api/askmygp/account-exists/B86042%3Bdrop');
    expect(wrong.statusCode).toBe(400);
  });
});

/*
 * Checks that a referral can be made only for the signed-in user's own profile, and that only its
 * maker can add to it the apps it was shared with. Codes are obtained through the route itself,
 * and results are read from the server's memory where the reply has no body. A last test covers
 * the refusals of the AskmyGP login token.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeEach(async () => {
  await app?.close();
  app = buildTestServer({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

const json = { 'content-type': 'application/json' };
const REFERRAL = {
  profile_id_referredby: DEMO_PROFILE_ID,
  referring_displayname: 'Demo',
  context: { url: '{none}' },
};

/**
 * The code belongs to the demo user, which matters to tests that then use it as somebody else. A
 * failed creation stops the test here instead of passing on an undefined code.
 */
async function newReferral(): Promise<string> {
  const reply = await testClient(app)
    .as('demo')
    .post('/api/referral', JSON.stringify(REFERRAL), { headers: json });
  expect(reply.statusCode).toBe(200);
  return reply.json().Result;
}

describe('referrals', () => {
  it('answers a code and records the apps it was shared with', async () => {
    const code = await newReferral();
    expect(code).toMatch(/^QBY-[A-Za-z0-9_-]+$/);
    const reply = await testClient(app)
      .as('demo')
      .post(`/api/referral/${code}/application`, JSON.stringify({ name: 'Mail(x)', os: 'ios' }), {
        headers: json,
      });
    expect(reply.statusCode).toBe(204);
    expect(app.memory.referrals.get(code)?.applications).toEqual([{ name: 'Mail(x)', os: 'ios' }]);
  });

  // The clients are wrapped in functions because this table is built before beforeEach has
  // assigned app.
  it.each([
    ['nobody signed in', () => testClient(app), REFERRAL, 401],
    [
      'another profile as the referrer',
      () => testClient(app).as('demo'),
      { ...REFERRAL, profile_id_referredby: 'p-other' },
      403,
    ],
    ['no referrer', () => testClient(app).as('demo'), { referring_displayname: 'x' }, 400],
  ])('refuses a referral with %s', async (_name, as, body, status) => {
    const reply = await as().post('/api/referral', JSON.stringify(body), { headers: json });
    expect(reply.statusCode).toBe(status);
  });

  // A null code stands for one created inside the test by the demo user and then used by the
  // sharer. It must get the same 404 as a code that does not exist.
  it.each([
    ['an unknown code', 'QBY-nope', 'demo', 404],
    ['a code of the wrong form', '..%2F..%2Fx', 'demo', 400],
    ["another user's code", null, 'sharer', 404],
  ] as const)('refuses the application of %s', async (_name, given, user, status) => {
    const code = given ?? (await newReferral());
    const reply = await testClient(app)
      .as(user)
      .post(`/api/referral/${code}/application`, JSON.stringify({ name: 'Mail', os: 'android' }), {
        headers: json,
      });
    expect(reply.statusCode).toBe(status);
  });
});

describe('the AskmyGP login token', () => {
  // The demo user is signed in but has no linked account, so the reply is 400 where a request
  // without a token gets 401.
  it('is refused without a linked AskmyGP account and to nobody', async () => {
    expect((await testClient(app).get('/api/askmygp/create-login-token')).statusCode).toBe(401);
    expect((await testClient(app).as('demo').get('/api/askmygp/create-login-token')).statusCode).toBe(400);
  });
});

/*
 * Exercises linking and unlinking partner services for the demo account, checking both the reply
 * and what the user's record holds afterwards. One server serves the whole run and nothing is
 * reseeded between tests, so links made by one test are still there for the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUserByEmail } from '../db';
import { DEMO_EMAIL } from '../seed/demo-account';
import { ONBOARDING_PARTNER } from '../seed/service-providers';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * The provider and service ids are spelled into the path; the display name of the link travels
 * separately in the query.
 */
const PARTNER_PATH = `/api/user/linkedaccounts/${ONBOARDING_PARTNER.provider}/${ONBOARDING_PARTNER.service}`;

describe('POST /api/user/linkedaccounts/{provider}/{service}', () => {
  it('links the partner under the service name given, once however often it is asked, and answers its provider', async () => {
    const client = testClient(app).as('demo');
    const first = await client.post(`${PARTNER_PATH}?name=${encodeURIComponent('My sleep study')}`);
    expect(first.statusCode).toBe(200);
    // The reply describes the partner's service by its type, while the stored link further down
    // lists the name given in the query.
    expect(first.json()).toEqual({
      name: ONBOARDING_PARTNER.provider,
      display: ONBOARDING_PARTNER.display,
      services: [{ type: ONBOARDING_PARTNER.service }],
    });
    // The second identical request must leave one entry in services, not two.
    await client.post(`${PARTNER_PATH}?name=${encodeURIComponent('My sleep study')}`);
    const stored = findUserByEmail(app.db, DEMO_EMAIL)?.record.linkedaccounts as Record<string, unknown>;
    expect(stored[ONBOARDING_PARTNER.provider]).toMatchObject({
      display_name: ONBOARDING_PARTNER.display,
      services: ['My sleep study'],
    });
  });

  it('links a marketplace partner of the directory by its name and service type', async () => {
    const reply = await testClient(app).as('demo').post('/api/user/linkedaccounts/medcheck/marketplace');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      _id: 'sp-medcheck',
      name: 'medcheck',
      services: [{ type: 'marketplace' }],
    });
    const stored = findUserByEmail(app.db, DEMO_EMAIL)?.record.linkedaccounts as Record<string, unknown>;
    // No name was sent, so the service type itself is stored as the name.
    expect(stored.medcheck).toMatchObject({ services: ['marketplace'] });
    // Unlinking the only service must drop the whole provider entry, not leave one with an empty
    // list; it also tidies up after this test.
    const removal = await testClient(app).as('demo').delete('/api/user/linkedaccounts/medcheck/marketplace');
    expect([removal.statusCode, removal.body]).toEqual([200, 'OK']);
    expect(findUserByEmail(app.db, DEMO_EMAIL)?.record.linkedaccounts).not.toHaveProperty('medcheck');
  });

  // Well-formed but unknown names give 404, while input that fails the schema gives 400. The last
  // case is 201 characters, one past the limit of 200.
  it.each([
    ['an unknown provider', `/api/user/linkedaccounts/elsewhere/${ONBOARDING_PARTNER.service}`, 404],
    ['an unknown service', `/api/user/linkedaccounts/${ONBOARDING_PARTNER.provider}/other`, 404],
    ['a service the partner does not offer', '/api/user/linkedaccounts/medcheck/prescription', 404],
    ['the path a missing provider spells', '/api/user/linkedaccounts/undefined/undefined', 404],
    ['a provider of the wrong form', `/api/user/linkedaccounts/${encodeURIComponent('a b')}/x`, 400],
    ['an over-long name', `${PARTNER_PATH}?name=${'n'.repeat(201)}`, 400],
  ])('refuses %s', async (_case, path, status) => {
    const reply = await testClient(app).as('demo').post(path);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('message');
  });

  it('is for signed-in users only', async () => {
    // The path is one that succeeds for the demo user, so only the missing sign-in can cause the
    // 401.
    expect((await testClient(app).post(PARTNER_PATH)).statusCode).toBe(401);
  });
});

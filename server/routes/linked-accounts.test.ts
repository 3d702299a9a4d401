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

const PARTNER_PATH = `/api/user/linkedaccounts/${ONBOARDING_PARTNER.provider}/${ONBOARDING_PARTNER.service}`;

describe('POST /api/user/linkedaccounts/{provider}/{service}', () => {
  it('links the partner to the signed-in account under the name given, once however often it is asked', async () => {
    const client = testClient(app).as('demo');
    const first = await client.post(`${PARTNER_PATH}?name=${encodeURIComponent('My sleep study')}`);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({
      provider: ONBOARDING_PARTNER.provider,
      services: [ONBOARDING_PARTNER.service],
      name: 'My sleep study',
    });
    expect((await client.post(PARTNER_PATH)).json()).toMatchObject({ name: ONBOARDING_PARTNER.name });
    const stored = findUserByEmail(app.db, DEMO_EMAIL)?.record.linkedaccounts as Record<string, unknown>;
    expect(stored[ONBOARDING_PARTNER.provider]).toMatchObject({ services: [ONBOARDING_PARTNER.service] });
  });

  it.each([
    ['an unknown provider', `/api/user/linkedaccounts/elsewhere/${ONBOARDING_PARTNER.service}`, 404],
    ['an unknown service', `/api/user/linkedaccounts/${ONBOARDING_PARTNER.provider}/other`, 404],
    ['the path a missing provider spells', '/api/user/linkedaccounts/undefined/undefined', 404],
    ['a provider of the wrong form', `/api/user/linkedaccounts/${encodeURIComponent('a b')}/x`, 400],
    ['an over-long name', `${PARTNER_PATH}?name=${'n'.repeat(201)}`, 400],
  ])('refuses %s', async (_case, path, status) => {
    const reply = await testClient(app).as('demo').post(path);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('message');
  });

  it('is for signed-in users only', async () => {
    expect((await testClient(app).post(PARTNER_PATH)).statusCode).toBe(401);
  });
});

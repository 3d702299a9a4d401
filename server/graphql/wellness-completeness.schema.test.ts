/*
 * Checks the GP and DNA completeness sections over GraphQL: the seeded counts per user, access to
 * a shared profile, and the test route that overrides the counts. Both sections are fetched in one
 * query, so each ask shows them for the same caller and profile. Reseeding before each test clears
 * the overrides an earlier test may have left.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SessionClaims } from '../auth/jwt';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';
import { GP_LINKED_EMAIL } from '../seed/gp-patients';
import { ONLINE_PENDING_GP } from '../seed/online-services-users';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { UNSHARED_SCORE_PROFILE_ID } from '../seed/profile-shares';
import { DEMO_EMAIL } from '../seed/demo-account';

const COMPLETENESS = `{
  queryGPCompletenessSection { section accrued servicesAccrued recordsAccrued infopanel_explainer
    subsection { subsection ticked } }
  queryDNACompletenessSection { section accrued group1_explainer subsection { subsection ticked } }
}`;

interface Completeness {
  section: string;
  accrued: number;
  servicesAccrued?: number;
  recordsAccrued?: number;
  subsection: { subsection: string; ticked: boolean }[];
}

let app: FastifyInstance;
beforeAll(() => {
  app = buildTestServer({ testMode: true });
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reseed' });
});

/**
 * The client accepts full session claims as well as the name of a seeded user; this user is signed
 * in by claims taken from the seed.
 */
const SEAN: SessionClaims = {
  email: ONLINE_PENDING_GP.email,
  user_id: ONLINE_PENDING_GP.userId,
  profile_id: ONLINE_PENDING_GP.profileId,
};

/**
 * The optional headers let a caller view another profile, named in x-phr-profileid, while keeping
 * their own session.
 */
async function ask(user: SeededUser | SessionClaims, headers: Record<string, string> = {}) {
  const reply = await testClient(app)
    .as(user)
    .post('/api/graphql', { apolloBatchQuery: [{ query: COMPLETENESS }] }, { headers });
  return reply.json()[0] as {
    data: { queryGPCompletenessSection: Completeness; queryDNACompletenessSection: Completeness } | null;
    errors?: { extensions: { code: string } }[];
  };
}

const ticked = (record: Completeness) => record.subsection.filter((item) => item.ticked).length;

describe('the GP and DNA completeness', () => {
  // The three GP numbers are the total, the services and the records, and the last number is the
  // DNA results. The total is the sum of the other two: 3 services and 8 records give 11.
  it.each<[string, SeededUser | SessionClaims, [number, number, number], number]>([
    ['the demo user: no GP link, three DNA results', 'demo', [0, 0, 0], 3],
    ['the GP-linked user: every service and record', 'gpOliver', [11, 3, 8], 0],
    ['a user whose GP registration is going through: a part', SEAN, [6, 2, 4], 0],
    ['a new account: nothing', 'newcomer', [0, 0, 0], 0],
  ])('%s', async (_name, user, [gp, services, records], dna) => {
    const { data } = await ask(user);
    const gpRecord = data!.queryGPCompletenessSection;
    expect(gpRecord).toMatchObject({ section: 'GP', accrued: gp, servicesAccrued: services });
    expect(gpRecord.recordsAccrued).toBe(records);
    // The accrued number and the ticks are separate parts of the record, so this holds them to the
    // same count.
    expect(ticked(gpRecord)).toBe(gp);
    const dnaRecord = data!.queryDNACompletenessSection;
    expect(dnaRecord).toMatchObject({ section: 'DNA', accrued: dna });
    expect(ticked(dnaRecord)).toBe(dna);
    // The results still to come are listed beside the ticked ones.
    if (dna > 0) expect(dnaRecord.subsection.length).toBeGreaterThan(dna);
  });

  // The caller is the same in both asks and only the viewed profile changes, so the refusal comes
  // from what that profile shares.
  it('answers for a record shared with its score, and refuses one shared without', async () => {
    expect((await ask('demo', { 'x-phr-profileid': SHARER_PROFILE_ID })).data).not.toBeNull();
    const refused = await ask('demo', { 'x-phr-profileid': UNSHARED_SCORE_PROFILE_ID });
    expect(refused.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
  });

  it('takes what a test sets for an account until the next reseed, and refuses a bad count', async () => {
    const set = (body: unknown) =>
      app.inject({ method: 'POST', url: '/__test/completeness', payload: body as object });
    expect((await set({ email: DEMO_EMAIL, gpServices: 1, gpRecords: 0, dna: 4 })).statusCode).toBe(200);
    const { data } = await ask('demo');
    expect(data!.queryGPCompletenessSection.accrued).toBe(1);
    expect(data!.queryDNACompletenessSection.accrued).toBe(4);
    // A negative count, a fraction and an email of 'x' must each be refused with 400.
    for (const bad of [
      { email: DEMO_EMAIL, dna: -1 },
      { email: DEMO_EMAIL, gpServices: 1.5 },
      { email: 'x' },
    ])
      expect((await set(bad)).statusCode).toBe(400);
    // Only the records are set here, so the seeded 3 services must survive: 3 + 2 = 5.
    expect((await set({ email: GP_LINKED_EMAIL, gpRecords: 2 })).statusCode).toBe(200);
    expect((await ask('gpOliver')).data!.queryGPCompletenessSection.accrued).toBe(5);
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    // The override of 4 is gone after the reseed, and the seeded 3 is back.
    expect((await ask('demo')).data!.queryDNACompletenessSection.accrued).toBe(3);
  });

  it('refuses a caller without a session', async () => {
    const reply = await testClient(app).post('/api/graphql', {
      apolloBatchQuery: [{ query: COMPLETENESS }],
    });
    expect(reply.json()[0].errors?.[0]?.extensions.code).toBe('UNAUTHENTICATED');
  });
});

/*
 * Signs in the online services demo users against a real test server and checks the GP link that
 * the login reply carries. The practice code is taken from that reply and fed to the practice
 * lookup and the practice check, so a link to an unseeded practice fails here. One server is
 * shared by all the cases and closed at the end.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';
import {
  ONLINE_APPOINTMENTS_ONLY,
  ONLINE_BOTH,
  ONLINE_NEITHER,
  ONLINE_PENDING_GP,
  ONLINE_SERVICES_PASSWORD,
} from './online-services-users';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

describe('the online services demo users', () => {
  it.each([
    ['appointments only', ONLINE_APPOINTMENTS_ONLY, { appointments: true, prescriptions: false }],
    ['both services', ONLINE_BOTH, { appointments: true, prescriptions: true }],
    ['neither service', ONLINE_NEITHER, { appointments: false, prescriptions: false }],
  ])('%s: signs in linked to a seeded practice, with what it offers online', async (_case, person, core) => {
    const login = await testClient(app).post('/api/login', {
      username: person.email,
      password: ONLINE_SERVICES_PASSWORD,
    });
    expect(login.statusCode).toBe(200);
    const gp = login.json().User.linkedaccounts.gp;
    // Matches a subset, so further entries in `core` are allowed: the appointments-only user also
    // has `messaging: true` and still passes.
    expect(gp).toMatchObject({ registered: true, unlinked: false, gadgets: { core } });
    // The filter is `contains`, not equality, so the assertion below depends on the wanted
    // practice being the first hit.
    const lookup = await testClient(app).get(
      `/api/lu_gppractice?filter[filters][0][field]=odscode&filter[filters][0][operator]=contains&filter[filters][0][value]=${gp.ods}`,
    );
    expect(lookup.json().Result[0]).toMatchObject({ odscode: gp.ods });
    expect((await testClient(app).get(`/api/gp/checkpractice/${gp.ods}`)).statusCode).toBe(200);
  });

  it('the pending registration signs in with AskmyGP linked at an active practice', async () => {
    const login = await testClient(app).post('/api/login', {
      username: ONLINE_PENDING_GP.email,
      password: ONLINE_SERVICES_PASSWORD,
    });
    const { gp, askmygp } = login.json().User.linkedaccounts;
    expect(gp.registered).toBe(false);
    // Uses the AskmyGP link's own practice code, since that is the link expected to work while
    // `gp.registered` is false.
    expect((await testClient(app).get(`/api/gp/checkpractice/${askmygp.ods}`)).json().active).toBe(true);
  });
});

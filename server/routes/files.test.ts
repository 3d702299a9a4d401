/*
 * Checks who may read the seeded pictures, by picture id or by profile id, and what each kind of
 * refusal answers. The viewer is chosen by name through the test client, and the seed supplies a
 * share that runs in one direction only, from the sharer to the demo user. A second group signs in
 * the AskmyGP demo users and compares their linked practice with the practice check. The database
 * is reseeded before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PROFILE_ID } from '../seed/demo-account';
import { SHARER_PICTURE_ID, SHARER_PROFILE_ID } from '../seed/sharing';
import {
  ASKMYGP_ACTIVE_EMAIL,
  ASKMYGP_ACTIVE_PASSWORD,
  ASKMYGP_INACTIVE_EMAIL,
  ASKMYGP_INACTIVE_PASSWORD,
} from '../seed/askmygp-demo-users';
import { SEEDED_PICTURES } from '../seed/pictures';
import { buildTestServer, testClient } from '../test-helpers';

const app: FastifyInstance = buildTestServer();
/**
 * The first four of the eight PNG signature bytes, enough to tell that a picture came back and not
 * an error body.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const DEMO_PICTURE_ID = SEEDED_PICTURES.find((picture) => picture.profileId === DEMO_PROFILE_ID)!.id;

beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

describe('file store pictures', () => {
  // The table is marked `as const` so that the user names keep their literal types, which the test
  // client's `as` needs.
  it.each([
    ['the demo user’s own, by profile', 'demo', `/api/fs/profileimages/${DEMO_PROFILE_ID}`],
    ['the demo user’s own, by id', 'demo', `/api/fs/read/${DEMO_PICTURE_ID}`],
    [
      'Margaret’s, shared with the demo user, by profile',
      'demo',
      `/api/fs/profileimages/${SHARER_PROFILE_ID}`,
    ],
    ['Margaret’s, by the id her profile names', 'demo', `/api/fs/read/${SHARER_PICTURE_ID}`],
    ['Margaret’s own', 'sharer', `/api/fs/read/${SHARER_PICTURE_ID}`],
  ] as const)('serves %s as a picture nobody caches', async (_case, user, url) => {
    const reply = await testClient(app).as(user).get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.rawPayload.subarray(0, 4)).toEqual(PNG_SIGNATURE);
  });

  // The sharer is refused the demo user's picture although the demo user may see the sharer's: a
  // share gives no right in return. In the last case the encoded slashes stay within one path
  // segment, and the decoded text fails the id pattern, giving 400 before any lookup.
  it.each([
    ['nobody signed in', undefined, `/api/fs/read/${DEMO_PICTURE_ID}`, 401],
    ['a profile that shares nothing with the viewer', 'sharer', `/api/fs/read/${DEMO_PICTURE_ID}`, 403],
    ['a profile by id that shares nothing', 'sharer', `/api/fs/profileimages/${DEMO_PROFILE_ID}`, 403],
    ['an id that is no picture', 'demo', '/api/fs/read/65f1c0a2e4b0d1a7c3e9ffff', 404],
    ['a profile without a picture', 'notEnrolled', '/api/fs/profileimages/65f1c0a2e4b0d1a7c3e90024', 404],
    ['an id of the wrong form', 'demo', '/api/fs/read/..%2F..%2Fpackage.json', 400],
  ] as const)('refuses %s', async (_case, user, url, status) => {
    const client = user ? testClient(app).as(user) : testClient(app);
    expect((await client.get(url)).statusCode).toBe(status);
  });
});

describe('AskmyGP demo users', () => {
  it.each([
    [ASKMYGP_ACTIVE_EMAIL, 'B86042', true, ASKMYGP_ACTIVE_PASSWORD],
    [ASKMYGP_INACTIVE_EMAIL, 'Y02917', false, ASKMYGP_INACTIVE_PASSWORD],
    [DEMO_EMAIL, undefined, undefined, DEMO_PASSWORD],
  ])(
    '%s signs in linked to AskmyGP at %s, whose practice check says active %s',
    async (email, ods, active, password) => {
      const login = await testClient(app).post('/api/login', { username: email, password });
      expect(login.statusCode).toBe(200);
      const askmygp = login.json().User.linkedaccounts.askmygp as Record<string, string> | undefined;
      expect(askmygp?.ods).toBe(ods);
      // The demo user has no linked practice, so there are no tokens to look for and no practice
      // code to check.
      if (ods === undefined) return;
      expect(askmygp?.access_token && askmygp?.refresh_token).toBeTruthy();
      expect((await testClient(app).get(`/api/gp/checkpractice/${ods}`)).json().active).toBe(active);
    },
  );
});

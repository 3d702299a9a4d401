/*
 * Checks the seeded record edit account through the HTTP routes: sign-in, the permissions handed
 * out with each record, refused writes, the null record and access by another user. Every test
 * gets its own server and a client acting as the account's owner, and both are set up before the
 * test body runs. The expected values come from the seed's exported constants, so ids can change
 * in one place.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient, type TestClient } from '../test-helpers';
import {
  KIT_EDIT_EMAIL,
  KIT_EDIT_PASSWORD,
  KIT_EDIT_PROFILE_ID,
  KIT_EDIT_RECORD_IDS,
  KIT_EDIT_USER_ID,
} from './kit-edit';

// What the record edit page of the legacy widget page asks of the server for its own account.
let app: FastifyInstance;
let owen: TestClient;

beforeEach(() => {
  app = buildTestServer();
  owen = testClient(app).as({
    email: KIT_EDIT_EMAIL,
    user_id: KIT_EDIT_USER_ID,
    profile_id: KIT_EDIT_PROFILE_ID,
  });
});

afterEach(async () => {
  await app.close();
});

/**
 * Spells out one condition, hasnomedications equal to true, which only one seeded medication
 * meets.
 */
const NULL_FILTER =
  'filter[logic]=and&filter[filters][0][field]=hasnomedications&filter[filters][0][operator]=eq&filter[filters][0][value]=true';

describe('the record edit account', () => {
  it('signs in with its password', async () => {
    // Uses a client without an identity, so the posted password has to match the stored hash.
    const reply = await testClient(app).post('/api/login', {
      username: KIT_EDIT_EMAIL,
      password: KIT_EDIT_PASSWORD,
    });
    expect(reply.statusCode).toBe(200);
  });

  it.each([
    [KIT_EDIT_RECORD_IDS.current, { update: true, delete: true }, false],
    [KIT_EDIT_RECORD_IDS.readOnly, { update: false, delete: false }, false],
    [KIT_EDIT_RECORD_IDS.historic, { update: true, delete: true }, true],
  ])('hands out %s with the permissions the page decides by', async (id, allowed, historic) => {
    const reply = await owen.get(`/api/medication/${id}`, {
      headers: { 'x-phr-profileid': KIT_EDIT_PROFILE_ID },
    });
    expect(reply.statusCode).toBe(200);
    const [record] = reply.json<{ Result: Record<string, unknown>[] }>().Result;
    // Extra fields such as read and share are ignored, but the permissions array must have exactly
    // one entry.
    expect(record).toMatchObject({
      _id: id,
      historic,
      permissions: [{ user_id: KIT_EDIT_USER_ID, ...allowed }],
    });
  });

  it('refuses a change and a removal of the record the user may only read', async () => {
    const path = `/api/medication/${KIT_EDIT_RECORD_IDS.readOnly}`;
    expect((await owen.put(path, { display: 'Changed' })).statusCode).toBe(403);
    expect((await owen.delete(path)).statusCode).toBe(403);
  });

  it('finds the null record by its flag, and removes it', async () => {
    const found = await owen.get(`/api/medication?${NULL_FILTER}`);
    expect(found.json<{ Result: { _id: string }[] }>().Result.map((record) => record._id)).toEqual([
      KIT_EDIT_RECORD_IDS.none,
    ]);
    // Removing the record and repeating the same query shows that it is gone, not merely that the
    // call succeeded.
    expect((await owen.delete(`/api/medication/${KIT_EDIT_RECORD_IDS.none}`)).statusCode).toBe(200);
    expect((await owen.get(`/api/medication?${NULL_FILTER}`)).json<{ Count: number }>().Count).toBe(0);
  });

  it('keeps the demo user out of the account’s records', async () => {
    // The owner can read this same id, so a refusal here comes from who is asking.
    const reply = await testClient(app).as('demo').get(`/api/medication/${KIT_EDIT_RECORD_IDS.current}`);
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
  });
});

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listCollectionDocuments } from '../db';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';
import { NOTIFICATION_LOG_COLLECTION } from './analytics';

let app: FastifyInstance;
let token: string;

beforeAll(() => {
  app = buildTestServer();
  token = testClient(app).as('demo').token!;
});

afterAll(async () => {
  await app.close();
});

/**
 * Passing null leaves the authorization header out, while leaving the argument off falls back to
 * the demo token. The default is worked out at each call, so it sees the token that beforeAll has
 * set.
 */
function postLog(payload: unknown, authorization: string | null = `Bearer ${token}`) {
  return testClient(app).post('/api/notificationlog', JSON.stringify(payload), {
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(authorization ? { authorization } : {}),
    },
  });
}

/**
 * Reads the stored entries straight from the database, so the tests check what was kept and not
 * just what was answered.
 */
function logged() {
  return listCollectionDocuments(app.db, DEMO_PROFILE_ID, NOTIFICATION_LOG_COLLECTION);
}

describe('POST /api/notificationlog', () => {
  it('keeps the status with the signed-in profile', async () => {
    const before = logged().length;
    const reply = await postLog({ notification_id: 'n-1', status: 'READ' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ notification_id: 'n-1', status: 'READ' });
    // Cutting at the earlier count leaves just the new entries, and the one-element array also
    // proves that a single entry was added. The date is set by the server, so it is not compared.
    expect(logged().slice(before)).toEqual([
      expect.objectContaining({ notification_id: 'n-1', status: 'READ' }),
    ]);
  });

  it.each([
    ['no token', null],
    ['a forged token', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJlbWFpbCI6IngifQ.c2ln'],
  ])('refuses a request with %s and keeps nothing', async (_name, authorization) => {
    const before = logged().length;
    const reply = await postLog({ notification_id: 'n-2', status: 'READ' }, authorization);
    expect(reply.statusCode).toBe(401);
    expect(logged()).toHaveLength(before);
  });

  // Each row breaks a different rule of the body schema: the status enum, a required member, the
  // minimum length and the object type.
  it.each([
    ['an unknown status', { notification_id: 'n-3', status: 'DELETED' }],
    ['no notification id', { status: 'READ' }],
    ['an empty notification id', { notification_id: '', status: 'READ' }],
    ['a body that is not a record', ['READ']],
  ])('refuses %s with 400', async (_name, payload) => {
    const before = logged().length;
    const reply = await postLog(payload);
    expect(reply.statusCode).toBe(400);
    expect(logged()).toHaveLength(before);
  });
});

describe('the stand-in analytics service', () => {
  const APP = '00000000000000000000000000005e7e';
  const EVENTS = `/api/analytics/service/apps/${APP}/events/legacy`;
  // A separate server, because the control routes are registered while a server is being built and
  // cannot be switched on later.
  let control: FastifyInstance;

  beforeAll(() => {
    control = buildTestServer({ testMode: true });
  });

  afterAll(async () => {
    await control.close();
  });

  function putEvents(body: unknown) {
    return testClient(control).post(EVENTS, JSON.stringify(body), {
      headers: { 'content-type': 'application/json' },
    });
  }

  // Two events under one endpoint; e2 is empty because the schema accepts any value for an event.
  const batch = { BatchItem: { 'endpoint-1': { Endpoint: {}, Events: { e1: { EventType: 'x' }, e2: {} } } } };

  it('answers the switch, and a test can turn it off', async () => {
    expect((await testClient(control).get('/api/analytics/config')).json()).toEqual({ enabled: true });
    await testClient(control).post('/__test/analytics', { enabled: false });
    expect((await testClient(control).get('/api/analytics/config')).json()).toEqual({ enabled: false });
    // The server is shared by the suite, so the switch goes back on for the tests that follow.
    await testClient(control).post('/__test/analytics', { enabled: true });
  });

  it('answers each event with the chosen status and keeps the batch', async () => {
    // One status for each message the service can give: 202 is accepted, 429 asks for another try.
    for (const status of [202, 429]) {
      await testClient(control).post('/__test/analytics', { eventStatus: status });
      const reply = await putEvents(batch);
      expect(reply.json().EventsResponse.Results['endpoint-1'].EventsItemResponse).toEqual({
        e1: expect.objectContaining({ StatusCode: status }),
        e2: expect.objectContaining({ StatusCode: status }),
      });
    }
    const kept = (await testClient(control).get('/__test/analytics')).json();
    expect(kept.batches.at(-1)).toMatchObject({ appId: APP, body: batch });
  });

  // The encoded slash keeps the bad id within one path segment, so the route still matches and the
  // id pattern refuses it with 400. A plain slash would miss the route.
  it.each([
    [
      'an application id that is not 32 hex digits',
      `/api/analytics/service/apps/..%2Fx/events/legacy`,
      batch,
    ],
    ['a body without a batch', EVENTS, { Events: [] }],
  ])('refuses %s', async (_name, path, body) => {
    const reply = await testClient(control).post(path, JSON.stringify(body), {
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
  });

  it('lists the endpoints of a user from their updates', async () => {
    const update = (endpoint: string, user: string) =>
      testClient(control).put(
        `/api/analytics/service/apps/${APP}/endpoints/${endpoint}`,
        JSON.stringify({ User: { UserId: user } }),
        { headers: { 'content-type': 'application/json' } },
      );
    expect((await update('end-a', 'user-1')).statusCode).toBe(202);
    await update('end-b', 'user-1');
    // The empty user id takes end-b away from user-1 again, so only end-a is left in the list.
    await update('end-b', '');
    const listed = (await testClient(control).get(`/api/analytics/service/apps/${APP}/users/user-1`)).json();
    expect(listed.EndpointsResponse.Item.map((item: { Id: string }) => item.Id)).toEqual(['end-a']);
  });

  it('has no test control outside test mode', async () => {
    expect((await testClient(app).get('/__test/analytics')).statusCode).toBe(404);
  });
});

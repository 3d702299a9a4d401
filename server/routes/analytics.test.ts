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

function postLog(payload: unknown, authorization: string | null = `Bearer ${token}`) {
  return testClient(app).post('/api/notificationlog', JSON.stringify(payload), {
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(authorization ? { authorization } : {}),
    },
  });
}

function logged() {
  return listCollectionDocuments(app.db, DEMO_PROFILE_ID, NOTIFICATION_LOG_COLLECTION);
}

describe('POST /api/notificationlog', () => {
  it('keeps the status with the signed-in profile', async () => {
    const before = logged().length;
    const reply = await postLog({ notification_id: 'n-1', status: 'READ' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ notification_id: 'n-1', status: 'READ' });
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

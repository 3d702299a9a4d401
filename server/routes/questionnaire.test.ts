import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { insertCollectionDocument } from '../db';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { QUESTIONNAIRE_RESPONSE_COLLECTION, WELLNESS_CHECKS } from '../seed/questionnaires';
import { buildTestServer, testClient, type TestClient } from '../test-helpers';

let app: FastifyInstance;

beforeEach(async () => {
  await app?.close();
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

function outstanding(client: TestClient = testClient(app).as('demo')) {
  return client.get('/api/questionnaire/');
}

function respond(internalname: unknown, completed: boolean): void {
  insertCollectionDocument(app.db, {
    id: `response-${String(internalname)}-${completed}`,
    profileId: DEMO_PROFILE_ID,
    collection: QUESTIONNAIRE_RESPONSE_COLLECTION,
    document: { internalname, completed },
  });
}

const names = (body: { internalname: string }[]) => body.map((check) => check.internalname);

describe('GET /api/questionnaire/', () => {
  it('lists every wellness check, each with its internal name, for a profile that has done none', async () => {
    const reply = await outstanding();
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(names(body)).toEqual(WELLNESS_CHECKS.map((check) => check.internalname));
    expect(body[0]).toMatchObject({ internalname: 'wellness-check-sleep', title: 'Sleep Check' });
  });

  it('leaves out completed checks and keeps the order of the rest', async () => {
    respond('wellness-check-sleep', true);
    respond('wellness-check-diet', false);
    expect(names((await outstanding()).json())).toEqual([
      'wellness-check-activity',
      'wellness-check-diet',
      'wellness-check-mood',
    ]);
  });

  it('answers an empty list once every check is done', async () => {
    for (const check of WELLNESS_CHECKS) respond(check.internalname, true);
    const reply = await outstanding();
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it.each([
    ['no token', null],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJlbWFpbCI6IngifQ.c2ln'],
  ])('refuses a request with %s', async (_name, token) => {
    expect((await outstanding(testClient(app).withToken(token))).statusCode).toBe(401);
  });
});

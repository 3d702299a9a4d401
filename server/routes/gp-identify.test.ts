/*
 * Checks the identify-with-gp route for an account with a waiting workflow, the demo account
 * without one, and a caller who is not signed in. The tests share one server, as none of them
 * depends on data another has changed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  GP_CONVERSATION_EMAIL,
  GP_CONVERSATION_PROFILE_ID,
  GP_CONVERSATION_USER_ID,
} from '../seed/gp-patients';
import { buildTestServer, testClient } from '../test-helpers';
import { GP_IDENTIFIED_WORKFLOW_ID } from './gp-identify';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

const PRIYA = {
  email: GP_CONVERSATION_EMAIL,
  user_id: GP_CONVERSATION_USER_ID,
  profile_id: GP_CONVERSATION_PROFILE_ID,
};
/**
 * Fastify's default JSON parser refuses an empty body under this label with 400, so the 200
 * replies below show that this server accepts one.
 */
const JSON_LABEL = { headers: { 'content-type': 'application/json; charset=utf-8' } };

describe('POST /api/workflow/identify-with-gp', () => {
  it('hands the second linked account the workflow waiting for her, labelled JSON without a body', async () => {
    const reply = await testClient(app)
      .as(PRIYA)
      .post('/api/workflow/identify-with-gp', undefined, JSON_LABEL);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.json()).toEqual({ identityCheck: 'PASSED', workflowId: GP_IDENTIFIED_WORKFLOW_ID });
  });

  it('has no workflow for the demo user', async () => {
    const reply = await testClient(app)
      .as('demo')
      .post('/api/workflow/identify-with-gp', undefined, JSON_LABEL);
    expect(reply.statusCode).toBe(200);
    // The key must be absent altogether; a null workflowId would fail here.
    expect(reply.json()).not.toHaveProperty('workflowId');
  });

  it('answers nobody who is not signed in', async () => {
    const reply = await testClient(app).post('/api/workflow/identify-with-gp');
    expect(reply.statusCode).toBe(401);
  });
});

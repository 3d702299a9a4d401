import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DNA_ORDER_NUMBER, DEMO_DNA_ORDER_TYPE, DEMO_DNA_WORKFLOW_ID } from '../seed/workflow-orders';
import { buildTestServer, testClient, type TestClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

const lookUp = (path: string, client: TestClient = testClient(app).as('demo')) =>
  client.get(`/api/workflow/getworkflowid/${path}`);

const DEMO_ORDER = `${DEMO_DNA_ORDER_NUMBER}/${DEMO_DNA_ORDER_TYPE}`;

describe('GET /api/workflow/getworkflowid/:order/:type', () => {
  it("answers with the workflow of the signed-in user's order", async () => {
    const reply = await lookUp(DEMO_ORDER);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ workflowId: DEMO_DNA_WORKFLOW_ID });
  });

  it.each([
    ['an unknown order', `QNB-999999/${DEMO_DNA_ORDER_TYPE}`],
    ['the order with another kit type', `${DEMO_DNA_ORDER_NUMBER}/blood`],
    [
      'the order number in another letter case',
      `${DEMO_DNA_ORDER_NUMBER.toLowerCase()}/${DEMO_DNA_ORDER_TYPE}`,
    ],
  ])('does not find %s', async (_case, path) => {
    expect((await lookUp(path)).statusCode).toBe(404);
  });

  it("does not find another user's order", async () => {
    const reply = await lookUp(DEMO_ORDER, testClient(app).as('sharer'));
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain(DEMO_DNA_WORKFLOW_ID);
  });

  it.each([
    ['a path separator in the order', `QNB%2F100234/${DEMO_DNA_ORDER_TYPE}`],
    ['dots in the order', `..${DEMO_DNA_ORDER_NUMBER}/${DEMO_DNA_ORDER_TYPE}`],
    ['a quote in the type', `${DEMO_DNA_ORDER_NUMBER}/dna'--`],
    ['a space in the order', `QNB%20100234/${DEMO_DNA_ORDER_TYPE}`],
    ['an order longer than any order number', `${'Q'.repeat(65)}/${DEMO_DNA_ORDER_TYPE}`],
  ])('refuses %s', async (_case, path) => {
    expect((await lookUp(path)).statusCode).toBe(400);
  });

  it('refuses a request without a signed-in user', async () => {
    expect((await lookUp(DEMO_ORDER, testClient(app))).statusCode).toBe(401);
    expect((await lookUp(DEMO_ORDER, testClient(app).withToken('not-a-token'))).statusCode).toBe(401);
  });
});

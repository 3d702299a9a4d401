import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

describe('GET /api/nhslogin/config', () => {
  it('tells a signed-out app which NHS-login entries are offered, as booleans', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/nhslogin/config' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ enabled: { login: true, registration: true, gpLink: true } });
  });
});

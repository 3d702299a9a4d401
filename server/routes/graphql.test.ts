import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PROFILE_ID, DEMO_USER_ID } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;
let token: string;

beforeAll(() => {
  app = buildTestServer();
  token = testClient(app).as('demo').token!;
});

afterAll(async () => {
  await app.close();
});

function post(payload: string | object, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/graphql',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

describe('POST /api/graphql', () => {
  it('answers a batch in its own order, an erroring operation among good ones', async () => {
    const reply = await post({
      apolloBatchQuery: [
        { query: 'query Version { serverVersion }', variables: {}, operationName: 'Version' },
        { query: '{ me { email } }' },
        { query: '{ serverVersion(' },
        { query: 'query A { serverVersion } query B { me { _id } }', operationName: 'A' },
      ],
    });
    expect(reply.statusCode).toBe(200);
    const results = reply.json();
    expect(results).toHaveLength(4);
    expect(results[0]).toEqual({ data: { serverVersion: '4.12.0' } });
    expect(results[1].data).toEqual({ me: null });
    expect(results[1].errors[0]).toMatchObject({ message: 'Unauthorised', path: ['me'] });
    expect(results[2].data).toBeUndefined();
    expect(results[2].errors[0].message).toMatch(/Syntax Error/);
    expect(results[3]).toEqual({ data: { serverVersion: '4.12.0' } });
  });

  it('answers a single request with one result, and `me` for the bearer of a token', async () => {
    const reply = await post(
      { query: '{ me { _id profile_id email DisplayName } }' },
      { authorization: `Bearer ${token}` },
    );
    expect(reply.json()).toEqual({
      data: {
        me: {
          _id: DEMO_USER_ID,
          profile_id: DEMO_PROFILE_ID,
          email: DEMO_EMAIL,
          DisplayName: 'Eleanor Hughes',
        },
      },
    });
  });

  it.each([
    ['text that is not JSON', '{"apolloBatchQuery": ['],
    ['an empty body', ''],
    ['no query', {}],
    ['a batch that is not a list', { apolloBatchQuery: { query: '{ serverVersion }' } }],
    ['a batch entry that is not an object', { apolloBatchQuery: [{ query: '{ serverVersion }' }, 7] }],
    ['a query that is not text', { query: 42 }],
    ['variables that are not an object', { query: '{ serverVersion }', variables: '{}' }],
    ['a bare list', [{ query: '{ serverVersion }' }]],
    ['a prototype key', '{"__proto__": {"x": 1}, "query": "{ serverVersion }"}'],
  ])('answers 400 with a message for %s', async (_name, payload) => {
    const reply = await post(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: expect.any(String) });
  });
});

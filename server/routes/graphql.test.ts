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

describe('POST /api/graphql bounds', () => {
  let testModeApp: FastifyInstance;

  beforeAll(() => {
    testModeApp = buildTestServer({ testMode: true });
  });

  afterAll(async () => {
    await testModeApp.close();
  });

  const ops = (count: number) => Array.from({ length: count }, () => ({ query: '{ serverVersion }' }));

  it.each([
    [20, 200],
    [21, 400],
    [30_000, 400],
  ])('answers a batch of %i operations with %i', async (count, status) => {
    const reply = await post({ apolloBatchQuery: ops(count) });
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.json()).toHaveLength(count);
    else expect(reply.json()).toEqual({ message: expect.stringMatching(/more than 20 operations/) });
  });

  // __type(name) { fields { type { ofType ... { name } } } }: depth 3 + the ofType chain + name.
  const nested = (ofTypes: number) =>
    `{ __type(name: "User") { fields { type { ${'ofType { '.repeat(ofTypes)}name${' }'.repeat(ofTypes)} } } } }`;
  const aliased = (count: number) =>
    `{ ${Array.from({ length: count }, (_, i) => `a${i}: serverVersion`).join(' ')} }`;
  const fields = (count: number) => `{ ${'serverVersion '.repeat(count)}}`;
  const spreadTwice = (count: number) =>
    `{ ...F ...F } fragment F on Query { ${'serverVersion '.repeat(count)}}`;

  it.each([
    ['12 levels', nested(8), null],
    ['13 levels', nested(9), /nested deeper than 12 levels/],
    ['30 aliases', aliased(30), null],
    ['31 aliases', aliased(31), /more than 30 aliases/],
    ['20,000 aliases', aliased(20_000), /contains more tha. 5000 tokens/],
    ['300 fields', fields(300), null],
    ['301 fields', fields(301), /more than 300 fields/],
    ['a fragment of 150 fields spread twice', spreadTwice(150), null],
    ['a fragment of 151 fields spread twice', spreadTwice(151), /more than 300 fields/],
    [
      'an alias in a fragment spread twice',
      `${aliased(16).slice(0, -1)} ...F } fragment F on Query { ${aliased(15).slice(2)}`,
      /more than 30 aliases/,
    ],
  ])('answers a query of %s', async (_name, query, refusal) => {
    const reply = await testModeApp.inject({
      method: 'POST',
      url: '/api/graphql',
      headers: { 'content-type': 'application/json' },
      payload: { query },
    });
    expect(reply.statusCode).toBe(200);
    const result = reply.json();
    if (refusal) {
      expect(result.data).toBeUndefined();
      expect(result.errors).toEqual([expect.objectContaining({ message: expect.stringMatching(refusal) })]);
    } else {
      expect(result.errors).toBeUndefined();
      expect(result.data).toBeTruthy();
    }
  });

  it.each([
    ['__schema', '{ __schema { types { name } } }'],
    ['__type', '{ __type(name: "User") { name } }'],
    ['__type inside a fragment', '{ ...F } fragment F on Query { __type(name: "User") { name } }'],
  ])('refuses introspection through %s outside test mode, answers it in test mode', async (_name, query) => {
    const refused = (await post({ query })).json();
    expect(refused.data).toBeUndefined();
    expect(refused.errors[0].message).toMatch(/introspection/i);
    const served = await testModeApp.inject({
      method: 'POST',
      url: '/api/graphql',
      headers: { 'content-type': 'application/json' },
      payload: { query },
    });
    expect(served.json().errors).toBeUndefined();
  });

  it("still answers __typename, which the app's cache asks for", async () => {
    expect((await post({ query: '{ __typename serverVersion }' })).json()).toEqual({
      data: { __typename: 'Query', serverVersion: '4.12.0' },
    });
  });
});

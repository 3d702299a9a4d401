/*
 * Drives /api/graphql through injected requests and pins down its three ways to refuse: 400 for a
 * malformed envelope, 200 with errors for an operation that may not run, and 429 for a spent field
 * budget. Most tests use one ordinary server; a second in test mode serves the bounds that need
 * introspection. The budget lives in each server's memory and is cleared before the tests that use
 * it, since one test's charge could otherwise refuse the next. The budget tests also freeze the
 * clock to control how far it drains.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIELD_BUDGET_PER_SECOND } from '../auth/field-budget';
import { TOO_MANY_REQUESTS } from '../http/errors';
import { SHARER_EMAIL } from '../seed/sharing';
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

/**
 * Text goes out as it is, so a case can send broken JSON; anything else is serialised. Without an
 * authorization header the request is signed out.
 */
function post(payload: string | object, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/graphql',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

// Clears the ordinary server only; the test-mode server has a budget of its own, cleared in its
// own block.
beforeEach(() => {
  app.memory.graphqlBudget.clear();
});

describe('POST /api/graphql', () => {
  it('answers a batch in its own order, an erroring operation among good ones', async () => {
    // The third entry does not parse, the fourth holds two operations and picks A by name, and the
    // fifth parses but gives a number where text is wanted. Each failure must stay in its own
    // slot.
    const reply = await post(
      {
        apolloBatchQuery: [
          { query: 'query Version { serverVersion }', variables: {}, operationName: 'Version' },
          { query: '{ me { email } }' },
          { query: '{ serverVersion(' },
          { query: 'query A { serverVersion } query B { me { _id } }', operationName: 'A' },
          { query: '{ echo(text: 7) }' },
        ],
      },
      { authorization: `Bearer ${token}` },
    );
    expect(reply.statusCode).toBe(200);
    const results = reply.json();
    expect(results).toHaveLength(5);
    expect(results[0]).toEqual({ data: { serverVersion: '4.12.0' } });
    expect(results[1]).toEqual({ data: { me: { email: DEMO_EMAIL } } });
    expect(results[4].errors[0].message).toMatch(/String cannot represent/);
    // An operation that does not parse has no data member at all, because it never began to run.
    expect(results[2].data).toBeUndefined();
    expect(results[2].errors[0].message).toMatch(/Syntax Error/);
    expect(results[3]).toEqual({ data: { serverVersion: '4.12.0' } });
  });

  it('answers a single request with one result, and `me` for the bearer of a token', async () => {
    const reply = await post(
      { query: '{ me { _id profile_id email DisplayName } }' },
      { authorization: `Bearer ${token}` },
    );
    // A single request is answered with a bare object, not with a list of one.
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

  // No token is sent, so these cases also show that the envelope is judged before the sign-in: a
  // signed-out caller gets 400 here, not Unauthorised. The prototype key is written as text
  // because an object literal would set the prototype and JSON.stringify would leave it out.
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
  // The depth cases query __type, which the ordinary server refuses as introspection before their
  // depth could be told apart.
  let testModeApp: FastifyInstance;

  let testModeToken: string;

  beforeAll(() => {
    testModeApp = buildTestServer({ testMode: true });
    testModeToken = testClient(testModeApp).as('demo').token!;
  });

  beforeEach(() => {
    testModeApp.memory.graphqlBudget.clear();
  });

  afterAll(async () => {
    await testModeApp.close();
  });

  const ops = (count: number) => Array.from({ length: count }, () => ({ query: '{ serverVersion }' }));

  // 20 is the last size accepted and 21 the first refused; 30,000 shows that a far larger batch
  // gets the same plain refusal.
  it.each([
    [20, 200],
    [21, 400],
    [30_000, 400],
  ])('answers a batch of %i operations with %i', async (count, status) => {
    const reply = await post({ apolloBatchQuery: ops(count) }, { authorization: `Bearer ${token}` });
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.json()).toHaveLength(count);
    else expect(reply.json()).toEqual({ message: expect.stringMatching(/more than 20 operations/) });
  });

  // __type(name) { fields { type { ofType ... { name } } } }: depth 3 + the ofType chain + name.
  const nested = (ofTypes: number) =>
    `{ __type(name: "User") { fields { type { ${'ofType { '.repeat(ofTypes)}name${' }'.repeat(ofTypes)} } } } }`;
  // For 2 this gives { a0: serverVersion a1: serverVersion }.
  const aliased = (count: number) =>
    `{ ${Array.from({ length: count }, (_, i) => `a${i}: serverVersion`).join(' ')} }`;
  // Repeats one field without aliases. The reply would hold it once, yet each mention counts
  // towards the limit.
  const fields = (count: number) => `{ ${'serverVersion '.repeat(count)}}`;
  // Fields count once per spread: 150 make 300 and pass, 151 make 302 and are refused.
  const spreadTwice = (count: number) =>
    `{ ...F ...F } fragment F on Query { ${'serverVersion '.repeat(count)}}`;

  // nested(8) is __type, fields and type, eight times ofType, then name: 3 + 8 + 1 = 12 levels.
  // The last case joins 16 aliases in the operation to 15 in the fragment, 31 in all, by cutting
  // the closing and opening braces. At three tokens an alias, 20,000 of them pass the token limit
  // before aliases are counted, and the dot in that pattern accepts "than" or "that".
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
      headers: { 'content-type': 'application/json', authorization: `Bearer ${testModeToken}` },
      payload: { query },
    });
    // A query over a bound is still a 200; the refusal stands in the errors.
    expect(reply.statusCode).toBe(200);
    const result = reply.json();
    if (refusal) {
      expect(result.data).toBeUndefined();
      // Exactly one error is expected, so a query far over a bound does not get one for each
      // excess.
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
    // The same query goes to both servers, which shows that the mode makes the difference and not
    // a mistake in the query.
    const refused = (await post({ query }, { authorization: `Bearer ${token}` })).json();
    expect(refused.data).toBeUndefined();
    expect(refused.errors[0].message).toMatch(/introspection/i);
    const served = await testModeApp.inject({
      method: 'POST',
      url: '/api/graphql',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${testModeToken}` },
      payload: { query },
    });
    expect(served.json().errors).toBeUndefined();
  });

  it("still answers __typename, which the app's cache asks for", async () => {
    // A ban on every name with two leading underscores would break this one.
    expect(
      (await post({ query: '{ __typename serverVersion }' }, { authorization: `Bearer ${token}` })).json(),
    ).toEqual({
      data: { __typename: 'Query', serverVersion: '4.12.0' },
    });
  });
});

describe('POST /api/graphql without a signed-in user', () => {
  // What the app's own screens ask once signed in: none of it is asked by a signed-out screen.
  it.each([
    ['the user', '{ me { email } }'],
    ['the feed', '{ queryFeed(feedType: "todo") { internalname } }'],
    ['the server version', '{ serverVersion }'],
    ['a type name alone', '{ __typename }'],
    ['a mutation', 'mutation { completeWhatsNewNotification(version: "29.1") }'],
    ['a field inside a fragment', '{ ...F } fragment F on Query { me { email } }'],
  ])('refuses %s, unrun, as the resolvers refuse a caller who is not signed in', async (_name, query) => {
    const reply = await post({ apolloBatchQuery: [{ query }] });
    expect(reply.statusCode).toBe(200);
    // data is null here, as after a resolver failure, whereas a query refused for its bounds has
    // no data member.
    expect(reply.json()).toEqual([
      { data: null, errors: [expect.objectContaining({ message: 'Unauthorised' })] },
    ]);
    // Repeating the query with a token proves that only the missing user caused the refusal.
    const signedIn = await post({ apolloBatchQuery: [{ query }] }, { authorization: `Bearer ${token}` });
    expect(signedIn.json()[0].errors).toBeUndefined();
  });

  it('refuses a sign-in still owing its two-factor code', async () => {
    // This client has passed the first step of signing in but not the second, so carrying a
    // sign-in is not enough by itself.
    const owing = testClient(app).as('twoFactor');
    const reply = await owing.post('/api/graphql', { query: '{ me { email } }' });
    expect(reply.json()).toEqual({
      data: null,
      errors: [expect.objectContaining({ message: 'Unauthorised' })],
    });
  });
});

describe('the per-client budget of fields', () => {
  // Without this a frozen clock would carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // One operation may hold at most 300 fields, so larger amounts have to be spread over a batch.
  const fields = (count: number) => `{ ${'serverVersion '.repeat(count)}}`;
  /** A batch asking for `count` fields, 300 to an operation. */
  const batchOf = (count: number) => ({
    apolloBatchQuery: Array.from({ length: Math.ceil(count / 300) }, (_, i) => ({
      query: fields(Math.min(300, count - i * 300)),
    })),
  });
  // Makes a new client on each call, yet the charges add up, because they count against the user
  // and not the client object.
  const as = (user: 'demo' | 'sharer', body: object) => testClient(app).as(user).post('/api/graphql', body);

  it(`refuses the largest batch the bounds let through, over ${FIELD_BUDGET_PER_SECOND} a second, with the shared reply`, async () => {
    // 6000 is 20 operations of 300 fields, both at their limit, so only the budget can refuse it.
    const flood = await as('demo', batchOf(6000));
    expect([flood.statusCode, flood.json()]).toEqual([429, { message: TOO_MANY_REQUESTS }]);
    expect(Number(flood.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    // Reading it cost its fields: the client is kept out until they have drained.
    expect((await as('demo', { query: '{ serverVersion }' })).statusCode).toBe(429);
  });

  it('charges a refused request for its reading, so oversized requests keep their sender out', async () => {
    // Only Date is faked; real timers keep running, so the injected requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const half = batchOf(FIELD_BUDGET_PER_SECOND / 2);
    expect((await as('demo', half)).statusCode).toBe(200);
    // Call the budget B. The first request brings the level to 0.5B, and this one is read, charged
    // and refused at 1.5B.
    expect((await as('demo', batchOf(FIELD_BUDGET_PER_SECOND))).statusCode).toBe(429);
    // Without that charge the first half-second would have drained it.
    vi.advanceTimersByTime(500);
    // Half a second has drained the level from 1.5B to B, which is still full. A refusal at a full
    // bucket must add nothing, or the next step would fail.
    expect((await as('demo', half)).statusCode).toBe(429);
    vi.advanceTimersByTime(500);
    // Another half second leaves 0.5B, so half a budget fits again and fills it exactly.
    expect((await as('demo', half)).statusCode).toBe(200);
  });

  it('refuses a flood once its bucket is full, while another client is answered, and drains in time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const half = batchOf(FIELD_BUDGET_PER_SECOND / 2);
    expect((await as('demo', half)).statusCode).toBe(200);
    // The second half fills the bucket exactly and is still answered: reaching the budget is
    // allowed, going over it is not.
    expect((await as('demo', half)).statusCode).toBe(200);
    const refused = await as('demo', half);
    expect([refused.statusCode, refused.json()]).toEqual([429, { message: TOO_MANY_REQUESTS }]);
    expect((await as('demo', { query: '{ serverVersion }' })).statusCode).toBe(429);

    // Another user is answered at the same moment, so the full bucket belongs to the demo user
    // alone.
    const other = await as('sharer', { query: '{ me { email } }' });
    expect([other.statusCode, other.json()]).toEqual([200, { data: { me: { email: SHARER_EMAIL } } }]);

    // Half a second frees half the budget. The next request takes all of it, and a single field
    // more is refused.
    vi.advanceTimersByTime(500);
    expect((await as('demo', half)).statusCode).toBe(200);
    expect((await as('demo', { query: '{ serverVersion }' })).statusCode).toBe(429);
  });

  it('charges what a reply resolved, list items each, beyond what the request named', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const feed = await as('demo', { query: '{ queryFeed { internalname title } }' });
    const items = feed.json().data.queryFeed.length;
    // With one item the reply would cost 1 + 2 = 3 fields, the same as the request names, and the
    // test would prove nothing.
    expect(items).toBeGreaterThan(1);
    // The three named fields were charged first; one per item and two per item's members came after.
    const room = FIELD_BUDGET_PER_SECOND - (1 + 2 * items);
    // With 4 items, for example, the feed accounts for 1 + 2 × 4 = 9 fields, and this batch takes
    // the remaining B − 9.
    expect((await as('demo', batchOf(room))).statusCode).toBe(200);
    // Had only the three named fields been charged, there would still be room and this request
    // would be answered.
    expect((await as('demo', { query: '{ serverVersion }' })).statusCode).toBe(429);
  });
});

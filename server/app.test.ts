/*
 * Drives the whole server through Fastify's inject, so requests pass its hooks, body parser and
 * error handlers without a port being opened. Tests put their server in the shared `app`, adding
 * probe routes where they need one, and the afterEach closes it, which also closes its database
 * and stops its timer. The cases cover unknown addresses, failing handlers, the reading of JSON
 * bodies up to the depth limit, bearer tokens, and the timer that drops run-out sessions.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer, SESSION_PRUNE_MS } from './app';
import { signToken } from './auth/jwt';
import { requireUser } from './auth/require-user';
import { DEMO_EMAIL, DEMO_PROFILE_ID, DEMO_USER_ID } from './seed/demo-account';
import { buildTestServer, testClient } from './test-helpers';

const SECRET = 'app-test-secret-0123456789';
const CLAIMS = { email: DEMO_EMAIL, user_id: DEMO_USER_ID, profile_id: DEMO_PROFILE_ID };
let app: FastifyInstance;

afterEach(async () => {
  await app.close();
});

/**
 * Extra routes go in before the first inject, since Fastify takes no new routes once it has
 * started.
 */
function build(extra: (app: FastifyInstance) => void = () => {}) {
  app = buildTestServer({ jwtSecret: SECRET });
  extra(app);
  return app;
}

describe('the stand-in server', () => {
  it('answers its version', async () => {
    const reply = await build().inject({ method: 'GET', url: '/api/version' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ version: '4.12.0' });
  });

  // The not-found handler can also answer with the app's index page, so these cases pin that such
  // calls get JSON. POST /api/version has a known path but no route for that method.
  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/version'],
    ['DELETE', '/api/profile/1?x=1'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const reply = await build().inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ message: 'Not found' });
  });

  it('answers a failing handler with 500 and keeps the reason to itself', async () => {
    build((app) =>
      app.get('/api/broken', async () => {
        throw new Error('secret detail');
      }),
    );
    const reply = await app.inject({ method: 'GET', url: '/api/broken' });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ message: 'Internal server error' });
  });

  // An undefined last column means that just the status is checked. For empty and blank bodies the
  // parser hands on undefined, which the echo route turns into null because JSON would drop the
  // member.
  it.each([
    ['an empty body', '', 200, null],
    ['a blank body', '  ', 200, null],
    ['a JSON body', '{"a":1}', 200, { a: 1 }],
    ['broken JSON', '{"a":', 400, undefined],
    ['a poisoned prototype', '{"__proto__":{"x":1}}', 400, undefined],
  ])('reads a request labelled JSON with %s', async (_name, payload, status, body) => {
    build((app) => app.put('/api/echo', async (request) => ({ body: request.body ?? null })));
    const reply = await app.inject({
      method: 'PUT',
      url: '/api/echo',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    if (body !== undefined) expect(reply.json()).toEqual({ body });
  });

  // nested(2) gives {"a":{"a":1}} and listed(2) gives [[]], so the argument is the number of
  // levels.
  const nested = (depth: number, leaf = '1') => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);
  const listed = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // The limit is tested from both sides, 64 and 65. In the bracket case the text holds an escaped
  // backslash and then an escaped quote: a scanner that took that quote for the end would count
  // the four brackets after it on top of 63 objects, reach 67 and refuse the body. The unfinished
  // body must get the depth message rather than a syntax error, which shows that depth is checked
  // before parsing.
  it.each([
    ['objects 64 deep', nested(64), 200],
    ['lists 64 deep', listed(64), 200],
    ['64 deep with brackets inside a text', nested(63, '"[[[{{{\\\\\\"[[[["'), 200],
    ['objects 65 deep', nested(65), 400],
    ['lists 65 deep', listed(65), 400],
    ['a body 5,000 deep', nested(5000), 400],
    ['a body 5,000 deep that is not finished', '['.repeat(5000), 400],
  ])('reads %s: %i', async (_name, payload, status) => {
    // Tells a refusal by the parser from an error raised after the handler has begun.
    let routeRan = false;
    app = buildTestServer({ testMode: true });
    app.put('/api/echo', async (request) => {
      routeRan = true;
      return { body: request.body };
    });
    const reply = await app.inject({
      method: 'PUT',
      url: '/api/echo',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(routeRan).toBe(status === 200);
    if (status === 200) expect(reply.json()).toEqual({ body: JSON.parse(payload) });
    else expect(reply.json()).toEqual({ message: 'The body nests deeper than 64 levels' });
    // A refused body is logged just like an accepted one, and reading the log adds no entry of its
    // own.
    const logged = await app.inject({ url: '/__test/requests' });
    expect(logged.statusCode).toBe(200);
    expect(logged.json()).toHaveLength(1);
  });

  it('keeps the request log readable after a deep body to a scripted route', async () => {
    app = buildTestServer({ testMode: true });
    // No /api/echo route is added here, so the 204 can come only from this scripted reply.
    await app.inject({
      method: 'POST',
      url: '/__test/next-reply',
      payload: { method: 'PUT', path: '/api/echo', status: 204 },
    });
    const deep = nested(5000);
    const scripted = await app.inject({
      method: 'PUT',
      url: '/api/echo',
      headers: { 'content-type': 'application/json' },
      payload: deep,
    });
    expect(scripted.statusCode).toBe(204);
    const logged = await app.inject({ url: '/__test/requests' });
    expect(logged.statusCode).toBe(200);
    // The log keeps this body as the text that was sent, so answering with the log needs no walk
    // through 5,000 levels.
    expect(logged.json()[0].body).toBe(deep);
  });

  it('refuses a short token secret', () => {
    expect(() => buildServer({ dbPath: ':memory:', jwtSecret: 'short' })).toThrow(/at least 16/);
    // buildServer threw before it made a server, so one is built here for the afterEach to close.
    app = build();
  });
});

describe('requireUser', () => {
  // requireUser runs at preValidation, after the onRequest hook has set request.user from the
  // authorization header.
  function buildWithProbe() {
    return build((app) =>
      app.get('/api/probe', { preValidation: requireUser }, async (request) => ({
        email: request.user?.email,
      })),
    );
  }

  // The last three tokens carry the same valid claims and differ in one respect each: the scheme,
  // the secret, or a lifetime of -1 second, which has run out at signing.
  it.each([
    ['no header', undefined],
    ['garbage', 'Bearer garbage'],
    ['another scheme', `Basic ${signToken(CLAIMS, SECRET, 60)}`],
    ['another secret', `Bearer ${signToken(CLAIMS, 'a-different-secret-here', 60)}`],
    ['an expired token', `Bearer ${signToken(CLAIMS, SECRET, -1)}`],
  ])('answers 401 for %s', async (_name, authorization) => {
    const reply = await buildWithProbe().inject({
      method: 'GET',
      url: '/api/probe',
      headers: authorization ? { authorization } : {},
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ message: 'Unauthorised' });
  });

  it('lets a valid token through with its claims', async () => {
    const reply = await testClient(buildWithProbe()).as(CLAIMS).get('/api/probe');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ email: DEMO_EMAIL });
  });
});

describe('the session store', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('drops run-out sessions on a timer, which stops when the server closes', async () => {
    // The clock is faked before build() so that the pruning interval is a fake one too. Other
    // timers stay real, so that starting and closing the server can still proceed.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const sessions = build().memory.sessions;
    sessions.open('run-out');
    // Stops five minutes short of the first session's end. The next step of ten minutes takes it
    // five minutes past, while "live" has used just ten minutes of its own time; that step is one
    // full interval, so the timer fires within it.
    vi.advanceTimersByTime(sessions.lifetimeMs - SESSION_PRUNE_MS / 2);
    const live = sessions.open('live');
    vi.advanceTimersByTime(SESSION_PRUNE_MS);
    expect(sessions.size).toBe(1);
    expect(sessions.remainingMs(live, 'live')).toBeGreaterThan(0);
    await app.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps no process alive with its timer', () => {
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    build();
    // The pruning timer is picked out by its delay, as other code may start intervals as well. The
    // spy records calls and results at the same index, and it still calls the real setInterval, so
    // hasRef reports on a real Node timer.
    const pruning = setInterval.mock.calls.findIndex(([, delay]) => delay === SESSION_PRUNE_MS);
    expect((setInterval.mock.results[pruning].value as NodeJS.Timeout).hasRef()).toBe(false);
  });
});

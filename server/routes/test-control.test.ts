/*
 * Tests the scenario control endpoints under `/__test/`, which let a client script the server's
 * next replies, read back the requests it received, and reset or reseed its state. The tests share
 * one `app` variable, refilled with a test-mode server before each test and closed after it. A
 * typical test queues a script through `queue`, sends an ordinary request, and checks either the
 * scripted answer or the request log. Most requests go through `inject`, without a network; the
 * tests about held or dropped connections listen on a real local port and use `fetch`.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findUserByEmail } from '../db';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/demo-account';
import { ACCOUNT_SUSPENDED } from './session';
import { REQUESTS_KEPT } from '../scenario/scenario-control';
import { buildTestServer, untilTimerIsSet } from '../test-helpers';

let app: FastifyInstance;

// A new server for each test matters because several tests compare the whole request log or its
// exact length, so entries left from an earlier test would break them.
beforeEach(() => {
  app = buildTestServer({ testMode: true });
});

// Real timers come back before the close, so that shutting down cannot wait on a faked
// `setTimeout` that nobody advances. One test closes `app` itself, so this close may be the second
// on the same server.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * Returns the raw reply without checking it, so the refusal tests can look at the 400. Tests that
 * need the script accepted use `queue`.
 */
function nextReply(scripted: object) {
  return app.inject({ method: 'POST', url: '/__test/next-reply', payload: scripted });
}

/**
 * Fails at once when a script is refused, with the reply body as the assertion message; otherwise
 * the test would go on and fail later on an unscripted answer.
 */
async function queue(scripted: object) {
  const reply = await nextReply(scripted);
  expect(reply.statusCode, reply.body).toBe(200);
}

describe('scripted replies', () => {
  // Each row holds a label, the script without its path, the expected content type and the exact
  // body text. The cut-off text `{"Result": [` is not valid JSON, so it can arrive unchanged only
  // if a text body is sent without being parsed or encoded again.
  it.each([
    [
      'a JSON body',
      { status: 503, body: { message: 'down' } },
      'application/json; charset=utf-8',
      '{"message":"down"}',
    ],
    ['a JSON list', { status: 200, body: [1, 'two'] }, 'application/json; charset=utf-8', '[1,"two"]'],
    [
      'a text as given',
      { status: 200, body: '{"Result": [', headers: { 'Content-Type': 'application/json' } },
      'application/json',
      '{"Result": [',
    ],
    [
      'a text without a type',
      { status: 401, body: 'User is not authenticated' },
      'text/plain; charset=utf-8',
      'User is not authenticated',
    ],
    ['no body', { status: 204 }, undefined, ''],
  ])('answer with %s', async (_name, scripted, contentType, body) => {
    await queue({ path: '/api/version', ...scripted });
    const reply = await app.inject({ method: 'GET', url: '/api/version' });
    expect(reply.statusCode).toBe(scripted.status);
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.body).toBe(body);
  });

  it('send the given headers', async () => {
    await queue({
      path: '/api/version',
      status: 200,
      body: {},
      headers: { 'x-phr-review': 'true', 'x-phr-new-access-token': 'a.b.c' },
    });
    const reply = await app.inject({ method: 'GET', url: '/api/version' });
    expect(reply.headers).toMatchObject({ 'x-phr-review': 'true', 'x-phr-new-access-token': 'a.b.c' });
  });

  // With `times: 2` the script covers the first two requests, and the third gets the route's own
  // 200.
  it('answer `times` requests, then the real handler answers again', async () => {
    await queue({ path: '/api/version', status: 426, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await app.inject({ method: 'GET', url: '/api/version' })).statusCode);
    expect(statuses).toEqual([426, 426, 200]);
  });

  // The script's lower-case `post` has to match a POST, and its `?ignored=1` must not count. The
  // GET goes first: it gets 200 and must leave the 418 waiting for the POST. The second script
  // names no method, so a DELETE takes it.
  it('match the method when one is given, and the path without its query', async () => {
    await queue({ method: 'post', path: '/api/version?ignored=1', status: 418 });
    await queue({ path: '/api/nowhere', status: 202, body: 'any method' });
    expect((await app.inject({ method: 'GET', url: '/api/version' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/api/version?x=1' })).statusCode).toBe(418);
    const unknownRoute = await app.inject({ method: 'DELETE', url: '/api/nowhere?y=2' });
    expect([unknownRoute.statusCode, unknownRoute.body]).toEqual([202, 'any method']);
  });

  it('are answered in the order they were queued', async () => {
    await queue({ path: '/api/version', status: 500 });
    await queue({ path: '/api/version', status: 502 });
    const first = await app.inject({ method: 'GET', url: '/api/version' });
    const second = await app.inject({ method: 'GET', url: '/api/version' });
    expect([first.statusCode, second.statusCode]).toEqual([500, 502]);
  });

  // Startup and queueing finish on real timers. Just the two timeout functions are then faked, so
  // promises and the other scheduling that `inject` relies on keep running.
  it('wait `delayMs` before answering', async () => {
    await app.ready();
    await queue({ path: '/api/version', status: 200, body: 'late', delayMs: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answered = false;
    const pending = app.inject({ method: 'GET', url: '/api/version' }).then((reply) => {
      answered = true;
      return reply;
    });
    // The clock may move only once the delay timer exists. Advancing earlier would count the
    // 60,000 ms from a later moment, and the last single millisecond would not release the reply.
    await untilTimerIsSet();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).body).toBe('late');
  });

  // This needs a real connection, since the client ends the wait by aborting its `fetch`.
  it('hold the connection open for `noReply` until the client gives up, logging one request', async () => {
    await queue({ path: '/api/version', noReply: true });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // Reading the log through a control route adds no entry to it, so polling does not disturb the
    // count.
    const logged = async () => ((await app.inject({ url: '/__test/requests' })).json() as unknown[]).length;

    const giveUp = new AbortController();
    let settled = false;
    const held = fetch(`${origin}/api/version`, { signal: giveUp.signal })
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    // The held request must have arrived before the next one is sent; otherwise the second could
    // take the `noReply` script and hang instead.
    await vi.waitFor(async () => expect(await logged()).toBe(1));
    expect((await fetch(`${origin}/api/version`)).status).toBe(200);
    expect(settled).toBe(false);
    giveUp.abort();
    expect(await held).toBeInstanceOf(Error);
    // The two entries are the held request and the one answered with 200; the abort adds none.
    expect(await logged()).toBe(2);
  });

  it('end held and delayed replies when the server closes', async () => {
    await queue({ path: '/api/version', noReply: true });
    await queue({ path: '/api/slow', status: 200, delayMs: 600_000 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // The rejection is turned into a value straight away, so it is already handled when the close
    // below cuts the connection.
    const held = fetch(`${origin}/api/version`).catch((error: unknown) => error);
    const slow = fetch(`${origin}/api/slow`).catch((error: unknown) => error);
    // Both requests must have reached the server before it closes. A connection refused by a
    // closed server would also give an `Error`, and the test would pass without having ended
    // anything.
    await vi.waitFor(async () =>
      expect((await app.inject({ url: '/__test/requests' })).json()).toHaveLength(2),
    );
    await app.close();
    expect(await held).toBeInstanceOf(Error);
    expect(await slow).toBeInstanceOf(Error);
  });

  it.each([
    ['no path', { status: 200 }],
    ['a relative path', { path: 'api/version', status: 200 }],
    ['no status', { path: '/api/version' }],
    ['a status out of range', { path: '/api/version', status: 99 }],
    ['a header value with a line break', { path: '/x', status: 200, headers: { 'x-a': 'a\r\nb: c' } }],
    ['a header that is not text', { path: '/x', status: 200, headers: { 'x-a': 1 } }],
    ['a negative delay', { path: '/x', status: 200, delayMs: -1 }],
    ['zero times', { path: '/x', status: 200, times: 0 }],
    ['a method that is not a name', { method: 'GET /', path: '/x', status: 200 }],
  ])('refuse a scripted reply with %s', async (_name, scripted) => {
    // Uses `nextReply` because `queue` would fail on the expected 400.
    const reply = await nextReply(scripted);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: expect.any(String) });
  });
});

describe('the request log', () => {
  it('lists requests in order with their query, headers and parsed body, leaving out scenario control', async () => {
    // The scripted 401 shows that a request answered by a script is logged too, with its parsed
    // body.
    await queue({ path: '/api/login', status: 401, body: 'no' });
    await app.inject({
      method: 'GET',
      url: '/api/version?a=1&b=%20',
      headers: { 'x-phr-clientversion': '29.1.14' },
    });
    await app.inject({ method: 'POST', url: '/api/graphql', payload: { query: '{ serverVersion }' } });
    await app.inject({ method: 'POST', url: '/api/login', payload: { email: DEMO_EMAIL } });
    await app.inject({
      method: 'PUT',
      url: '/api/unknown',
      payload: 'plain',
      headers: { 'content-type': 'text/plain' },
    });

    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // The URL is logged as sent: `%20` stays encoded and the query stays attached.
    expect(log.map((entry: { method: string; url: string }) => `${entry.method} ${entry.url}`)).toEqual([
      'GET /api/version?a=1&b=%20',
      'POST /api/graphql',
      'POST /api/login',
      'PUT /api/unknown',
    ]);
    expect(log[0].headers['x-phr-clientversion']).toBe('29.1.14');
    // A request without a body is logged as null, JSON as the parsed value and plain text as a
    // string.
    expect(log.map((entry: { body: unknown }) => entry.body)).toEqual([
      null,
      { query: '{ serverVersion }' },
      { email: DEMO_EMAIL },
      'plain',
    ]);
  });

  it(`keeps the latest ${REQUESTS_KEPT} requests only`, async () => {
    // The requests run from `n=0` to `n=REQUESTS_KEPT + 4`, five more than fit, so 0 to 4 drop out
    // and the oldest one left is `n=5`.
    for (let request = 0; request < REQUESTS_KEPT + 5; request += 1) {
      await app.inject({ method: 'GET', url: `/api/version?n=${request}` });
    }
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(log).toHaveLength(REQUESTS_KEPT);
    expect([log[0].url, log.at(-1).url]).toEqual(['/api/version?n=5', `/api/version?n=${REQUESTS_KEPT + 4}`]);
  });

  it('is cleared by DELETE /__test/requests, and replies and log by /__test/reset', async () => {
    await app.inject({ method: 'GET', url: '/api/version' });
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);

    // The 500 is still unused at the reset, so the 200 afterwards shows that the queue was
    // emptied. The single log entry is that same version request; `/api/other` is gone.
    await queue({ path: '/api/version', status: 500 });
    await app.inject({ method: 'GET', url: '/api/other' });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ method: 'GET', url: '/api/version' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toHaveLength(1);
  });
});

it('puts the demo data back on /__test/reseed', async () => {
  // With the users removed first, finding the demo account afterwards can only be the work of the
  // reseed.
  app.db.prepare('DELETE FROM users').run();
  expect((await app.inject({ method: 'POST', url: '/__test/reseed' })).statusCode).toBe(200);
  expect(findUserByEmail(app.db, DEMO_EMAIL)).not.toBeNull();
});

it('forgets a password lock on /__test/reseed, so the right password signs in again', async () => {
  const signIn = (password: string) =>
    app.inject({ method: 'POST', url: '/api/login', payload: { username: DEMO_EMAIL, password } });
  for (let attempt = 0; attempt < 6; attempt += 1) await signIn('not-the-password');
  // The right password must fail here, which proves the lock is in place; without this check the
  // sign-in after the reseed would show nothing.
  expect((await signIn(DEMO_PASSWORD)).json()).toEqual({ error: ACCOUNT_SUSPENDED });

  expect((await app.inject({ method: 'POST', url: '/__test/reseed' })).statusCode).toBe(200);
  const reply = await signIn(DEMO_PASSWORD);
  expect(reply.statusCode, reply.body).toBe(200);
  expect(reply.json().access_token).toEqual(expect.any(String));
});

it('is not there outside test mode', async () => {
  // This server is separate from the shared `app`, so the test has to close it itself.
  const plain = buildTestServer();
  const calls = [
    ['POST', '/__test/next-reply'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/reseed'],
  ] as const;
  for (const [method, url] of calls) {
    // The payload is a valid script, so a 404 from `next-reply` means the route is absent, not
    // that the body was refused.
    const reply = await plain.inject({ method, url, payload: { path: '/api/version', status: 500 } });
    expect(reply.statusCode, `${method} ${url}`).toBe(404);
  }
  // An ordinary route still answers 200, so the 404s do not come from a server that fails
  // everything, and the posted 500 script had no effect.
  expect((await plain.inject({ method: 'GET', url: '/api/version' })).statusCode).toBe(200);
  await plain.close();
});

/*
 * Checks that the server sends the shared malformed-reply fixtures exactly as they are written.
 * Each entry is queued through /__test/next-reply, then a matching request is made and its status,
 * headers and body are compared with the entry. Entries that drop the reply need a real socket and
 * a client that gives up, while delayed ones run on fake timers.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { buildTestServer, untilTimerIsSet } from '../test-helpers';
import { MALFORMED_REPLIES as replies } from '../../src/test/shared-fixtures';
import { malformedBody, malformedNextReply } from './malformed-replies';

let app: FastifyInstance;

beforeEach(() => {
  app = buildTestServer({ testMode: true });
});

// Real timers come back first, even after a failed case, so the close does not run on a faked
// setTimeout.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

it.each(replies.map((entry) => [entry.name, entry] as const))(
  'the server can answer "%s" exactly',
  async (_name, entry) => {
    const target =
      entry.for === 'graphql' ? { method: 'POST', path: '/api/graphql' } : { path: '/api/medication' };
    const queued = await app.inject({
      method: 'POST',
      url: '/__test/next-reply',
      payload: malformedNextReply(entry, target),
    });
    expect(queued.statusCode, queued.body).toBe(200);
    const request = {
      method: target.method === 'POST' ? ('POST' as const) : ('GET' as const),
      url: `${target.path}?take=10`,
    };

    if (entry.drop) {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      // Nothing comes back until the client gives up.
      const giveUp = new AbortController();
      const held = fetch(`http://127.0.0.1:${port}${request.url}`, {
        method: request.method,
        signal: giveUp.signal,
      });
      // Waits until the request is logged, so the abort ends a request the server already holds,
      // not one still connecting.
      await vi.waitFor(async () =>
        expect((await app.inject({ url: '/__test/requests' })).json()).toHaveLength(1),
      );
      giveUp.abort();
      await expect(held).rejects.toThrow();
      return;
    }

    let answered = false;
    if (entry.delayMs) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = app.inject(request).then((reply) => {
      answered = true;
      return reply;
    });
    if (entry.delayMs) {
      await untilTimerIsSet();
      // For a delay of 500 ms the clock stops at 499, where no answer may have come yet; the last
      // millisecond releases it.
      await vi.advanceTimersByTimeAsync(entry.delayMs - 1);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    const reply = await pending;
    expect(reply.statusCode).toBe(entry.status);
    expect(reply.headers['content-type']).toBe(entry.contentType);
    expect(reply.headers).toMatchObject(entry.headers ?? {});
    expect(reply.body).toBe(malformedBody(entry));
  },
);

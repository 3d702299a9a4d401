/*
 * Checks, through the server's routes, the usage record behind the tile boards and the reference
 * list of the terms. Each test gets a newly built server, and the previous one is closed first.
 * Changes go in as PUT requests and are judged by reading the whole usage record again, so a test
 * covers both the write and what a later read shows.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

// The first run finds no server yet, hence the optional call. The last server is left for afterAll
// to close.
beforeEach(async () => {
  await app?.close();
  app = buildTestServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * A function, not a constant, because app is replaced before each test and a stored client would
 * keep talking to a closed server.
 */
const demo = () => testClient(app).as('demo');

/**
 * The outer key of usage is the kind, tile or event, and the inner key is the name, as in
 * usage.event.weight.
 */
interface UsageReply {
  Count: number;
  Result: { usage: Record<string, Record<string, { pin?: string; count?: number; lastused?: number }>> }[];
}

const usage = async (client = demo(), headers: Record<string, string> = {}) =>
  ((await client.get('/api/usage', { headers })).json() as UsageReply).Result[0].usage;

describe('the usage record of the tile boards', () => {
  it('pins medications, sharing and referrals and counts the event types with their last use', async () => {
    const { tile, event } = await usage();
    expect(
      Object.entries(tile)
        .filter(([, entry]) => entry.pin === 'show')
        .map(([name]) => name),
    ).toEqual(['medications', 'sharing', 'referrals']);
    expect(Object.keys(event)).toEqual(['weight', 'bloodpressure', 'height']);
    for (const entry of Object.values(event)) {
      expect(entry.count).toBeGreaterThan(0);
      expect(entry.lastused).toBeLessThan(Date.now());
    }
  });

  it('keeps a tile pin and an event pin, and clears one with "remove"', async () => {
    expect(
      (await demo().put('/api/usage/tile/sharing', undefined, { headers: { 'phr-pin': 'hide' } })).statusCode,
    ).toBe(200);
    await demo().put('/api/usage/event/height', undefined, { headers: { 'phr-pin': 'show' } });
    let record = await usage();
    expect(record.tile.sharing.pin).toBe('hide');
    expect(record.event.height.pin).toBe('show');
    await demo().put('/api/usage/event/height', undefined, { headers: { 'phr-pin': 'remove' } });
    record = await usage();
    // The entry itself must outlive the removal, since reading pin from a missing entry would
    // throw.
    expect(record.event.height.pin).toBeUndefined();
  });

  it('counts a use of an event type and moves its last use on', async () => {
    const before = (await usage()).event.weight;
    // Without a phr-pin header the PUT counts as a use instead of setting a pin.
    await demo().put('/api/usage/event/weight');
    const after = (await usage()).event.weight;
    expect(after.count).toBe((before.count ?? 0) + 1);
    expect(after.lastused).toBeGreaterThan(before.lastused ?? 0);
  });

  it('gives a new user and a shared profile no tiles', async () => {
    expect(await usage(testClient(app).as('newcomer'))).toEqual({});
    // The header switches the same signed-in user to another profile.
    expect(await usage(demo(), { 'x-phr-profileid': SHARER_PROFILE_ID })).toEqual({});
  });
});

describe('GET /api/termsandconditions/references', () => {
  it('lists the references, each with a title and its text', async () => {
    const reply = await demo().get('/api/termsandconditions/references');
    expect(reply.statusCode).toBe(200);
    const body = reply.json() as { Count: number; Result: { title: string; display: string }[] };
    expect(body.Count).toBe(body.Result.length);
    expect(body.Result[0]).toMatchObject({
      title: 'Body mass index',
      display: expect.stringContaining('<a href'),
    });
  });

  it('needs a signed-in user', async () => {
    expect((await testClient(app).get('/api/termsandconditions/references')).statusCode).toBe(401);
  });
});

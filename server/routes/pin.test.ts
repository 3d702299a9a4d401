/*
 * Checks that PIN sign-in is registered per device, through real calls to /api/login/pin and a
 * direct look at the stored rows. The server is shared and the cases build on each other: the
 * first leaves only device-b behind, and the later ones count on that row.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';
import { PIN_DEVICES_COLLECTION, pinDevices } from './pin';

let app: FastifyInstance;
let token: string;

beforeAll(() => {
  app = buildTestServer();
  token = testClient(app).as('demo').token!;
});

afterAll(async () => {
  await app.close();
});

type Headers = Record<string, string | undefined>;

function pinCall(method: 'PUT' | 'DELETE', headers: Headers) {
  // Drops undefined headers, so "no device id" means the header is absent and not sent with some
  // text in its place.
  const defined = Object.entries(headers).filter(([, value]) => value !== undefined) as [string, string][];
  return app.inject({ method, url: '/api/login/pin', headers: Object.fromEntries(defined) });
}

const signedIn = (deviceId: string | undefined): Headers => ({
  authorization: `Bearer ${token}`,
  'x-phr-deviceid': deviceId,
});

describe('/api/login/pin', () => {
  it('records PIN sign-in per device, once, and forgets it again', async () => {
    expect((await pinCall('PUT', signedIn('device-a'))).statusCode).toBe(204);
    // Repeating the call succeeds again but adds no row; the list below holds device-a once.
    expect((await pinCall('PUT', signedIn('device-a'))).statusCode).toBe(204);
    expect((await pinCall('PUT', signedIn('device-b'))).statusCode).toBe(204);
    expect(pinDevices(app.db, DEMO_PROFILE_ID)).toEqual(['device-a', 'device-b']);

    expect((await pinCall('DELETE', signedIn('device-a'))).statusCode).toBe(204);
    expect(pinDevices(app.db, DEMO_PROFILE_ID)).toEqual(['device-b']);
  });

  it('keeps nothing but the device and the date', () => {
    const stored = app.db
      .prepare('SELECT document FROM collections WHERE collection = ?')
      .pluck()
      .all(PIN_DEVICES_COLLECTION) as string[];
    // A single inner list means a single row, the device-b left by the case above. Sorting makes
    // the order of the keys irrelevant.
    expect(stored.map((text) => Object.keys(JSON.parse(text)).sort())).toEqual([['date', 'device_id']]);
  });

  // Headers are made when each case runs: the token exists only then.
  it.each([
    ['PUT', 'no token', () => ({ 'x-phr-deviceid': 'device-c' }), 401],
    ['DELETE', 'no token', () => ({ 'x-phr-deviceid': 'device-b' }), 401],
    ['PUT', 'a forged token', () => ({ authorization: 'Bearer a.b.c', 'x-phr-deviceid': 'device-c' }), 401],
    ['PUT', 'no device id', () => signedIn(undefined), 400],
    ['PUT', 'a device id of another shape', () => signedIn("x' OR '1'='1"), 400],
    ['DELETE', 'no device id', () => signedIn(undefined), 400],
  ] as const)('%s with %s is refused and changes nothing', async (method, _what, headers, status) => {
    const before = pinDevices(app.db, DEMO_PROFILE_ID);
    expect((await pinCall(method, headers())).statusCode).toBe(status);
    // The status alone would not show a change made before the refusal. The DELETE without a token
    // names device-b because that one is stored, so its loss would be noticed.
    expect(pinDevices(app.db, DEMO_PROFILE_ID)).toEqual(before);
  });
});

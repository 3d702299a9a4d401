/*
 * Drives PUT and DELETE on /api/login/biometric through an in-process server, then reads the
 * database itself to see what was kept. Server, database and demo token are made once and shared
 * without a reset, so the cases run in order on each other's leftovers. The first case leaves
 * device-b recorded, which gives the refused DELETE cases at the end something they could wrongly
 * remove.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { buildTestServer, testClient } from '../test-helpers';
import { BIOMETRIC_DEVICES_COLLECTION, biometricDevices } from './biometric';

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

/**
 * Headers set to undefined are dropped before sending, so signedIn(undefined) gives a request with
 * no x-phr-deviceid at all, not one holding the text "undefined". The payload key is left out in
 * the same way, so a call without a payload has no body.
 */
function biometricCall(method: 'PUT' | 'DELETE', headers: Headers, payload?: unknown) {
  const defined = Object.entries(headers).filter(([, value]) => value !== undefined) as [string, string][];
  return app.inject({
    method,
    url: '/api/login/biometric',
    headers: Object.fromEntries(defined),
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

const signedIn = (deviceId: string | undefined): Headers => ({
  authorization: `Bearer ${token}`,
  'x-phr-deviceid': deviceId,
});

/**
 * Reads the raw JSON text of every profile's rows, past biometricDevices, so that members the
 * route helpers would not return still show up. pluck() makes each result the column's value
 * instead of a row object.
 */
function storedDocuments(): string[] {
  return app.db
    .prepare('SELECT document FROM collections WHERE collection = ?')
    .pluck()
    .all(BIOMETRIC_DEVICES_COLLECTION) as string[];
}

describe('/api/login/biometric', () => {
  it('records biometric sign-in per device, once, and forgets it again', async () => {
    expect((await biometricCall('PUT', signedIn('device-a'))).statusCode).toBe(204);
    // The route deletes a device's row before it inserts the new one, so a repeated PUT still
    // leaves a single device-a in the list below.
    expect((await biometricCall('PUT', signedIn('device-a'))).statusCode).toBe(204);
    expect((await biometricCall('PUT', signedIn('device-b'))).statusCode).toBe(204);
    expect(biometricDevices(app.db, DEMO_PROFILE_ID)).toEqual(['device-a', 'device-b']);

    expect((await biometricCall('DELETE', signedIn('device-a'))).statusCode).toBe(204);
    expect(biometricDevices(app.db, DEMO_PROFILE_ID)).toEqual(['device-b']);
    // Forgetting a device that has none is no fault.
    expect((await biometricCall('DELETE', signedIn('device-a'))).statusCode).toBe(204);
  });

  it('takes the request as the app sends it: labelled JSON, without a body', async () => {
    // Fastify's default JSON parser answers 400 to an empty body labelled as JSON, so this passes
    // because the test server accepts such a request.
    const reply = await biometricCall('PUT', {
      ...signedIn('device-e'),
      'content-type': 'application/json; charset=utf-8',
    });
    expect(reply.statusCode).toBe(204);
    expect(biometricDevices(app.db, DEMO_PROFILE_ID)).toContain('device-e');
  });

  it('keeps nothing but the device and the date, whatever the body carries', async () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.c2lnbmF0dXJl';
    const reply = await biometricCall('PUT', signedIn('device-c'), { secret, token: secret });
    expect(reply.statusCode).toBe(204);
    const stored = storedDocuments();
    // The expected side is built from the stored rows too, one key pair for each, so the check
    // holds however many devices earlier cases left behind.
    expect(stored.map((text) => Object.keys(JSON.parse(text)).sort())).toEqual(
      stored.map(() => ['date', 'device_id']),
    );
    expect(stored.join('')).not.toContain(secret);
  });

  // Headers are made when each case runs: the token exists only then.
  it.each([
    ['PUT', 'no token', () => ({ 'x-phr-deviceid': 'device-d' }), 401],
    ['DELETE', 'no token', () => ({ 'x-phr-deviceid': 'device-b' }), 401],
    ['PUT', 'a forged token', () => ({ authorization: 'Bearer a.b.c', 'x-phr-deviceid': 'device-d' }), 401],
    [
      'DELETE',
      'a forged token',
      () => ({ authorization: 'Bearer a.b.c', 'x-phr-deviceid': 'device-b' }),
      401,
    ],
    ['PUT', 'no device id', () => signedIn(undefined), 400],
    ['PUT', 'a device id of another shape', () => signedIn("x' OR '1'='1"), 400],
    ['DELETE', 'no device id', () => signedIn(undefined), 400],
    ['DELETE', 'a device id of another shape', () => signedIn('../device-b'), 400],
  ] as const)('%s with %s is refused and changes nothing', async (method, _what, headers, status) => {
    // The 401 rows stop at the sign-in check, which runs before validation; the 400 rows are
    // signed in and fail the header schema, as quotes, spaces, dots and slashes are outside its
    // pattern. Comparing the list before and after shows that a refusal wrote nothing.
    const before = biometricDevices(app.db, DEMO_PROFILE_ID);
    expect((await biometricCall(method, headers())).statusCode).toBe(status);
    expect(biometricDevices(app.db, DEMO_PROFILE_ID)).toEqual(before);
  });
});

/*
 * Drives the server's HTTP routes to check when a sign-in stops being accepted. Each test signs in
 * through the login route, then signs out, keeps the session for a device, changes the password,
 * deletes the account or moves the clock, and looks at which tokens still get a 200. Tokens
 * refreshed from one sign-in share its session, so they stand or fall together, while separate
 * sign-ins are independent. Tests read the shared `app`, which has to be built before any request
 * helper is called.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PROFILE_ID, DEMO_USER_ID } from '../seed/demo-account';
import { lastSmsCode } from '../scenario/sms-outbox';
import { TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD } from '../seed/two-factor';
import { buildTestServer, testClient } from '../test-helpers';
import { DEFAULT_SESSION_LIFETIME_MS, sessionLifetimeMs } from './sessions';
import { RECENT_PROOF_NEEDED } from '../routes/device-sign-in';

let app: FastifyInstance;

// Fake time and the stubbed lifetime setting are undone here so they cannot leak into the next
// test. The optional call covers a test that runs before any server was built, as the
// lifetime-setting cases can when run alone.
afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  await app?.close();
});

const MINUTE = 60 * 1000;

/**
 * Each call is a new sign-in with a session of its own, so two calls stand for two devices of the
 * same user.
 */
async function signIn(): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { username: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json().access_token as string;
}

function get(url: string, token: string) {
  return app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
}

/** The fresh token a check of the current user hands out. */
async function refresh(token: string): Promise<string> {
  // The fresh token comes in a response header, not in the body, and belongs to the same session
  // as the one sent.
  const reply = await get('/api/getcurrentuser', token);
  expect(reply.statusCode).toBe(200);
  return String(reply.headers['x-phr-new-access-token']);
}

// Routes of several areas that need a signed-in user: a session that ended is refused by each.
const SIGNED_IN_ROUTES = ['/api/getcurrentuser', '/api/frontscreen', `/api/profile/${DEMO_PROFILE_ID}`];

/**
 * The address is passed as the assertion's message, so a failure names the route that still let
 * the token in.
 */
async function expectRefusedEverywhere(token: string) {
  for (const url of SIGNED_IN_ROUTES) expect((await get(url, token)).statusCode, url).toBe(401);
}

describe('signing out', () => {
  beforeEach(() => {
    app = buildTestServer({ testMode: true });
  });

  it('ends the session of the token: it and every token refreshed from it are refused', async () => {
    const token = await signIn();
    const refreshed = await refresh(token);
    const elsewhere = await signIn();
    // Shows that the refreshed token works before the sign-out; without this the 401s below could
    // have another cause.
    for (const url of SIGNED_IN_ROUTES) expect((await get(url, refreshed)).statusCode, url).toBe(200);

    // Signs out with the older token on purpose: the refreshed one must fall with it, because the
    // session ends and not just the token that was sent.
    expect((await get('/api/logout', token)).statusCode).toBe(200);
    await expectRefusedEverywhere(token);
    await expectRefusedEverywhere(refreshed);
    // A sign-in on another device has a session of its own.
    expect((await get('/api/getcurrentuser', elsewhere)).statusCode).toBe(200);
  });

  it('ends the verified token a code check handed out with the sign-in it continues', async () => {
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { username: TWO_FACTOR_EMAIL, password: TWO_FACTOR_PASSWORD },
    });
    const token = signedIn.json().access_token as string;
    const authorization = `Bearer ${token}`;
    await app.inject({ method: 'POST', url: '/api/auth/generateTwoFactorCode', headers: { authorization } });
    // The code is read back from the server's memory in place of a phone. The check answers with a
    // second token, marked as verified, that continues the same session.
    const verified = await app.inject({
      method: 'POST',
      url: '/api/auth/authenticateDevice',
      headers: { authorization },
      payload: { code: lastSmsCode(app.memory, TWO_FACTOR_EMAIL) },
    });
    const verifiedToken = verified.json().access_token as string;
    expect((await get('/api/frontscreen', verifiedToken)).statusCode).toBe(200);

    // A sign-in still owing its code may sign out too.
    expect((await get('/api/logout', token)).statusCode).toBe(200);
    // The sign-out above was sent with the first token, yet the verified one is refused too, since
    // both hang on one session.
    await expectRefusedEverywhere(verifiedToken);
  });

  // The tokens in these rows are signed by the server itself, so the signature holds and the
  // refusal has to come from the session lookup. The rows are functions because `app` does not
  // exist until beforeEach has run.
  it.each([
    [
      'a token without a session',
      () => app.tokens.sign({ email: DEMO_EMAIL, user_id: DEMO_USER_ID, profile_id: DEMO_PROFILE_ID }),
    ],
    [
      'a session of another user',
      () =>
        app.tokens.sign({
          email: DEMO_EMAIL,
          user_id: DEMO_USER_ID,
          profile_id: DEMO_PROFILE_ID,
          sid: app.memory.sessions.open('someone-else'),
        }),
    ],
    [
      'a session forgotten by a reseed',
      () => {
        // The token is taken before the reset, which then clears the session it names.
        const token = testClient(app).as('demo').token!;
        app.memory.reset();
        return token;
      },
    ],
  ])('refuses %s, though signed with the server’s secret', async (_case, token) => {
    await expectRefusedEverywhere(token());
  });
});

describe('a session the phone keeps under a PIN or behind biometrics', () => {
  beforeEach(() => {
    app = buildTestServer({ testMode: true });
  });

  const DEVICE = 'device-1';
  // PUT keeps the session of the token for this device and DELETE withdraws the device's sign-in.
  // The device is named by the header, not by the token.
  const turn = (method: 'PUT' | 'DELETE', kind: 'pin' | 'biometric', token: string, device = DEVICE) =>
    app.inject({
      method,
      url: `/api/login/${kind}`,
      headers: { authorization: `Bearer ${token}`, 'x-phr-deviceid': device },
    });

  it.each(['pin', 'biometric'] as const)(
    'outlives signing out, so the %s sign-in still works, until the user withdraws it',
    async (kind) => {
      const kept = await signIn();
      expect((await turn('PUT', kind, kept)).statusCode).toBe(204);
      expect((await get('/api/logout', kept)).statusCode).toBe(200);
      // Signing in later with the token the phone kept.
      const again = await refresh(kept);
      expect((await get('/api/frontscreen', again)).statusCode).toBe(200);
      // A second sign-out, this time with a refreshed token, leaves the kept session usable as
      // well; the 401s further down come from the withdrawal.
      expect((await get('/api/logout', again)).statusCode).toBe(200);

      // Withdrawn from a later sign-in: the kept sign-in, signed out already, ends; the asking one goes on.
      const later = await signIn();
      // This request comes from a different session. What ties it to the kept sign-in is the
      // account and the device id in the header, the same `device-1` as in the PUT.
      expect((await turn('DELETE', kind, later)).statusCode).toBe(204);
      await expectRefusedEverywhere(kept);
      expect((await get('/api/frontscreen', later)).statusCode).toBe(200);
    },
  );

  it('ends the session kept before when a new PIN is set on the same phone, not one of another phone', async () => {
    const first = await signIn();
    const otherPhone = await signIn();
    // Two sign-ins of one account are kept under different device ids, then both are signed out,
    // so from here on the PIN alone keeps each of them alive.
    await turn('PUT', 'pin', first);
    await turn('PUT', 'pin', otherPhone, 'device-2');
    await get('/api/logout', first);
    await get('/api/logout', otherPhone);

    const second = await signIn();
    // Uses the default `device-1` again, so it takes the place of the first sign-in's PIN. That
    // session was already signed out and now has nothing left to keep it.
    await turn('PUT', 'pin', second);
    await expectRefusedEverywhere(first);
    expect((await get('/api/getcurrentuser', otherPhone)).statusCode).toBe(200);
  });

  it('still ends at the session lifetime', async () => {
    // Fakes the date and leaves the timers real, so the server's asynchronous work still runs
    // while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const kept = await signIn();
    await turn('PUT', 'pin', kept);
    await get('/api/logout', kept);
    // One minute past the default lifetime. Being kept for a PIN lets a session outlast a
    // sign-out, but not this limit.
    vi.setSystemTime(Date.now() + DEFAULT_SESSION_LIFETIME_MS + MINUTE);
    await expectRefusedEverywhere(kept);
  });
});

describe('the session lifetime', () => {
  it('ends a sign-in at its lifetime however often its token is refreshed', async () => {
    vi.stubEnv('QUENBY_SESSION_LIFETIME_SECONDS', String(2 * 60 * 60));
    vi.useFakeTimers({ toFake: ['Date'] });
    app = buildTestServer();
    // The faked date stands still between the explicit advances, so this is also the moment the
    // session starts.
    const started = Date.now();
    let token = await signIn();

    // Counted from the sign-in, the token is refreshed at 50 and 100 minutes, accepted at 119 and
    // refused at 121, which is either side of the 120-minute end.
    vi.advanceTimersByTime(50 * MINUTE);
    token = await refresh(token);
    vi.advanceTimersByTime(50 * MINUTE);
    token = await refresh(token);
    // Twenty minutes of the session are left: the fresh token lasts no longer.
    expect(app.tokens.verify(token)!.exp * 1000).toBeLessThanOrEqual(started + 120 * MINUTE);

    vi.advanceTimersByTime(19 * MINUTE);
    expect((await get('/api/getcurrentuser', token)).statusCode).toBe(200);
    vi.advanceTimersByTime(2 * MINUTE);
    await expectRefusedEverywhere(token);
  });

  // The setting is in seconds and the result in milliseconds, so 7200 gives 7,200,000. Zero,
  // negative and non-numeric settings fall back to the default instead of ending sessions at once.
  // The first row writes the default out as thirty days, so changing the constant fails here.
  it.each([
    [undefined, 30 * 24 * 60 * MINUTE],
    ['', DEFAULT_SESSION_LIFETIME_MS],
    ['7200', 7_200_000],
    ['0', DEFAULT_SESSION_LIFETIME_MS],
    ['-60', DEFAULT_SESSION_LIFETIME_MS],
    ['thirty days', DEFAULT_SESSION_LIFETIME_MS],
  ])('reads the setting %j as %d ms', (setting, expected) => {
    expect(sessionLifetimeMs(setting)).toBe(expected);
  });
});

/** Turns a PIN or biometric sign-in on for the device, with the token of the session that asks. */
function putDevice(kind: 'pin' | 'biometric', token: string, device: string) {
  // Hands back the reply unchecked, because callers expect either 204 or 403.
  return app.inject({
    method: 'PUT',
    url: `/api/login/${kind}`,
    headers: { authorization: `Bearer ${token}`, 'x-phr-deviceid': device },
  });
}

describe('who may set up a device sign-in, and what a password change or deletion ends', () => {
  beforeEach(() => {
    app = buildTestServer({ testMode: true });
  });

  const DEVICE = 'thief-phone';
  const put = (kind: 'pin' | 'biometric', token: string, device = DEVICE) => putDevice(kind, token, device);
  // Proves the password again for an existing session. It travels as base64 of its UTF-8 bytes,
  // since a header cannot carry arbitrary characters.
  const recheck = (token: string, password = DEMO_PASSWORD) =>
    app.inject({
      method: 'GET',
      url: '/api/checkpassword',
      headers: {
        authorization: `Bearer ${token}`,
        'x-qby-encoded-password': Buffer.from(password, 'utf8').toString('base64'),
      },
    });
  // Reads the stored documents straight from the database, so a test can tell that a refused
  // request left no row behind. It looks at the demo profile alone, and `pluck` yields the bare
  // column text.
  const devicesOf = (collection: string) =>
    (
      app.db
        .prepare('SELECT document FROM collections WHERE collection = ? AND profile_id = ?')
        .pluck()
        .all(collection, DEMO_PROFILE_ID) as string[]
    ).map((text) => String(JSON.parse(text).device_id));

  it.each(['pin', 'biometric'] as const)(
    'refuses a %s device for a token whose sign-in is over ten minutes old, so signing out still ends it',
    async (kind) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const stolen = await signIn();
      // Eleven minutes is just over the ten for which a sign-in counts as recent proof.
      vi.advanceTimersByTime(11 * MINUTE);
      // Refreshing the token is no new proof.
      const refreshed = await refresh(stolen);
      const refused = await put(kind, refreshed);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ message: RECENT_PROOF_NEEDED });
      expect(devicesOf(`${kind === 'pin' ? 'pin' : 'biometric'}devices`)).toEqual([]);
      // A wrong re-check proves nothing either.
      expect((await recheck(refreshed, 'not-the-password')).statusCode).toBe(401);
      expect((await put(kind, refreshed)).statusCode).toBe(403);

      // Had the PUT been accepted, the session would now be kept for the device and survive this
      // sign-out. Because it was refused, signing out ends the refreshed token too.
      expect((await get('/api/logout', stolen)).statusCode).toBe(200);
      await expectRefusedEverywhere(refreshed);
    },
  );

  it.each(['pin', 'biometric'] as const)(
    'sets up a %s device within ten minutes of the sign-in, or at any time after a password re-check',
    async (kind) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const fresh = await signIn();
      // At nine minutes the sign-in itself is still proof enough, so no re-check is sent.
      vi.advanceTimersByTime(9 * MINUTE);
      expect((await put(kind, fresh, 'phone-a')).statusCode).toBe(204);

      const old = await signIn();
      // An hour is far past the window, so the 204 below rests on the password re-check alone.
      vi.advanceTimersByTime(60 * MINUTE);
      expect((await recheck(old)).statusCode).toBe(200);
      expect((await put(kind, old, 'phone-b')).statusCode).toBe(204);
      // The re-check is itself good for ten minutes only.
      vi.advanceTimersByTime(11 * MINUTE);
      // Counted from the second sign-in, the re-check was at 60 minutes and this request comes at
      // 71, so both proofs have run out.
      expect((await put(kind, old, 'phone-c')).statusCode).toBe(403);
    },
  );

  it('ends every other session and device sign-in at a password change; this session and its own device go on', async () => {
    // Three sessions play different parts: the one that changes the password and has its own PIN,
    // a phone with both kinds of device sign-in, and a browser with none.
    const kept = await signIn();
    const otherPhone = await signIn();
    const browser = await signIn();
    expect((await put('pin', kept, 'own-phone')).statusCode).toBe(204);
    expect((await put('pin', otherPhone, 'other-phone')).statusCode).toBe(204);
    expect((await put('biometric', otherPhone, 'other-phone')).statusCode).toBe(204);
    // The other phone is signed out first, so its device sign-ins are what keep it alive. Its
    // refusal below shows that the password change ends kept sessions as well as open ones.
    await get('/api/logout', otherPhone);

    const changed = await app.inject({
      method: 'POST',
      url: '/api/changepassword',
      headers: { authorization: `Bearer ${kept}` },
      payload: { oldPassword: DEMO_PASSWORD, newPassword: 'A-new-Passw0rd!' },
    });
    expect(changed.statusCode).toBe(200);
    await expectRefusedEverywhere(otherPhone);
    await expectRefusedEverywhere(browser);
    expect(devicesOf('pindevices')).toEqual(['own-phone']);
    expect(devicesOf('biometricdevices')).toEqual([]);
    expect((await get('/api/frontscreen', kept)).statusCode).toBe(200);
    // The reply to the change carries a new token. It works alongside the one that asked, so the
    // client is not cut off whichever it sends next.
    expect((await get('/api/frontscreen', changed.json().Result.access_token)).statusCode).toBe(200);
    // The own phone's kept sign-in still outlives signing out.
    await get('/api/logout', kept);
    expect((await get('/api/frontscreen', kept)).statusCode).toBe(200);
  });

  it('ends every session of the account at its deletion, those kept for a PIN included', async () => {
    const asking = await signIn();
    const phone = await signIn();
    expect((await put('pin', phone, 'phone')).statusCode).toBe(204);
    expect((await put('pin', asking, 'asking-phone')).statusCode).toBe(204);
    // Leaves this session alive through its PIN alone, the case that a deletion ending just the
    // open sessions would miss.
    await get('/api/logout', phone);
    const deleted = await app.inject({
      method: 'DELETE',
      url: '/api/expunge',
      headers: {
        authorization: `Bearer ${asking}`,
        'x-qby-encoded-password': Buffer.from(DEMO_PASSWORD, 'utf8').toString('base64'),
      },
    });
    expect(deleted.statusCode).toBe(200);
    // Looked up in memory because no token of the account is left that could ask the list route.
    expect(app.memory.sessions.deviceSignIns(DEMO_USER_ID)).toEqual([]);
    for (const token of [asking, phone])
      expect((await get('/api/getcurrentuser', token)).statusCode).toBe(401);
  });
});

describe('the security centre’s device list', () => {
  beforeEach(() => {
    app = buildTestServer({ testMode: true });
  });

  const put = putDevice;
  // The device header tells the server which phone is asking, and that decides which entry comes
  // back with `thisDevice` set.
  const list = async (token: string, device = 'owner-phone') => {
    const reply = await app.inject({
      method: 'GET',
      url: '/api/devicesignins',
      headers: { authorization: `Bearer ${token}`, 'x-phr-deviceid': device },
    });
    expect(reply.statusCode).toBe(200);
    return (reply.json() as { Result: Record<string, unknown>[] }).Result;
  };
  // The device to end is named in the path, not in a header, so one phone can end the sign-in of
  // another. The id goes into the address as it stands, so a caller must pass it already
  // percent-encoded.
  const end = (token: string, kind: string, device: string) =>
    app.inject({
      method: 'DELETE',
      url: `/api/devicesignins/${kind}/${device}`,
      headers: { authorization: `Bearer ${token}` },
    });

  it('shows a device sign-in planted from a stolen fresh token, and ending it signs the thief out', async () => {
    const owner = await signIn();
    const stolen = await signIn();
    expect((await put('pin', owner, 'owner-phone')).statusCode).toBe(204);
    expect((await put('biometric', stolen, 'thief-phone')).statusCode).toBe(204);
    // Signing out does not stop the stolen session, because the biometric sign-in keeps it; the
    // entry is still listed as active below.
    await get('/api/logout', stolen);

    expect(await list(owner)).toEqual([
      { kind: 'pin', deviceId: 'owner-phone', date: expect.any(String), active: true, thisDevice: true },
      {
        kind: 'biometric',
        deviceId: 'thief-phone',
        date: expect.any(String),
        active: true,
        thisDevice: false,
      },
    ]);
    expect((await end(owner, 'biometric', 'thief-phone')).statusCode).toBe(204);
    // Ending the listed device also ends the session behind it, with no request from that phone.
    await expectRefusedEverywhere(stolen);
    expect((await list(owner)).map((each) => each.deviceId)).toEqual(['owner-phone']);

    // Ending the asking device's own sign-in withdraws it but keeps this session signed in.
    expect((await end(owner, 'pin', 'owner-phone')).statusCode).toBe(204);
    // The list is empty, yet the same token could still ask for it: the owner had not signed out,
    // so withdrawing the PIN leaves the open session alone.
    expect(await list(owner)).toEqual([]);
    expect((await get('/api/frontscreen', owner)).statusCode).toBe(200);
  });

  it.each([
    ['a device of another account', 'pin', 'owner-phone', 404],
    ['an unknown kind', 'password', 'owner-phone', 400],
    ['a device id of another shape', 'pin', "x'%20OR%20'1'='1", 400],
  ])('refuses to end %s and keeps the device sign-in', async (_case, kind, device, status) => {
    // The owner's PIN exists in all three rows, so the last check can show that a refused request
    // removed nothing.
    const owner = await signIn();
    await put('pin', owner, 'owner-phone');
    const someoneElse = testClient(app).as('newcomer').token!;
    // In the first row the device id is real but belongs to the owner, so the other account gets a
    // 404. The other two rows are turned down with 400 for the form of the kind or the id.
    expect((await end(someoneElse, kind, device)).statusCode).toBe(status);
    expect((await list(owner)).map((each) => each.deviceId)).toEqual(['owner-phone']);
  });
});

/*
 * Drives the sign-in thunks against a real store while a scripted server stands in for `fetch`,
 * then checks what lands in the slices, in storage, in the history and in the requests sent. Each
 * test starts with a new store, a history set back to "/" and default answers for the calls that
 * follow a sign-in. A test gives the server its reply first, dispatches a thunk, and calls
 * `settled()` where it needs the route reached after the thunk itself has resolved. Store and
 * server are module variables set anew by `beforeEach`, so helpers and table rows must read them
 * late.
 */
import { temporaryPassword } from '../helpers/temporary-password';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { malformedBody } from '../../server/scenario/malformed-replies';
import {
  accessTokenGet,
  getLastLoginType,
  loadRememberedToken,
  removeRememberedToken,
} from '../helpers/auth';
import { appHistory } from '../helpers/router';
import { configureStore, type AppStore } from '../helpers/store';
import {
  ANN_EMAIL,
  ANN_FRESH_TOKEN,
  ANN_PASSWORD,
  ANN_TOKEN,
  answerPipeline,
  scriptedServer,
  serverUser,
} from '../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { createEnableBiometrics } from './device.actions';
import {
  biometricLogin,
  confirmPassword,
  login,
  loginWithStoredToken,
  rememberMeLogin,
} from './login.actions';
import {
  interpretErrorMessage,
  responseValid,
  signInHooks,
  type TwoFactorAuthRouteState,
} from './session.actions';
import { federatedRegistrationSet, setAutoLoginEnabled, setLastLoggedInEmail } from './auth.actions';
import { logout } from './logout.actions';
import { showLoginAndGo } from './login.actions';
import { nextLoginFunction } from './login-pipeline.actions';
import { enumCredentialType } from '../helpers/auth';
import { connectStore } from '../app/connect-store';

/**
 * Builds the storage key the app writes under, so that tests can look past the helpers at what is
 * really stored: `SECURE('authToken')` is "QUENBY_LIFE:authToken".
 */
const SECURE = (key: string) => `QUENBY_LIFE:${key}`;
let store: AppStore;
let server: ReturnType<typeof scriptedServer>;

beforeEach(async () => {
  // Keeps the test output quiet, and the spies also record the calls that the console test further
  // down searches for secrets.
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = configureStore();
  // `showLoginAndGo` gets no dispatch of its own and uses the connected store. It must be the same
  // store that `auth()` reads, or the destination tests would look at the wrong state.
  connectStore(store);
  // Storage outlives the store, so a token remembered by an earlier test would otherwise be there
  // for the remember-me tests.
  await removeRememberedToken();
  appHistory.replace('/');
  server = scriptedServer();
  // Has to be in place before a test dispatches anything, since every scripted answer and every
  // check on `server.sent` depends on requests going through this stub.
  vi.stubGlobal('fetch', server.fetchMock);
  answerPipeline(server);
  // The onboarding wizard hands control back to the pipeline at the end of the post-login journey.
  stopWizard = appHistory.listen((location) => {
    // The zero timeout lets the navigation that triggered this listener finish before the
    // pipeline's next step may navigate again.
    if (location.pathname === '/onboarding/post') setTimeout(() => nextLoginFunction(), 0);
  });
});

/**
 * Declared below the hook that assigns it. That works because the hook body runs only after the
 * whole module has been evaluated.
 */
let stopWizard: () => void;

afterEach(async () => {
  // Awaited first, while the stub and the wizard listener are still there for work a sign-in left
  // running. Taking them away earlier would let late steps of one test reach the real `fetch` or
  // stall.
  await server.quiet();
  stopWizard();
  vi.unstubAllGlobals();
});

/**
 * A function and not a constant: the store changes with each test and the slice with each
 * dispatch, so a kept reference would show old values.
 */
const auth = () => store.getState().authentication;
/**
 * The smallest reply `login` accepts: a 2xx status, a token and a user record. Tests spoil one of
 * these parts to reach a failure path.
 */
const signedInReply = (user = serverUser(), token = ANN_TOKEN) => ({
  status: 200,
  body: { access_token: token, User: user },
});

/** The route reached once the sign-in and whatever it started have settled. */
async function settled(): Promise<{ path: string; state: unknown }> {
  // The pipeline's steps each wait on their own call: let them all run.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  return { path: appHistory.location.pathname, state: appHistory.location.state };
}

/**
 * Checks the three traces a failed sign-in could leave: the success flag, a half-made session's
 * token and a loading mask still covering the screen. `not.toBe(true)` lets the flag be either
 * false or not set yet.
 */
function expectSignedOut(): void {
  expect(auth().login_success).not.toBe(true);
  expect(accessTokenGet()).toBe('');
  expect(store.getState().ui.loading_mask.visible).toBe(false);
}

// The rows fix the order in which the clues count. The status goes first: 500 with "suspended" is
// still "internal". A suspension then beats an expiry when the text names both. Whatever gives no
// clue, such as null, a number as the error or status 0, falls back to "username_password_wrong".
describe('failure kind of a reply without token', () => {
  it.each([
    [503, 'anything', 'internal'],
    [500, { error: 'suspended' }, 'internal'],
    [401, '{"error":"Account SUSPENDED"}', 'locked'],
    [401, 'Temporary Password Expired', 'temp_expired'],
    [401, 'password expired, account suspended', 'locked'],
    [401, '', 'username_password_wrong'],
    [400, '<html>Bad request</html>', 'username_password_wrong'],
    [200, { message: 'no token here' }, 'username_password_wrong'],
    [200, { error: 'Password expired' }, 'temp_expired'],
    [200, { error: 42 }, 'username_password_wrong'],
    [200, null, 'username_password_wrong'],
    [0, '', 'username_password_wrong'],
  ])('status %s with %j gives "%s"', (statusCode, data, kind) => {
    expect(interpretErrorMessage({ statusCode, data })).toBe(kind);
  });

  it.each([
    ['a 2xx record with a token', 200, { access_token: ANN_TOKEN }, ANN_TOKEN],
    ['a 201 record with a token', 201, { access_token: ANN_TOKEN }, ANN_TOKEN],
    ['a token in a failed reply', 401, { access_token: ANN_TOKEN }, false],
    ['an empty token', 200, { access_token: '' }, false],
    ['a token that is no text', 200, { access_token: 42 }, false],
    ['a text body', 200, 'access_token', false],
  ])('responseValid takes %s', (_what, statusCode, data, expected) => {
    // The result is the token itself or `false`, not a yes or no, because the callers go on to use
    // it as the access token.
    expect(responseValid({ statusCode, data })).toBe(expected);
  });
});

describe('password sign-in', () => {
  it('posts exactly the e-mail and password with the time, time zone and device id', async () => {
    server.answer('/api/login', signedInReply());
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    const [request] = server.requestsTo('/api/login');
    expect(request.method).toBe('POST');
    // Time, time zone and device id travel as headers, so an extra field in the body fails here.
    expect(request.body).toEqual({ username: ANN_EMAIL, password: ANN_PASSWORD });
    expect(Date.parse(request.headers['phr-time'])).not.toBeNaN();
    // Leaves a minute between building the header and this check, enough for a slow run yet too
    // little for a wrong clock or a time zone shift.
    expect(Math.abs(Date.parse(request.headers['phr-time']) - Date.now())).toBeLessThan(60_000);
    expect(request.headers['phr-timezone']).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(request.headers['x-phr-deviceid']).toMatch(/^[0-9a-f-]{36}$/);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('fills the session from a signed-in reply', async () => {
    server.answer('/api/login', signedInReply());
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    expect(auth()).toMatchObject({
      login_success: true,
      access_token: ANN_TOKEN,
      lastLoggedInEmail: ANN_EMAIL,
      password_complexity_sufficient: true,
    });
    expect(auth().login_failure).toBeUndefined();
    expect(store.getState().userinfo.user_logged_on?.user_id).toBe('u-ann');
    expect(store.getState().ui.loading_mask.visible).toBe(false);
  });

  // The last column is the state the two-factor screen opens in, null where the screen is skipped.
  // "Required" gives 1 whether or not it is enabled; neither required nor enabled, or no record at
  // all, gives 2. Only "enabled, not required" passes straight on through the pipeline to the
  // front screen.
  it.each([
    ['required and enabled', { two_factor_required: true, two_factor_enabled: true }, '/twofactorauth', 1],
    ['required, not enabled', { two_factor_required: true, two_factor_enabled: false }, '/twofactorauth', 1],
    ['not enabled', { two_factor_required: false, two_factor_enabled: false }, '/twofactorauth', 2],
    ['absent', undefined, '/twofactorauth', 2],
    ['enabled, not required', { two_factor_required: false, two_factor_enabled: true }, '/frontscreen', null],
  ])('with two-factor sign-in %s goes to %s', async (_what, twoFactorAuth, path, initialState) => {
    server.answer('/api/login', signedInReply(serverUser({ twoFactorAuth })));
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    const reached = await settled();
    expect(reached.path).toBe(path);
    if (initialState !== null) {
      const state: TwoFactorAuthRouteState = { initialState: initialState as 1 | 2, backPath: 'LOGIN' };
      expect(reached.state).toEqual(state);
      // The pipeline waits for the two-factor screen.
      expect(auth().login_functions_pipeline?.length).toBeGreaterThan(0);
    }
  });

  // `login` hands over the same credential type in both rows, so the recorded type and the stored
  // token depend on the automatic sign-in setting alone. It is therefore set before the sign-in.
  it.each([
    [true, 'automatic', ANN_TOKEN],
    [false, 'password', null],
  ])('with remember-me %s records "%s" and remembers %s', async (rememberMe, type, remembered) => {
    store.dispatch(setAutoLoginEnabled(rememberMe));
    server.answer('/api/login', signedInReply());
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    expect(getLastLoginType()).toBe(type);
    expect(localStorage.getItem(SECURE('authToken'))).toBe(remembered);
  });

  it('keeps a temporary password in memory for the verify-user view, never in storage', async () => {
    server.answer('/api/login', signedInReply(serverUser({ tempPassword: true })));
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    expect(temporaryPassword.peek()).toBe(ANN_PASSWORD);
    expect(localStorage.getItem(SECURE('temp_password'))).toBeNull();
    // Searches the whole of both storages, so the password is also found under a key nobody
    // thought of.
    expect(JSON.stringify({ ...localStorage })).not.toContain(ANN_PASSWORD);
    expect(JSON.stringify({ ...sessionStorage })).not.toContain(ANN_PASSWORD);
  });

  it('holds no password of an ordinary sign-in', async () => {
    // Put there beforehand so that `undefined` at the end proves the sign-in cleared it, not
    // merely that nothing was ever kept.
    temporaryPassword.keep('Left-Over-1!');
    server.answer('/api/login', signedInReply());
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    expect(temporaryPassword.peek()).toBeUndefined();
  });

  // The first three rows end where the reply has no token, and the kind comes from status and
  // text. The last three end in the `catch` and give "unknown". The two with a token got past the
  // token check, otherwise they would read "username_password_wrong"; there, anything already set
  // up must be undone.
  it.each([
    ['a wrong password', 'username_password_wrong', { status: 401, body: { error: 'Incorrect password' } }],
    ['a suspended account', 'locked', { status: 401, body: { error: 'Account suspended' } }],
    ['a server fault', 'internal', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['no reply', 'unknown', new TypeError('Failed to fetch')],
    ['a token but no user record', 'unknown', { status: 200, body: { access_token: ANN_TOKEN } }],
    ['a user but a token that is no token', 'unknown', signedInReply(serverUser(), 'not.a-token')],
  ])('reports %s as "%s" and signs nobody in', async (_what, kind, reply) => {
    server.answer('/api/login', reply);
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    expect(auth().login_failure).toBe(kind);
    expectSignedOut();
    expect(store.getState().userinfo.user_logged_on).toBeUndefined();
  });

  // GraphQL shapes are left out because this endpoint answers plain JSON. Each shape is paired
  // with its name so the test title can print it.
  it.each(MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql').map((shape) => [shape.name, shape]))(
    'a malformed reply (%s) signs nobody in',
    async (_name, shape) => {
      server.answer(
        '/api/login',
        shape.drop
          ? new TypeError('Failed to fetch')
          : { status: shape.status ?? 200, body: malformedBody(shape), headers: shape.headers },
      );
      await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
      // The kind differs from shape to shape, so only the presence of one is required: the user
      // must be told something.
      expect(auth().login_failure).toEqual(expect.any(String));
      expectSignedOut();
    },
  );

  it('never writes the password or the token to the console', async () => {
    // Remember-me and a temporary password together make the sign-in handle both secrets in the
    // most places. The refused sign-in after it covers the path that logs status and kind.
    store.dispatch(setAutoLoginEnabled(true));
    server.answer('/api/login', signedInReply(serverUser({ tempPassword: true })));
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    server.answer('/api/login', { status: 401, body: { error: 'Incorrect user name or password' } });
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    const logged = JSON.stringify(
      (['log', 'warn', 'error'] as const).flatMap((level) => vi.mocked(console[level]).mock.calls),
    );
    expect(logged).not.toContain(ANN_PASSWORD);
    expect(logged).not.toContain(ANN_TOKEN);
    // Route state is checked too, because a screen can be handed data through a history entry.
    expect(JSON.stringify(appHistory.entries.map((entry) => entry.state))).not.toContain(ANN_PASSWORD);
  });
});

describe('an outside sign-in left unfinished', () => {
  // The ways in are wrapped in functions because the table is built while the tests are collected,
  // before `beforeEach` has made a store.
  it.each([
    ['a password sign-in', () => store.dispatch(login(ANN_EMAIL, ANN_PASSWORD))],
    [
      'a sign-in with a stored token',
      () => store.dispatch(loginWithStoredToken(ANN_TOKEN, enumCredentialType.PIN)),
    ],
  ])('is forgotten by %s, so no later code check sends its tokens', async (_way, signIn) => {
    store.dispatch(
      federatedRegistrationSet(
        { id_token: 'nhs-id', refresh_token: 'nhs-refresh' } as never,
        { email: 'someone@nhs.example' } as never,
      ),
    );
    server.answer('/api/login', signedInReply());
    server.answer('/api/getcurrentuser', { body: { User: serverUser() } });
    await signIn();
    // Checked before the rest because the outside tokens are dropped only once a reply has been
    // accepted; a refused sign-in would leave them in place.
    expect(auth().login_success).toBe(true);
    expect(auth().federated_tokens).toBeUndefined();
    expect(auth().federated_userinfo).toBeUndefined();
  });
});

describe('token sign-in', () => {
  it('asks for the current user with the token as bearer and keeps the fresh token of the reply', async () => {
    store.dispatch(setAutoLoginEnabled(true));
    server.answer('/api/getcurrentuser', {
      body: { User: serverUser({ tempPassword: true }) },
      headers: { 'x-phr-new-access-token': ANN_FRESH_TOKEN },
    });
    await store.dispatch(loginWithStoredToken(ANN_TOKEN, enumCredentialType.PIN));
    // The request carries the old token, since the thunk sets it before asking. The fresh one
    // arrives with the reply, and the thunk reads the token again before remembering it, so
    // storage gets the new one.
    expect(server.requestsTo('/api/getcurrentuser')[0].headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
    expect(accessTokenGet()).toBe(ANN_FRESH_TOKEN);
    expect(localStorage.getItem(SECURE('authToken'))).toBe(ANN_FRESH_TOKEN);
    expect(auth()).toMatchObject({ login_success: true, lastLoggedInEmail: ANN_EMAIL });
    expect(auth().password_complexity_sufficient).toBe(false);
    // The user has a temporary password, but this way in passes no password along, so there is
    // nothing to keep.
    expect(localStorage.getItem(SECURE('temp_password'))).toBeNull();
  });

  // With the same 401, the credential type alone decides the message. PASSWORD takes the fallback,
  // which is also what remember-me sign-in gets.
  it.each([
    [enumCredentialType.PIN, 'pin'],
    [enumCredentialType.BIOMETRIC, 'bio'],
    [enumCredentialType.PASSWORD, 'username_password_wrong'],
  ])('a token the server refuses fails a %s sign-in with "%s" and is not kept', async (type, kind) => {
    server.answer('/api/getcurrentuser', { status: 401, body: { message: 'Unauthorised' } });
    await store.dispatch(loginWithStoredToken(ANN_TOKEN, type));
    expect(auth().login_failure).toBe(kind);
    expectSignedOut();
  });

  // Empty data is tested before the status and the credential type, so a PIN sign-in reports
  // "unknown" here and not "pin".
  it('a reply without data fails with "unknown"', async () => {
    server.answer('/api/getcurrentuser', { status: 200, body: '' });
    await store.dispatch(loginWithStoredToken(ANN_TOKEN, enumCredentialType.PIN));
    expect(auth().login_failure).toBe('unknown');
    expectSignedOut();
  });

  it('a PIN that did not decrypt (no token) signs out and fails with "pin"', async () => {
    server.answer('/api/getcurrentuser', { status: 401, body: { message: 'Unauthorised' } });
    await store.dispatch(loginWithStoredToken('', enumCredentialType.PIN));
    expect(auth().login_failure).toBe('pin');
    // The history was set to "/" before the test, so this path shows that a navigation took place.
    expect(appHistory.location.pathname).toBe('/login');
    expectSignedOut();
  });

  it.each(MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql').map((shape) => [shape.name, shape]))(
    'a malformed reply (%s) signs nobody in',
    async (_name, shape) => {
      server.answer(
        '/api/getcurrentuser',
        shape.drop
          ? new TypeError('Failed to fetch')
          : { status: shape.status ?? 200, body: malformedBody(shape), headers: shape.headers },
      );
      await store.dispatch(loginWithStoredToken(ANN_TOKEN, enumCredentialType.PIN));
      expect(auth().login_failure).toEqual(expect.any(String));
      expectSignedOut();
    },
  );
});

describe('remember-me sign-in', () => {
  it('does nothing without a remembered token, or with automatic sign-in off', async () => {
    await store.dispatch(rememberMeLogin());
    localStorage.setItem(SECURE('authToken'), ANN_TOKEN);
    await store.dispatch(rememberMeLogin());
    // One check covers both calls: the first had no token, the second had one in storage but the
    // setting off.
    expect(server.sent).toEqual([]);
  });

  it('signs in with the remembered token as "automatic" and remembers the fresh one', async () => {
    store.dispatch(setAutoLoginEnabled(true));
    localStorage.setItem(SECURE('authToken'), ANN_TOKEN);
    server.answer('/api/getcurrentuser', {
      body: { User: serverUser() },
      headers: { 'x-phr-new-access-token': ANN_FRESH_TOKEN },
    });
    await store.dispatch(rememberMeLogin());
    expect(auth().login_success).toBe(true);
    expect(getLastLoginType()).toBe('automatic');
    expect(localStorage.getItem(SECURE('authToken'))).toBe(ANN_FRESH_TOKEN);
  });

  // Remember-me passes its token on as a PASSWORD credential, hence this kind and not one of its
  // own.
  it('fails an expired remembered token with "username_password_wrong"', async () => {
    store.dispatch(setAutoLoginEnabled(true));
    localStorage.setItem(SECURE('authToken'), ANN_TOKEN);
    server.answer('/api/getcurrentuser', { status: 401, body: { message: 'Unauthorised' } });
    await store.dispatch(rememberMeLogin());
    expect(auth().login_failure).toBe('username_password_wrong');
  });
});

describe('biometric sign-in', () => {
  it('does nothing while biometric sign-in is off', async () => {
    const prompt = vi.spyOn(signInHooks, 'getBiometricSecret');
    await store.dispatch(biometricLogin());
    expect(prompt).not.toHaveBeenCalled();
    expect(auth().login_failure).toBeUndefined();
  });

  it('fails a cancelled prompt with "bio" without asking the server', async () => {
    store.dispatch(createEnableBiometrics());
    // The rejection is caught before the token sign-in starts, which is why no request may appear.
    vi.spyOn(signInHooks, 'getBiometricSecret').mockRejectedValue(new Error('cancelled'));
    await store.dispatch(biometricLogin());
    expect(auth().login_failure).toBe('bio');
    expect(server.sent).toEqual([]);
  });

  it('signs in with the secret behind the prompt', async () => {
    store.dispatch(createEnableBiometrics());
    vi.spyOn(signInHooks, 'getBiometricSecret').mockResolvedValue(ANN_TOKEN);
    server.answer('/api/getcurrentuser', { body: { User: serverUser() } });
    await store.dispatch(biometricLogin());
    expect(auth().login_success).toBe(true);
    expect(getLastLoginType()).toBe('bio');
  });
});

describe('password confirmation', () => {
  // The sample is chosen to break a plain `btoa`, which throws on characters above U+00FF such as
  // "✓". Its 10 characters become 14 bytes in UTF-8 (two each for "ä" and "ö", three for "✓"), so
  // 20 characters of Base64.
  it('sends the password as Base64 of its UTF-8 bytes', async () => {
    server.answer('/api/checkpassword', { body: 'OK', headers: { 'content-type': 'text/plain' } });
    await store.dispatch(confirmPassword('pässwörd ✓'));
    const [request] = server.requestsTo('/api/checkpassword');
    expect(request.method).toBe('GET');
    expect(request.headers['x-qby-encoded-password']).toBe(
      Buffer.from('pässwörd ✓', 'utf8').toString('base64'),
    );
    expect(auth().passwordConfirmed).toBe(true);
  });

  it.each([
    ['another answer', { status: 200, body: 'NO' }],
    ['"OK" with a failed status', { status: 401, body: 'OK' }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('is not confirmed by %s', async (_what, reply) => {
    // The first round gets "OK", so the second has an earlier confirmation to take back. "NO" with
    // status 200 still goes through the success action, so the text itself has to be compared; the
    // other two rows go through the failure action.
    server.answer('/api/checkpassword', { status: 200, body: 'OK' });
    await store.dispatch(confirmPassword(ANN_PASSWORD));
    server.answer('/api/checkpassword', reply);
    await store.dispatch(confirmPassword(ANN_PASSWORD));
    expect(auth().passwordConfirmed).toBe(false);
    expect(store.getState().ui.loading_mask.visible).toBe(false);
  });
});

describe('sign-in with a later destination', () => {
  it('opens the login screen for someone who signed in before, else the landing page', async () => {
    await loadRememberedToken();
    showLoginAndGo('/tests');
    expect(appHistory.location.pathname).toBe('/onboarding/landing');
    store.dispatch(setLastLoggedInEmail(ANN_EMAIL));
    // Called without a destination, which leaves the earlier "/tests" in the slice while the
    // remembered e-mail now changes the screen from landing to login.
    showLoginAndGo();
    expect(appHistory.location.pathname).toBe('/login');
    expect(auth().login_destination).toBe('/tests');
  });

  it('ends the next sign-in at the destination, above the home route, with its state', async () => {
    showLoginAndGo('/tests', undefined, { tab: 'results' });
    server.answer('/api/login', signedInReply());
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    expect(await settled()).toEqual({ path: '/tests', state: { tab: 'results' } });
    // The home route lies directly below the destination, so going back from "/tests" leads there
    // and not to the login screen.
    expect(appHistory.entries[appHistory.index - 1].pathname).toBe('/frontscreen');
  });

  it('runs a callback given later in place of an earlier destination', async () => {
    const callback = vi.fn();
    showLoginAndGo('/tests');
    showLoginAndGo(undefined, callback);
    // The callback does not erase the destination; both stay in the slice, and the callback wins
    // when the sign-in ends.
    expect(auth().login_destination).toBe('/tests');
    server.answer('/api/login', signedInReply());
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    await settled();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(appHistory.location.pathname).not.toBe('/tests');
  });

  it('does not take the next user to the previous user’s destination', async () => {
    showLoginAndGo('/tests', undefined, { tab: 'results' });
    server.answer('/api/login', signedInReply());
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    expect((await settled()).path).toBe('/tests');
    await store.dispatch(logout());
    // The scripted login answer still applies, so the two sign-ins differ only in the destination,
    // which has to be gone by now.
    await store.dispatch(login(ANN_EMAIL, ANN_PASSWORD));
    expect((await settled()).path).toBe('/frontscreen');
  });

  it('forgets a destination at logout even when no sign-in used it', async () => {
    const callback = vi.fn();
    showLoginAndGo('/tests', callback, { tab: 'results' });
    await store.dispatch(logout());
    // `toHaveProperty` looks for the key itself, so the entries must be removed and not just set
    // to undefined.
    expect(auth()).not.toHaveProperty('login_destination');
    expect(auth()).not.toHaveProperty('login_callback');
    expect(auth()).not.toHaveProperty('login_params');
  });

  it('takes only a route of the app as the destination', () => {
    showLoginAndGo('https://elsewhere.example/');
    // Begins with a slash like a route, yet a browser reads "//host/" as another host, so the
    // leading slash alone is not enough to accept it.
    showLoginAndGo('//elsewhere.example/');
    expect(auth()).not.toHaveProperty('login_destination');
  });
});

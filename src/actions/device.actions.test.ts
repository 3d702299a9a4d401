/*
 * Runs the device thunks against a real store, a scripted `fetch` and a simulated authenticator,
 * then checks the state, the stored tokens and the requests sent. Each test gets a new store and
 * server, and `signInAnn` supplies the token without which `enableBiometrics` stops early. The
 * suites for switching off and for signing in start from a completed set-up and clear the request
 * list before the test. Work that a thunk starts without awaiting is polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessTokenClear, accessTokenSet } from '../helpers/auth';
import { installBiometricSignIn } from './session.actions';
import { getQuenbyDeviceId } from '../helpers/device';
import { configureStore, type AppStore } from '../helpers/store';
import { simulatedAuthenticator } from '../platform/biometrics';
import { ANN_TOKEN, scriptedServer, serverUser } from '../test/auth-fixtures';
import { updateUserLoggedOn } from './auth.actions';
import {
  checkBiometricCapabilities,
  clearLegacyBiometrics,
  createBiometricAvailable,
  createEnableBiometrics,
  determineSecureStorageStatus,
  disableBiometrics,
  enableBiometrics,
  enableSSLPinning,
  setHasLegacyBioToken,
} from './device.actions';
import { biometricLogin } from './login.actions';
import { signInHooks } from './session.actions';
import { connectStore } from '../app/connect-store';

/**
 * Set-up and switch-off share this path and differ only in method, `PUT` against `DELETE`, which
 * is why the tests check the method too.
 */
const BIOMETRIC_PATH = '/api/login/biometric';
/**
 * Must equal the key under which the older biometrics code looks for its token; otherwise the row
 * with 'an old token' would record false.
 */
const OLD_TOKEN_KEY = 'QUENBY_LIFE:bioToken';

let store: AppStore;
let server: ReturnType<typeof scriptedServer>;
let logged: string[];

/**
 * A function rather than a stored value, because a dispatch can replace the state object and an
 * earlier snapshot would go stale.
 */
const device = () => store.getState().device;

beforeEach(() => {
  logged = [];
  // Keeps the console quiet and collects each call as one line, so a test can assert that the
  // access token was not printed.
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
  }
  store = configureStore();
  // `accessTokenSet` is called without a store, so the new store has to be connected before a test
  // signs in.
  connectStore(store);
  server = scriptedServer();
  vi.stubGlobal('fetch', server.fetchMock);
});

afterEach(async () => {
  // Comes before the stubs are removed, since a thunk may leave a request unawaited, as
  // `disableBiometrics` does with its `DELETE`.
  await server.quiet();
  // Later tests rely on starting without a plugin, as in the browser build.
  simulatedAuthenticator.turnOff();
  vi.unstubAllGlobals();
});

/**
 * Both halves matter to `enableBiometrics`: the token gets it past its first check, and the
 * display name becomes `bioLoginDisplayName`.
 */
function signInAnn(): void {
  accessTokenSet(ANN_TOKEN);
  store.dispatch(updateUserLoggedOn(serverUser({ DisplayName: 'Ann Example' })));
}

describe('enableSSLPinning', () => {
  it('records pinning as off in the browser build, which has nothing to pin', async () => {
    await store.dispatch(enableSSLPinning());
    expect(device().sslPinning).toBe(false);
    // Nothing stands in the way of the app there: no error dialog.
    expect(store.getState().ui.fatal_error).toBeFalsy();
  });
});

describe('determineSecureStorageStatus', () => {
  it.each([
    ['takes a write', false, true],
    ['refuses writes', true, false],
  ])('records whether the secure store %s', async (_what, refuses, available) => {
    if (refuses) {
      // The storage methods live on the prototype, so the spy goes there.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new Error('quota exceeded');
      });
    }
    await store.dispatch(determineSecureStorageStatus());
    expect(device().has_secure_storage).toBe(available);
  });
});

describe('checkBiometricCapabilities', () => {
  it('changes neither flag without a biometric plugin, as in the browser build', async () => {
    // Both flags start as true so that an untouched flag differs from one recorded as false.
    store.dispatch(createBiometricAvailable(true));
    store.dispatch(setHasLegacyBioToken(true));
    await store.dispatch(checkBiometricCapabilities());
    expect(device()).toMatchObject({ has_biometric_capability: true, has_legacy_bio_token: true });
  });

  // An empty older token counts as none: with 'touch' and `''` the capability is true but the
  // legacy flag false. A `null` token means the key is not written at all.
  it.each([
    ['biometrics on offer and an older token', 'face', 'an old token', true, true],
    ['biometrics on offer and an empty older token', 'touch', '', true, false],
    ['no enrolled biometrics (capability "none")', 'none', null, false, false],
  ])('records %s', async (_what, kind, oldToken, capable, legacy) => {
    simulatedAuthenticator.turnOn(kind);
    if (oldToken !== null) localStorage.setItem(OLD_TOKEN_KEY, oldToken);
    await store.dispatch(checkBiometricCapabilities());
    expect(device()).toMatchObject({ has_biometric_capability: capable, has_legacy_bio_token: legacy });
  });
});

describe('enableBiometrics', () => {
  beforeEach(() => simulatedAuthenticator.turnOn('touch'));

  it('without an access token only clears the error flag', async () => {
    // Raises the flag first so that its clearing shows. The thunk clears it before looking for a
    // token, then returns without a prompt or a request.
    store.dispatch({ type: 'DEVICE/BIOMETRICS_ENABLE_ERROR', payload: true });
    await store.dispatch(enableBiometrics());
    expect(device().has_biometrics_enable_error).toBe(false);
    expect(simulatedAuthenticator.promptsShown()).toBe(0);
    expect(server.sent).toEqual([]);
  });

  it('keeps the token behind the prompt and turns biometric sign-in on once the server accepts', async () => {
    signInAnn();
    // A 200 with an empty body is the acceptance that `enableBiometrics` looks for.
    server.answer(BIOMETRIC_PATH, { status: 200, body: '' });
    await store.dispatch(enableBiometrics());

    expect(device()).toMatchObject({ biometrics_enabled: true, has_biometrics_enable_error: false });
    expect(store.getState().authentication.bioLoginDisplayName).toBe('Ann Example');
    expect(simulatedAuthenticator.hasSecret()).toBe(true);
    // Taking the rest as `others` proves that exactly one request went out.
    const [request, ...others] = server.requestsTo(BIOMETRIC_PATH);
    expect(others).toEqual([]);
    // With a `null` body, the token reaches the server in the authorization header only.
    expect(request).toMatchObject({ method: 'PUT', body: null });
    expect(request.headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
    expect(logged.join('\n')).not.toContain(ANN_TOKEN);
  });

  it('records the enable error when the prompt is cancelled, and tells the server nothing', async () => {
    signInAnn();
    // A cancelled prompt makes `encrypt` reject, and the thunk returns before its `PUT`.
    simulatedAuthenticator.setPromptOutcome('cancel');
    await store.dispatch(enableBiometrics());
    expect(device()).toMatchObject({ biometrics_enabled: false, has_biometrics_enable_error: true });
    expect(server.sent).toEqual([]);
  });

  it.each([401, 403, 409, 500, 503])(
    'a %s reply leaves biometric sign-in off, records the error and removes the kept token',
    async (status) => {
      signInAnn();
      server.answer(BIOMETRIC_PATH, { status, body: { message: 'refused' } });
      await store.dispatch(enableBiometrics());
      expect(device()).toMatchObject({ biometrics_enabled: false, has_biometrics_enable_error: true });
      expect(store.getState().authentication.bioLoginDisplayName).toBeUndefined();
      // The removal is started but not awaited by the thunk, so the secret may still exist when
      // the dispatch resolves.
      await vi.waitFor(() => expect(simulatedAuthenticator.hasSecret()).toBe(false));
    },
  );

  it('resolves to the server’s reason when a 403 refuses the set-up, and keeps nothing', async () => {
    signInAnn();
    const reason = 'Please enter your password again to set up sign-in on this device';
    server.answer(BIOMETRIC_PATH, { status: 403, body: { message: reason } });
    // A refusal with a reason is a resolved value, not a rejection, so a caller must look at the
    // result to show it.
    await expect(store.dispatch(enableBiometrics())).resolves.toBe(reason);
    expect(device()).toMatchObject({ biometrics_enabled: false, has_biometrics_enable_error: true });
    await vi.waitFor(() => expect(simulatedAuthenticator.hasSecret()).toBe(false));
  });

  it('fails without a reply, leaving biometric sign-in off and no token behind the prompt', async () => {
    signInAnn();
    // An error given as the answer stands for a request that gets no reply. The thunk then undoes
    // the set-up and rethrows, and both effects are checked.
    server.answer(BIOMETRIC_PATH, new TypeError('Failed to fetch'));
    await expect(store.dispatch(enableBiometrics())).rejects.toThrow('Failed to fetch');
    expect(device()).toMatchObject({ biometrics_enabled: false, has_biometrics_enable_error: true });
    await vi.waitFor(() => expect(simulatedAuthenticator.hasSecret()).toBe(false));
  });
});

describe('disableBiometrics', () => {
  beforeEach(async () => {
    simulatedAuthenticator.turnOn('touch');
    signInAnn();
    server.answer(BIOMETRIC_PATH, { status: 200, body: '' });
    await store.dispatch(enableBiometrics());
    // Drops the set-up's `PUT`, so the tests below can expect exactly one request on the same
    // path.
    server.sent.length = 0;
  });

  it('turns biometric sign-in off, tells the server for this device and removes the kept token', async () => {
    store.dispatch(disableBiometrics());
    // Checked without waiting: the flag is switched off before the request is even started.
    expect(device().biometrics_enabled).toBe(false);
    await vi.waitFor(() => expect(server.requestsTo(BIOMETRIC_PATH)).toHaveLength(1));
    const [request] = server.requestsTo(BIOMETRIC_PATH);
    expect(request.method).toBe('DELETE');
    expect(request.headers['x-phr-deviceid']).toBe(getQuenbyDeviceId());
    await vi.waitFor(() => expect(simulatedAuthenticator.hasSecret()).toBe(false));
  });

  // An unhandled rejection of the unwaited request would fail the run.
  it('turns it off all the same when the server cannot be reached', async () => {
    // Scripted after the set-up has been accepted, so only the `DELETE` fails. The kept token must
    // go regardless of that failure.
    server.answer(BIOMETRIC_PATH, new TypeError('Failed to fetch'));
    store.dispatch(disableBiometrics());
    expect(device().biometrics_enabled).toBe(false);
    await vi.waitFor(() => expect(server.requestsTo(BIOMETRIC_PATH)).toHaveLength(1));
    await vi.waitFor(() => expect(simulatedAuthenticator.hasSecret()).toBe(false));
  });
});

describe('biometric sign-in with the kept token', () => {
  // `signInHooks` is a shared object that `installBiometricSignIn` changes, so the earlier hook is
  // saved here and put back after each test.
  const original = signInHooks.getBiometricSecret;

  beforeEach(async () => {
    installBiometricSignIn();
    simulatedAuthenticator.turnOn('face');
    signInAnn();
    server.answer(BIOMETRIC_PATH, { status: 200, body: '' });
    await store.dispatch(enableBiometrics());
    // Without a token in the state, the bearer header seen in the sign-in test can only come from
    // the one kept behind the prompt.
    accessTokenClear();
    server.sent.length = 0;
  });

  afterEach(() => {
    signInHooks.getBiometricSecret = original;
  });

  it('signs in with the token taken from behind the prompt', async () => {
    server.answer('/api/getcurrentuser', { body: { User: serverUser() } });
    await store.dispatch(biometricLogin());
    expect(store.getState().authentication.login_success).toBe(true);
    expect(server.requestsTo('/api/getcurrentuser')[0].headers.authorization).toBe(`Bearer ${ANN_TOKEN}`);
  });

  it('fails as a biometric sign-in, without a request, once the enrolled biometrics changed', async () => {
    // The kept secret can no longer be read after this, so the sign-in ends with the failure
    // `'bio'` while the biometrics flag stays on.
    simulatedAuthenticator.changeEnrolment();
    await store.dispatch(biometricLogin());
    expect(device().biometrics_enabled).toBe(true);
    expect(store.getState().authentication.login_failure).toBe('bio');
    expect(server.sent).toEqual([]);
  });
});

describe('clearLegacyBiometrics', () => {
  it('removes the older token and then records that none is left', async () => {
    localStorage.setItem(OLD_TOKEN_KEY, 'an old token');
    store.dispatch(setHasLegacyBioToken(true));
    await store.dispatch(clearLegacyBiometrics());
    expect(localStorage.getItem(OLD_TOKEN_KEY)).toBeNull();
    expect(device().has_legacy_bio_token).toBe(false);
  });

  it('fails and keeps the flag when the token cannot be removed', async () => {
    // Set to true so the test can show that a failed removal rejects before the dispatch that
    // would lower the flag.
    store.dispatch(setHasLegacyBioToken(true));
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('storage is off');
    });
    await expect(store.dispatch(clearLegacyBiometrics())).rejects.toThrow('storage is off');
    expect(device().has_legacy_bio_token).toBe(true);
  });
});

// No authenticator is turned on here, so the capability check returns early and leaves the enabled
// flag alone.
it('a restored biometrics flag survives a start without a plugin', async () => {
  store.dispatch(createEnableBiometrics());
  await store.dispatch(checkBiometricCapabilities());
  expect(device().biometrics_enabled).toBe(true);
});

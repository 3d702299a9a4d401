/*
 * Exercises the sign-in helpers through a real store and router, with network calls going to a
 * scripted server where a test needs one. Tokens go in through accessTokenSet or the
 * remembered-token functions, and the effects are read back from the store, the route and browser
 * storage. Return addresses are dispatched as processThirdPartyAuthReturnUrl and act only after
 * expectThirdPartyAuthReturn has opened a wait. The remembered token and that wait are module
 * variables that outlive a store, so they are reset before each test along with the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAccessTokenSet,
  setAutoLoginEnabled,
  setLastLoggedInEmail,
  updateUserLoggedOn,
} from '../actions/auth.actions';
import {
  ANN_EMAIL,
  ANN_TOKEN,
  answerPipeline,
  base64url,
  scriptedServer,
  serverUser,
} from '../test/auth-fixtures';
import {
  accessTokenGet,
  accessTokenSet,
  expectThirdPartyAuthReturn,
  getAccessTokenForRememberMe,
  getLastLoginType,
  hasPreviouslyLoggedIn,
  JWT_INVALID_ERROR,
  JWTDecode,
  loadRememberedToken,
  loggedIn,
  removeRememberedToken,
  saveRememberedToken,
  setLastLoginType,
  stopExpectingThirdPartyAuthReturn,
  enumCredentialType,
} from './auth';
import { processThirdPartyAuthReturnUrl } from '../actions/login.actions';
import { setNhsGpLinkReturned } from '../actions/ui.actions';
import { appHistory } from './router';
import { configureStore, type AppStore, type RootState } from './store';
import { connectStore } from '../app/connect-store';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that is lifted too.
 * A plain const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({ onDevice: false }));
vi.mock('./device', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads the flag at call time, so a test can turn the phone on after the modules have loaded.
  // The rest of ./device stays real, which is why the tests can look for the secure copy in
  // localStorage.
  isDevice: () => platform.onDevice,
}));

const SECURE_TOKEN_KEY = 'QUENBY_LIFE:authToken';
let store: AppStore;

beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  platform.onDevice = false;
  store = configureStore();
  // Must come before the calls that follow: the helpers reach the current state and the token
  // holder through connections, not through an argument.
  connectStore(store);
  await removeRememberedToken();
  stopExpectingThirdPartyAuthReturn();
  appHistory.replace('/');
});

afterEach(() => vi.unstubAllGlobals());

const auth = () => store.getState().authentication;
/**
 * A dispatched thunk is a function without a type and shows up here as undefined, so comparing
 * with an exact list also rules out extra thunks.
 */
const typesDispatched = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([action]) => (action as { type?: string }).type);

describe('JWTDecode', () => {
  const header = base64url({ alg: 'HS256' });
  const claims = base64url({ email: ANN_EMAIL });

  it.each([
    ['three parts', `${header}.${claims}.sig`, 'sig'],
    ['two parts, without signature', `${header}.${claims}`, undefined],
  ])('reads a token of %s', (_what, token, signature) => {
    expect(JWTDecode(token)).toEqual({ header: { alg: 'HS256' }, claims: { email: ANN_EMAIL }, signature });
  });

  // One and four parts fail the count check, and the empty text splits into a single empty part.
  // The other rows fail later, in Base64URL decoding, JSON parsing or the record check: "null" and
  // [1] are valid JSON but not records. JWTDecode turns each of these failures into the same
  // error, so callers need to handle just one.
  it.each([
    ['one part', header],
    ['four parts', `${header}.${claims}.sig.more`],
    ['the empty text', ''],
    ['a header that is not Base64URL', `@@@.${claims}.sig`],
    ['claims that are not Base64URL', `${header}.a*b.sig`],
    ['claims that are not JSON', `${header}.${base64url('not json')}.sig`],
    ['claims that are JSON but no record', `${header}.${base64url('null')}.sig`],
    ['a header that is a list', `${base64url([1])}.${claims}.sig`],
    ['claims that are not UTF-8', `${header}.${Buffer.from([0xff, 0xfe]).toString('base64url')}.sig`],
  ])('refuses %s with "jwt_invalid"', (_what, token) => {
    expect(() => JWTDecode(token)).toThrow(JWT_INVALID_ERROR);
  });
});

describe('accessTokenSet', () => {
  it('signs out instead of keeping a token that cannot be read, whatever was held before', async () => {
    const server = scriptedServer();
    vi.stubGlobal('fetch', server.fetchMock);
    store.dispatch(setAutoLoginEnabled(true));
    // A readable token and automatic sign-in are set first; otherwise the empty token and the
    // false flag below would prove nothing about the sign-out.
    accessTokenSet(ANN_TOKEN);
    accessTokenSet('not-a-token');
    await vi.waitFor(() => expect(appHistory.location.pathname).toBe('/login'));
    expect(accessTokenGet()).toBe('');
    expect(auth().isAutoLoginEnabled).toBe(false);
    expect(appHistory.location.state).toEqual({ source: 'logout' });
    // The server is told after the route has changed.
    await server.quiet();
    expect(server.requestsTo('/api/logout')).toHaveLength(1);
  });

  it('moves the signed-in user’s e-mail to that of a new token, once', () => {
    // Dispatched before the spy is installed, so the recorded calls come from accessTokenSet
    // alone. The stored address differs from the token's email claim, which makes accessTokenSet
    // pass the new address to the holder.
    store.dispatch(updateUserLoggedOn(serverUser({ email: 'old@quenby.example' })));
    const spy = vi.spyOn(store, 'dispatch');
    accessTokenSet(ANN_TOKEN);
    expect(spy.mock.calls.map(([action]) => action)).toContainEqual({
      type: 'AUTH/UPDATE_LOGGEDON_EMAIL',
      payload: ANN_EMAIL,
    });
  });

  it.each([
    ['the same e-mail', serverUser({ email: ANN_EMAIL })],
    ['no user signed in', undefined],
  ])('with %s stores only the token', (_what, user) => {
    if (user) store.dispatch(updateUserLoggedOn(user));
    const spy = vi.spyOn(store, 'dispatch');
    accessTokenSet(ANN_TOKEN);
    expect(typesDispatched(spy)).toEqual(['AUTH/ACCESS_TOKEN_SET']);
    expect(accessTokenGet()).toBe(ANN_TOKEN);
  });
});

describe('loggedIn', () => {
  // Overlays the real state without touching the store; loggedIn judges the state it is given. The
  // casts allow users and profiles with just the fields a row needs.
  function state(token: string, user?: Record<string, unknown>, viewedProfileId?: string): RootState {
    const real = store.getState();
    return {
      ...real,
      authentication: { ...real.authentication, access_token: token },
      userinfo: {
        ...real.userinfo,
        user_logged_on: user as never,
        profile_being_viewed: viewedProfileId
          ? ({ profile_id: viewedProfileId, raw: {} } as never)
          : undefined,
      },
    };
  }

  // The second and third rows differ only in tempPassword: with it, a user counts as signed in
  // before a profile is viewed. The profile id "null" is text, yet it counts as no profile.
  it.each([
    ['a token, the own and the viewed profile', ANN_TOKEN, { profile_id: 'p1' }, 'p1', true],
    [
      'a temporary password before any profile is viewed',
      ANN_TOKEN,
      { profile_id: 'p1', tempPassword: true },
      undefined,
      true,
    ],
    ['no profile viewed yet', ANN_TOKEN, { profile_id: 'p1' }, undefined, false],
    ['the token gone', '', { profile_id: 'p1' }, 'p1', false],
    ['a user without profile', ANN_TOKEN, { profile_id: 'null' }, 'p1', false],
    ['no user', ANN_TOKEN, undefined, 'p1', false],
  ])('with %s: %s', (_what, token, user, viewed, expected) => {
    expect(loggedIn(state(token, user, viewed))).toBe(expected);
  });
});

describe('remembered sign-in token', () => {
  it('is offered only while automatic sign-in is on', async () => {
    localStorage.setItem(SECURE_TOKEN_KEY, ANN_TOKEN);
    await loadRememberedToken();
    expect(getAccessTokenForRememberMe()).toBe(false);
    // The token was already loaded while the setting was off; turning it on reveals the copy in
    // memory without another read of storage.
    store.dispatch(setAutoLoginEnabled(true));
    expect(getAccessTokenForRememberMe()).toBe(ANN_TOKEN);
  });

  // The answer needs both a last e-mail and an empty remembered token. It goes false with no
  // e-mail, true once one is set, false while a token is saved, and true again after removal.
  it('tells who signed in before: not on a first start, yes after one without remember-me, not while a token is remembered', async () => {
    await loadRememberedToken();
    expect(hasPreviouslyLoggedIn()).toBe(false);
    store.dispatch(setLastLoggedInEmail(ANN_EMAIL));
    expect(hasPreviouslyLoggedIn()).toBe(true);
    await saveRememberedToken(ANN_TOKEN);
    expect(hasPreviouslyLoggedIn()).toBe(false);
    expect(localStorage.getItem(SECURE_TOKEN_KEY)).toBe(ANN_TOKEN);
    await removeRememberedToken();
    expect(hasPreviouslyLoggedIn()).toBe(true);
    expect(localStorage.getItem(SECURE_TOKEN_KEY)).toBeNull();
  });

  it('drops a stored text that is no token, and a failed read leaves nothing remembered', async () => {
    store.dispatch(setAutoLoginEnabled(true));
    localStorage.setItem(SECURE_TOKEN_KEY, 'garbage');
    await loadRememberedToken();
    expect(getAccessTokenForRememberMe()).toBe(false);
    expect(localStorage.getItem(SECURE_TOKEN_KEY)).toBeNull();

    // Puts a good token in memory first, so the failing read has something to clear. Without that,
    // a stale token left in place would go unnoticed.
    await saveRememberedToken(ANN_TOKEN);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage refused');
    });
    await loadRememberedToken();
    expect(getAccessTokenForRememberMe()).toBe(false);
  });

  // The move saves to secure storage before deleting the plain entry, so a failed save does not
  // lose the token. Off a phone this step is skipped.
  it('on a phone moves a token left in plain local storage into secure storage', async () => {
    platform.onDevice = true;
    store.dispatch(setAutoLoginEnabled(true));
    localStorage.setItem('authToken', ANN_TOKEN);
    await loadRememberedToken();
    expect(localStorage.getItem('authToken')).toBeNull();
    expect(localStorage.getItem(SECURE_TOKEN_KEY)).toBe(ANN_TOKEN);
    expect(getAccessTokenForRememberMe()).toBe(ANN_TOKEN);
  });
});

describe('last login type', () => {
  it('reads back what was written in this run, and nothing foreign', () => {
    expect(getLastLoginType()).toBeNull();
    setLastLoginType(enumCredentialType.AUTOMATIC);
    expect(getLastLoginType()).toBe('automatic');
    // Storage can hold any text, so a value outside enumCredentialType reads as null instead of
    // being cast.
    sessionStorage.setItem('lastLoginType', 'admin');
    expect(getLastLoginType()).toBeNull();
  });
});

describe('processThirdPartyAuthReturnUrl', () => {
  const tokens = { id_token: 'nhs-id-token', refresh_token: 'nhs-refresh-token' };
  const userinfo = { email: ANN_EMAIL, gp_integration_credentials: { gp_ods_code: 'A12345' } };
  // The address is split at "/" into at most four pieces: scheme, empty, kind and tail. Base64URL
  // has no "/", so the payload stays whole; a "?state=" in extra is cut from the tail, and a
  // further path falls beyond the fourth piece.
  const success = (checks: Record<string, boolean>, extra = '') =>
    `quenbylife://thirdPartyAuthSuccess/${base64url({ tokens, userinfo, checks })}${extra}`;

  let server: ReturnType<typeof scriptedServer>;
  beforeEach(() => {
    server = scriptedServer();
    vi.stubGlobal('fetch', server.fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('ignores a return while none is awaited, and one with another state, without giving up the wait', () => {
    store.dispatch(processThirdPartyAuthReturnUrl(success({ emailExists: true })));
    expectThirdPartyAuthReturn('state-1');
    store.dispatch(processThirdPartyAuthReturnUrl(success({ emailExists: true }, '?state=forged')));
    // An error return must match the state as well: this one has none, so null is compared with
    // "state-1" and the wait stays open for the genuine return below.
    store.dispatch(processThirdPartyAuthReturnUrl('quenbylife://thirdPartyAuthError/'));
    expect(auth().federated_tokens).toBeUndefined();
    expect(auth().login_failure).toBeUndefined();

    store.dispatch(processThirdPartyAuthReturnUrl(success({ emailExists: true }, '?state=state-1')));
    expect(auth().federated_tokens).toEqual(tokens);
    expect(appHistory.location.pathname).toBe('/authentication-existing-account');
    // The wait is used up.
    store.dispatch(processThirdPartyAuthReturnUrl('quenbylife://thirdPartyAuthError/'));
    expect(auth().login_failure).toBeUndefined();
  });

  it.each([
    [
      'the error kind, whatever its payload',
      `quenbylife://thirdPartyAuthError/${base64url({ tokens, userinfo, checks: {} })}`,
    ],
    ['the error kind in capitals', 'quenbylife://THIRDPARTYAUTHERROR/'],
    ['no kind', 'quenbylife://'],
    ['a success whose payload does not decode', 'quenbylife://thirdPartyAuthSuccess/%%%'],
    [
      'a success without token set',
      `quenbylife://thirdPartyAuthSuccess/${base64url({ userinfo, checks: {} })}`,
    ],
  ])('ends %s as the failure "internal"', (_what, address) => {
    expectThirdPartyAuthReturn();
    store.dispatch(processThirdPartyAuthReturnUrl(address));
    expect(auth().login_failure).toBe('internal');
    expect(auth().federated_tokens).toBeUndefined();
  });

  it('leaves other kinds alone', () => {
    expectThirdPartyAuthReturn();
    // An unrelated kind is turned away before the wait is looked at, so it does not use the wait
    // up.
    store.dispatch(processThirdPartyAuthReturnUrl('quenbylife://askmygp/code'));
    expect(auth().login_failure).toBeUndefined();
  });

  it('signs in when the NHS login is known, even when the e-mail is too, sending the token set as it came', async () => {
    // Replies are scripted before the dispatch, because signing in sends its requests from there.
    server.answer('/api/login', { body: { access_token: ANN_TOKEN, User: serverUser() } });
    answerPipeline(server);
    expectThirdPartyAuthReturn();
    store.dispatch(
      processThirdPartyAuthReturnUrl(success({ federatedIdentityExists: true, emailExists: true })),
    );
    // Signed in, the login pipeline runs: its post-login journey comes first.
    await vi.waitFor(() => expect(appHistory.location.pathname).toBe('/onboarding/post'));
    // Comparing the whole list checks both the body and that exactly one login request was sent.
    expect(server.requestsTo('/api/login').map((request) => request.body)).toEqual([{ tokens }]);
    expect(accessTokenGet()).toBe(ANN_TOKEN);
    expect(getLastLoginType()).toBe('federated');
  });

  it('sends a signed-in user with a GP practice to the NHS-login GP consent, the wait for it over', () => {
    store.dispatch(createAccessTokenSet(ANN_TOKEN));
    // tempPassword makes this user count as signed in although no profile is being viewed. The
    // return then leads to the consent page instead of a new login, so nothing is sent.
    store.dispatch(updateUserLoggedOn(serverUser({ tempPassword: true })));
    store.dispatch(setNhsGpLinkReturned(true));
    expectThirdPartyAuthReturn();
    store.dispatch(processThirdPartyAuthReturnUrl(success({ federatedIdentityExists: true })));
    expect(appHistory.location.pathname).toBe('/gplink-consent-nhs-login');
    expect(store.getState().ui.nhsGpLinkReturned).toBe(false);
    expect(server.sent).toEqual([]);
  });

  it('starts registering a new account, at the terms for a new user', async () => {
    expectThirdPartyAuthReturn();
    // With empty checks neither the NHS login nor the e-mail is known, which leaves registration.
    // The user info has no nickname, so the e-mail fills it.
    store.dispatch(processThirdPartyAuthReturnUrl(success({}, '/ignored/after/the/payload')));
    await vi.waitFor(() => expect(appHistory.location.hash).toBe('#newuser'));
    expect(appHistory.location.pathname).toBe('/terms-and-conditions');
    expect(auth().federated_userinfo).toEqual({ ...userinfo, nickname: userinfo.email });
    expect(auth().login_failure).toBeUndefined();
  });

  // The payload decodes to text that is not valid JSON, which takes the path that logs a warning.
  // Both the plain token and its encoded form are searched for, since either would expose it.
  it('never writes the payload to the console', () => {
    expectThirdPartyAuthReturn();
    store.dispatch(
      processThirdPartyAuthReturnUrl(
        `quenbylife://thirdPartyAuthSuccess/${base64url('{"tokens": nhs-id-token')}`,
      ),
    );
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).not.toContain('nhs-id-token');
    expect(logged).not.toContain(base64url('{"tokens": nhs-id-token'));
  });
});

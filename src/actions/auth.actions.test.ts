import { compose, type Reducer, type StoreEnhancer, type UnknownAction } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PIN_LIST, TEMPORARY_PASSWORD } from '../constants/storage-keys';
import {
  accessTokenGet,
  getAccessTokenForRememberMe,
  loadRememberedToken,
  loggedIn,
  saveRememberedToken,
} from '../helpers/auth';
import { getFromDeviceStorage, saveToDeviceStorage } from '../helpers/device';
import { graphqlClient } from '../helpers/graphql-client';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { timerHasStarted, timerStart } from '../helpers/idletimer';
import { appHistory, clearHistory } from '../helpers/app-history';
import { configureStore, type AppStore } from '../helpers/store';
import { splashScreen } from '../platform/splash-screen';
import { registrationPassword } from '../helpers/registration-password';
import { temporaryPassword } from '../helpers/temporary-password';
import { ANN_EMAIL, ANN_TOKEN, scriptedServer, serverUser } from '../test/auth-fixtures';
import { setAppUserExperience } from './ui.actions';
import {
  confirmPasswordSuccess,
  createAccessTokenSet,
  federatedRegistrationSet,
  loginCallbackSet,
  loginDestinationParamsSet,
  loginDestinationSet,
  loginFunctionsPipelineSet,
  setAutoLoginEnabled,
  setBioLoginDisplayName,
  setLastLoggedInDisplayName,
  setLastLoggedInEmail,
  updateUserBeingViewed,
  updateUserLoggedOn,
} from './auth.actions';
import { logout, logoutHooks } from './logout.actions';
import { REFERRAL_CODE_KEY } from '../constants/storage-keys';
import { setSuppressSessionCheck } from './idletimer.actions';
import { updateProfileBeingViewed, updateProfileLoggedIn } from './profile.actions';
import { updateUserLabels } from './user.actions';
import { connectStore } from '../app/connect-store';

vi.mock('../platform/splash-screen', () => ({ splashScreen: { show: vi.fn(), hide: vi.fn() } }));
vi.mock('../helpers/app-history', async (importOriginal) => {
  const original = await importOriginal<typeof import('../helpers/app-history')>();
  return { ...original, clearHistory: vi.fn(original.clearHistory) };
});

let store: AppStore;
let server: ReturnType<typeof scriptedServer>;
/** What happened, in order: the store's actions by type, and each outside effect by a name. */
let timeline: string[];
const originalHooks = { ...logoutHooks };
const mark = (entry: string) => () => void timeline.push(entry);

/** A store whose reducer notes each action, through the hook the developer tools use. */
function recordingStore(): AppStore {
  window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = ((...enhancers: StoreEnhancer[]) =>
    (createStore: (reducer: Reducer, preloaded?: unknown) => unknown) =>
    (reducer: Reducer, preloaded?: unknown) =>
      (compose(...enhancers) as (next: typeof createStore) => typeof createStore)(createStore)(
        (state: unknown, action: UnknownAction) => {
          timeline.push(action.type);
          return reducer(state, action);
        },
        preloaded,
      )) as unknown as typeof compose;
  try {
    const created = configureStore();
    connectStore(created);
    return created;
  } finally {
    delete window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  }
}

// The app loads the client with its first screen; here it is loaded up front.
beforeAll(async () => {
  await loadGraphqlClient();
});

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  timeline = [];
  store = recordingStore();
  server = scriptedServer();
  server.answer('/api/logout', { status: 200, body: {} });
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    const authorization = new Headers(init.headers).get('authorization');
    timeline.push(`${init.method ?? 'GET'} ${new URL(String(input)).pathname} ${authorization}`);
    return server.fetchMock(input, init);
  });
  vi.mocked(splashScreen!.show).mockImplementation(mark('splash shown'));
  vi.mocked(splashScreen!.hide).mockImplementation(mark('splash hidden'));
  vi.mocked(clearHistory).mockClear();
  Object.assign(logoutHooks, {
    setBadgeCount: vi.fn(async (count: number) => void timeline.push(`badge ${count}`)),
    // What push unregistration can send with: it must go while the token is still held.
    unregisterPush: vi.fn(() => void timeline.push(`push unregistered, token ${accessTokenGet() !== ''}`)),
    clearLaunchLabels: vi.fn(mark('launch labels cleared')),
    deepLinkLogOut: vi.fn(mark('deep-link client told')),
  });
  vi.spyOn(graphqlClient, 'clearStore').mockImplementation(async () => {
    timeline.push('graphql cleared');
    return [];
  });
  window.AppData = {
    repository: { clearDataSources: vi.fn(mark('legacy data cleared')) } as never,
    app: { navigate: vi.fn((address: string) => void timeline.push(`legacy to ${address}`)) },
  };
  vi.spyOn(appHistory, 'push').mockImplementation(((path: string) => {
    timeline.push(`route ${path}`);
    appHistory.entries.push({ pathname: path, search: '', hash: '', state: { source: 'logout' } });
    appHistory.index = appHistory.entries.length - 1;
  }) as typeof appHistory.push);
  vi.mocked(clearHistory).mockImplementation(mark('history cleared'));
  vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key: string) {
    if (key === REFERRAL_CODE_KEY) timeline.push('referral code removed');
    delete (this as unknown as Record<string, string>)[key];
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Object.assign(logoutHooks, originalHooks);
  delete window.AppData;
});

const PEOPLE_AND_PLACES = [
  'splash shown',
  'badge 0',
  `GET /api/logout Bearer ${ANN_TOKEN}`,
  'push unregistered, token true',
  'AUTH/SET_AUTO_LOGIN_ENABLED',
  'UI/UPDATE_SHOW_QUESTIONNAIRE',
  'AUTH/UPDATE_USER_LOGGEDON',
  'AUTH/UPDATE_USER_BEING_VIEWED',
  'PROFILE/UPDATE_VIEWED',
  'PROFILE/UPDATE_LOGGEDON',
  'launch labels cleared',
  'APP/SET_APP_USER_EXPERIENCE',
  'AUTH/LOGIN_CLEAR',
  'AUTH/ACCESS_TOKEN_SET',
  'graphql cleared',
  'legacy data cleared',
  'legacy to views/splash.html',
  'route /login',
  'splash hidden',
  'history cleared',
  'referral code removed',
  'deep-link client told',
];

function signInAnn(): void {
  store.dispatch(createAccessTokenSet(ANN_TOKEN));
  store.dispatch(updateUserLoggedOn(serverUser()));
  store.dispatch(updateUserBeingViewed(serverUser()));
  store.dispatch(updateProfileLoggedIn({ _id: 'p-ann', displayname: 'Ann Example' }));
  store.dispatch(updateProfileBeingViewed({ _id: 'p-ann', displayname: 'Ann Example' }));
}

describe('logout', () => {
  it('runs its steps in order, the server and push told while the session still exists', async () => {
    signInAnn();
    timeline = [];
    await store.dispatch(logout());
    expect(timeline.filter((entry) => PEOPLE_AND_PLACES.includes(entry))).toEqual(PEOPLE_AND_PLACES);
    expect(appHistory.push).toHaveBeenCalledWith('/login', { source: 'logout' });
  });

  it('leaves nothing of this user for the next, and keeps what greets the last user', async () => {
    signInAnn();
    store.dispatch(setAutoLoginEnabled(true));
    store.dispatch(setLastLoggedInEmail(ANN_EMAIL));
    store.dispatch(setLastLoggedInDisplayName('Ann Example'));
    store.dispatch(setBioLoginDisplayName('Ann'));
    store.dispatch(loginDestinationSet('/tests'));
    store.dispatch(loginDestinationParamsSet({ tab: 'results' }));
    store.dispatch(loginCallbackSet(() => {}));
    store.dispatch(loginFunctionsPipelineSet([() => {}]));
    store.dispatch(
      federatedRegistrationSet({ id_token: 'nhs-id', refresh_token: 'nhs-refresh' }, { email: ANN_EMAIL }),
    );
    store.dispatch(confirmPasswordSuccess('OK'));
    store.dispatch(updateUserLabels({ switches: { frontscreen3: true } }));
    store.dispatch(setAppUserExperience('stanmere'));
    timerStart();
    void store.dispatch(setSuppressSessionCheck(true));
    await saveRememberedToken(ANN_TOKEN);
    await saveToDeviceStorage(TEMPORARY_PASSWORD, 'Temp-Pass-1!');
    temporaryPassword.keep('Temp-Pass-1!');
    registrationPassword.keep('New-Account-1!');
    await saveToDeviceStorage(PIN_LIST, '[{"email":"ann@quenby.example","cipher":"c"}]');
    localStorage.setItem(REFERRAL_CODE_KEY, 'REF-42');

    await store.dispatch(logout());

    const { authentication, userinfo, idletimer, ui } = store.getState();
    expect(loggedIn()).toBe(false);
    expect(authentication).toMatchObject({
      access_token: '',
      isAutoLoginEnabled: false,
      login_functions_pipeline: [],
      passwordConfirmed: false,
      login_success: false,
    });
    for (const field of [
      'login_destination',
      'login_params',
      'login_callback',
      'federated_tokens',
      'federated_userinfo',
    ])
      expect(authentication).not.toHaveProperty(field);
    expect([userinfo.user_logged_on?.profile_id, userinfo.profile_being_viewed?.profile_id]).toEqual([
      '',
      '',
    ]);
    expect(userinfo.labels).toEqual({});
    expect(ui.appUserExperience).toBe('');
    expect([idletimer.start, idletimer.suppressSessionCheck, timerHasStarted()]).toEqual([
      null,
      false,
      false,
    ]);
    await vi.waitFor(async () => expect(await getFromDeviceStorage(TEMPORARY_PASSWORD)).toBe(''));
    expect(temporaryPassword.peek()).toBeUndefined();
    expect(registrationPassword.peek()).toBeUndefined();
    await loadRememberedToken();
    expect(getAccessTokenForRememberMe()).toBe(false);
    expect(await getFromDeviceStorage('authToken')).toBe('');
    expect(localStorage.getItem(REFERRAL_CODE_KEY)).toBeNull();
    // Kept: the login screen greets the last user, and the PIN list stays on the phone.
    expect(authentication).toMatchObject({
      lastLoggedInEmail: ANN_EMAIL,
      lastLoggedInDisplayName: 'Ann Example',
      bioLoginDisplayName: 'Ann',
    });
    expect(await getFromDeviceStorage(PIN_LIST)).toContain(ANN_EMAIL);
  });

  it('sends no logout request while signed out, and does every other step', async () => {
    await store.dispatch(logout());
    expect(server.sent).toEqual([]);
    const expected = PEOPLE_AND_PLACES.filter((entry) => !entry.startsWith('GET /api/logout')).map((entry) =>
      entry === 'push unregistered, token true' ? 'push unregistered, token false' : entry,
    );
    expect(timeline.filter((entry) => expected.includes(entry))).toEqual(expected);
  });

  it.each([
    ['the server has no reply', () => server.answer('/api/logout', new TypeError('Failed to fetch'))],
    ['the server refuses', () => server.answer('/api/logout', { status: 500, body: 'down' })],
    [
      'a step throws',
      () =>
        vi.mocked(logoutHooks.unregisterPush).mockImplementation(() => {
          throw new Error('plugin gone');
        }),
    ],
  ])('ends the session on this phone even when %s', async (_case, arrange) => {
    signInAnn();
    arrange();
    await expect(store.dispatch(logout())).resolves.toBeUndefined();
    expect(accessTokenGet()).toBe('');
    expect(loggedIn()).toBe(false);
    expect(timeline).toContain('route /login');
    expect(timeline).toContain('deep-link client told');
  });
});

describe('logout and the history', () => {
  it('leaves "/login", reached by logging out, as the only entry', async () => {
    vi.mocked(appHistory.push).mockRestore();
    vi.mocked(clearHistory).mockImplementation(
      (await vi.importActual<typeof import('../helpers/app-history')>('../helpers/app-history')).clearHistory,
    );
    appHistory.push('/frontscreen');
    appHistory.push('/tests');
    await store.dispatch(logout());
    expect(appHistory.entries.map((entry) => [entry.pathname, entry.state])).toEqual([
      ['/login', { source: 'logout' }],
    ]);
  });
});

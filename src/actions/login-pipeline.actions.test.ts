/*
 * Drives the login pipeline against a store from configureStore, a scripted server in place of
 * fetch and the app's history, and judges it by step names, requests sent and the path reached.
 * The groups go from building the list, through the registration variant, running it and its end,
 * to failed steps and the partner check. Each test starts on /login with a new store, and one that
 * builds a list for a user signs that user in first, because the conditions are read at build
 * time. Steps start the next one without being awaited, so results behind a loading step are
 * polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessTokenSet } from '../helpers/auth';
import { translate } from '../helpers/locale';
import { profileSetting } from '../helpers/profile-setting';
import { hasOSPushPermission, pushInitialise } from '../helpers/push-permission';
import { appHistory } from '../helpers/router';
import { configureStore, type AppStore, type RootState } from '../helpers/store';
import type { LoginFunction } from '../reducers/auth.reducers';
import { ANN_TOKEN, answerPipeline, scriptedServer, serverUser } from '../test/auth-fixtures';
import { unhandledErrorClose } from './ui.actions';
import {
  createAccessTokenSet,
  loginCallbackSet,
  loginDestinationParamsSet,
  loginDestinationSet,
  loginFunctionsPipelineSet,
  updateUserLoggedOn,
} from './auth.actions';
import {
  buildLoginFunctionsPipeline,
  buildloginFunctionsPipelineAndNavigate,
  checkPartnerRegistration,
  hasRemainingLoginFunctions,
  nextLoginFunction,
} from './login-pipeline.actions';
import { connectStore } from '../app/connect-store';

// Vitest hoists this above the imports, so the pipeline module gets the two mocks as well. The
// rest of the module stays real.
vi.mock('../helpers/push-permission', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hasOSPushPermission: vi.fn(),
  pushInitialise: vi.fn(),
}));

let store: AppStore;
let server: ReturnType<typeof scriptedServer>;

/**
 * All three values matter: linkedPracticeCode gives a code back for registered true, unlinked
 * false and a non-empty ods. The code must match the one in the two practice answers set up in
 * beforeEach.
 */
const GP_LINKED = { linkedaccounts: { gp: { registered: true, unlinked: false, ods: 'B86042' } } };

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The build calls then() on this result, so after the reset the mock must return a promise
  // again; a bare vi.fn() would give undefined and make every build for a signed-in user throw.
  vi.mocked(hasOSPushPermission).mockReset().mockResolvedValue(false);
  vi.mocked(pushInitialise).mockReset();
  store = configureStore();
  // Without a connected store nextLoginFunction logs an error and returns, so no step would run.
  connectStore(store);
  // The history outlives a single test. Starting from /login lets a later "/login" mean that no
  // step navigated.
  appHistory.replace('/login');
  server = scriptedServer();
  vi.stubGlobal('fetch', server.fetchMock);
  answerPipeline(server);
  server.answer('/api/lu_gppractice', {
    body: { Count: 1, Result: [{ odscode: 'B86042', stanmere: true }] },
  });
  server.answer('/api/askmygp/provider-exists/B86042', { body: { exists: true } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const stored = () => store.getState().authentication.login_functions_pipeline;
/**
 * Steps are recognised by their function names, so renaming a step function in the pipeline
 * changes what these tests expect.
 */
const names = (list: LoginFunction[]) => list.map((step) => step.name);
/**
 * The hash is included because the verify-user view differs from the plain legacy route by its
 * hash alone.
 */
const path = () => appHistory.location.pathname + appHistory.location.hash;
const requested = () => server.sent.map((request) => request.path);
const loginErrorTexts = { title: translate('LOGIN.ERROR_TITLE'), message: translate('LOGIN.GENERIC_ERROR') };

/**
 * Both halves are needed: the build reads the user from the store, while an empty list leads to
 * the home route only if an access token is found.
 */
function signIn(extra: Record<string, unknown> = {}): void {
  store.dispatch(updateUserLoggedOn(serverUser(extra)));
  accessTokenSet(ANN_TOKEN);
}

/** Lets the store's readers see slices that have no actions of their own yet (launch, partner). */
function withSlices(patch: Partial<RootState>): void {
  // Kept before the spy replaces it; calling store.getState inside the mock would recurse without
  // end.
  const real = store.getState;
  // The patch is laid over the live state at each read, so later dispatches still show through,
  // except in the patched fields. Slices are copied shallowly and their values keep their
  // identity, which the pipeline relies on when it compares the stored list with a remainder by
  // reference. A patch for a slice the state does not have is ignored.
  vi.spyOn(store, 'getState').mockImplementation(() => {
    const state = real();
    return Object.fromEntries(
      Object.entries(state).map(([slice, value]) => [
        slice,
        { ...value, ...patch[slice as keyof RootState] },
      ]),
    ) as unknown as RootState;
  });
}

const launchLabels = (labels: string[]) => ({ launch: { labels } }) as unknown as Partial<RootState>;
const partner = (serviceProvider: string, service: string) =>
  ({ partner: { serviceProvider, service } }) as unknown as Partial<RootState>;

/**
 * Builds a new list at each call and runs none of its steps; asking for the push permission is the
 * side effect that remains.
 */
const built = () => names(buildLoginFunctionsPipeline(store.getState().userinfo));

describe('building the pipeline', () => {
  // The common start for a user without a temporary password. With one, verifyUser takes the place
  // of the last three, so neither profile nor labels are loaded.
  const SIGNED_IN = [
    'onboardingJourney',
    'loginPipelineGetProfile',
    'loginPipelineGetLabels',
    'partnerCheck',
  ];

  // Columns are the case, extra user fields, a patch for the slices and the step names expected.
  // The three GP rows that lack a practice check each break one condition of linkedPracticeCode:
  // unlinked is true, registered is false, or ods is empty.
  it.each([
    ['a user', {}, {}, [...SIGNED_IN, 'postLoginOnboarding', 'home']],
    [
      'a temporary password',
      { tempPassword: true },
      {},
      ['onboardingJourney', 'verifyUser', 'postLoginOnboarding', 'home'],
    ],
    [
      'launch labels',
      {},
      launchLabels(['trial']),
      [...SIGNED_IN, 'postLoginOnboarding', 'launchLabels', 'home'],
    ],
    ['a linked GP practice', GP_LINKED, {}, [...SIGNED_IN, 'postLoginOnboarding', 'gpPracticeCheck', 'home']],
    [
      'an unlinked GP practice',
      { linkedaccounts: { gp: { registered: true, unlinked: true, ods: 'B86042' } } },
      {},
      [...SIGNED_IN, 'postLoginOnboarding', 'home'],
    ],
    [
      'a GP practice not registered',
      { linkedaccounts: { gp: { registered: false, unlinked: false, ods: 'B86042' } } },
      {},
      [...SIGNED_IN, 'postLoginOnboarding', 'home'],
    ],
    [
      'a GP link without a code',
      { linkedaccounts: { gp: { registered: true, unlinked: false, ods: '' } } },
      {},
      [...SIGNED_IN, 'postLoginOnboarding', 'home'],
    ],
  ])('for %s has the steps in order', (_case, user, slices, expected) => {
    signIn(user);
    withSlices(slices as Partial<RootState>);
    expect(built()).toEqual(expected);
  });

  // A callback wins over a destination when both are saved, so the third row ends like the second.
  it.each([
    [
      'a destination',
      () => store.dispatch(loginDestinationSet('/tests')),
      ['homeBelowDestination', 'loginDestination'],
    ],
    ['a callback', () => store.dispatch(loginCallbackSet(vi.fn())), ['loginCallback']],
    [
      'a callback and a destination',
      () => {
        store.dispatch(loginDestinationSet('/tests'));
        store.dispatch(loginCallbackSet(vi.fn()));
      },
      ['loginCallback'],
    ],
  ])('ends with %s', (_case, arrange, end) => {
    signIn();
    arrange();
    // Compares as many names from the end as the row lists: two for a destination, one for a
    // callback.
    expect(built().slice(-end.length)).toEqual(end);
    expect(built()).not.toContain('home');
  });

  // The second signIn changes the user after the list was stored. The first call runs on to the
  // wizard, the second takes the next stored step, which is still home, and no practice lookup
  // goes out.
  it('decides the conditions when built: a GP link that arrives later gets no practice check', async () => {
    signIn();
    store.dispatch(loginFunctionsPipelineSet(buildLoginFunctionsPipeline(store.getState().userinfo)));
    signIn(GP_LINKED);
    await nextLoginFunction();
    await vi.waitFor(() => expect(path()).toBe('/onboarding/post'));
    await nextLoginFunction();
    expect(path()).toBe('/frontscreen');
    expect(requested()).not.toContain('/api/lu_gppractice');
  });

  // No user gives an empty list, and running that list would go home if a token were found. Here
  // there is none, so the path stays as it was.
  it('without a signed-in user shows the fatal error, and the empty list takes nobody home', async () => {
    expect(buildLoginFunctionsPipeline(store.getState().userinfo)).toEqual([]);
    expect(store.getState().ui.fatal_error).toEqual(loginErrorTexts);
    await buildloginFunctionsPipelineAndNavigate();
    expect(path()).toBe('/login');
  });

  it('a step that ends after a logout leaves the signed-out user where they are', async () => {
    signIn();
    store.dispatch(loginFunctionsPipelineSet([]));
    // Clearing the token is what counts: with an empty list, the token alone decides between going
    // home and staying.
    store.dispatch(createAccessTokenSet(''));
    await nextLoginFunction();
    expect(path()).toBe('/login');
  });

  it.each([
    [true, true],
    [false, undefined],
  ])('with notifications allowed by the phone (%s) records it and starts push', async (allowed, status) => {
    vi.mocked(hasOSPushPermission).mockResolvedValue(allowed);
    signIn();
    buildLoginFunctionsPipeline(store.getState().userinfo);
    await vi.waitFor(() => expect(hasOSPushPermission).toHaveBeenCalled());
    // The permission's answer is handled in a then callback, so it gets a further turn before the
    // results are read. In the refused case this gives a wrong start of push the chance to show.
    await Promise.resolve();
    expect(store.getState().device.push_status).toBe(status);
    expect(pushInitialise).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});

describe('after a registration', () => {
  const afterRegistration = () =>
    names(buildLoginFunctionsPipeline(store.getState().userinfo, { registration: true }));

  // The practice check and the link prompt exclude each other: a linked practice gives the check
  // even after a registration.
  it.each([
    ['no linked practice', {}, ['postLoginOnboarding', 'gpLinkPrompt', 'gpLinkChoice', 'home']],
    ['a linked practice', GP_LINKED, ['postLoginOnboarding', 'gpPracticeCheck', 'home']],
  ])('with %s ends with the steps in order', (_case, user, end) => {
    signIn(user);
    expect(afterRegistration().slice(-end.length)).toEqual(end);
  });

  // Both choices leave an empty list, by different ways: linking drops the remaining home step,
  // while skipping runs it.
  it.each([
    ['linking', true, '/gplink-practice', []],
    ['skipping', false, '/frontscreen', []],
  ])('the prompt’s choice of %s leads on', async (_case, link, destination, left) => {
    signIn();
    const steps = buildLoginFunctionsPipeline(store.getState().userinfo, { registration: true });
    // From the prompt on.
    store.dispatch(loginFunctionsPipelineSet(steps.slice(names(steps).indexOf('gpLinkPrompt'))));
    // Opens the prompt and stops there, with gpLinkChoice and home still stored.
    await nextLoginFunction();
    expect(path()).toBe('/registration-gp-link-prompt');
    // The prompt's answer travels as the argument of this call to gpLinkChoice, where nothing but
    // true counts as linking.
    await nextLoginFunction(link);
    await vi.waitFor(() => expect(path()).toBe(destination));
    expect(stored()).toEqual(left);
  });
});

describe('running the pipeline', () => {
  it('asks in order, waits for the onboarding wizard, then checks the practice and goes home', async () => {
    signIn(GP_LINKED);
    withSlices(launchLabels(['trial']));
    // Resolves once the first step has been started, not when the steps are done, hence the
    // polling below.
    await buildloginFunctionsPipelineAndNavigate();
    await vi.waitFor(() => expect(path()).toBe('/onboarding/post'));
    // The three go out together, so in no set order.
    expect([...requested()].sort()).toEqual(['/api/labels', '/api/onboarding/post', '/api/profile/p-ann']);
    expect(store.getState().userinfo.profile_logged_on?.profile_id).toBe('p-ann');
    // Of the eight steps, launchLabels, gpPracticeCheck and home are still stored while the wizard
    // is open.
    expect(hasRemainingLoginFunctions()).toBe(true);

    // The wizard's redirect hands back; the launch labels go on by themselves to the practice check.
    await nextLoginFunction();
    await vi.waitFor(() => expect(path()).toBe('/frontscreen'));
    // Skips the three requests checked above. These two have a fixed order, because the practice
    // check awaits the lookup before it asks about AskmyGP.
    expect(requested().slice(3)).toEqual(['/api/lu_gppractice', '/api/askmygp/provider-exists/B86042']);
    expect(store.getState().ui).toMatchObject({
      appUserExperience: 'stanmere',
      linkedPracticeAskMyGpEnabled: true,
    });
    expect(hasRemainingLoginFunctions()).toBe(false);
  });

  it('sends the profile and labels requests with the journey, without waiting for its reply', async () => {
    signIn();
    // The promise's executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = server.fetchMock.getMockImplementation()!;
    // Holds back the journey's request alone and passes the others straight to the scripted
    // answers, so the profile and labels can be answered while the journey is still pending.
    server.fetchMock.mockImplementation(async (input, init) => {
      if (new URL(String(input), window.location.origin).pathname === '/api/onboarding/post') await held;
      return answer(input, init);
    });
    // Read from the mock's calls, which include the held request even though the scripted server
    // has not been handed it yet.
    const asked = () =>
      server.fetchMock.mock.calls.map(([input]) => new URL(String(input), window.location.origin).pathname);
    await buildloginFunctionsPipelineAndNavigate();
    await vi.waitFor(() =>
      expect([...asked()].sort()).toEqual(['/api/labels', '/api/onboarding/post', '/api/profile/p-ann']),
    );
    // Each step still takes its answer in its turn: nothing moves on before the journey's reply.
    expect(path()).toBe('/login');
    // The journey was taken off the list before it ran, so the profile step is now first, although
    // its request is already out.
    expect(stored()!.map((step) => step.name)[0]).toBe('loginPipelineGetProfile');
    release();
    await vi.waitFor(() => expect(path()).toBe('/onboarding/post'));
    // Still three: the profile and labels steps await the promises started earlier and send
    // nothing again.
    expect(asked()).toHaveLength(3);
  });

  it('sends a user with a temporary password to the verify-user view, where it waits', async () => {
    signIn({ tempPassword: true });
    await buildloginFunctionsPipelineAndNavigate();
    await vi.waitFor(() => expect(path()).toBe('/kendo#views/verifyuser.html'));
    // For a temporary password the journey step is built without requests to send alongside it.
    expect(requested()).toEqual(['/api/onboarding/post']);
    expect(names(stored()!)).toEqual(['postLoginOnboarding', 'home']);
  });

  it('gives each step the arguments of the call that runs it, the rest stored before it runs', async () => {
    const seen: unknown[] = [];
    const second = vi.fn();
    // Returning the inner call makes the outer one wait for it, so second has finished when the
    // outer call resolves and no polling is needed. The stored length seen is 1, because first was
    // removed from the list of two before it ran.
    const first = (...args: unknown[]) => {
      seen.push(args, stored()?.length, hasRemainingLoginFunctions());
      return nextLoginFunction('terms-3', 'privacy-2');
    };
    store.dispatch(loginFunctionsPipelineSet([first, second]));
    await nextLoginFunction('a');
    expect(seen).toEqual([['a'], 1, true]);
    expect(second).toHaveBeenCalledWith('terms-3', 'privacy-2');
  });

  it('goes to the home route when nothing is stored', async () => {
    signIn();
    expect(hasRemainingLoginFunctions()).toBe(false);
    await nextLoginFunction();
    expect(path()).toBe('/frontscreen');
  });
});

describe('the end of the pipeline', () => {
  // The callback or destination must be saved before this is called, since the end is chosen
  // during the build. With nothing saved the last two steps are postLoginOnboarding and home, and
  // the filter drops the former; with a destination both are kept.
  async function runEnd(): Promise<void> {
    signIn();
    const end = buildLoginFunctionsPipeline(store.getState().userinfo)
      .slice(-2)
      .filter((step) =>
        ['home', 'homeBelowDestination', 'loginDestination', 'loginCallback'].includes(step.name),
      );
    store.dispatch(loginFunctionsPipelineSet(end));
    await nextLoginFunction('from-the-screen');
  }

  it('runs the callback alone, with the arguments of its call, and forgets what was saved', async () => {
    const callback = vi.fn();
    store.dispatch(loginDestinationSet('/tests'));
    store.dispatch(loginCallbackSet(callback));
    await runEnd();
    expect(callback).toHaveBeenCalledWith('from-the-screen');
    // The saved /tests is not opened either: the callback replaces the whole end, home route
    // included.
    expect(path()).toBe('/login');
    expect(store.getState().authentication).not.toHaveProperty('login_callback');
    expect(store.getState().authentication).not.toHaveProperty('login_destination');
  });

  // homeBelowDestination clears the saved values before loginDestination runs, which still works
  // because that step captured the destination and its params when the list was built.
  it('puts the saved destination, with its state, on top of the home route', async () => {
    store.dispatch(loginDestinationSet('/tests'));
    store.dispatch(loginDestinationParamsSet({ tab: 'results' }));
    await runEnd();
    expect(appHistory.location).toMatchObject({ pathname: '/tests', state: { tab: 'results' } });
    appHistory.goBack();
    expect(path()).toBe('/frontscreen');
    expect(store.getState().authentication).not.toHaveProperty('login_destination');
    expect(store.getState().authentication).not.toHaveProperty('login_params');
  });

  it('goes to the home route when nothing was saved', async () => {
    await runEnd();
    expect(path()).toBe('/frontscreen');
  });
});

describe('a failed step never strands the user', () => {
  it.each([
    ['the onboarding journey', '/api/onboarding/post'],
    ['the practice lookup', '/api/lu_gppractice'],
    ['the AskmyGP check', '/api/askmygp/provider-exists/B86042'],
  ])('%s failing goes on by itself to the home route', async (_case, failing) => {
    // A TypeError is how fetch reports a network failure, as opposed to a reply with an error
    // status.
    server.answer(failing, new TypeError('Failed to fetch'));
    signIn(GP_LINKED);
    await buildloginFunctionsPipelineAndNavigate();
    await vi.waitFor(() => expect(path()).toBe('/onboarding/post'));
    await nextLoginFunction();
    await vi.waitFor(() => expect(path()).toBe('/frontscreen'));
    // These failures are logged by the step itself and never reach the error dialog.
    expect(store.getState().ui.unhandled_error).toBeNull();
  });

  // The profile step does not catch its failure, so nextLoginFunction shows the dialog and waits.
  // Closing it resumes at the labels step, which takes the answer already asked for and leads on
  // to the wizard.
  it('a failed profile shows the error dialog, and its close goes on with the rest', async () => {
    server.answer('/api/profile/p-ann', { status: 500, body: 'Internal server error' });
    signIn();
    await buildloginFunctionsPipelineAndNavigate();
    await vi.waitFor(() => expect(store.getState().ui.unhandled_error).toEqual(loginErrorTexts));
    expect(path()).toBe('/login');
    store.dispatch(unhandledErrorClose());
    await vi.waitFor(() => expect(path()).toBe('/onboarding/post'));
    expect(requested()).toContain('/api/labels');
  });

  it('a callback that throws leads home once its error is closed', async () => {
    const failing = vi.fn().mockRejectedValue(new Error('screen gone'));
    signIn();
    store.dispatch(loginFunctionsPipelineSet([failing]));
    // The callback's rejection ends inside nextLoginFunction; callers can start it without a
    // catch.
    await expect(nextLoginFunction()).resolves.toBeUndefined();
    expect(store.getState().ui.unhandled_error).toEqual(loginErrorTexts);
    store.dispatch(unhandledErrorClose());
    // The remainder is empty here, so going on meets the empty list and, with a token present,
    // opens the home route.
    await vi.waitFor(() => expect(path()).toBe('/frontscreen'));
    expect(failing).toHaveBeenCalledTimes(1);
  });

  // Either event makes the waiting subscription stale: a new list is no longer the remainder it
  // holds, and a missing token means the user it began with has gone.
  it.each([
    ['a new sign-in stored its own list', true],
    ['the user signed out', false],
  ])('closing the error does not go on when %s meanwhile', async (_case, newSignIn) => {
    signIn();
    const after = vi.fn();
    const ofNewSignIn = vi.fn();
    store.dispatch(loginFunctionsPipelineSet([vi.fn().mockRejectedValue(new Error('x')), after]));
    await nextLoginFunction();
    if (newSignIn) store.dispatch(loginFunctionsPipelineSet([ofNewSignIn]));
    else store.dispatch(createAccessTokenSet(''));
    store.dispatch(unhandledErrorClose());
    await Promise.resolve();
    expect(after).not.toHaveBeenCalled();
    expect(ofNewSignIn).not.toHaveBeenCalled();
    expect(path()).toBe('/login');
  });
});

describe('the partner check', () => {
  const user = (services: string[] = []) =>
    ({ linkedAccounts: { acme: { services } } }) as unknown as Parameters<typeof checkPartnerRegistration>[0];

  // The first service is on the pipeline's list of services that never need linking, so the user's
  // links are not consulted. In the last row the page opens and the step after it stays stored
  // until the page goes on.
  it.each([
    ['a service never linked here', 'tele_dermatology', user(), false],
    ['a service the user is linked to', 'diabetes_coaching', user(['diabetes_coaching']), false],
    ['a service the user is not linked to', 'diabetes_coaching', user(['other']), true],
  ])('for %s opens the link page: %s', async (_case, service, partnerUser, opens) => {
    withSlices(partner('acme', service));
    const after = vi.fn();
    store.dispatch(loginFunctionsPipelineSet([after]));
    checkPartnerRegistration(partnerUser);
    // checkPartnerRegistration returns without waiting for the step it starts, so one turn passes
    // before the outcome is read.
    await Promise.resolve();
    expect(path()).toBe(opens ? '/authentication-link-service-provider' : '/login');
    expect(after).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('records that the link prompt was shown, once', () => {
    withSlices(partner('acme', 'diabetes_coaching'));
    // A stored false counts as a value, so opening the page must leave it alone. After the storage
    // is cleared there is no value, and the next opening writes true.
    profileSetting('loginpipeline', 'dismissedgplinkprompt', false);
    checkPartnerRegistration(user());
    expect(profileSetting('loginpipeline', 'dismissedgplinkprompt')).toBe(false);
    localStorage.clear();
    checkPartnerRegistration(user());
    expect(profileSetting('loginpipeline', 'dismissedgplinkprompt')).toBe(true);
  });
});

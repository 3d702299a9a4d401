/*
 * Runs the deep-link service against a real store, the real app history and a scripted server, and
 * judges each link by three results: the path reached, what the store keeps for after sign-in, and
 * the journey requests sent. The table in the middle covers the launch targets, signed in and
 * signed out; the tests around it cover the recorded state, route arguments, labels, login steps
 * and hostile input. The store, server and history are set afresh before each test, and a link is
 * normally sent through open, which waits for the server to fall quiet before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectStore } from '../app/connect-store';
import { updateUserBeingViewed, updateUserLoggedOn } from '../actions/auth.actions';
import { updateProfileBeingViewed } from '../actions/profile.actions';
import { routes } from '../constants/routes';
import { accessTokenClear, accessTokenSet } from './auth';
import { applyLaunchLabels } from './launch-labels';
import { appHistory } from './router';
import { configureStore, type AppStore } from './store';
import { ANN_TOKEN, scriptedServer, serverUser } from '../test/auth-fixtures';
import { XSS_PAYLOADS } from '../test/shared-fixtures';
import { DeepLinkService } from './deep-link-service';

// Only the call matters here: the labels tests check whether labels are applied at once or kept.
// The mock returns a promise because the service starts the work without waiting for it.
vi.mock('./launch-labels', () => ({ applyLaunchLabels: vi.fn().mockResolvedValue(undefined) }));

let store: AppStore;
let server: ReturnType<typeof scriptedServer>;
const START = '/login';

// The history and the store connection belong to modules and outlive a test, so the path goes back
// to the start and a fresh store replaces the last one. The service reaches its store only through
// that connection, so connectStore must run before a link is processed.
beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.mocked(applyLaunchLabels).mockClear();
  store = configureStore();
  connectStore(store);
  accessTokenClear();
  localStorage.clear();
  appHistory.replace(START);
  server = scriptedServer();
  vi.stubGlobal('fetch', server.fetchMock);
  // Answers for the one well-formed practice code used below, so the practice step can finish and
  // go on to its route.
  server.answer('/api/gp/checkpractice/B86042', { body: { active: true, valid: true } });
  server.answer('/api/askmygp/provider-status/B86042', { body: { exists: false } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Signs a user in without the login screens. The same user is set as logged on and as viewed,
 * which generic navigation requires before it follows a route; extra adds server fields such as
 * GP_LINKED.
 */
function signIn(extra: Record<string, unknown> = {}): void {
  const user = serverUser(extra);
  store.dispatch(updateUserLoggedOn(user));
  store.dispatch(updateUserBeingViewed(user));
  store.dispatch(updateProfileBeingViewed({ _id: 'p-ann' }));
  accessTokenSet(ANN_TOKEN);
}

/**
 * Path and hash are joined because a legacy view lives in the hash, its query included, as in
 * GP_RECORD.
 */
const path = () => appHistory.location.pathname + appHistory.location.hash;
const auth = () => store.getState().authentication;
const preJourneys = () => server.requestsTo('/api/onboarding/pre');

/**
 * Marks the data as a clicked link, without which the service ignores everything else in it. Some
 * work is started but not awaited by processDeepLink, hence the wait for the server afterwards.
 */
async function open(data: Record<string, unknown>, fromResume = true): Promise<void> {
  await DeepLinkService.processDeepLink({ '+clicked_branch_link': true, ...data }, fromResume);
  await server.quiet();
}

/**
 * Makes the GP record count as linked, so the practice step opens the record instead of the NHS
 * login page.
 */
const GP_LINKED = { linkedaccounts: { gp: { registered: true, unlinked: false, ods: 'B86042' } } };
const GP_RECORD = '/kendo#views/gprecordhome.html?p=gprecord';

describe('processDeepLink', () => {
  it('without a click only asks for the "pre" journey, carrying the launch state', async () => {
    await DeepLinkService.processDeepLink({ launch: 'external_registration', service: 'x' }, false);
    // The launch key is present but the click mark is not, so there is no navigation and the
    // launch state still says User.
    expect(path()).toBe(START);
    expect(store.getState().launch.from).toBe('User');
    expect(preJourneys()).toHaveLength(1);
    expect(preJourneys()[0].body).toMatchObject({ launch: { from: 'User' } });
  });

  it('records the partner, the launch and the split link, and keeps the referral code', async () => {
    // Details from before the link: the service name must survive because the link does not set
    // it, while the skip count of 2 must go back to 0.
    store.dispatch({ type: 'PARTNER/DETAIL_SET', payload: { service_name: 'Kept', skipCount: 2 } });
    await open({
      '~feature': 'f',
      '~channel': 'ch',
      '~campaign': 'cp',
      service_provider: 'acme',
      service: 'research_trial',
      referral_code: 'R1',
    });
    expect(store.getState().partner).toEqual({
      feature: 'f',
      channel: 'ch',
      campaign: 'cp',
      serviceProvider: 'acme',
      service: 'research_trial',
      service_name: 'Kept',
      skipCount: 0,
    });
    // The link's keys are sorted by their first character: ~feature lands under analytics,
    // +clicked_branch_link under added and the unmarked referral_code under custom, the first two
    // without their mark.
    expect(store.getState().launch).toMatchObject({
      from: 'Branch',
      branch: {
        analytics: { feature: 'f' },
        added: { clicked_branch_link: true },
        custom: { referral_code: 'R1' },
      },
    });
    expect(localStorage.getItem('referral_code')).toBe('R1');
    // The request goes out after the state is written, so it already carries the new launch
    // source.
    expect(preJourneys()[0].body).toMatchObject({ launch: { from: 'Branch' } });
  });

  // [launch data, from resume, signed-in user extra or null for signed out, path after, sign-in destination]
  it.each([
    ['ask_my_gp on a resume', { launch: 'ask_my_gp' }, true, {}, GP_RECORD, null],
    ['ask_my_gp at a cold start', { launch: 'ask_my_gp' }, false, {}, START, null],
    ['ask_my_gp signed out', { launch: 'ask_my_gp' }, true, null, START, null],
    ['external_registration', { launch: 'external_registration' }, true, {}, '/external-registration', null],
    [
      'external_registration signed out',
      { launch: 'external_registration' },
      true,
      null,
      '/onboarding/landing',
      '/external-registration',
    ],
    [
      'gp_link_select, never linked',
      { launch: 'gp_link_select', odscode: 'B86042' },
      true,
      {},
      '/gplink-nhs-login',
      null,
    ],
    [
      'gp_link_select, linked',
      { launch: 'gp_link_select', odscode: 'B86042' },
      true,
      GP_LINKED,
      `${GP_RECORD}&from=react`,
      null,
    ],
    [
      'gp_link_select, a code of the wrong form',
      { launch: 'gp_link_select', odscode: '../x' },
      true,
      {},
      '/gplink-practice',
      null,
    ],
    ['gp_link_select without a code', { launch: 'gp_link_select' }, true, {}, '/gplink-practice', null],
    [
      'gp_link_select without a code, signed out',
      { launch: 'gp_link_select' },
      true,
      null,
      '/onboarding/landing',
      '/gplink-practice',
    ],
    [
      'generic_navigation to TESTS',
      { launch: 'generic_navigation', service: 'TESTS' },
      true,
      {},
      '/tests',
      null,
    ],
    [
      'generic_navigation to TESTS, signed out',
      { launch: 'generic_navigation', service: 'TESTS' },
      true,
      null,
      '/onboarding/landing',
      '/tests',
    ],
    [
      'generic_navigation of joined paths',
      { launch: 'generic_navigation', service: 'GP_LINK.HOME+GP_LINK.PAGES.NHS_LOGIN' },
      true,
      {},
      '/gplink-nhs-login',
      null,
    ],
    [
      'generic_navigation to a legacy view',
      { launch: 'generic_navigation', service: 'KENDO+views/tiles.html' },
      true,
      {},
      '/kendo#views/tiles.html',
      null,
    ],
    [
      'generic_navigation to no entry',
      { launch: 'generic_navigation', service: 'NOPE' },
      true,
      {},
      '/frontscreen',
      null,
    ],
    [
      'generic_navigation to no entry, signed out',
      { launch: 'generic_navigation', service: 'NOPE' },
      true,
      null,
      START,
      null,
    ],
    [
      'generic_navigation to a group',
      { launch: 'generic_navigation', service: 'GP_LINK' },
      true,
      {},
      '/frontscreen',
      null,
    ],
    [
      'generic_navigation to an outside view',
      { launch: 'generic_navigation', service: 'KENDO+javascript:alert(1)' },
      true,
      {},
      '/frontscreen',
      null,
    ],
    [
      'generic_navigation with a bad KENDO prefix',
      { launch: 'generic_navigation', service: 'KENDOX+views/tiles.html' },
      true,
      {},
      '/frontscreen',
      null,
    ],
    [
      'generic_navigation with a workflow id of the wrong form',
      { launch: 'generic_navigation', service: 'WORKFLOW', args: '{"workflowId":"../../x"}' },
      true,
      {},
      '/frontscreen',
      null,
    ],
    [
      'generic_navigation signed in as someone else viewing',
      { launch: 'generic_navigation', service: 'TESTS' },
      true,
      { viewing: 'p-bob' },
      '/frontscreen',
      null,
    ],
  ] as const)('%s', async (_name, data, fromResume, user, after, destination) => {
    if (user) {
      // The viewing entry is the table's own switch and no server field, so it is taken out before
      // the user is built.
      const { viewing, ...extra } = user as Record<string, unknown>;
      signIn(extra);
      // Someone other than the logged-on user is now being viewed, so a valid route such as TESTS
      // is given up for the home screen.
      if (viewing) store.dispatch(updateUserBeingViewed(serverUser({ _id: 'u-bob', profile_id: viewing })));
    }
    await open(data, fromResume);
    // A practice link loads the GP actions first, which a loaded machine may finish after the server is quiet.
    await vi.waitFor(() => expect(path()).toBe(after));
    // A destination is kept only where the user must sign in first; the fallback lets an unset
    // value match the null in the table.
    expect(auth().login_destination ?? null).toBe(destination);
    // Whatever the launch value did, even nothing, the "pre" journey is asked for exactly once.
    expect(preJourneys()).toHaveLength(1);
  });

  it('carries the route arguments, and leaves out arguments that do not parse', async () => {
    signIn();
    await open({
      launch: 'generic_navigation',
      service: 'WORKFLOW',
      args: '{"workflowId":"wf-1","expectChange":false}',
    });
    expect(appHistory.location).toMatchObject({
      pathname: '/workflow',
      state: { workflowId: 'wf-1', expectChange: false },
    });
    // Arguments that cannot be parsed cost only the arguments: the route is still followed, with
    // an empty state. A workflow id of the wrong form, in the table above, stops the navigation
    // instead.
    await open({ launch: 'generic_navigation', service: 'TESTS', args: '{nope' });
    expect(appHistory.location).toMatchObject({ pathname: '/tests', state: {} });
  });

  it('signed out, keeps the arguments for after sign-in', async () => {
    // No path is checked here, only that the parsed arguments wait in the store beside the
    // destination.
    await open({ launch: 'generic_navigation', service: 'TESTS', args: '{"tab":2}' });
    expect(auth().login_params).toEqual({ tab: 2 });
  });

  it('runs the practice step after sign-in for a signed-out gp_link_select', async () => {
    await open({ launch: 'gp_link_select', odscode: 'B86042', service: 'askmygp' });
    // The user experience is set as soon as the link arrives, before any sign-in; the journey is
    // set only once the practice step has run.
    expect(store.getState().ui.appUserExperience).toBe('askmygp');
    const callback = auth().login_callback;
    expect(callback).toBeTypeOf('function');
    // Signing in before the callback runs matches the real order: the step looks at the user when
    // it runs, finds no linked GP record and goes to the NHS login page.
    signIn();
    await callback!();
    expect(path()).toBe('/gplink-nhs-login');
    expect(store.getState().launch.journey).toBe('gp_link_select');
  });

  it('replaces the login steps for telederm_link and starts them when signed in', async () => {
    await open({ launch: 'telederm_link' });
    // The steps are told apart by their function names, so renaming them in the service breaks
    // this check.
    expect(auth().login_functions_pipeline?.map((step) => step.name)).toEqual([
      'teledermJourney',
      'teledermOnboarding',
    ]);
    // Signed out, the steps are only stored and nothing moves.
    expect(path()).toBe(START);
    signIn();
    // The second link sets the steps again and, with a user signed in, starts them: first the
    // "post" journey request, then the move to the wizard.
    await open({ launch: 'telederm_link' });
    expect(server.requestsTo('/api/onboarding/post')).toHaveLength(1);
    expect(path()).toBe(routes.ONBOARDING_POSTWIZARD);
  });

  it.each([
    ['signed out: kept for sign-in', false, '["a","b"]', ['a', 'b'], 0],
    ['signed in: applied at once', true, '["a","b"]', [], 1],
    ['not JSON: dropped', false, '[a', [], 0],
    ['not a list: dropped', false, '{"a":1}', [], 0],
  ] as const)('labels %s', async (_name, signedIn, labels, kept, applied) => {
    if (signedIn) signIn();
    await open({ labels });
    // Labels applied at once are not kept as well, so the signed-in row expects an empty list here
    // and one call below.
    expect(store.getState().launch.labels).toEqual(kept);
    expect(applyLaunchLabels).toHaveBeenCalledTimes(applied);
    if (applied) expect(applyLaunchLabels).toHaveBeenCalledWith(['a', 'b']);
  });

  it('takes hostile texts as link data without following them anywhere', async () => {
    signIn();
    for (const payload of XSS_PAYLOADS) {
      // Each payload is put in every field at once. It names no route, so the signed-in user lands
      // on the home screen.
      await open({
        launch: 'generic_navigation',
        service: payload,
        args: payload,
        labels: payload,
        odscode: payload,
      });
      expect(path()).toBe('/frontscreen');
    }
  });
});

describe('off a device', () => {
  // The test environment is no device, so init takes the browser path, where links come from a
  // hook on the window.
  it('init only asks for the "pre" journey, and a delivered link is processed as on a resume', async () => {
    signIn();
    await DeepLinkService.init(store.dispatch);
    expect(preJourneys()).toHaveLength(1);
    expect(path()).toBe(START);
    // If the hook were absent this line would do nothing and the last check would fail. The
    // ask_my_gp launch opens the record only on a resume, so reaching it proves how the link was
    // treated.
    window.deliverDeepLink?.({ '+clicked_branch_link': true, launch: 'ask_my_gp' });
    await server.quiet();
    expect(path()).toBe(GP_RECORD);
  });
});

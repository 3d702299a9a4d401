/*
 * Runs the tile's helpers, actions and lookups against a real store and a scripted server put in
 * place of `fetch`, so what is checked is the store's state, the requests sent, the pages opened
 * and the screens pushed. Each group connects a fresh store before its tests, because the helpers
 * are not handed one as an argument. Linking needs an authorisation started first, since a return
 * is taken only with the state of the pending one. Failed and malformed replies must leave the
 * account unlinked and the screen where it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { malformedBody } from '../../server/scenario/malformed-replies';
import { updateUserBeingViewed, updateUserLoggedOn } from '../actions/auth.actions';
import { setSelectedPracticeDetails } from '../actions/gp.actions';
import { setDeepLinkAttributes } from '../actions/launch.actions';
import { routes } from '../constants/routes';
import type { RootState } from '../reducers';
import type { UserRecord } from '../reducers/user.reducers';
import { scriptedServer, serverUser } from '../test/auth-fixtures';
import { REST_MALFORMED_REPLIES } from '../test/transport-replies';
import {
  API_ENDPOINT_ASKMYGP_LINK,
  checkAskMyGPByODS,
  checkAskMyGPStatusByODS,
  fetchPracticeDetailsByODS,
} from '../api/askmygp';
import {
  autoRegister,
  handleTileClick,
  link,
  register,
  shouldBeVisible,
  userIsAskMyGPLinked,
} from './askmygp';
import { startAskmygpAuthorisation } from './askmygp-pending';
import { askmygpAddress } from './askmygp.tile';
import { appHistory } from './router';
import { connectAppStore } from './connected-store';
import { configureStore, type AppStore } from './store';

let store: AppStore;

function user(profile_id: string, askmygp?: Record<string, unknown>): UserRecord {
  return {
    user_id: `u-${profile_id}`,
    profile_id,
    raw: {},
    currentPasswordStrength: null,
    selectedSecurityQuestion: [],
    linkedAccounts: askmygp ? { askmygp } : {},
  };
}

const BOTH = { access_token: 'a', refresh_token: 'r' };

describe('userIsAskMyGPLinked', () => {
  beforeEach(() => {
    store = configureStore();
    connectAppStore(store);
  });

  // A missing or empty token is enough to give false. In the last row both people hold both
  // tokens, so only the differing `profile_id` can make the answer false; in the third the viewed
  // record has none and the signed-in user's count.
  it.each([
    ['no one signed in', undefined, undefined, false],
    ['both tokens', user('p1', BOTH), undefined, true],
    ['both tokens, own profile in view', user('p1', BOTH), user('p1'), true],
    ['only an access token', user('p1', { access_token: 'a' }), undefined, false],
    ['an empty refresh token', user('p1', { ...BOTH, refresh_token: '' }), undefined, false],
    ['someone else in view', user('p1', BOTH), user('p2', BOTH), false],
  ])('%s: %s', (_what, signedIn, viewed, expected) => {
    const real = store.getState();
    // The records are put straight into the returned state, past the actions and reducers, so that
    // their tokens arrive exactly as written. The replaced `getState` belongs to this one store,
    // which the next `beforeEach` discards.
    vi.spyOn(store, 'getState').mockReturnValue({
      ...real,
      userinfo: { ...real.userinfo, user_logged_on: signedIn, user_being_viewed: viewed },
    } as RootState);
    expect(userIsAskMyGPLinked()).toBe(expected);
  });
});

describe('the practice checks', () => {
  let server: ReturnType<typeof scriptedServer>;

  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    store = configureStore();
    connectAppStore(store);
    server = scriptedServer();
    vi.stubGlobal('fetch', server.fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const KIRKSTALL = { odscode: 'B86042', name: 'Kirkstall Lane Medical Centre', stanmere: false };

  // The filter asks for codes containing the text, so "B86042" also matches "B860421"; the answer
  // holds both rows to show that the first one is returned.
  it('looks a practice up by its code in the bracket form and takes the first row', async () => {
    server.answer('/api/lu_gppractice', {
      body: { Count: 2, Result: [KIRKSTALL, { ...KIRKSTALL, odscode: 'B860421' }] },
    });
    await expect(fetchPracticeDetailsByODS('B86042')).resolves.toEqual(KIRKSTALL);
    // The base lets a relative request address be parsed; `URL` throws on one without it. Decoding
    // before the comparison makes it indifferent to whether the brackets were percent-encoded.
    const address = new URL(String(server.fetchMock.mock.calls[0][0]), window.location.origin);
    expect(decodeURIComponent(address.search)).toBe(
      '?filter[filters][0][field]=odscode&filter[filters][0][operator]=contains&filter[filters][0][value]=B86042',
    );
  });

  // An answered lookup that finds nothing usable resolves undefined, while a failed one rejects,
  // so a caller can tell "no such practice" from "no answer".
  it.each([
    ['no row', { body: { Count: 0, Result: [] } }, undefined],
    ['a row that is not a record', { body: { Count: 1, Result: ['B86042'] } }, undefined],
  ])('resolves nothing for %s', async (_case, reply, expected) => {
    server.answer('/api/lu_gppractice', reply);
    await expect(fetchPracticeDetailsByODS('B86042')).resolves.toBe(expected);
  });

  it.each([
    ['an error status', { status: 500, body: 'Internal server error' }],
    ['a reply without a list', { body: { Count: 1 } }],
  ])('rejects the lookup after %s', async (_case, reply) => {
    server.answer('/api/lu_gppractice', reply);
    await expect(fetchPracticeDetailsByODS('B86042')).rejects.toThrow();
  });

  it.each([
    [{ exists: true }, true],
    [{ exists: false }, false],
  ])('tells from %j whether the practice uses AskmyGP', async (body, exists) => {
    server.answer('/api/askmygp/provider-exists/B86042', { body });
    await expect(checkAskMyGPByODS('B86042')).resolves.toBe(exists);
  });

  // A missing answer must not pass for `false`, which would say that the practice does not use the
  // service.
  it.each([
    ['an error status', { status: 503, body: 'Service Unavailable' }],
    ['a reply without the answer', { body: { practice: 'B86042' } }],
    ['an empty reply', { body: '' }],
  ])('rejects the AskmyGP check after %s', async (_case, reply) => {
    server.answer('/api/askmygp/provider-exists/B86042', reply);
    await expect(checkAskMyGPByODS('B86042')).rejects.toThrow();
  });

  it('hands the provider status on as it came', async () => {
    server.answer('/api/askmygp/provider-status/C84613', { body: { exists: true, stanmere: true } });
    await expect(checkAskMyGPStatusByODS('C84613')).resolves.toEqual({ exists: true, stanmere: true });
  });

  // The code becomes a part of the request's path: "../session" would lead to another endpoint and
  // "?x=1" would add a query. The refusal has to come before `fetch` is called, hence the last
  // check.
  it.each(['', '../session', 'B86042?x=1', 'B86 042'])(
    'never puts the code %j into an address',
    async (code) => {
      await expect(checkAskMyGPByODS(code)).rejects.toThrow(TypeError);
      await expect(checkAskMyGPStatusByODS(code)).rejects.toThrow(TypeError);
      expect(server.fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('link', () => {
  let server: ReturnType<typeof scriptedServer>;
  let appStore: AppStore;

  const LINKED = { access_token: 'amg-access', refresh_token: 'amg-refresh', odscode: 'B86042' };
  const signedInUser = () => appStore.getState().userinfo.user_logged_on;

  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    appStore = configureStore();
    connectAppStore(appStore);
    appStore.dispatch(updateUserLoggedOn(serverUser()));
    appStore.dispatch(setSelectedPracticeDetails({ odscode: 'B86042' }));
    server = scriptedServer();
    vi.stubGlobal('fetch', server.fetchMock);
    vi.spyOn(appHistory, 'push');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('links the account for the chosen practice, shows the request tile and opens the GP home', async () => {
    server.answer(API_ENDPOINT_ASKMYGP_LINK, { body: LINKED });
    // The authorisation is started while the arguments are evaluated, so it is pending by the time
    // `link` runs. It carries no practice, so the selected one, B86042, is sent.
    await appStore.dispatch(link('oauth-code-1', startAskmygpAuthorisation(undefined)));
    // Comparing the whole list proves a single request, and its body holds just the code and the
    // practice: the state is not sent on.
    expect(server.requestsTo(API_ENDPOINT_ASKMYGP_LINK)).toEqual([
      expect.objectContaining({ method: 'POST', body: { code: 'oauth-code-1', odscode: 'B86042' } }),
    ]);
    expect(signedInUser()).toMatchObject({
      // The tokens are kept only as markers of their presence.
      linkedAccounts: { askmygp: { ...LINKED, access_token: true, refresh_token: true } },
      askmyGP_tile_option: 'request',
      askmyGP_tile_content: 'Request help from GP',
      askmyGP_tile_linking: false,
    });
    expect(userIsAskMyGPLinked()).toBe(true);
    expect(appHistory.push).toHaveBeenCalledWith(routes.GP_HOME);
  });

  it('is busy while the server is asked', async () => {
    let answer: (response: Response) => void = () => {};
    // The promise's executor runs at once and swaps the empty function for `resolve`, which lets
    // the test hold the reply back and release it later.
    server.fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const linking = appStore.dispatch(link('oauth-code-1', startAskmygpAuthorisation(undefined)));
    // The request may leave only after some asynchronous steps, so the busy flag is read once
    // `fetch` has been called and before its reply exists.
    await vi.waitFor(() => expect(server.fetchMock).toHaveBeenCalled());
    expect(signedInUser()?.askmyGP_tile_linking).toBe(true);
    answer(new Response(JSON.stringify(LINKED)));
    await linking;
    expect(signedInUser()?.askmyGP_tile_linking).toBe(false);
  });

  // A 2xx status alone is not success: both tokens must be present and not empty. The last row is
  // a rejected `fetch`, which is how a broken connection shows. The rows share one error, whatever
  // the cause.
  it.each([
    ['a refusal', { status: 400, body: { message: 'Invalid or expired code' } }],
    ['a server failure', { status: 500, body: 'Internal server error' }],
    ['a success without a record', { body: '' }],
    ['a success without the refresh token', { body: { access_token: 'amg-access' } }],
    ['a success with an empty access token', { body: { ...LINKED, access_token: '' } }],
    ['no reply at all', new TypeError('Failed to fetch')],
  ])('fails after %s, links nothing and stays put', async (_what, reply) => {
    server.answer(API_ENDPOINT_ASKMYGP_LINK, reply);
    await expect(
      appStore.dispatch(link('oauth-code-1', startAskmygpAuthorisation(undefined))),
    ).rejects.toThrow('failed to link');
    expect(signedInUser()?.linkedAccounts?.askmygp).toBeUndefined();
    // `false` rather than undefined: the flag was raised for the request and has to come down on
    // failure too, or the tile would stay busy.
    expect(signedInUser()?.askmyGP_tile_linking).toBe(false);
    expect(appHistory.push).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES)(
    'never links or opens the GP home on a malformed reply: %s',
    async (_name, shape) => {
      // A shape with `drop` is no reply at all and becomes a rejected `fetch`; the others are sent
      // with status 200 unless they name their own.
      server.answer(
        API_ENDPOINT_ASKMYGP_LINK,
        shape.drop
          ? new TypeError('Failed to fetch')
          : { status: shape.status ?? 200, body: malformedBody(shape), headers: shape.headers },
      );
      await expect(
        appStore.dispatch(link('oauth-code-1', startAskmygpAuthorisation(undefined))),
      ).rejects.toThrow('failed to link');
      expect(signedInUser()?.linkedAccounts?.askmygp).toBeUndefined();
      expect(signedInUser()?.askmyGP_tile_linking).toBe(false);
      expect(appHistory.push).not.toHaveBeenCalled();
    },
  );

  it('never logs the code or the tokens', async () => {
    server.answer(API_ENDPOINT_ASKMYGP_LINK, { body: LINKED });
    await appStore.dispatch(link('oauth-code-1', startAskmygpAuthorisation(undefined)));
    // The failing reply's body repeats the access token, so an error path that logged the reply's
    // text would show here. A second authorisation is needed because the first link used up its
    // own.
    server.answer(API_ENDPOINT_ASKMYGP_LINK, { status: 500, body: 'amg-access' });
    await appStore.dispatch(link('oauth-code-1', startAskmygpAuthorisation(undefined))).catch(() => {});
    const logged = JSON.stringify(
      (['log', 'warn', 'error'] as const).map((level) => vi.mocked(console[level]).mock.calls),
    );
    expect(logged).not.toMatch(/oauth-code-1|amg-access|amg-refresh/);
  });
});

const WEB = askmygpAddress('askmygp_base_url') ?? '';
const PARTNER = askmygpAddress('askmygp_stanmere_base_url') ?? '';

describe('the AskmyGP tile', () => {
  let server: ReturnType<typeof scriptedServer>;
  let appStore: AppStore;
  const TOKENS = { ods: 'B86042', access_token: 'amg-access', refresh_token: 'amg-refresh' };
  const tile = () => {
    const user = appStore.getState().userinfo.user_logged_on;
    return {
      visible: user?.askmyGP_tile_visible,
      option: user?.askmyGP_tile_option,
      content: user?.askmyGP_tile_content,
    };
  };

  // Both records come from the same data, so the default `viewed` makes the user look at their own
  // profile; another id puts someone else in view with the same linked accounts.
  function signIn(linkedaccounts: Record<string, unknown> | undefined, viewed = 'p-ann'): void {
    const raw = serverUser(linkedaccounts ? { linkedaccounts } : {});
    appStore.dispatch(updateUserLoggedOn(raw));
    appStore.dispatch(updateUserBeingViewed({ ...raw, profile_id: viewed }));
  }

  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    appStore = configureStore();
    connectAppStore(appStore);
    server = scriptedServer();
    vi.stubGlobal('fetch', server.fetchMock);
    server.answer('/api/profile/p-ann', {
      body: { Count: 1, Result: [{ _id: 'p-ann', displayname: 'Ann Example' }] },
    });
    // The usual answers: the practice uses the service and the user has no account there. A test
    // that needs otherwise scripts the same path again, and that later answer applies.
    server.answer('/api/askmygp/provider-exists/B86042', { body: { exists: true } });
    server.answer('/api/askmygp/account-exists/B86042', { body: { exists: false } });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Held tokens give "request"; without them the account check chooses between "link" and
  // "linkreg". A practice that does not use the service hides the tile even from a user who holds
  // tokens, and with no practice code in the accounts it is hidden as well.
  it.each([
    [
      'tokens held',
      { askmygp: TOKENS },
      {},
      { visible: true, option: 'request', content: 'Request help from GP' },
    ],
    [
      'an AskmyGP account to link',
      { gp: { registered: true, unlinked: false, ods: 'B86042' } },
      { account: true },
      { visible: true, option: 'link', content: 'Link to askmyGP' },
    ],
    [
      'no AskmyGP account yet',
      { gp: { registered: true, unlinked: false, ods: 'B86042' } },
      {},
      { visible: true, option: 'linkreg', content: 'Request help from GP' },
    ],
    [
      'a practice without AskmyGP',
      { askmygp: TOKENS },
      { practice: false },
      { visible: false, option: 'none' },
    ],
    ['no linked accounts', undefined, {}, { visible: false, option: 'none' }],
    ['a GP entry without a code', { gp: { registered: false } }, {}, { visible: false, option: 'none' }],
  ])('%s', async (_case, linkedaccounts, answers: { account?: boolean; practice?: boolean }, expected) => {
    if (answers.account) server.answer('/api/askmygp/account-exists/B86042', { body: { exists: true } });
    if (answers.practice === false)
      server.answer('/api/askmygp/provider-exists/B86042', { body: { exists: false } });
    signIn(linkedaccounts);
    await shouldBeVisible();
    expect(tile()).toMatchObject(expected);
  });

  it('hides the tile and asks nothing while another profile is viewed', async () => {
    signIn({ askmygp: TOKENS }, 'p-mum');
    await shouldBeVisible();
    expect(tile()).toMatchObject({ visible: false, option: 'none' });
    // An empty list of requests shows that the other profile is noticed before the server is
    // asked, although the user does hold tokens.
    expect(server.sent).toEqual([]);
  });

  it('rejects when a check gets no answer', async () => {
    // If a failed account check passed for "no account", the tile would offer "linkreg" to a user
    // who may only need "link"; the error has to reach the caller instead.
    server.answer('/api/askmygp/account-exists/B86042', { status: 500, body: 'down' });
    signIn({ gp: { registered: true, unlinked: false, ods: 'B86042' } });
    await expect(shouldBeVisible()).rejects.toThrow();
  });

  describe('a request', () => {
    let opened: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // `window.open` returns null when called with "noopener", and the mock does the same.
      opened = vi.fn(() => null);
      vi.stubGlobal('open', opened);
      server.answer('/api/askmygp/create-login-token', { body: { token: 'one-time-token' } });
      // The two practices differ in `stanmere`, which decides the host: false leads to WEB, true
      // to PARTNER.
      server.answer('/api/askmygp/provider-status/B86042', { body: { exists: true, stanmere: false } });
      server.answer('/api/askmygp/provider-status/C84613', { body: { exists: true, stanmere: true } });
    });

    // With an empty path the address has "//" before the query; "#/requests" moves behind the
    // query, since whatever follows "#" is fragment and would swallow the token. The fourth row
    // keeps the empty path and changes only the practice, so the host alone differs.
    it.each([
      ['', { askmygp: TOKENS }, `${WEB}//?embed=1&logintoken=one-time-token`],
      ['#/requests', { askmygp: TOKENS }, `${WEB}/?embed=1&logintoken=one-time-token#/requests`],
      ['requests/new', { askmygp: TOKENS }, `${WEB}/requests/new/?embed=1&logintoken=one-time-token`],
      ['', { askmygp: { ...TOKENS, ods: 'C84613' } }, `${PARTNER}//?embed=1&logintoken=one-time-token`],
      // A path of another form never reaches the address.
      ['x?steal=1&', { askmygp: TOKENS }, `${WEB}//?embed=1&logintoken=one-time-token`],
    ])('with the deep-link path %j opens the web app signed in', async (path, linkedaccounts, address) => {
      appStore.dispatch(setDeepLinkAttributes({ analytics: {}, added: {}, reserved: {}, custom: { path } }));
      signIn(linkedaccounts);
      await handleTileClick('request');
      expect(opened).toHaveBeenCalledWith(address, '_blank', 'noopener');
    });

    it('takes the partner flag of the selected practice when the user has no practice code', async () => {
      // With no code in the accounts, the flag stored with the selected practice chooses the host.
      appStore.dispatch(setSelectedPracticeDetails({ odscode: 'C84613', stanmere: true }));
      signIn(undefined);
      await handleTileClick('request');
      expect(opened).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`^${PARTNER}/`)),
        '_blank',
        'noopener',
      );
    });

    // A 200 whose token is empty counts as a failure like the other two: without a token the web
    // app could not be opened signed in.
    it.each([
      ['a refusal', { status: 400, body: { message: 'No AskmyGP account is linked' } }],
      ['a success without a token', { body: { token: '' } }],
      ['no reply', new TypeError('Failed to fetch')],
    ])('rejects after %s and opens nothing', async (_case, reply) => {
      server.answer('/api/askmygp/create-login-token', reply);
      signIn({ askmygp: TOKENS });
      await expect(handleTileClick('request')).rejects.toThrow();
      expect(opened).not.toHaveBeenCalled();
    });

    it('never logs the login token', async () => {
      signIn({ askmygp: TOKENS });
      await handleTileClick('request');
      const logged = JSON.stringify(
        (['log', 'warn', 'error'] as const).map((level) => vi.mocked(console[level]).mock.calls),
      );
      expect(logged).not.toContain('one-time-token');
    });

    it('does nothing for "none"', async () => {
      await handleTileClick('none');
      expect(server.sent).toEqual([]);
    });
  });
});

describe('linking, registering and the tile’s other presses', () => {
  let server: ReturnType<typeof scriptedServer>;
  let appStore: AppStore;
  const signedInUser = () => appStore.getState().userinfo.user_logged_on;
  // This code differs from those the tests select or pass in, so the code that is sent tells which
  // source was used.
  const GP = { gp: { registered: true, unlinked: false, ods: 'Y02917' } };

  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    appStore = configureStore();
    connectAppStore(appStore);
    appStore.dispatch(updateUserLoggedOn(serverUser({ linkedaccounts: GP })));
    server = scriptedServer();
    vi.stubGlobal('fetch', server.fetchMock);
    vi.stubGlobal(
      'open',
      vi.fn(() => null),
    );
    vi.spyOn(appHistory, 'push');
    server.answer('/api/askmygp/create-login-token', { body: { token: 'one-time-token' } });
    server.answer('/api/askmygp/provider-status/Y02917', { body: { exists: true, stanmere: false } });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('links nothing for a return nobody is waiting for, or with another state', async () => {
    // The first return comes with no state, the second while an authorisation is pending but with
    // a state that is not its own. Both resolve quietly instead of rejecting, and send nothing.
    await appStore.dispatch(link('oauth-code-1'));
    startAskmygpAuthorisation('B86042');
    await appStore.dispatch(link('oauth-code-1', 'forged-state'));
    expect(server.requestsTo(API_ENDPOINT_ASKMYGP_LINK)).toEqual([]);
    // Undefined, not `false`: the busy flag was never raised, so the refusal came before linking
    // began.
    expect(signedInUser()?.askmyGP_tile_linking).toBeUndefined();
  });

  // The GP link's Y02917 is present in each row, so the first two show that a practice from the
  // authorisation or the selection goes ahead of it, and the third that it is used when both are
  // absent.
  it.each([
    ['the pending authorisation’s practice', 'B86042', undefined, 'B86042'],
    ['the selected practice', undefined, 'C84613', 'C84613'],
    ['the GP link’s practice', undefined, undefined, 'Y02917'],
  ])('links for %s', async (_what, pendingPractice, selected, sent) => {
    if (selected) appStore.dispatch(setSelectedPracticeDetails({ odscode: selected }));
    server.answer(API_ENDPOINT_ASKMYGP_LINK, { body: { access_token: 'a', refresh_token: 'r', ods: sent } });
    await appStore.dispatch(link('oauth-code-1', startAskmygpAuthorisation(pendingPractice)));
    expect(server.requestsTo(API_ENDPOINT_ASKMYGP_LINK)[0]).toMatchObject({
      body: { code: 'oauth-code-1', odscode: sent },
    });
  });

  it('"link" opens the authorise page with a state, before the fragment', async () => {
    await handleTileClick('link');
    const [address] = vi.mocked(window.open).mock.calls[0] as [string];
    // The state has to stand before "#", because a browser does not send the fragment to the
    // server. The 32 hex digits are 16 random bytes, and the return address is percent-encoded so
    // that its "://" stays inside one parameter.
    expect(address).toMatch(
      /\/askmygp-web\/authorize\?embed=1&scope=openid&response_type=code&client_id=1&redirect_uri=quenbylife%3A%2F%2Faskmygp&state=[0-9a-f]{32}#oauth\/authorize$/,
    );
  });

  it('registers: a 2xx record links with token markers only, opens the web app and the GP home', async () => {
    server.answer('/api/askmygp/register', {
      body: { access_token: 'a', refresh_token: 'r', ods: 'Y02917' },
    });
    await expect(register()).resolves.toEqual({ success: true, message: 'OK' });
    expect(server.requestsTo('/api/askmygp/register')[0]).toMatchObject({ body: { ods: 'Y02917' } });
    // `toEqual` on the whole entry shows that "a" and "r" themselves were not kept.
    expect(signedInUser()?.linkedAccounts?.askmygp).toEqual({
      access_token: true,
      refresh_token: true,
      ods: 'Y02917',
    });
    expect(window.open).toHaveBeenCalledWith(
      expect.stringContaining('logintoken=one-time-token'),
      '_blank',
      'noopener',
    );
    expect(appHistory.push).toHaveBeenCalledWith(routes.GP_HOME);
  });

  it('returns the fields AskmyGP wants from a 422, and links nothing', async () => {
    // A 422 is an answer about the details given, not a failure, so `register` resolves with the
    // messages by field instead of rejecting.
    server.answer('/api/askmygp/register', { status: 422, body: { dob: ['Enter your date of birth'] } });
    await expect(register()).resolves.toEqual({
      success: false,
      message: 'invalid',
      validation: { dob: ['Enter your date of birth'] },
    });
    expect(signedInUser()?.linkedAccounts?.askmygp).toBeUndefined();
    expect(window.open).not.toHaveBeenCalled();
  });

  // The third row has the 422 status without a field list and rejects like a server failure. A 2xx
  // without a record rejects too, since it brings no tokens to link.
  it.each([
    ['a 500', { status: 500, body: 'boom' }],
    ['a 503', { status: 503, body: 'down' }],
    ['a 422 that is no field list', { status: 422, body: '<html>' }],
    ['a 2xx without a record', { body: '' }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('fails after %s and links nothing', async (_what, reply) => {
    server.answer('/api/askmygp/register', reply);
    await expect(register()).rejects.toThrow();
    expect(signedInUser()?.linkedAccounts?.askmygp).toBeUndefined();
    expect(appHistory.push).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES)('a malformed register reply links nothing: %s', async (_name, shape) => {
    server.answer(
      '/api/askmygp/register',
      shape.drop
        ? new TypeError('Failed to fetch')
        : { status: shape.status ?? 200, body: malformedBody(shape), headers: shape.headers },
    );
    // Both endings are turned into a value, because a malformed reply may either reject or resolve
    // as invalid. A success is the outcome ruled out.
    const outcome = await register().then(
      (result) => result,
      () => 'rejected',
    );
    if (outcome !== 'rejected') expect(outcome).toMatchObject({ success: false, message: 'invalid' });
    expect(signedInUser()?.linkedAccounts?.askmygp).toBeUndefined();
    expect(appHistory.push).not.toHaveBeenCalled();
  });

  // A profile with no document goes to the "#linking" part of the screen; one whose document only
  // lacks the postcode goes to the screen itself. Neither sends a registration, since details are
  // still to be asked for.
  it.each([
    ['no document', {}, `${routes.ASKMYGP_REGISTER}#linking`],
    [
      'a document without the postcode',
      {
        document: {
          forename: 'Ann',
          surname: 'Example',
          sex: 'F',
          dateofbirth: '1980-01-01',
          address: { telephone_number: '07700900123' },
        },
      },
      routes.ASKMYGP_REGISTER,
    ],
  ])('"linkreg" with %s opens the registration question', async (_what, profile, route) => {
    await autoRegister(profile);
    expect(appHistory.push).toHaveBeenCalledWith(route);
    expect(server.requestsTo('/api/askmygp/register')).toEqual([]);
  });
});

/*
 * Tests switching between the own and a shared profile, fetching labels, reporting a completed
 * referral and working out display names. Most tests dispatch to a real store with a mocked
 * transport and a spied cache clearing, then read the userinfo and ui slices. The switch tests
 * depend on order: sign in, set the replies, keep the state from before, switch, compare. The
 * referral tests call the thunk by hand with a mock dispatch, because they check the actions sent
 * and not the state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { graphqlClient } from '../helpers/graphql-client';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { translate } from '../helpers/locale';
import { homescreenRoute } from '../helpers/navigation-helpers';
import { appHistory } from '../helpers/router';
import { configureStore, type AppStore } from '../helpers/store';
import {
  getLabelValue,
  getLoggedOnProfileDisplayName,
  getViewedProfileDisplayName,
} from '../reducers/user.selectors';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../test/transport-replies';
import { updateProfileBeingViewed, updateProfileLoggedIn } from './profile.actions';
import {
  API_ENDPOINT_REFERRAL_COMPLETE,
  REFERRAL_COMPLETED,
  REFERRAL_COMPLETION_FAILED,
  getLabels,
  switchProfile,
  updateUserLabels,
  updateUserReferredBy,
} from './user.actions';

// No original behind the mock: the transport's own module graph leads back to the actions under test.
vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));

const restFetch = vi.mocked(RESTFetch);
let appStore: AppStore;
let clearStore: MockInstance<typeof graphqlClient.clearStore>;

/**
 * The own user and profile refer to each other by profile_id and user_id_owner. These are raw
 * server records; the state holds their _id as user_id and profile_id.
 */
const OWN_USER = {
  _id: 'u-eleanor',
  profile_id: 'p-eleanor',
  email: 'demo@quenby.example',
  DisplayName: 'Eleanor Hughes',
  Username: 'demo@quenby.example',
};
const OWN_PROFILE = {
  _id: 'p-eleanor',
  user_id_owner: 'u-eleanor',
  displayname: 'Eleanor Hughes',
  document: { forename: 'Eleanor', surname: 'Hughes' },
};
const SHARER = { _id: 'u-margaret', profile_id: 'p-margaret', DisplayName: 'Margaret Hughes' };
/**
 * The label 'Mum' differs from the person name, and the person name has uneven capitals, so a test
 * can tell which one was shown and whether its case was put right.
 */
const SHARED_PROFILE = {
  _id: 'p-margaret',
  user_id_owner: 'u-margaret',
  displayname: 'Mum',
  document: { forename: 'margaret', surname: 'HUGHES' },
};

// The app loads the client with its first screen; here it is loaded up front.
beforeAll(async () => {
  // Has to finish before the first beforeEach, which puts a spy on the client's clearStore.
  await loadGraphqlClient();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appStore = configureStore();
  // The history is shared by all tests. Starting away from the home screen lets a test tell a
  // navigation from none.
  appHistory.replace('/start');
  // Clearing succeeds unless a test says otherwise; setting it here also replaces an
  // implementation left by an earlier test.
  clearStore = vi.spyOn(graphqlClient, 'clearStore').mockResolvedValue([]);
});

afterEach(() => {
  restFetch.mockReset();
  // The referral test that fixes the clock would otherwise leave it fixed for later tests.
  vi.useRealTimers();
});

const userinfo = () => appStore.getState().userinfo;
const ui = () => appStore.getState().ui;

/** The state after a sign-in and the login pipeline's profile step: the user views their own profile. */
function signIn(): void {
  // All four records are needed: the signed-in user and profile, and the viewed user and profile.
  // A switch changes only the viewed pair and falls back to it on failure.
  appStore.dispatch({ type: 'AUTH/UPDATE_USER_LOGGEDON', payload: { userRaw: OWN_USER } });
  appStore.dispatch({ type: 'AUTH/UPDATE_USER_BEING_VIEWED', payload: { userRaw: OWN_USER } });
  appStore.dispatch(updateProfileLoggedIn(OWN_PROFILE));
  appStore.dispatch(updateProfileBeingViewed(OWN_PROFILE));
}

const MALFORMED = REST_MALFORMED_REPLIES;
const replyMalformed = (shape: (typeof MALFORMED)[number][1]) => answerWithMalformed(restFetch, shape);

describe('switchProfile', () => {
  it('to the own profile makes no server call and views the signed-in user again', async () => {
    signIn();
    // Moves the view to the shared pair by hand, so the switch back has something to undo and
    // needs no lookup of its own.
    appStore.dispatch(updateProfileBeingViewed(SHARED_PROFILE));
    appStore.dispatch({ type: 'AUTH/UPDATE_USER_BEING_VIEWED', payload: { userRaw: SHARER } });

    await appStore.dispatch(switchProfile(OWN_PROFILE));

    expect(restFetch).not.toHaveBeenCalled();
    expect(userinfo().profile_being_viewed).toMatchObject({ profile_id: 'p-eleanor' });
    expect(userinfo().user_being_viewed).toEqual(userinfo().user_logged_on);
    // Equal but not the same object: the viewed user is a copy of the signed-in one.
    expect(userinfo().user_being_viewed).not.toBe(userinfo().user_logged_on);
    expect(userinfo().viewingOwnProfile).toBe(true);
    expect(ui().toast_notifications.map((toast) => toast.message)).toEqual([
      'You are now viewing your own record',
    ]);
    expect(ui().loading_mask.visible).toBe(false);
    expect(appHistory.location.pathname).toBe(homescreenRoute);
  });

  it('to a shared profile empties the cache first, then views the profile and its owner', async () => {
    signIn();
    let viewedWhileClearing: string | undefined;
    // Runs in the middle of the switch and notes who is viewed at that moment. If the expectation
    // inside fails, clearStore rejects, the switch takes its failure path and the checks below
    // fail.
    clearStore.mockImplementation(async () => {
      viewedWhileClearing = userinfo().profile_being_viewed?.profile_id;
      expect(ui().loading_mask.visible).toBe(true);
      return [];
    });
    restFetch.mockResolvedValue({ statusCode: 200, data: SHARER });

    await appStore.dispatch(switchProfile(SHARED_PROFILE));

    // Still the own profile: the cache was emptied before the view changed.
    expect(viewedWhileClearing).toBe('p-eleanor');
    // The lookup goes by the profile's user_id_owner, not by the profile's own id.
    expect(restFetch).toHaveBeenCalledWith('/api/getshareduser/u-margaret');
    // The signed-in user stays u-eleanor; only the viewed pair moves.
    expect(userinfo()).toMatchObject({
      profile_being_viewed: { profile_id: 'p-margaret' },
      user_being_viewed: { user_id: 'u-margaret', displayName: 'Margaret Hughes' },
      user_logged_on: { user_id: 'u-eleanor' },
      viewingOwnProfile: false,
    });
    expect(ui().toast_notifications.map((toast) => toast.message)).toEqual([
      "You are now viewing Margaret Hughes's record",
    ]);
    expect(ui().loading_mask.visible).toBe(false);
    expect(appHistory.location.pathname).toBe(homescreenRoute);
  });

  describe('when a step fails, puts the viewed profile and user back together', () => {
    type Setup = () => void;
    // Each row holds a title, a setup run after the sign-in, and the profile to switch to. The bad
    // ids contain path parts: an owner id of '../u' would turn /api/getshareduser/../u into
    // /api/u. The cache failure is set for one call only, so a second clearing can succeed.
    const cases: [string, Setup, Record<string, unknown>][] = [
      [
        'the cache cannot be emptied',
        () => clearStore.mockRejectedValueOnce(new Error('busy')),
        SHARED_PROFILE,
      ],
      ['the profile has no valid id', () => {}, { ...SHARED_PROFILE, _id: 'p/../x' }],
      ['the profile has no valid owner id', () => {}, { ...SHARED_PROFILE, user_id_owner: '../u' }],
      [
        'the owner lookup answers 404',
        () => restFetch.mockResolvedValue({ statusCode: 404, data: 'Not found' }),
        SHARED_PROFILE,
      ],
      [
        'the owner lookup gets no reply',
        () => restFetch.mockRejectedValue(new TypeError('Failed to fetch')),
        SHARED_PROFILE,
      ],
      [
        'the owner lookup answers 200 with an error text',
        () => restFetch.mockResolvedValue({ statusCode: 200, data: 'User is not authenticated' }),
        SHARED_PROFILE,
      ],
      [
        'the owner lookup answers with somebody else',
        () => restFetch.mockResolvedValue({ statusCode: 200, data: { ...SHARER, _id: 'u-other' } }),
        SHARED_PROFILE,
      ],
      ...MALFORMED.map(([name, shape]): [string, Setup, Record<string, unknown>] => [
        `the owner lookup answers "${name}"`,
        () => replyMalformed(shape),
        SHARED_PROFILE,
      ]),
    ];

    it.each(cases)('%s', async (_name, setUp, target) => {
      signIn();
      setUp();
      // Kept as the state object itself, so the toBe checks below prove that the very same records
      // are back, not rebuilt ones.
      const before = userinfo();

      // The switch resolves even when it fails; the failure shows in the state and on the console.
      // The cast lets profiles with bad ids past the type check.
      await appStore.dispatch(switchProfile(target as never));

      expect(userinfo().profile_being_viewed).toBe(before.profile_being_viewed);
      expect(userinfo().user_being_viewed).toBe(before.user_being_viewed);
      expect(userinfo().viewingOwnProfile).toBe(true);
      expect(ui().unhandled_error).toEqual({ title: '', message: translate('SHARING.SWITCH_PROFILE_ERROR') });
      expect(ui().loading_mask.visible).toBe(false);
      expect(ui().toast_notifications).toEqual([]);
      // A failed switch must not navigate.
      expect(appHistory.location.pathname).toBe('/start');
      expect(console.error).toHaveBeenCalledWith('ERROR switching profile ', expect.anything());
    });
  });

  it('empties the cache again once the old pair is back: it may hold the other person’s data', async () => {
    signIn();
    restFetch.mockResolvedValue({ statusCode: 404, data: 'Not found' });
    const viewedWhileClearing: (string | undefined)[] = [];
    clearStore.mockImplementation(async () => {
      viewedWhileClearing.push(userinfo().profile_being_viewed?.profile_id);
      return [];
    });
    await appStore.dispatch(switchProfile(SHARED_PROFILE));
    // The first entry is the clearing before the lookup, the second the one after the 404. Both
    // show p-eleanor, so the old pair is in view again by the time of the second clearing.
    expect(viewedWhileClearing).toEqual(['p-eleanor', 'p-eleanor']);
    // A single call shows that the failed lookup is not tried again.
    expect(restFetch).toHaveBeenCalledTimes(1);
  });

  // The first switch is held at its lookup while the second runs to its end; the late answer to
  // the first must then change nothing and add no toast.
  it('lets only the latest of two overlapping switches finish', async () => {
    signIn();
    // The promise's executor runs at once and assigns this, but the compiler cannot see that,
    // hence the exclamation mark.
    let answerLookup!: (reply: RESTReply) => void;
    restFetch.mockReturnValue(new Promise((resolve) => (answerLookup = resolve)));

    const first = appStore.dispatch(switchProfile(SHARED_PROFILE));
    // Waits until the first switch has sent its lookup. Without this the second could start
    // earlier, and the held answer would no longer arrive late.
    await vi.waitFor(() => expect(restFetch).toHaveBeenCalled());
    await appStore.dispatch(switchProfile(OWN_PROFILE));
    answerLookup({ statusCode: 200, data: SHARER });
    await first;

    expect(userinfo()).toMatchObject({
      profile_being_viewed: { profile_id: 'p-eleanor' },
      user_being_viewed: { user_id: 'u-eleanor' },
      viewingOwnProfile: true,
    });
    expect(ui().toast_notifications.map((toast) => toast.message)).toEqual([
      'You are now viewing your own record',
    ]);
  });

  // The second switch fails while the first is still waiting. It must go back to the pair from
  // before both, not to anything the first has set on its way.
  it('rolls a failure back to the pair before the first of overlapping switches', async () => {
    signIn();
    const before = userinfo();
    let answerFirst!: (reply: RESTReply) => void;
    // Replies are used up in call order: the held promise goes to the first switch, the 404 to the
    // second.
    restFetch
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ statusCode: 404, data: 'Not found' });

    const first = appStore.dispatch(switchProfile(SHARED_PROFILE));
    await vi.waitFor(() => expect(restFetch).toHaveBeenCalledTimes(1));
    await appStore.dispatch(switchProfile({ ...SHARED_PROFILE, _id: 'p-other', user_id_owner: 'u-other' }));
    // A good answer that comes after the rollback must not bring the shared profile into view.
    answerFirst({ statusCode: 200, data: SHARER });
    await first;

    expect(userinfo().profile_being_viewed).toBe(before.profile_being_viewed);
    expect(userinfo().user_being_viewed).toBe(before.user_being_viewed);
    expect(ui().toast_notifications).toEqual([]);
  });
});

describe('getLabels', () => {
  // Holds false where the replies hold true, so kept labels and newly stored ones cannot be
  // confused.
  const PREVIOUS = { switches: { frontscreen3: false } };

  // Runs after the outer beforeEach, so the labels go into the new store.
  beforeEach(() => {
    appStore.dispatch(updateUserLabels(PREVIOUS));
  });

  it('asks for the names as a URL-encoded JSON list and stores the asked-for values only', async () => {
    restFetch.mockResolvedValue({
      statusCode: 200,
      data: { switches: { frontscreen3: true, other: true }, cohort: { pilot: 'leeds' } },
    });

    await expect(appStore.dispatch(getLabels('p-eleanor', ['switches.frontscreen3']))).resolves.toEqual({
      switches: { frontscreen3: true },
    });

    // Decoded, the query value is ["switches.frontscreen3"]. The profile id given to the call does
    // not appear in the address.
    expect(restFetch).toHaveBeenCalledWith('/api/labels?labels=%5B%22switches.frontscreen3%22%5D');
    expect(userinfo().labels).toEqual({ switches: { frontscreen3: true } });
    expect(getLabelValue(appStore.getState(), 'switches.frontscreen3')).toBe(true);
  });

  // An empty success replaces the old labels, unlike a failure, which keeps them. In the second
  // reply the label's value is an object, which does not count as a label value.
  it('stores an empty map for a 2xx reply without data, and for one without the asked-for labels', async () => {
    restFetch.mockResolvedValueOnce({ statusCode: 204, data: '' });
    await expect(appStore.dispatch(getLabels('p', ['switches.frontscreen3']))).resolves.toEqual({});
    expect(userinfo().labels).toEqual({});
    // Puts the old labels back, so the empty map checked below cannot be left over from the first
    // reply.
    appStore.dispatch(updateUserLabels(PREVIOUS));
    restFetch.mockResolvedValueOnce({ statusCode: 200, data: { switches: { frontscreen3: { x: 1 } } } });
    await appStore.dispatch(getLabels('p', ['switches.frontscreen3']));
    expect(userinfo().labels).toEqual({});
  });

  // The 200 list contains the wanted label one level down, but a reply that is not a record counts
  // as a failure.
  it.each<[string, RESTReply | Error]>([
    ['a 500 reply', { statusCode: 500, data: '{"message": "internal"}' }],
    ['a 401 text', { statusCode: 401, data: 'User is not authenticated' }],
    ['a 200 list', { statusCode: 200, data: [{ switches: { frontscreen3: true } }] }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('keeps the labels and completes with {} for %s', async (_name, outcome) => {
    if (outcome instanceof Error) restFetch.mockRejectedValue(outcome);
    else restFetch.mockResolvedValue(outcome);
    // The result is {} here as well as for an empty success, so a caller can tell the two apart
    // only by the stored labels.
    await expect(appStore.dispatch(getLabels('p', ['switches.frontscreen3']))).resolves.toEqual({});
    expect(userinfo().labels).toEqual(PREVIOUS);
  });

  it('says on the console why no labels came', async () => {
    const error = new TypeError('Failed to fetch');
    restFetch.mockRejectedValue(error);
    await appStore.dispatch(getLabels('p', ['switches.frontscreen3']));
    // The logging facade writes an error by its name and message.
    expect(console.error).toHaveBeenCalledWith('failed to fetch labels ', `TypeError: ${error.message}`);
  });

  it.each(MALFORMED)('stores nothing from the malformed reply "%s"', async (_name, shape) => {
    replyMalformed(shape);
    await expect(appStore.dispatch(getLabels('p', ['switches.frontscreen3']))).resolves.toBeDefined();
    // A malformed reply may count as a failure or as an empty success, so both outcomes pass;
    // anything else in the state does not.
    expect([PREVIOUS, {}]).toContainEqual(userinfo().labels);
    // The comparison above ignores prototypes, so a map with a replaced one is caught here.
    expect(Object.getPrototypeOf(userinfo().labels)).toBe(Object.prototype);
  });

  // A name needs two parts around one dot. '__proto__.polluted' has that form and is still left
  // out. With no name remaining, the stored labels are kept, not emptied.
  it('leaves out names of the wrong form and sends nothing when none is left', async () => {
    await expect(
      appStore.dispatch(getLabels('p', ['__proto__.polluted', 'nodot', 'a.b.c'])),
    ).resolves.toEqual({});
    expect(restFetch).not.toHaveBeenCalled();
    expect(userinfo().labels).toEqual(PREVIOUS);
  });
});

describe('updateUserReferredBy', () => {
  // The undefined is the thunk's extra argument. The mock dispatch stops the actions from reaching
  // the store, so they can be inspected.
  const run = async (code: string) => {
    const dispatch = vi.fn();
    await updateUserReferredBy(code)(dispatch, appStore.getState, undefined);
    return dispatch;
  };

  it('reports the completion for the signed-in user', async () => {
    // Fixes the clock before the call, because the request body carries the current time in
    // milliseconds.
    vi.useFakeTimers({ now: new Date('2026-03-01T09:30:00Z') });
    signIn();
    restFetch.mockResolvedValue({ statusCode: 200, data: {} });

    const dispatch = await run('FRIEND-42');

    expect(restFetch).toHaveBeenCalledWith('/api/referral/FRIEND-42/referralcompletion', {
      method: 'POST',
      body: {
        profile_id: 'p-eleanor',
        profile_displayname: 'Eleanor Hughes',
        createddate: Date.parse('2026-03-01T09:30:00Z'),
      },
    });
    // Fails on any further dispatch too, so success is reported once and nothing else is sent.
    expect(dispatch).toHaveBeenCalledExactlyOnceWith({ type: REFERRAL_COMPLETED, payload: null });
  });

  // The transport resolves for a 500, so the thunk has to look at the status itself; catching
  // rejections alone would report it as completed.
  it.each<[string, RESTReply | Error]>([
    ['a 500 reply', { statusCode: 500, data: 'error' }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('reports %s as a failure, never as completed', async (_name, outcome) => {
    signIn();
    if (outcome instanceof Error) restFetch.mockRejectedValue(outcome);
    else restFetch.mockResolvedValue(outcome);
    const dispatch = await run('FRIEND-42');
    expect(dispatch).toHaveBeenCalledExactlyOnceWith({
      type: REFERRAL_COMPLETION_FAILED,
      payload: null,
      meta: expect.any(Error),
    });
  });

  // The first run has to come before the sign-in: without a user there is no action at all, not
  // even a failure. The code '../../admin' would turn /api/referral/../../admin/referralcompletion
  // into /admin/referralcompletion.
  it('sends nothing without a signed-in user, and fails a code of the wrong form without sending', async () => {
    expect(await run('FRIEND-42')).not.toHaveBeenCalled();
    signIn();
    const dispatch = await run('../../admin');
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: REFERRAL_COMPLETION_FAILED }));
    expect(restFetch).not.toHaveBeenCalled();
    // The address builder refuses a bad code by throwing at once, before any request exists.
    expect(() => API_ENDPOINT_REFERRAL_COMPLETE('a b')).toThrow(TypeError);
  });
});

describe('display names', () => {
  // The own profile gives its displayname. The shared one gives 'margaret' and 'HUGHES' as
  // 'Margaret Hughes' and not its label 'Mum'. A profile with neither name falls back to its
  // email.
  it('names the own profile by its display name and a shared one by its person name', () => {
    signIn();
    expect(getLoggedOnProfileDisplayName(appStore.getState())).toBe('Eleanor Hughes');
    appStore.dispatch(updateProfileBeingViewed(SHARED_PROFILE));
    expect(getViewedProfileDisplayName(appStore.getState())).toBe('Margaret Hughes');
    appStore.dispatch(updateProfileBeingViewed({ _id: 'p-x', email: 'x@quenby.example' }));
    expect(getViewedProfileDisplayName(appStore.getState())).toBe('x@quenby.example');
  });

  // No sign-in here: the selector has to cope with a store that holds no viewed profile.
  it('is "" before any profile is known', () => {
    expect(getViewedProfileDisplayName(appStore.getState())).toBe('');
  });
});

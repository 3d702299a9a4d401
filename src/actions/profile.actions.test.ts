/*
 * Runs the profile actions against a store from `configureStore`, with the transport replaced by a
 * mock. A test puts a reply or a rejection on `restFetch`, runs the action, then checks the
 * promise it gets and what the userinfo slice holds. Where nothing may change, the slice is taken
 * before the call and compared by identity afterwards. The settings suite also needs fake timers
 * and an emptied `localStorage`, and reads the toasts to see whether a save was reported as
 * failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { configureStore, type AppStore } from '../helpers/store';
import { REST_MALFORMED_REPLIES, answerWithMalformed, transportReply } from '../test/transport-replies';
import { profileSetting } from '../helpers/profile-setting';
import { updateUserBeingViewed } from './auth.actions';
import { idPathSegment } from '../api/profile';
import { saveProfileSettings } from './profile-settings.actions';
import {
  getProfile,
  updateProfileBeingViewed,
  updateProfileById,
  updateProfileLoggedIn,
} from './profile.actions';

// No original behind the mock: the transport's own module graph leads back to the actions under test.
vi.mock('../helpers/fetch', () => ({ RESTFetch: vi.fn() }));

/**
 * Vitest hoists `vi.mock` above the imports, so `RESTFetch` is already the mock here; `vi.mocked`
 * only gives it the mock's type.
 */
const restFetch = vi.mocked(RESTFetch);
let appStore: AppStore;

const PROFILE_ID = '65f1c0a2e4b0d1a7c3e90002';
/**
 * The `_id` has to equal the id asked for, because `profileOfReply` throws on any other.
 */
const SERVER_PROFILE = {
  _id: PROFILE_ID,
  user_id_owner: '65f1c0a2e4b0d1a7c3e90001',
  displayname: 'Eleanor Hughes',
  email: 'demo@quenby.example',
  document: { forename: 'Eleanor', surname: 'Hughes' },
};

beforeEach(() => {
  // A fresh store per test keeps the profiles stored by one test from deciding which branch
  // `storeOwnProfile` takes in the next.
  appStore = configureStore();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Drops the recorded calls as well as the prepared replies; the checks on call counts depend on
  // starting from zero.
  restFetch.mockReset();
});

/**
 * Read anew at each call, so a value kept from before an action can be compared with the current
 * one by `toBe`.
 */
const userinfo = () => appStore.getState().userinfo;

const MALFORMED = REST_MALFORMED_REPLIES;

describe('idPathSegment', () => {
  it.each([
    ['65f1c0a2e4b0d1a7c3e90002', '65f1c0a2e4b0d1a7c3e90002'],
    [42, '42'],
    ['code_A-1', 'code_A-1'],
  ])('lets the server id %j through as %j', (id, segment) => {
    expect(idPathSegment(id)).toBe(segment);
  });

  // The 65-character entry consists of a letter that is accepted elsewhere, so its length alone
  // gets it refused; 1.5 shows that being a number is not enough.
  it.each(['', '../admin', 'a/b', '7?x=1', '7#', 'é', ' 7', 'a'.repeat(65), null, undefined, 1.5, {}])(
    'refuses %j',
    (id) => {
      expect(() => idPathSegment(id)).toThrow(TypeError);
    },
  );
});

describe('getProfile', () => {
  it('makes the first profile of a 200 reply the signed-in and the viewed one, and records its name', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: [SERVER_PROFILE] });

    await expect(appStore.dispatch(getProfile(PROFILE_ID))).resolves.toEqual(SERVER_PROFILE);

    expect(restFetch).toHaveBeenCalledWith(`/api/profile/${PROFILE_ID}`);
    expect(userinfo().profile_logged_on).toMatchObject({ profile_id: PROFILE_ID, raw: SERVER_PROFILE });
    // A new store has no viewed profile, so `storeOwnProfile` fills the viewed one along with the
    // signed-in one.
    expect(userinfo().profile_being_viewed).toEqual(userinfo().profile_logged_on);
    expect(userinfo().viewingOwnProfile).toBe(true);
    expect(appStore.getState().authentication.lastLoggedInDisplayName).toBe('Eleanor Hughes');
  });

  const SHARED = { _id: '65f1c0a2e4b0d1a7c3e90012', displayname: 'Margaret Hughes' };
  // Sets the user on view only. `storeOwnProfile` looks at the viewed user and the viewed profile
  // separately, so the tests set them separately too.
  const viewUser = (profileId: string) =>
    appStore.dispatch(updateUserBeingViewed({ _id: `u-${profileId}`, profile_id: profileId }));

  it('leaves a shared profile on screen: only the signed-in profile is replaced', async () => {
    // None of the three conditions in `storeOwnProfile` holds now: the viewed user's profile id
    // ends in 0012, a viewed profile exists, and its id is not the fetched one ending in 0002.
    viewUser(SHARED._id);
    appStore.dispatch(updateProfileBeingViewed(SHARED));
    restFetch.mockResolvedValue({ statusCode: 200, data: [SERVER_PROFILE] });

    await appStore.dispatch(getProfile(PROFILE_ID));

    expect(userinfo().profile_logged_on).toMatchObject({ profile_id: PROFILE_ID });
    expect(userinfo().profile_being_viewed).toMatchObject({ profile_id: SHARED._id, raw: SHARED });
    expect(userinfo().viewingOwnProfile).toBe(false);
  });

  it('replaces a viewed profile left from before, once the own user is the one on view', async () => {
    appStore.dispatch(updateProfileBeingViewed(SHARED));
    // The viewed profile is still the one ending in 0012, but the user on view now has the fetched
    // id, and that condition alone is enough to replace it.
    viewUser(PROFILE_ID);
    restFetch.mockResolvedValue({ statusCode: 200, data: [SERVER_PROFILE] });

    await appStore.dispatch(getProfile(PROFILE_ID));

    expect(userinfo().profile_being_viewed).toMatchObject({ profile_id: PROFILE_ID });
    expect(userinfo().viewingOwnProfile).toBe(true);
  });

  it('reads the profile out of the collection envelope the server answers with', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: { Count: 1, Result: [SERVER_PROFILE] } });
    await expect(appStore.dispatch(getProfile(PROFILE_ID))).resolves.toEqual(SERVER_PROFILE);
    expect(userinfo().profile_logged_on).toMatchObject({ profile_id: PROFILE_ID, raw: SERVER_PROFILE });
  });

  it('completes with no profile and changes nothing for an empty list', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: [] });
    // With an empty list `getProfile` skips its dispatches, and the `toBe` below would fail even
    // on an equal copy of the slice.
    const before = userinfo();
    await expect(appStore.dispatch(getProfile(PROFILE_ID))).resolves.toBeUndefined();
    expect(userinfo()).toBe(before);
  });

  // A non-2xx reply rejects with its bare data, here a string and not an `Error`, while a
  // transport error is logged and rethrown as it came. The third case has a good status and fails
  // only on the id comparison.
  it.each<[string, RESTReply | Error, unknown]>([
    ['a 403 reply, failing with its text', { statusCode: 403, data: 'Forbidden' }, 'Forbidden'],
    ['no reply, failing with the error', new TypeError('Failed to fetch'), new TypeError('Failed to fetch')],
    [
      'a 200 reply holding another profile',
      { statusCode: 200, data: [{ ...SERVER_PROFILE, _id: '65f1c0a2e4b0d1a7c3e90012' }] },
      new Error('The profile reply does not hold the profile asked for'),
    ],
  ])('changes nothing for %s', async (_name, outcome, failure) => {
    if (outcome instanceof Error) restFetch.mockRejectedValue(outcome);
    else restFetch.mockResolvedValue(outcome);
    const before = userinfo();
    await expect(appStore.dispatch(getProfile(PROFILE_ID))).rejects.toEqual(failure);
    expect(userinfo()).toBe(before);
  });

  it.each(MALFORMED)('stores nothing from the malformed reply "%s"', async (_name, shape) => {
    const reply = transportReply(shape);
    // A shape for which `transportReply` gives nothing is played as a request that got no reply.
    if (reply) restFetch.mockResolvedValue(reply);
    else restFetch.mockRejectedValue(new TypeError('Failed to fetch'));
    const before = userinfo();
    // Whether the promise resolves or rejects is left open for these shapes; only the untouched
    // slice counts.
    await appStore.dispatch(getProfile(PROFILE_ID)).catch(() => undefined);
    expect(userinfo()).toBe(before);
  });

  it('sends no request for an id of the wrong form', async () => {
    await expect(appStore.dispatch(getProfile('../users/1'))).rejects.toThrow(TypeError);
    expect(restFetch).not.toHaveBeenCalled();
  });
});

describe('updateProfileById', () => {
  it('PUTs the body and completes with the reply, leaving the slice to the caller', async () => {
    restFetch.mockResolvedValue({ statusCode: 200, data: { ...SERVER_PROFILE, displayname: 'Ellie' } });
    const before = userinfo();
    // Called directly and not dispatched: `updateProfileById` is a plain async function without
    // access to the store.
    await expect(updateProfileById(PROFILE_ID, { displayname: 'Ellie' })).resolves.toMatchObject({
      displayname: 'Ellie',
    });
    expect(restFetch).toHaveBeenCalledWith(`/api/profile/${PROFILE_ID}`, {
      method: 'PUT',
      body: { displayname: 'Ellie' },
    });
    expect(userinfo()).toBe(before);
  });

  it('fails with the data of a non-2xx reply and with the error when no reply comes', async () => {
    // The one-time replies are used up in order, so the first call gets the 404 and the second the
    // transport error.
    restFetch.mockResolvedValueOnce({ statusCode: 404, data: 'Not found' });
    await expect(updateProfileById(PROFILE_ID, {})).rejects.toBe('Not found');
    restFetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(updateProfileById(PROFILE_ID, {})).rejects.toThrow('Failed to fetch');
  });

  it('sends no request for an id of the wrong form', async () => {
    await expect(updateProfileById('a/../b', {})).rejects.toThrow(TypeError);
    expect(restFetch).not.toHaveBeenCalled();
  });
});

describe('saveProfileSettings', () => {
  const SECTION = 'notificationsettings';
  // Starts with one key in the section and one setting outside it, so a save that dropped either
  // would show in the body.
  const signedIn = () =>
    appStore.dispatch(
      updateProfileLoggedIn({
        ...SERVER_PROFILE,
        settings: { units: { weight: 'kg' }, [SECTION]: { 'a-push': true } },
      }),
    );
  const toasts = () => appStore.getState().ui.toast_notifications.map((toast) => toast.message);
  // The write comes first, since the save is given only the section's name and has to find the
  // value already stored.
  const tap = (key: string, value: unknown) => {
    profileSetting(SECTION, key, value);
    appStore.dispatch(saveProfileSettings(SECTION));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one PUT for a burst of writes, with the section as the phone holds it, and keeps the saved profile', async () => {
    signedIn();
    // Echoes the body as the saved profile, so what ends up in the store can be compared with what
    // was sent.
    restFetch.mockImplementation(async (_path, options) => ({
      statusCode: 200,
      data: { ...(options?.body as object) },
    }));
    // The same key goes true and then false, and a second key follows: three taps, one PUT, with
    // the last value of each key beside the existing `a-push`.
    tap('marketing-email', true);
    tap('marketing-email', false);
    tap('content-email', false);
    await vi.runAllTimersAsync();
    expect(restFetch).toHaveBeenCalledTimes(1);
    const [path, options] = restFetch.mock.calls[0];
    expect(path).toBe(`/api/profile/${PROFILE_ID}`);
    expect(options?.method).toBe('PUT');
    const body = options?.body as { settings: Record<string, unknown>; document: unknown };
    expect(body.settings).toEqual({
      units: { weight: 'kg' },
      [SECTION]: { 'a-push': true, 'marketing-email': false, 'content-email': false },
    });
    expect(body.document).toEqual(SERVER_PROFILE.document);
    expect(userinfo().profile_logged_on?.settings?.[SECTION]).toEqual(body.settings[SECTION]);
    expect(toasts()).toEqual([]);
  });

  it('sends nothing before anyone has signed in', async () => {
    tap('marketing-email', true);
    await vi.runAllTimersAsync();
    expect(restFetch).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES.filter(([, shape]) => !shape.delayMs))(
    'a reply of the form "%s" warns, and the choice stays on the phone',
    async (_name, shape) => {
      signedIn();
      answerWithMalformed(restFetch, shape);
      tap('marketing-email', false);
      await vi.runAllTimersAsync();
      expect(toasts()).toEqual(['There was an issue performing this action, please try again']);
      // Without a third argument `profileSetting` reads. The choice reads back as false although
      // the signed-in profile in the store still has only `a-push`.
      expect(profileSetting(SECTION, 'marketing-email')).toBe(false);
      expect(userinfo().profile_logged_on?.settings?.[SECTION]).toEqual({ 'a-push': true });
    },
  );
});

/*
 * Checks how the user slice turns raw server records into its own records and how actions then
 * change them. The builders are tested first, since the reducer cases use them both to set up
 * states and to state what is expected. A table then runs one action per row against a prepared
 * state, comparing the result, the untouched input and, where nothing should change, the identity
 * of the state. The last tests follow several actions in a row, up to the blank records left by a
 * logout. Some actions come from the real action creators and others are written out by hand, so
 * the type texts and payload shapes are checked along with the reducer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import {
  restoreViewedProfileAndUser,
  updateProfileBeingViewed,
  updateProfileLoggedIn,
  updateProfileLoggedOnSetting,
} from '../actions/profile.actions';
import {
  setAskmyGPTileContent,
  setAskmyGPTileLinking,
  setAskmyGPTileOption,
  setAskmyGPTileVisibility,
  setTwoFactorDetails,
  setTwoFactorRedactedPhone,
  updateLinkedAccount,
  updateUserLabels,
} from '../actions/user.actions';
import {
  buildProfileRecord,
  buildUserRecord,
  INITIAL_STATE,
  profilesAreTheSame,
  reduce,
  type UserInfoState,
} from './user.reducers';

/**
 * The payload wraps the server's answer untouched and takes unknown, so a test can also send an
 * error text where a user belongs.
 */
const loggedOn = (userRaw: unknown): UnknownAction => ({
  type: 'AUTH/UPDATE_USER_LOGGEDON',
  payload: { userRaw },
});
const beingViewed = (userRaw: unknown): UnknownAction => ({
  type: 'AUTH/UPDATE_USER_BEING_VIEWED',
  payload: { userRaw },
});

/**
 * Shaped as the server sends it: numeric ids and key spellings such as DisplayName and
 * linkedaccounts that differ from the built record's. Tests that need to alter it work on a copy,
 * because the expectations compare against this same object.
 */
const SERVER_USER = {
  _id: 42,
  profile_id: 7,
  email: 'eleanor@quenby.example',
  auth_id: 'quenby|42',
  tempPassword: false,
  highestClientVersionUsed: '29.1.14',
  DisplayName: 'Eleanor Hughes',
  Username: 'eleanor@quenby.example',
  linkedaccounts: { gp: { registered: true, ods: 'B86042' } },
  reviewTermsOfUse: false,
  reviewDataSharingOptions: true,
  reviewPrivacyPolicy: false,
  twoFactorAuth: {
    two_factor_enabled: true,
    two_factor_required: true,
    redacted_mobile_number: '********123',
  },
  createddate: '2021-09-14T10:22:31.000Z',
};

/**
 * The id 7 matches SERVER_USER's profile_id, which makes this the user's own profile; tests pass
 * another _id to stand for someone else's.
 */
const SERVER_PROFILE = {
  _id: 7,
  user_id_owner: 42,
  displayname: 'Eleanor Hughes',
  email: 'eleanor@quenby.example',
  settings: { units: { weight: 'kg' } },
  profileImageId: 'img-1',
  document: { forename: 'Eleanor', surname: 'Hughes' },
  profileshare: null,
  isStaffTester: false,
};

/**
 * Overrides use the server's key names, since they are merged before the record is built. The
 * builder may return null, hence the assertion; each call gives a fresh record that shares nothing
 * with an earlier one.
 */
const user = (fields: Record<string, unknown> = {}) => buildUserRecord({ ...SERVER_USER, ...fields })!;
const profile = (id: string | number) => buildProfileRecord({ ...SERVER_PROFILE, _id: id })!;

/** A signed-in user looking at the profile with id `viewedId` (their own is 7). */
function signedIn(viewedId: string | number = 7, extra: Partial<UserInfoState> = {}): UserInfoState {
  // Both users are built from the same server user even when viewedId is 8, so whose profile is
  // viewed shows only in the profile ids and the flag. extra is spread last and viewingOwnProfile
  // is not worked out again from it: signedIn(7, { profile_being_viewed: undefined }) still has
  // the flag true.
  return {
    user_logged_on: user(),
    user_being_viewed: user(),
    profile_logged_on: profile(7),
    profile_being_viewed: profile(viewedId),
    viewingOwnProfile: String(viewedId) === '7',
    ...extra,
  };
}

describe('building records from the server', () => {
  it('makes a user record with text ids, the fixed fields, and a raw copy shared with nothing', () => {
    // A clone, because the test changes it further down and SERVER_USER must stay as the
    // yardstick.
    const given = structuredClone(SERVER_USER);
    const record = buildUserRecord(given)!;
    // Ids 42 and 7 become '42' and '7', and DisplayName, Username and linkedaccounts change
    // spelling. createddate gets no field of its own and survives only in raw. The last two fields
    // do not come from the server; they are starting values the builder adds.
    expect(record).toEqual({
      user_id: '42',
      profile_id: '7',
      email: 'eleanor@quenby.example',
      auth_id: 'quenby|42',
      tempPassword: false,
      highestClientVersionUsed: '29.1.14',
      displayName: 'Eleanor Hughes',
      username: 'eleanor@quenby.example',
      linkedAccounts: { gp: { registered: true, ods: 'B86042' } },
      reviewTermsOfUse: false,
      reviewDataSharingOptions: true,
      reviewPrivacyPolicy: false,
      twoFactorAuth: SERVER_USER.twoFactorAuth,
      raw: SERVER_USER,
      currentPasswordStrength: null,
      selectedSecurityQuestion: [],
    });
    // Changing the input after the build shows whether the record still points into it: raw must
    // keep the old values, and so must linkedAccounts.
    given.linkedaccounts.gp.registered = false;
    given.twoFactorAuth.two_factor_required = false;
    expect(record.raw).toEqual(SERVER_USER);
    expect(record.linkedAccounts!.gp.registered).toBe(true);
    // raw and the record's own field are separate copies as well, so an update to the linked
    // accounts cannot leak into raw.
    expect(record.raw.linkedaccounts).not.toBe(record.linkedAccounts);
  });

  it('copies raw through JSON: functions and members without a value are left out', () => {
    const record = buildProfileRecord({ ...SERVER_PROFILE, onSave: () => 1, note: undefined })!;
    expect(record.raw).toEqual(SERVER_PROFILE);
    // toEqual treats a member set to undefined like a missing one, so the key list is looked at
    // separately to show that onSave is really gone.
    expect(Object.keys(record.raw)).not.toContain('onSave');
    expect(record).toMatchObject({ profile_id: '7', displayname: 'Eleanor Hughes', profileshare: null });
  });

  // Each row fails for its own reason. A list is an object to typeof, so it has to be refused
  // explicitly, and JSON.stringify throws on a BigInt, which the builders must turn into null
  // instead of letting the exception out.
  it.each([
    ['an error text', 'User is not authenticated'],
    ['nothing', undefined],
    ['a list', [SERVER_USER]],
    ['a record that cannot be written as JSON', { _id: 1, big: BigInt(1) }],
  ])('builds nothing from %s', (_name, given) => {
    expect(buildUserRecord(given)).toBeNull();
    expect(buildProfileRecord(given)).toBeNull();
  });

  it('gives ids that are no text or number as ""', () => {
    // Plain String() would give "[object Object]" and "null" here, texts that look like real ids;
    // the empty string marks an id as unknown.
    expect(buildUserRecord({ _id: { $oid: 'x' }, profile_id: null })).toMatchObject({
      user_id: '',
      profile_id: '',
    });
  });
});

describe('profilesAreTheSame', () => {
  // A missing profile or an empty id counts as the same, so the answer is false only in the row
  // with two known, different ids. The logout test relies on this.
  it.each([
    [undefined, { profile_id: '1' }, true],
    [{ profile_id: '' }, { profile_id: '2' }, true],
    [{ profile_id: '1' }, { profile_id: '1' }, true],
    [{ profile_id: '1' }, { profile_id: '2' }, false],
  ])('%j and %j: %s', (first, second, same) => {
    expect(profilesAreTheSame(first, second)).toBe(same);
  });
});

describe('reduce', () => {
  // Shared by many rows, which works because each run also checks that the reducer left its input
  // unchanged.
  const blank = signedIn();
  // The id is a usable one, so the refusal can come only from the cycle, on which JSON.stringify
  // throws.
  const cyclic: Record<string, unknown> = { _id: 9 };
  cyclic.self = cyclic;

  // Each row holds a name, the state before, the action, and a function from that state to the
  // expected one. A row that returns s itself claims more than equality: the reducer must then
  // hand back the very same object.
  it.each<[string, UserInfoState, UnknownAction, (before: UserInfoState) => UserInfoState]>([
    [
      'the signed-in user is built from the server user',
      INITIAL_STATE,
      loggedOn(SERVER_USER),
      (s) => ({ ...s, user_logged_on: user() }),
    ],
    [
      'the viewed user is built from the server user',
      INITIAL_STATE,
      beingViewed(SERVER_USER),
      (s) => ({ ...s, user_being_viewed: user() }),
    ],
    [
      'a viewed profile of someone else clears viewingOwnProfile',
      signedIn(7),
      updateProfileBeingViewed({ ...SERVER_PROFILE, _id: 8 }),
      (s) => ({ ...s, profile_being_viewed: profile(8), viewingOwnProfile: false }),
    ],
    [
      'a signed-in profile equal to the viewed one sets viewingOwnProfile again',
      signedIn(8),
      updateProfileLoggedIn({ ...SERVER_PROFILE, _id: 8 }),
      (s) => ({ ...s, profile_logged_on: profile(8), viewingOwnProfile: true }),
    ],
    [
      'an error text in place of a user changes nothing',
      blank,
      loggedOn('User is not authenticated'),
      (s) => s,
    ],
    ['a profile update without a record changes nothing', blank, updateProfileLoggedIn(null), (s) => s],
    ['a cyclic profile changes nothing', blank, updateProfileBeingViewed(cyclic), (s) => s],
    [
      'labels replace the labels',
      { ...blank, labels: { switches: { frontscreen3: false } } },
      updateUserLabels({ switches: { frontscreen3: true } }),
      (s) => ({ ...s, labels: { switches: { frontscreen3: true } } }),
    ],
    [
      'labels that are no map of groups change nothing',
      blank,
      updateUserLabels('<html>Bad Gateway</html>' as never),
      (s) => s,
    ],
    [
      'the e-mail goes to the signed-in user and profile, raw untouched',
      blank,
      { type: 'AUTH/UPDATE_LOGGEDON_EMAIL', payload: 'new@quenby.example' },
      (s) => ({
        ...s,
        user_logged_on: { ...s.user_logged_on!, email: 'new@quenby.example' },
        profile_logged_on: { ...s.profile_logged_on!, email: 'new@quenby.example' },
      }),
    ],
    [
      'the e-mail before the signed-in profile is known changes nothing, not even the user',
      { ...blank, profile_logged_on: undefined },
      { type: 'AUTH/UPDATE_LOGGEDON_EMAIL', payload: 'new@quenby.example' },
      (s) => s,
    ],
    [
      'the registration flag goes on the signed-in user',
      blank,
      { type: 'AUTH/UPDATE_USER_REGISTRATION_STATUS', payload: true },
      (s) => ({ ...s, user_logged_on: { ...s.user_logged_on!, isCurrentlyRegistering: true } }),
    ],
    [
      'the registration flag without a signed-in user changes nothing',
      INITIAL_STATE,
      { type: 'AUTH/UPDATE_USER_REGISTRATION_STATUS', payload: true },
      (s) => s,
    ],
    [
      'a linked account replaces its own entry only, raw untouched',
      blank,
      updateLinkedAccount('askmygp', { access_token: 'a', refresh_token: 'r' }),
      (s) => ({
        ...s,
        user_logged_on: {
          ...s.user_logged_on!,
          linkedAccounts: {
            gp: { registered: true, ods: 'B86042' },
            askmygp: { access_token: 'a', refresh_token: 'r' },
          },
        },
      }),
    ],
    [
      'the tile option on someone else’s profile changes the signed-in user alone',
      signedIn(8),
      setAskmyGPTileOption('link'),
      (s) => ({ ...s, user_logged_on: { ...s.user_logged_on!, askmyGP_tile_option: 'link' } }),
    ],
    [
      'the tile content on the own profile changes both users',
      signedIn(7),
      setAskmyGPTileContent('Ask your GP'),
      (s) => ({
        ...s,
        user_logged_on: { ...s.user_logged_on!, askmyGP_tile_content: 'Ask your GP' },
        user_being_viewed: { ...s.user_being_viewed!, askmyGP_tile_content: 'Ask your GP' },
      }),
    ],
    [
      'the tile linking flag with no viewed profile changes both users',
      signedIn(7, { profile_being_viewed: undefined }),
      setAskmyGPTileLinking(true),
      (s) => ({
        ...s,
        user_logged_on: { ...s.user_logged_on!, askmyGP_tile_linking: true },
        user_being_viewed: { ...s.user_being_viewed!, askmyGP_tile_linking: true },
      }),
    ],
    [
      'the tile without a viewed user changes the signed-in user alone',
      signedIn(7, { user_being_viewed: undefined }),
      setAskmyGPTileLinking(true),
      (s) => ({ ...s, user_logged_on: { ...s.user_logged_on!, askmyGP_tile_linking: true } }),
    ],
    [
      'the tile without a signed-in user changes nothing',
      INITIAL_STATE,
      setAskmyGPTileLinking(true),
      (s) => s,
    ],
    [
      'two-factor details keep a true requirement and reach raw',
      blank,
      setTwoFactorDetails({ two_factor_enabled: true, redacted_mobile_number: '********456' }),
      (s) => {
        // The action carries no two_factor_required; the expected true comes from the details the
        // user already had. Losing it would silently drop the requirement whenever the details are
        // refreshed.
        const twoFactorAuth = {
          two_factor_enabled: true,
          two_factor_required: true,
          redacted_mobile_number: '********456',
        };
        const signedInUser = s.user_logged_on!;
        // Unlike the e-mail and linked account rows, this one expects raw to change too, with the
        // same details as the record's own field.
        return {
          ...s,
          user_logged_on: { ...signedInUser, twoFactorAuth, raw: { ...signedInUser.raw, twoFactorAuth } },
        };
      },
    ],
    [
      'two-factor details on a user without them set the requirement false',
      signedIn(7, { user_logged_on: user({ twoFactorAuth: undefined }) }),
      setTwoFactorDetails({ two_factor_enabled: false, redacted_mobile_number: '' }),
      (s) => {
        // With no earlier details there is no requirement to carry over, so it is expected as an
        // explicit false, not left undefined.
        const twoFactorAuth = {
          two_factor_enabled: false,
          two_factor_required: false,
          redacted_mobile_number: '',
        };
        const signedInUser = s.user_logged_on!;
        // This user's raw had no twoFactorAuth, as the JSON copy drops a member that is undefined,
        // so the action has to add it there.
        return {
          ...s,
          user_logged_on: { ...signedInUser, twoFactorAuth, raw: { ...signedInUser.raw, twoFactorAuth } },
        };
      },
    ],
    [
      'a new phone number keeps both flags',
      blank,
      setTwoFactorRedactedPhone({ redacted_mobile_number: '********789' }),
      (s) => {
        // Only the number differs from SERVER_USER's details, ending in 789 where it ended in 123;
        // both flags are carried over from the user, as the action holds neither.
        const twoFactorAuth = {
          two_factor_enabled: true,
          two_factor_required: true,
          redacted_mobile_number: '********789',
        };
        const signedInUser = s.user_logged_on!;
        return {
          ...s,
          user_logged_on: { ...signedInUser, twoFactorAuth, raw: { ...signedInUser.raw, twoFactorAuth } },
        };
      },
    ],
    [
      'a new phone number on a user without two-factor details changes nothing',
      signedIn(7, { user_logged_on: user({ twoFactorAuth: undefined }) }),
      setTwoFactorRedactedPhone({ redacted_mobile_number: '********789' }),
      (s) => s,
    ],
    [
      'restoring puts the viewed pair back exactly, absent records included',
      signedIn(8, { user_being_viewed: user({ _id: 43 }) }),
      restoreViewedProfileAndUser(undefined, user()),
      (s) => ({ ...s, profile_being_viewed: undefined, user_being_viewed: user(), viewingOwnProfile: true }),
    ],
    [
      'restoring with something that is no record changes nothing',
      blank,
      { type: 'PROFILE/RESTORE_VIEWED', payload: { profile_being_viewed: 'x' } },
      (s) => s,
    ],
    ['an action of another type returns the slice itself', blank, { type: 'UI/OTHER' }, (s) => s],
  ])('%s', (_name, before, action, expected) => {
    // Console output is swallowed so that the table judges the state alone; the one message that
    // matters has its own test below.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Taken before the reducer runs, as a later copy would already contain any change made in
    // place. structuredClone throws on functions, so the states in the table must hold plain data.
    const snapshot = structuredClone(before);
    const after = reduce(before, action);
    expect(after).toEqual(expected(before));
    // The expected state is itself derived from before, so a reducer that changed its input could
    // slip past the comparison above; the snapshot catches that.
    expect(before).toEqual(snapshot);
    // Calling expected again tells the rows that return s from those that build a new state. For
    // the former an equal copy is not enough, since a new reference would make subscribers see a
    // change.
    if (expected(before) === before) expect(after).toBe(before);
  });

  it('rebuilds a user whole: tile state set earlier is gone from the new record', () => {
    let state = reduce(signedIn(), setAskmyGPTileVisibility(true));
    expect(state.user_logged_on!.askmyGP_tile_visible).toBe(true);
    // The same server user arrives again, without any tile fields. The record is built anew and
    // not merged over the old one, so whatever the tile actions had put there must be set again
    // afterwards.
    state = reduce(state, loggedOn(SERVER_USER));
    expect(state.user_logged_on).not.toHaveProperty('askmyGP_tile_visible');
  });

  it('says when the tile visibility goes to both users', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    reduce(signedIn(7), setAskmyGPTileVisibility(true));
    // The whole text is compared, trailing space included. signedIn(7) views the user's own
    // profile, which is the condition for both users being updated.
    expect(log).toHaveBeenCalledWith('setAskmyGPTileVisibility Should be updating both users ');
  });

  it('writes profile settings into the signed-in profile, creating sections, raw kept', () => {
    // SERVER_PROFILE has no "toasts" section, so this write has to create it, while the next two
    // go into the existing "units" section and the later value wins: kg, then st, then lb.
    let state = reduce(signedIn(), updateProfileLoggedOnSetting('toasts', 'hint', 'true'));
    state = reduce(state, updateProfileLoggedOnSetting('units', 'weight', 'st'));
    state = reduce(state, updateProfileLoggedOnSetting('units', 'weight', 'lb'));
    expect(state.profile_logged_on!.settings).toEqual({ units: { weight: 'lb' }, toasts: { hint: 'true' } });
    // raw still says kg, so the settings are a copy of their own and raw goes on showing what the
    // server sent.
    expect(state.profile_logged_on!.raw.settings).toEqual({ units: { weight: 'kg' } });
    // With no signed-in profile there is nothing to write into, and the state comes back by
    // reference.
    expect(reduce(INITIAL_STATE, updateProfileLoggedOnSetting('units', 'weight', 'lb'))).toBe(INITIAL_STATE);
  });

  it('after logout every record has empty ids and the user counts as on their own profile', () => {
    // Logout is played as records with empty ids, not as missing ones: the builders accept them
    // because they are still objects, so the slice ends with blank records in place of undefined.
    const blankUser = { _id: '', profile_id: '' };
    // Starts on someone else's profile, so viewingOwnProfile is false at first and the true
    // expected at the end must come from the actions. The tile option and the registration flag
    // give the signed-in user leftovers that have to vanish.
    let state = reduce(signedIn(8), setAskmyGPTileOption('request'));
    // The slice's reducer serves directly as the callback of Array.reduce, running the three
    // actions in order from a state with the registration flag added by hand.
    state = [loggedOn(blankUser), beingViewed(blankUser), updateProfileBeingViewed({ _id: '' })].reduce(
      reduce,
      { ...state, user_logged_on: { ...state.user_logged_on!, isCurrentlyRegistering: true } },
    );
    // The signed-in profile is emptied last, so for one step its id '7' stands beside a viewed id
    // of ''.
    state = reduce(state, updateProfileLoggedIn({ _id: '' }));
    for (const record of [state.user_logged_on, state.user_being_viewed]) {
      expect(record).toMatchObject({ user_id: '', profile_id: '', raw: blankUser });
      // Checks that the keys are gone altogether, which toMatchObject alone would not show, as it
      // ignores extra members.
      expect(record).not.toHaveProperty('askmyGP_tile_option');
      expect(record).not.toHaveProperty('isCurrentlyRegistering');
    }
    expect(state.profile_logged_on).toMatchObject({ profile_id: '', raw: { _id: '' } });
    expect(state.profile_being_viewed).toMatchObject({ profile_id: '', raw: { _id: '' } });
    // Both profile ids are now '', and empty ids count as the same profile.
    expect(state.viewingOwnProfile).toBe(true);
  });
});

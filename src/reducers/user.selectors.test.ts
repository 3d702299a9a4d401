/*
 * Checks the user slice's selectors against hand-built states, with no actions dispatched to fill
 * them. Small builders supply minimal user and profile records, which are laid over the root
 * reducer's initial state, and each selector then reads the result. Because the slice's own
 * handlers are bypassed, a case can combine values that those handlers would not produce together.
 */
import { describe, expect, it } from 'vitest';
import type { RootState } from '../helpers/store';
import { rootReducer } from './index';
import type { ProfileRecord, UserInfoState, UserRecord } from './user.reducers';
import {
  getAskMyGPProfile,
  getLoggedOnProfileDisplayName,
  getOwnProfileId,
  getRedactedPhoneNumber,
  getSignedInUsername,
  getViewedProfileDisplayName,
  isGpRecordLinked,
  isLockedBecauseNotShared,
  selectSharesScore,
} from './user.selectors';

/**
 * The merge is shallow and recomputes nothing: viewingOwnProfile stays true from the initial state
 * unless a case passes it, even when the two profile ids differ.
 */
function stateWith(userinfo: Partial<UserInfoState>): RootState {
  // The action type matches no case in the user reducer, so that slice starts from its
  // INITIAL_STATE.
  const initial = rootReducer(undefined, { type: '@@INIT' });
  return { ...initial, userinfo: { ...initial.userinfo, ...userinfo } };
}

const user = (extra: Partial<UserRecord> = {}): UserRecord => ({
  user_id: 'u1',
  profile_id: 'p1',
  raw: {},
  currentPasswordStrength: null,
  selectedSecurityQuestion: [],
  ...extra,
});
const profile = (id: string, extra: Partial<ProfileRecord> = {}): ProfileRecord => ({
  profile_id: id,
  raw: {},
  ...extra,
});
/**
 * Called without tags it gives an empty tagstoshare list, not a missing profileshare.
 */
const sharing = (...tags: string[]) => ({ profileshare: { tagstoshare: tags.map((tag) => ({ tag })) } });

describe('user selectors', () => {
  // Both flags are compared strictly, so a missing unlinked (undefined, not false) and the text
  // 'true' each count as not linked.
  it.each([
    ['registered and not undone', { registered: true, unlinked: false }, true],
    ['registered, undone', { registered: true, unlinked: true }, false],
    ['registered, undo unknown', { registered: true }, false],
    ['registered as a word', { registered: 'true', unlinked: false }, false],
    ['not registered', { registered: false, unlinked: false }, false],
  ])('the GP record link: %s', (_name, gp, linked) => {
    expect(isGpRecordLinked(stateWith({ user_logged_on: user({ linkedAccounts: { gp } }) }))).toBe(linked);
  });

  it.each([
    ['no user', {}],
    ['a user without a GP link', { user_logged_on: user({ linkedAccounts: {} }) }],
  ])('no GP record link with %s', (_name, userinfo) => {
    expect(isGpRecordLinked(stateWith(userinfo))).toBe(false);
  });

  const own = profile('p1');
  const viewed = profile('p2');
  // The ids differ so that each expected record can be told apart. The first row pairs p1 and p2
  // with viewingOwnProfile true to show that the selector follows the flag and does not compare
  // ids.
  it.each([
    [
      'viewing their own profile: the viewed copy',
      { viewingOwnProfile: true, profile_being_viewed: viewed },
      viewed,
    ],
    ['viewing their own, no viewed copy yet: the signed-in one', { viewingOwnProfile: true }, own],
    [
      'viewing a shared profile: the signed-in one',
      { viewingOwnProfile: false, profile_being_viewed: viewed },
      own,
    ],
  ])('the profile AskmyGP registers, %s', (_name, userinfo, expected) => {
    // toBe demands the very object held in the state, so returning a copy would fail.
    expect(getAskMyGPProfile(stateWith({ profile_logged_on: own, ...userinfo }))).toBe(expected);
  });

  // Locked is not simply the opposite of shares: the first row is false for both, because one's
  // own profile is never locked.
  it.each([
    ['own profile, sharing nothing', true, [], false, false],
    ['own profile, sharing the score', true, ['wellness-score'], true, false],
    ['a shared profile sharing the score', false, ['wellness-score'], true, false],
    ['a shared profile sharing other things', false, ['medication'], false, true],
    ['a shared profile sharing nothing', false, [], false, true],
  ])('the wellness score of %s', (_name, viewingOwnProfile, tags, shares, locked) => {
    const state = stateWith({ viewingOwnProfile, profile_being_viewed: profile('p2', sharing(...tags)) });
    expect([selectSharesScore(state), isLockedBecauseNotShared(state)]).toEqual([shares, locked]);
  });

  const anna = profile('p1', {
    displayname: 'Anna',
    raw: { document: { forename: 'anna', surname: 'SMITH' } },
  });
  // The display name and the person name differ on purpose: 'Ben' against 'ben' plus 'JONES' in
  // raw.document, expected as 'Ben Jones', reveals which source was used.
  const ben = profile('p2', { displayname: 'Ben', raw: { document: { forename: 'ben', surname: 'JONES' } } });
  it.each([
    ['the own profile on view: its display name', anna, anna, 'Anna', 'Anna'],
    ['a shared profile on view: its person name', anna, ben, 'Ben Jones', 'Anna'],
    [
      'a shared profile without a person name: its display name',
      anna,
      profile('p2', { displayname: 'B' }),
      'B',
      'Anna',
    ],
    ['nobody signed in: the display name', undefined, ben, 'Ben', ''],
    ['no profile on view', anna, undefined, '', 'Anna'],
  ])('the names shown with %s', (_name, signedIn, onView, viewedName, ownName) => {
    const state = stateWith({ profile_logged_on: signedIn, profile_being_viewed: onView });
    expect([getViewedProfileDisplayName(state), getLoggedOnProfileDisplayName(state)]).toEqual([
      viewedName,
      ownName,
    ]);
  });

  it('reads "" for the signed-in fields before sign-in, and the record\'s values after', () => {
    const readers = [getOwnProfileId, getSignedInUsername, getRedactedPhoneNumber];
    expect(readers.map((read) => read(stateWith({})))).toEqual(['', '', '']);
    // No profile_logged_on is set, so the expected 'p1' can only come from the user record's
    // profile_id.
    const signedIn = stateWith({
      user_logged_on: user({
        username: 'ann@example.com',
        twoFactorAuth: {
          two_factor_enabled: true,
          two_factor_required: false,
          redacted_mobile_number: '*******123',
        },
      }),
    });
    expect(readers.map((read) => read(signedIn))).toEqual(['p1', 'ann@example.com', '*******123']);
  });
});

import type { ProfileRecord, UserInfoState, UserRecord } from './user.state';
import type { RootState } from '../helpers/store.types';
import { askMyGPOdscode, isAskMyGPLinked } from '../helpers/askmygp-link';
import { SharingTags } from '../helpers/sharing';
import { displayNameSeenBy, profileSharesTag } from '../helpers/named-profile';

/** The profile and user on screen, taken together so that they can be put back together. */
export interface ViewedPair {
  profile: ProfileRecord | undefined;
  user: UserRecord | undefined;
}

/**
 * @public the user slice's selector for the screens that show it.
 */
export const getUserLoggedOn = (state: RootState): UserRecord | undefined => state.userinfo.user_logged_on;

export const getProfileLoggedOn = (state: RootState): ProfileRecord | undefined =>
  state.userinfo.profile_logged_on;

/**
 * @public the user slice's selector for the screens that show it.
 */
export const getUserBeingViewed = (state: RootState): UserRecord | undefined =>
  state.userinfo.user_being_viewed;

export const getViewedProfile = (state: RootState): ProfileRecord | undefined =>
  state.userinfo.profile_being_viewed;

export const isViewingOwnProfile = (state: RootState): boolean => state.userinfo.viewingOwnProfile;

/**
 * @public the user slice's selector for the screens that show it.
 */
export const getUserLabels = (state: RootState): RootState['userinfo']['labels'] => state.userinfo.labels;

/** The value of a label named "group.key"; nothing when it is not set. */
export function getLabelValue(state: RootState, name: string): unknown {
  const [group, key, ...rest] = name.split('.');
  const values = state.userinfo.labels;
  if (!values || key === undefined || rest.length > 0 || !Object.hasOwn(values, group)) return undefined;
  return Object.hasOwn(values[group], key) ? values[group][key] : undefined;
}

/** The name to show for the profile on screen ("" when there is none), as the signed-in user sees it. */
export const getViewedProfileDisplayName = (state: RootState): string =>
  displayNameSeenBy(getViewedProfile(state), getProfileLoggedOn(state)) ?? '';

/** The name to show for the signed-in user's own profile ("" when there is none). */
export const getLoggedOnProfileDisplayName = (state: RootState): string =>
  displayNameSeenBy(getProfileLoggedOn(state), getProfileLoggedOn(state)) ?? '';

/** The profile on view shares its wellness score with the user. */
export const selectSharesScore = (state: RootState): boolean =>
  profileSharesTag(getViewedProfile(state), SharingTags.WELLNESS_SCORE);

/** The viewed profile is another user's and shares no wellness score with the user. */
export const isLockedBecauseNotShared = (state: RootState): boolean =>
  !isViewingOwnProfile(state) && !selectSharesScore(state);
/** The signed-in profile's staff-tester flag (never the viewed one's); false before that record loads. */
export const isSignedInStaffTester = (state: RootState): boolean =>
  getProfileLoggedOn(state)?.isStaffTester === true;

/** The user slice whole, for the rules that weigh several of its records together. */
export const selectUserinfo = (state: RootState): UserInfoState => state.userinfo;

/** The signed-in user's own profile id; "" before sign-in. */
export const getOwnProfileId = (state: RootState): string => state.userinfo.user_logged_on?.profile_id ?? '';

/** The signed-in user's username; "" before sign-in. */
export const getSignedInUsername = (state: RootState): string =>
  state.userinfo.user_logged_on?.username ?? '';

/** A user record is held for the signed-in user. */
export const isUserLoggedOnHeld = (state: RootState): boolean => state.userinfo.user_logged_on !== undefined;

/** The picture of the profile on screen; nothing when it has none. */
export const getViewedProfileImageId = (state: RootState): string | undefined =>
  state.userinfo.profile_being_viewed?.profileImageId;

/** The signed-in user's mobile number as the server shows it for two-factor codes; "" when none. */
export const getRedactedPhoneNumber = (state: RootState): string =>
  state.userinfo.user_logged_on?.twoFactorAuth?.redacted_mobile_number ?? '';

/** Whether the signed-in user, looking at their own profile, has an AskmyGP account linked. */
export const selectAskMyGPLinked = (state: RootState): boolean => isAskMyGPLinked(state.userinfo);

/** The practice code of the signed-in user's AskmyGP link; nothing when there is none. */
export const selectAskMyGPOdscode = (state: RootState): string | undefined => askMyGPOdscode(state.userinfo);

/** The viewed profile when it is the user's own, else the signed-in one: AskmyGP registers the user. */
export function ownProfile(
  userinfo: Pick<UserInfoState, 'viewingOwnProfile' | 'profile_logged_on' | 'profile_being_viewed'>,
): ProfileRecord | undefined {
  return userinfo.viewingOwnProfile
    ? (userinfo.profile_being_viewed ?? userinfo.profile_logged_on)
    : userinfo.profile_logged_on;
}

/** The profile AskmyGP registers: see ownProfile. */
export const getAskMyGPProfile = (state: RootState): ProfileRecord | undefined => ownProfile(state.userinfo);

/** The signed-in user's GP record link as the server keeps it; nothing when there is none. */
export const getUserGpLink = (state: RootState): Record<string, unknown> | undefined =>
  state.userinfo.user_logged_on?.linkedAccounts?.gp;

/** The signed-in user's GP record is linked: registered, and not undone since. */
export const isGpRecordLinked = (state: RootState): boolean => {
  const gp = getUserGpLink(state);
  return gp?.registered === true && gp.unlinked === false;
};

/** The AskmyGP tile's option the signed-in user's record holds. */
export const getAskMyGPTileOption = (state: RootState): UserRecord['askmyGP_tile_option'] =>
  state.userinfo.user_logged_on?.askmyGP_tile_option;

// The server's own records of the session, as the legacy layer reads and shows them.

/** The signed-in user's record as the server sent it; null when signed out. */
export const getLoggedOnUserRecord = (state: RootState): Record<string, unknown> | null =>
  state.userinfo.user_logged_on?.raw ?? null;

/** The signed-in user's own profile as the server sent it. */
export const getLoggedOnProfileRecord = (state: RootState): Record<string, unknown> | null =>
  state.userinfo.profile_logged_on?.raw ?? null;

/** The user whose profile is on screen, as the server sent it. */
export const getViewedUserRecord = (state: RootState): Record<string, unknown> | null =>
  state.userinfo.user_being_viewed?.raw ?? null;

/** The profile on screen as the server sent it. */
export const getViewedProfileRecord = (state: RootState): Record<string, unknown> | null =>
  state.userinfo.profile_being_viewed?.raw ?? null;

/** The id of the profile on screen, as the viewed user's record names it; null when there is none. */
export const getViewedProfileId = (state: RootState): string | null =>
  state.userinfo.user_being_viewed?.profile_id ?? null;

import type { ProfileRecord, UserRecord } from './user.reducers';
import type { RootState } from '../helpers/store';
import { SharingTags } from '../helpers/sharing';
import { displayNameForProfile, profileSharesTag } from '../helpers/utilities';

/** The profile and user on screen, taken together so that they can be put back together. */
export interface ViewedPair {
  profile: ProfileRecord | undefined;
  user: UserRecord | undefined;
}

/**
 * @public the user slice's selector for the screens that show it.
 */
export const getUserLoggedOn = (state: RootState): UserRecord | undefined => state.userinfo.user_logged_on;

const getProfileLoggedOn = (state: RootState): ProfileRecord | undefined => state.userinfo.profile_logged_on;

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

/** The name to show for the profile on screen ("" when there is none). Reads the store's signed-in profile. */
export const getViewedProfileDisplayName = (state: RootState): string =>
  displayNameForProfile(getViewedProfile(state)) ?? '';

/** The name to show for the signed-in user's own profile ("" when there is none). */
export const getLoggedOnProfileDisplayName = (state: RootState): string =>
  displayNameForProfile(getProfileLoggedOn(state)) ?? '';

/** The viewed profile is another user's and shares no wellness score with the user. */
export const isLockedBecauseNotShared = (state: RootState): boolean =>
  !state.userinfo.viewingOwnProfile &&
  !profileSharesTag(state.userinfo.profile_being_viewed, SharingTags.WELLNESS_SCORE);
/** The signed-in profile's staff-tester flag (never the viewed one's); false before that record loads. */
export const isSignedInStaffTester = (state: RootState): boolean =>
  getProfileLoggedOn(state)?.isStaffTester === true;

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

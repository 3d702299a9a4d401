import { getProfileById, putProfileById, validRecordId } from '../api/profile';
import type { ApiResult } from '../api/result';
import { defineAction, type ActionOf } from '../helpers/define-action';
import { setLastLoggedInDisplayName } from './auth.actions';
import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store.types';
import { isRecord } from '../helpers/values';
import type { ProfileRecord, UserRecord } from '../reducers/user.state';
import { getUserBeingViewed, getViewedProfile } from '../reducers/user.selectors';

// The userinfo slice's "PROFILE/" actions; the userinfo reducer reads them.

/** A profile as the server sends it; only the members the app relies on are named. */
export interface ServerProfile {
  _id: string | number;
  user_id_owner?: string | number;
  displayname?: string;
  [member: string]: unknown;
}

export const updateProfileLoggedIn = defineAction('PROFILE/UPDATE_LOGGEDON', (profile: unknown) => ({
  payload: { profile },
}));

export const updateProfileBeingViewed = defineAction('PROFILE/UPDATE_VIEWED', (profile: unknown) => ({
  payload: { profile },
}));

export const updateProfileLoggedOnSetting = defineAction(
  'PROFILE/UPDATE_PROFILE_PROFILE_LOGGEDON_SETTING',
  (section: string, key: string, value: unknown) => ({ payload: { section, key, value } }),
);

/** Puts back the viewed pair exactly as it was, absent records included. */
export const restoreViewedProfileAndUser = defineAction(
  'PROFILE/RESTORE_VIEWED',
  (profile: ProfileRecord | undefined, user: UserRecord | undefined) => ({
    payload: { profile_being_viewed: profile, user_being_viewed: user },
  }),
);

export type UpdateProfileAction =
  ActionOf<typeof updateProfileLoggedIn> | ActionOf<typeof updateProfileBeingViewed>;
export type UpdateProfileSettingAction = ActionOf<typeof updateProfileLoggedOnSetting>;
export type RestoreViewedAction = ActionOf<typeof restoreViewedProfileAndUser>;

/** The reply's profile when it is the one asked for; a reply of any other shape is an error. */
function profileOfReply(reply: unknown, profileId: string): ServerProfile | undefined {
  // The collection envelope {Count, Result}; a bare list as older servers sent it.
  const data = isRecord(reply) && Object.hasOwn(reply, 'Result') ? reply.Result : reply;
  if (!Array.isArray(data)) throw new Error('The profile reply is not a list');
  if (data.length === 0) return undefined;
  const [profile] = data as unknown[];
  if (!isRecord(profile) || validRecordId(profile._id) !== profileId) {
    throw new Error('The profile reply does not hold the profile asked for');
  }
  return profile as ServerProfile;
}

/** Sends a call, logging a failure to send before passing it on. */
async function sent<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await call();
  } catch (error) {
    log.error('The profile request could not be sent', error);
    throw error;
  }
}

/**
 * Reads one profile: nothing when the server holds none; rejects with a non-2xx reply's data.
 * @public the AskmyGP details form refreshes the own profile through it
 */
export async function profileById(profileId: string): Promise<ServerProfile | undefined> {
  const reply = await sent(() => getProfileById(profileId));
  if (!reply.ok) throw reply.data;
  return profileOfReply(reply.data, String(profileId));
}

/**
 * Makes a profile the signed-in one, and the viewed one too unless the user is viewing someone else's
 * shared profile (another user and their profile on view), which stays on screen.
 */
export function storeOwnProfile(profile: ServerProfile): AppThunk<void> {
  return (dispatch, getState) => {
    const state = getState();
    const viewed = getViewedProfile(state);
    const viewedUser = getUserBeingViewed(state);
    const id = String(profile._id);
    dispatch(updateProfileLoggedIn(profile));
    // A viewed profile left from before this sign-in goes: the user on view is then the own one.
    if (viewedUser?.profile_id === id || !viewed?.profile_id || viewed.profile_id === id) {
      dispatch(updateProfileBeingViewed(profile));
    }
  };
}

/**
 * Fetches a profile and makes it the signed-in and (as `storeOwnProfile` says) the viewed profile.
 * Resolves with it (nothing when the server holds none, which changes nothing); rejects with a non-2xx
 * reply's data or the error.
 */
export function getProfile(profileId: string): AppThunk<Promise<ServerProfile | undefined>> {
  return async (dispatch) => {
    try {
      const profile = await profileById(profileId);
      if (profile) {
        dispatch(storeOwnProfile(profile));
        const name = typeof profile.displayname === 'string' ? profile.displayname : '';
        dispatch(setLastLoggedInDisplayName(name));
      }
      return profile;
    } catch (failure) {
      log.error('The profile could not be loaded', failure);
      throw failure;
    }
  };
}

/** Writes a profile; resolves with the reply's data and leaves the slice to the caller. */
export async function updateProfileById(
  profileId: string,
  body: Record<string, unknown>,
  now?: number,
): Promise<unknown> {
  const reply = await sent(() => putProfileById(profileId, body, now));
  if (!reply.ok) throw reply.data;
  return reply.data;
}

import type { UnknownAction } from 'redux';
import { setLastLoggedInDisplayName } from './auth.actions';
import {
  RESTORE_VIEWED,
  UPDATE_LOGGEDON,
  UPDATE_PROFILE_PROFILE_LOGGEDON_SETTING,
  UPDATE_VIEWED,
} from '../constants/user-action-types';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { dispatch } from '../helpers/store';
import type { ProfileRecord, UserRecord } from '../reducers/user.reducers';
import { isRecord, isSuccessReply } from '../helpers/values';

export { isSuccessReply };

export { RESTORE_VIEWED, UPDATE_LOGGEDON, UPDATE_PROFILE_PROFILE_LOGGEDON_SETTING, UPDATE_VIEWED };

export const API_ENDPOINT_PROFILE = '/api/profile/';

/** A profile as the server sends it; only the members the app relies on are named. */
export interface ServerProfile {
  _id: string | number;
  user_id_owner?: string | number;
  displayname?: string;
  [member: string]: unknown;
}

export interface UpdateProfileAction extends UnknownAction {
  type: typeof UPDATE_LOGGEDON | typeof UPDATE_VIEWED;
  payload: { profile: unknown };
}

export interface UpdateProfileSettingAction extends UnknownAction {
  type: typeof UPDATE_PROFILE_PROFILE_LOGGEDON_SETTING;
  payload: { section: string; key: string; value: unknown };
}

export interface RestoreViewedAction extends UnknownAction {
  type: typeof RESTORE_VIEWED;
  payload: { profile_being_viewed?: ProfileRecord; user_being_viewed?: UserRecord };
}

// Server ids are short tokens of letters, digits, "-" and "_"; anything else never reaches a path.
const RECORD_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** An id as text when it has the form of a server id, else null. */
export function validRecordId(id: unknown): string | null {
  const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return typeof text === 'string' && RECORD_ID.test(text) ? text : null;
}

/** An id ready for a request path; throws for anything that is not a server id. */
export function idPathSegment(id: unknown): string {
  const valid = validRecordId(id);
  if (valid === null) throw new TypeError('An id of the wrong form was refused');
  return encodeURIComponent(valid);
}

export function updateProfileLoggedIn(profile: unknown): UpdateProfileAction {
  return { type: UPDATE_LOGGEDON, payload: { profile } };
}

export function updateProfileBeingViewed(profile: unknown): UpdateProfileAction {
  return { type: UPDATE_VIEWED, payload: { profile } };
}

export function updateProfileLoggedOnSetting(
  section: string,
  key: string,
  value: unknown,
): UpdateProfileSettingAction {
  return { type: UPDATE_PROFILE_PROFILE_LOGGEDON_SETTING, payload: { section, key, value } };
}

/** Puts back the viewed pair exactly as it was, absent records included. */
export function restoreViewedProfileAndUser(
  profile: ProfileRecord | undefined,
  user: UserRecord | undefined,
): RestoreViewedAction {
  return { type: RESTORE_VIEWED, payload: { profile_being_viewed: profile, user_being_viewed: user } };
}

/** The reply's profile when it is the one asked for; a reply of any other shape is an error. */
function profileOfReply(data: unknown, profileId: string): ServerProfile | undefined {
  if (!Array.isArray(data)) throw new Error('The profile reply is not a list');
  if (data.length === 0) return undefined;
  const [profile] = data as unknown[];
  if (!isRecord(profile) || validRecordId(profile._id) !== profileId) {
    throw new Error('The profile reply does not hold the profile asked for');
  }
  return profile as ServerProfile;
}

/** Reads one profile: nothing when the server holds none; rejects with a non-2xx reply's data. */
async function profileById(profileId: string): Promise<ServerProfile | undefined> {
  const path = API_ENDPOINT_PROFILE + idPathSegment(profileId);
  let reply: RESTReply;
  try {
    reply = await RESTFetch(path);
  } catch (error) {
    console.error(error);
    throw error;
  }
  if (!isSuccessReply(reply)) throw reply.data;
  return profileOfReply(reply.data, String(profileId));
}

/**
 * Fetches a profile and makes it both the signed-in and the viewed profile. Resolves with it (nothing
 * when the server holds none, which changes nothing); rejects with a non-2xx reply's data or the error.
 */
export async function getProfile(profileId: string): Promise<ServerProfile | undefined> {
  try {
    const profile = await profileById(profileId);
    if (profile) {
      dispatch(updateProfileLoggedIn(profile));
      dispatch(updateProfileBeingViewed(profile));
      const name = typeof profile.displayname === 'string' ? profile.displayname : '';
      dispatch(setLastLoggedInDisplayName(name));
    }
    return profile;
  } catch (failure) {
    console.error(failure);
    throw failure;
  }
}

/** Writes a profile; resolves with the reply's data and leaves the slice to the caller. */
export async function updateProfileById(profileId: string, body: object): Promise<unknown> {
  const path = API_ENDPOINT_PROFILE + idPathSegment(profileId);
  let reply: RESTReply;
  try {
    reply = await RESTFetch(path, { method: 'PUT', body });
  } catch (error) {
    console.error(error);
    throw error;
  }
  if (!isSuccessReply(reply)) throw reply.data;
  return reply.data;
}

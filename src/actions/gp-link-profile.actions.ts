import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store.types';
import { updateProfileBeingViewed, updateProfileById, updateProfileLoggedIn } from './profile.actions';
import { getProfileLoggedOn, getViewedProfile } from '../reducers/user.selectors';

/**
 * Writes a new form of the signed-in profile (the caller's own copy) and, once the server has stored it,
 * makes it the signed-in profile, and the viewed one when the user is looking at their own. A refusal or
 * no reply leaves the store as it was; resolves either way.
 */
export function saveSignedInProfile(record: Record<string, unknown>): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const profile = getProfileLoggedOn(getState());
    if (!profile) return false;
    try {
      await updateProfileById(profile.profile_id, record, Date.now());
    } catch (failure) {
      log.error(
        'The contact details could not be saved to the profile',
        failure instanceof Error ? failure.message : '',
      );
      return false;
    }
    const now = getState();
    const signedIn = getProfileLoggedOn(now);
    const viewed = getViewedProfile(now);
    // A profile switched to or away from meanwhile is not overwritten.
    if (signedIn?.profile_id !== profile.profile_id) return false;
    dispatch(updateProfileLoggedIn(record));
    if (viewed?.profile_id === profile.profile_id) dispatch(updateProfileBeingViewed(record));
    return true;
  };
}

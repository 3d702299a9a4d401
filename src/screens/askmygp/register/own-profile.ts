import { profileById, storeOwnProfile, type ServerProfile } from '../../../actions/profile.actions';
import { log } from '../../../helpers/log';
import type { AppThunk } from '../../../helpers/store';
import { getProfileLoggedOn } from '../../../reducers/user.selectors';

/**
 * Fetches the signed-in user's own profile afresh. It becomes the viewed profile too only while the user
 * views their own: someone looking at a shared profile stays on it. Rejects when the read fails.
 */
export function getOwnProfile(): AppThunk<Promise<ServerProfile | undefined>> {
  return async (dispatch, getState) => {
    const own = getProfileLoggedOn(getState())?.profile_id;
    if (!own) throw new Error('No signed-in profile to refresh');
    try {
      const profile = await profileById(String(own));
      if (profile) dispatch(storeOwnProfile(profile));
      return profile;
    } catch (failure) {
      log.error('The profile could not be loaded', failure);
      throw failure;
    }
  };
}

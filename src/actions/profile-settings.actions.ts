import { savedProfileOfReply } from '../api/profile';
import { translate } from '../helpers/locale';
import { log } from '../helpers/log';
import { profileSetting } from '../helpers/profile-setting';
import type { AppThunk } from '../helpers/store.types';
import { isRecord } from '../helpers/values';
import { getProfileLoggedOn } from '../reducers/user.selectors';
import { storeOwnProfile, updateProfileById, type ServerProfile } from './profile.actions';
import { displayToast } from './ui.actions';

// Settings written on this phone reach the server after a short pause, so a burst of taps is one request.
const SETTINGS_BURST_MS = 500;
let burst: { timer: ReturnType<typeof setTimeout>; sections: Set<string> } | undefined;

/** PUTs the signed-in profile with the sections as this phone holds them now. */
function sendSettingsSections(sections: readonly string[]): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const profile = getProfileLoggedOn(getState());
    if (!profile) return;
    const raw = structuredClone(profile.raw);
    const settings = isRecord(raw.settings) ? raw.settings : {};
    for (const section of sections) settings[section] = { ...profileSetting(section) };
    raw.settings = settings;
    let saved = false;
    try {
      saved = savedProfileOfReply(await updateProfileById(profile.profile_id, raw), profile.profile_id);
      if (!saved) log.error('The settings save was answered with something other than the profile');
    } catch (error) {
      log.error('The settings could not be saved', error);
    }
    // A profile swapped meanwhile (sign-out, another sign-in) is not overwritten by this one.
    if (getProfileLoggedOn(getState())?.profile_id !== profile.profile_id) return;
    if (saved) dispatch(storeOwnProfile(raw as ServerProfile));
    else dispatch(displayToast(translate('WORKFLOW.CONSENT_ERROR'), { variant: 'warning' }));
  };
}

/**
 * Sends the signed-in profile's settings section to the server after a write on this phone; writes that
 * come close together go as one request. The value written stays on the phone whatever the server says.
 */
export function saveProfileSettings(section: string): AppThunk<void> {
  return (dispatch, getState) => {
    if (!getProfileLoggedOn(getState())) return;
    const sections = burst?.sections ?? new Set<string>();
    if (burst) clearTimeout(burst.timer);
    sections.add(section);
    const timer = setTimeout(() => {
      burst = undefined;
      void dispatch(sendSettingsSections([...sections]));
    }, SETTINGS_BURST_MS);
    burst = { timer, sections };
  };
}

// The "PROFILE/" and "USER/" action types of the userinfo slice. They live apart from the action modules,
// which reach the store, so that the reducer can read them without an import cycle back to the store.
// The slice's "AUTH/" types belong to the authentication actions.

export const UPDATE_LOGGEDON = 'PROFILE/UPDATE_LOGGEDON';
export const UPDATE_VIEWED = 'PROFILE/UPDATE_VIEWED';
export const UPDATE_LABELS = 'PROFILE/UPDATE_LABELS';
export const UPDATE_PROFILE_PROFILE_LOGGEDON_SETTING = 'PROFILE/UPDATE_PROFILE_PROFILE_LOGGEDON_SETTING';
/** Puts back the viewed profile and user exactly as they were before a profile switch that failed. */
export const RESTORE_VIEWED = 'PROFILE/RESTORE_VIEWED';

export const UPDATE_LINKEDACCOUNT = 'USER/UPDATE_LINKEDACCOUNT';
export const SET_ASKMYGP_TILE_VISIBILITY = 'USER/SET_ASKMYGP_TILE_VISIBILITY';
export const SET_ASKMYGP_TILE_OPTION = 'USER/SET_ASKMYGP_TILE_OPTION';
export const SET_ASKMYGP_TILE_CONTENT = 'USER/SET_ASKMYGP_TILE_CONTENT';
export const SET_ASKMYGP_TILE_LINKING = 'USER/SET_ASKMYGP_TILE_LINKING';
export const SET_TWOFACTOR_DETAILS = 'USER/SET_TWOFACTOR_DETAILS';
export const SET_TWOFACTOR_PHONE = 'USER/SET_TWOFACTOR_PHONE';
export const REFERRAL_COMPLETED = 'USER/REFERRAL_COMPLETED';
export const REFERRAL_COMPLETION_FAILED = 'USER/REFERRAL_COMPLETION_FAILED';

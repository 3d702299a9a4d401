import { profileSetting } from '../../../helpers/profile-setting';

// The signed-in profile's first-use hints and the GP panel's acknowledgement: read at each drawing, only
// ever written as "true". The GP section reads and writes the same acknowledgement.

type Setting = readonly [section: string, key: string];

export const GP_PANEL_ACKNOWLEDGED: Setting = ['bluedotGP', 'gp-connection-infopanel-acknowledged'];
export const GP_FIRST_USE: Setting = ['bluedot', 'gp-bluedot-tap-firstuse'];
export const DNA_FIRST_USE: Setting = ['bluedot', 'dna-bluedot-tap-firstuse'];

/** Any stored value but a false one counts as set. */
export const isSet = ([section, key]: Setting): boolean => Boolean(profileSetting(section, key));

export const markSet = ([section, key]: Setting): void => profileSetting(section, key, 'true');

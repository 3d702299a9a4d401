import type { DeviceState } from './device.reducers';

type WithDevice = { device: DeviceState };

/** The device slice whole: what the biometrics panel draws from (capability, setting, last error). */
export const selectDevice = (state: WithDevice): DeviceState => state.device;

/** The phone's secure storage opened and took a write at the last check. */
export const selectSecureStorageAvailable = (state: WithDevice): boolean =>
  state.device.has_secure_storage === true;
export const selectBiometricsEnabled = (state: WithDevice): boolean =>
  state.device.biometrics_enabled === true;
const selectPinSecurityEnabled = (state: WithDevice): boolean => state.device.pin_security_enabled === true;
/** Biometric or PIN sign-in is on for this device. */
export const selectDeviceSecured = (state: WithDevice): boolean =>
  selectBiometricsEnabled(state) || selectPinSecurityEnabled(state);

/** A biometric sign-in token left by an older version is still held. */
export const selectHasLegacyBioToken = (state: WithDevice): boolean | undefined =>
  state.device.has_legacy_bio_token;

export const selectOffline = (state: WithDevice): boolean => state.device.offline === true;

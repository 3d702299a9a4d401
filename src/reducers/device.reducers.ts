import type { UnknownAction } from 'redux';
import { ENABLE_BIOMETRICS, OFFLINE, type DeviceOfflineAction } from '../actions/device.actions';

/**
 * Every field is optional: after a restart the slice holds only the restored persisted fields
 * (has_biometric_capability, biometrics_enabled, push_status, has_dismissed_bio_enable_screen), and
 * readers treat an absent field as false.
 */
export interface DeviceState {
  ready?: boolean;
  offline?: boolean;
  has_secure_storage?: boolean;
  has_biometric_capability?: boolean;
  biometrics_enabled?: boolean;
  has_biometrics_enable_error?: boolean;
  has_dismissed_bio_enable_screen?: boolean;
  has_legacy_bio_token?: boolean;
  pin_security_enabled?: boolean;
  push_status?: boolean;
  sslPinning?: boolean;
  legacy_loaded?: boolean;
  /** Id of the legacy view last shown. */
  __LEGACY_LAUNCH_VIEW?: string | null;
}

export const initialState: DeviceState = {
  offline: false,
  has_secure_storage: false,
  has_biometric_capability: false,
  biometrics_enabled: false,
  has_biometrics_enable_error: false,
  legacy_loaded: false,
  __LEGACY_LAUNCH_VIEW: null,
};

export function reduce(state: DeviceState = initialState, action: UnknownAction): DeviceState {
  switch (action.type) {
    case ENABLE_BIOMETRICS:
      return { ...state, biometrics_enabled: true };
    case OFFLINE:
      return { ...state, offline: (action as DeviceOfflineAction).payload };
    default:
      return state;
  }
}

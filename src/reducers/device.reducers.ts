import type { UnknownAction } from 'redux';
import {
  BIOMETRICS_AVAILABLE,
  BIOMETRICS_ENABLE_ERROR,
  DEVICE_READY,
  DISABLE_BIOMETRICS,
  DISABLE_PIN_SECURITY,
  DISMISS_BIO_ENABLE_SCREEN,
  ENABLE_BIOMETRICS,
  ENABLE_PIN_SECURITY,
  LEGACY_LOADED,
  OFFLINE,
  SECURE_STORAGE_AVAILABLE,
  SET_HAS_LEGACY_BIO_TOKEN,
  SET_LEGACY_LAUNCH_VIEW,
  SET_PUSH_STATUS,
  SET_SSL_PINNING_STATUS,
} from '../constants/device-action-types';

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
  /** Certificate pinning is on; false also where the platform has no pinning at all. */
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

const PAYLOAD = Symbol('payload');

// Each action sets one field, to a fixed value or to the action's payload.
const FIELD_SET_BY = new Map<string, [keyof DeviceState, boolean | typeof PAYLOAD]>([
  [DEVICE_READY, ['ready', true]],
  [OFFLINE, ['offline', PAYLOAD]],
  [SECURE_STORAGE_AVAILABLE, ['has_secure_storage', PAYLOAD]],
  [SET_SSL_PINNING_STATUS, ['sslPinning', PAYLOAD]],
  [BIOMETRICS_AVAILABLE, ['has_biometric_capability', PAYLOAD]],
  [ENABLE_BIOMETRICS, ['biometrics_enabled', true]],
  [DISABLE_BIOMETRICS, ['biometrics_enabled', false]],
  [BIOMETRICS_ENABLE_ERROR, ['has_biometrics_enable_error', PAYLOAD]],
  [DISMISS_BIO_ENABLE_SCREEN, ['has_dismissed_bio_enable_screen', true]],
  [SET_HAS_LEGACY_BIO_TOKEN, ['has_legacy_bio_token', PAYLOAD]],
  [ENABLE_PIN_SECURITY, ['pin_security_enabled', true]],
  [DISABLE_PIN_SECURITY, ['pin_security_enabled', false]],
  [SET_PUSH_STATUS, ['push_status', PAYLOAD]],
  [LEGACY_LOADED, ['legacy_loaded', PAYLOAD]],
  [SET_LEGACY_LAUNCH_VIEW, ['__LEGACY_LAUNCH_VIEW', PAYLOAD]],
]);

export function reduce(state: DeviceState = initialState, action: UnknownAction): DeviceState {
  const change = FIELD_SET_BY.get(action.type);
  if (!change) return state;
  const [field, value] = change;
  return { ...state, [field]: value === PAYLOAD ? action.payload : value };
}

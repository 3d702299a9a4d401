/*
 * Keeps what the app knows about the device: connection, secure storage, biometrics, PIN, push and
 * the legacy view. Each matching action copies the state with one field replaced, either by a
 * fixed boolean or by the action's payload taken as it is. The previous state is never changed in
 * place.
 */
import type { UnknownAction } from 'redux';
import type { DeviceAction } from '../actions/device.actions';
import type { DeviceState } from './device.state';

export type { DeviceState } from './device.state';

/**
 * Used only when the slice is undefined. Fields left out here stay absent until their action
 * arrives, so readers must allow for undefined.
 */
export const initialState: DeviceState = {
  offline: false,
  has_secure_storage: false,
  has_biometric_capability: false,
  biometrics_enabled: false,
  has_biometrics_enable_error: false,
  legacy_loaded: false,
  __LEGACY_LAUNCH_VIEW: null,
};

export function reduce(state: DeviceState = initialState, incoming: UnknownAction): DeviceState {
  // The root reducer hands every action to every slice; only this slice's types match a case below.
  const action = incoming as DeviceAction;
  switch (action.type) {
    case 'DEVICE/DEVICE_READY':
      return { ...state, ready: true };
    case 'DEVICE/OFFLINE':
      return { ...state, offline: action.payload };
    case 'DEVICE/SECURE_STORAGE_AVAILABLE':
      return { ...state, has_secure_storage: action.payload };
    case 'DEVICE/SET_SSL_PINNING_STATUS':
      return { ...state, sslPinning: action.payload };
    case 'DEVICE/BIOMETRICS_AVAILABLE':
      return { ...state, has_biometric_capability: action.payload };
    case 'DEVICE/ENABLE_BIOMETRICS':
      return { ...state, biometrics_enabled: true };
    case 'DEVICE/DISABLE_BIOMETRICS':
      return { ...state, biometrics_enabled: false };
    case 'DEVICE/BIOMETRICS_ENABLE_ERROR':
      return { ...state, has_biometrics_enable_error: action.payload };
    // No case sets this back to false, so a dismissal lasts as long as the state does.
    case 'DEVICE/DISMISS_BIO_ENABLE_SCREEN':
      return { ...state, has_dismissed_bio_enable_screen: true };
    case 'DEVICE/SET_HAS_LEGACY_BIO_TOKEN':
      return { ...state, has_legacy_bio_token: action.payload };
    case 'DEVICE/ENABLE_PIN_SECURITY':
      return { ...state, pin_security_enabled: true };
    case 'DEVICE/DISABLE_PIN_SECURITY':
      return { ...state, pin_security_enabled: false };
    case 'DEVICE/SET_PUSH_STATUS':
      return { ...state, push_status: action.payload };
    case 'DEVICE/LEGACY_LOADED':
      return { ...state, legacy_loaded: action.payload };
    case 'DEVICE/SET_LEGACY_LAUNCH_VIEW':
      return { ...state, __LEGACY_LAUNCH_VIEW: action.payload };
    // Returning the same reference tells Redux that nothing changed; a copy here would make every
    // foreign action look like a device change.
    default:
      return state;
  }
}

import type { UnknownAction } from 'redux';

export const DEVICE_READY = 'DEVICE/DEVICE_READY';
export const OFFLINE = 'DEVICE/OFFLINE';
export const SECURE_STORAGE_AVAILABLE = 'DEVICE/SECURE_STORAGE_AVAILABLE';
export const SET_SSL_PINNING_STATUS = 'DEVICE/SET_SSL_PINNING_STATUS';
export const BIOMETRICS_AVAILABLE = 'DEVICE/BIOMETRICS_AVAILABLE';
export const ENABLE_BIOMETRICS = 'DEVICE/ENABLE_BIOMETRICS';
export const DISABLE_BIOMETRICS = 'DEVICE/DISABLE_BIOMETRICS';
export const BIOMETRICS_ENABLE_ERROR = 'DEVICE/BIOMETRICS_ENABLE_ERROR';
export const DISMISS_BIO_ENABLE_SCREEN = 'DEVICE/DISMISS_BIO_ENABLE_SCREEN';
export const SET_HAS_LEGACY_BIO_TOKEN = 'DEVICE/SET_HAS_LEGACY_BIO_TOKEN';
export const ENABLE_PIN_SECURITY = 'DEVICE/ENABLE_PIN_SECURITY';
export const DISABLE_PIN_SECURITY = 'DEVICE/DISABLE_PIN_SECURITY';
export const SET_PUSH_STATUS = 'DEVICE/SET_PUSH_STATUS';
export const LEGACY_LOADED = 'DEVICE/LEGACY_LOADED';
export const SET_LEGACY_LAUNCH_VIEW = 'DEVICE/SET_LEGACY_LAUNCH_VIEW';

export interface EnableBiometricsAction extends UnknownAction {
  type: typeof ENABLE_BIOMETRICS;
  payload: null;
}

export function createEnableBiometrics(): EnableBiometricsAction {
  return { type: ENABLE_BIOMETRICS, payload: null };
}

export interface DeviceOfflineAction extends UnknownAction {
  type: typeof OFFLINE;
  payload: boolean;
}

export function deviceOffline(offline: boolean): DeviceOfflineAction {
  return { type: OFFLINE, payload: offline };
}

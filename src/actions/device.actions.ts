import type { UnknownAction } from 'redux';
import { setBioLoginDisplayName } from './auth.actions';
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
import { getBiometrics, NO_BIOMETRICS } from '../helpers/biometrics';
import {
  deleteBiometricLogin,
  deletePinLogin,
  getServerVersion,
  putBiometricLogin,
  putPinLogin,
} from '../api/device';
import {
  getQuenbyDeviceId,
  isSecureStorageAvailable,
  PIN_PATTERN,
  removeUsernameFromPinList,
  replacePinEntry,
  type PinListEntry,
} from '../helpers/device';
import { enableSSLPinningOnDevice } from '../helpers/network-status';
import type { AppThunk, RootState } from '../helpers/store';
import { QUENBY_PIN_LENGTH } from '../constants/security';
import { isSuccessStatus, messageOf } from '../helpers/values';

export * from '../constants/device-action-types';

export interface DeviceAction<T extends string, P> extends UnknownAction {
  type: T;
  payload: P;
}

export type DeviceReadyAction = DeviceAction<typeof DEVICE_READY, null>;
export type DeviceOfflineAction = DeviceAction<typeof OFFLINE, boolean>;
export type SecureStorageStatusAction = DeviceAction<typeof SECURE_STORAGE_AVAILABLE, boolean>;
export type SSLPinningStatusAction = DeviceAction<typeof SET_SSL_PINNING_STATUS, boolean>;
export type BiometricAvailableAction = DeviceAction<typeof BIOMETRICS_AVAILABLE, boolean>;
export type EnableBiometricsAction = DeviceAction<typeof ENABLE_BIOMETRICS, null>;
export type DisableBiometricsAction = DeviceAction<typeof DISABLE_BIOMETRICS, null>;
export type BioLoginEnableErrorAction = DeviceAction<typeof BIOMETRICS_ENABLE_ERROR, boolean>;
export type DismissBioEnableScreenAction = DeviceAction<typeof DISMISS_BIO_ENABLE_SCREEN, null>;
export type HasLegacyBioTokenAction = DeviceAction<typeof SET_HAS_LEGACY_BIO_TOKEN, boolean>;
export type EnablePinSecurityAction = DeviceAction<typeof ENABLE_PIN_SECURITY, null>;
export type DisablePinSecurityAction = DeviceAction<typeof DISABLE_PIN_SECURITY, null>;
export type PushStatusAction = DeviceAction<typeof SET_PUSH_STATUS, boolean>;
export type LegacyLoadedAction = DeviceAction<typeof LEGACY_LOADED, boolean>;
export type LegacyLaunchViewAction = DeviceAction<typeof SET_LEGACY_LAUNCH_VIEW, string>;

// ---- Plain actions --------------------------------------------------------------------------------

export function deviceReady(): DeviceReadyAction {
  return { type: DEVICE_READY, payload: null };
}

export function deviceOffline(offline: boolean): DeviceOfflineAction {
  return { type: OFFLINE, payload: offline };
}

export function createSecureStorageStatus(available: boolean): SecureStorageStatusAction {
  return { type: SECURE_STORAGE_AVAILABLE, payload: available };
}

export function createSSLPinningStatus(enabled: boolean): SSLPinningStatusAction {
  return { type: SET_SSL_PINNING_STATUS, payload: enabled };
}

export function createBiometricAvailable(available: boolean): BiometricAvailableAction {
  return { type: BIOMETRICS_AVAILABLE, payload: available };
}

export function createEnableBiometrics(): EnableBiometricsAction {
  return { type: ENABLE_BIOMETRICS, payload: null };
}

export function createDisableBiometrics(): DisableBiometricsAction {
  return { type: DISABLE_BIOMETRICS, payload: null };
}

export function setBioLoginEnableError(failed: boolean): BioLoginEnableErrorAction {
  return { type: BIOMETRICS_ENABLE_ERROR, payload: failed };
}

export function dismissBioEnableScreen(): DismissBioEnableScreenAction {
  return { type: DISMISS_BIO_ENABLE_SCREEN, payload: null };
}

export function setHasLegacyBioToken(present: boolean): HasLegacyBioTokenAction {
  return { type: SET_HAS_LEGACY_BIO_TOKEN, payload: present };
}

export function enablePinSecurity(): EnablePinSecurityAction {
  return { type: ENABLE_PIN_SECURITY, payload: null };
}

export function disablePinSecurity(): DisablePinSecurityAction {
  return { type: DISABLE_PIN_SECURITY, payload: null };
}

export function setPushStatus(allowed: boolean): PushStatusAction {
  return { type: SET_PUSH_STATUS, payload: allowed };
}

export function legacyLoaded(loaded: boolean): LegacyLoadedAction {
  return { type: LEGACY_LOADED, payload: loaded };
}

export function setLegacyLaunchView(viewId: string): LegacyLaunchViewAction {
  return { type: SET_LEGACY_LAUNCH_VIEW, payload: viewId };
}

// ---- Asynchronous actions ---------------------------------------------------------------------------

export const NETWORK_RECHECK_MS = 10000;

let recheckTimer: ReturnType<typeof setTimeout> | undefined;
// Only the newest check may mark the device offline or schedule the next one, so there is never more
// than one chain of re-checks however often a check is started.
let newestCheck = 0;

function cancelRecheck(): void {
  clearTimeout(recheckTimer);
  recheckTimer = undefined;
}

/** Asks the server for its version: any reply means online; none means offline and another try in 10 s. */
export function updateNetworkStatus(): AppThunk {
  return (dispatch) => {
    cancelRecheck();
    const check = ++newestCheck;
    getServerVersion().then(
      () => {
        // Any reply proves the server can be reached, even one from an older check.
        dispatch(deviceOffline(false));
        cancelRecheck();
      },
      () => {
        if (check !== newestCheck) return;
        dispatch(deviceOffline(true));
        recheckTimer = setTimeout(() => dispatch(updateNetworkStatus()), NETWORK_RECHECK_MS);
      },
    );
  };
}

/** Stops re-checking; a check in flight no longer schedules another. */
export function stopNetworkStatusChecks(): void {
  cancelRecheck();
  newestCheck++;
}

/** Turns certificate pinning on and records whether it is on; never rejects. */
export function enableSSLPinning(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await enableSSLPinningOnDevice();
      dispatch(createSSLPinningStatus(true));
    } catch {
      dispatch(createSSLPinningStatus(false));
    }
  };
}

/** Records whether the secure store opens and takes a write; never rejects. */
export function determineSecureStorageStatus(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await isSecureStorageAvailable();
      dispatch(createSecureStorageStatus(true));
    } catch {
      dispatch(createSecureStorageStatus(false));
    }
  };
}

/** Records whether the phone offers biometrics and whether an older token is left; nothing without a plugin. */
export function checkBiometricCapabilities(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let capability: string;
    try {
      capability = await getBiometrics().getBiometricCapability();
    } catch (error) {
      console.log(`Biometrics not checked: ${messageOf(error)}`);
      return;
    }
    dispatch(createBiometricAvailable(capability !== NO_BIOMETRICS));
    dispatch(setHasLegacyBioToken(await getBiometrics('legacy').hasLegacyBioToken()));
  };
}

/**
 * Keeps the access token behind the biometric prompt and tells the server. Biometric sign-in is on only once
 * the server has accepted it; otherwise the enable error is set and the kept token is removed again.
 * Rejects when the server cannot be reached.
 */
export function enableBiometrics(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setBioLoginEnableError(false));
    const token = getState().authentication.access_token ?? '';
    if (!token) return;
    const biometrics = getBiometrics();
    try {
      await biometrics.encrypt(token);
    } catch (error) {
      console.log(`Biometrics not enabled: ${messageOf(error)}`);
      dispatch(setBioLoginEnableError(true));
      return;
    }

    const undo = (): void => {
      dispatch(setBioLoginEnableError(true));
      biometrics.clear().catch((error: unknown) => {
        console.warn(`The biometric secret could not be removed: ${messageOf(error)}`);
      });
    };
    let status: number;
    try {
      status = (await putBiometricLogin()).statusCode;
    } catch (error) {
      undo();
      throw error;
    }
    if (!isSuccessStatus(status)) {
      console.log(`Biometrics not enabled: the server answered ${status}`);
      undo();
      return;
    }
    dispatch(setBioLoginDisplayName(getState().userinfo.user_logged_on?.displayName ?? ''));
    dispatch(createEnableBiometrics());
  };
}

/** Turns biometric sign-in off here at once; the server is told and the kept token removed, unwaited. */
export function disableBiometrics(): AppThunk<void> {
  return (dispatch) => {
    dispatch(createDisableBiometrics());
    deleteBiometricLogin(getQuenbyDeviceId()).catch(() => {});
    // A token left behind the prompt would outlive the user's choice.
    getBiometrics()
      .clear()
      .catch((error: unknown) => {
        console.warn(`The biometric secret could not be removed: ${messageOf(error)}`);
      });
  };
}

/** Removes the token of the older biometrics; rejects, leaving the flag as it was, when that fails. */
export function clearLegacyBiometrics(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await getBiometrics('legacy').clear();
    dispatch(setHasLegacyBioToken(false));
  };
}

// ---- PIN sign-in --------------------------------------------------------------------------------------

function signedInUsername(state: RootState): string {
  const username = state.userinfo.user_logged_on?.username;
  if (!username) throw new Error('No user is signed in');
  return username;
}

/**
 * Sets up PIN sign-in for the signed-in user. Resolves only once the server has accepted it and the entry
 * is stored; otherwise rejects and the list stays as it was.
 */
export function addPinForCurrentUser(pin: string): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    if (!PIN_PATTERN.test(pin)) throw new Error(`A PIN has ${QUENBY_PIN_LENGTH} digits`);
    const state = getState();
    const email = signedInUsername(state);
    const token = state.authentication.access_token ?? '';
    if (!token) throw new Error('No user is signed in');
    // The cipher is loaded only when a PIN is set up, so the first screen does not carry it.
    const { encrypt } = await import('../helpers/crypto');
    const entry: PinListEntry = {
      email,
      cipher: encrypt(token, pin),
      display_name: state.userinfo.profile_logged_on?.displayname,
    };
    const reply = await putPinLogin();
    if (!reply.ok) throw new Error(`PIN set-up refused (status ${reply.statusCode})`);
    await replacePinEntry(entry);
  };
}

/** Withdraws the signed-in user's PIN: resolves once the server has agreed and the entry is gone. */
export function removePinForCurrentUser(): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const email = signedInUsername(getState());
    const reply = await deletePinLogin();
    if (!reply.ok) throw new Error(`PIN removal refused (status ${reply.statusCode})`);
    await removeUsernameFromPinList(email);
  };
}

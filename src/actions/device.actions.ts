import { setBioLoginDisplayName } from './auth.actions';
import { defineAction, withPayload, type ActionOf } from '../helpers/define-action';
import { getBiometrics, NO_BIOMETRICS } from '../helpers/biometrics';
import { deleteBiometricLogin, deviceSetUpRefusal, getServerVersion, putBiometricLogin } from '../api/device';
import { getQuenbyDeviceId, isSecureStorageAvailable } from '../helpers/device';
import { enableSSLPinningOnDevice } from '../helpers/network-status';
import type { AppThunk } from '../helpers/store.types';
import { isSuccessStatus, messageOf } from '../helpers/values';
import { log } from '../helpers/log';
import { getAccessToken } from '../reducers/auth.selectors';
import { getUserLoggedOn } from '../reducers/user.selectors';

// ---- Plain actions --------------------------------------------------------------------------------

export const deviceReady = defineAction('DEVICE/DEVICE_READY', () => ({ payload: null }));

export const deviceOffline = defineAction('DEVICE/OFFLINE', withPayload<boolean>());

export const createSecureStorageStatus = defineAction(
  'DEVICE/SECURE_STORAGE_AVAILABLE',
  withPayload<boolean>(),
);

export const createSSLPinningStatus = defineAction('DEVICE/SET_SSL_PINNING_STATUS', withPayload<boolean>());

export const createBiometricAvailable = defineAction('DEVICE/BIOMETRICS_AVAILABLE', withPayload<boolean>());

export const createEnableBiometrics = defineAction('DEVICE/ENABLE_BIOMETRICS', () => ({ payload: null }));

export const createDisableBiometrics = defineAction('DEVICE/DISABLE_BIOMETRICS', () => ({ payload: null }));

export const setBioLoginEnableError = defineAction('DEVICE/BIOMETRICS_ENABLE_ERROR', withPayload<boolean>());

export const dismissBioEnableScreen = defineAction('DEVICE/DISMISS_BIO_ENABLE_SCREEN', () => ({
  payload: null,
}));

export const setHasLegacyBioToken = defineAction('DEVICE/SET_HAS_LEGACY_BIO_TOKEN', withPayload<boolean>());

export const enablePinSecurity = defineAction('DEVICE/ENABLE_PIN_SECURITY', () => ({ payload: null }));

export const disablePinSecurity = defineAction('DEVICE/DISABLE_PIN_SECURITY', () => ({ payload: null }));

export const setPushStatus = defineAction('DEVICE/SET_PUSH_STATUS', withPayload<boolean>());

export const legacyLoaded = defineAction('DEVICE/LEGACY_LOADED', withPayload<boolean>());

export const setLegacyLaunchView = defineAction('DEVICE/SET_LEGACY_LAUNCH_VIEW', withPayload<string>());

type DeviceReadyAction = ActionOf<typeof deviceReady>;
type DeviceOfflineAction = ActionOf<typeof deviceOffline>;
type SecureStorageStatusAction = ActionOf<typeof createSecureStorageStatus>;
type SSLPinningStatusAction = ActionOf<typeof createSSLPinningStatus>;
type BiometricAvailableAction = ActionOf<typeof createBiometricAvailable>;
type EnableBiometricsAction = ActionOf<typeof createEnableBiometrics>;
type DisableBiometricsAction = ActionOf<typeof createDisableBiometrics>;
type BioLoginEnableErrorAction = ActionOf<typeof setBioLoginEnableError>;
type DismissBioEnableScreenAction = ActionOf<typeof dismissBioEnableScreen>;
type HasLegacyBioTokenAction = ActionOf<typeof setHasLegacyBioToken>;
type EnablePinSecurityAction = ActionOf<typeof enablePinSecurity>;
type DisablePinSecurityAction = ActionOf<typeof disablePinSecurity>;
type PushStatusAction = ActionOf<typeof setPushStatus>;
type LegacyLoadedAction = ActionOf<typeof legacyLoaded>;
type LegacyLaunchViewAction = ActionOf<typeof setLegacyLaunchView>;

/** Every action of the device slice. */
export type DeviceAction =
  | DeviceReadyAction
  | DeviceOfflineAction
  | SecureStorageStatusAction
  | SSLPinningStatusAction
  | BiometricAvailableAction
  | EnableBiometricsAction
  | DisableBiometricsAction
  | BioLoginEnableErrorAction
  | DismissBioEnableScreenAction
  | HasLegacyBioTokenAction
  | EnablePinSecurityAction
  | DisablePinSecurityAction
  | PushStatusAction
  | LegacyLoadedAction
  | LegacyLaunchViewAction;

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
      log.info(`Biometrics not checked: ${messageOf(error)}`);
      return;
    }
    dispatch(createBiometricAvailable(capability !== NO_BIOMETRICS));
    dispatch(setHasLegacyBioToken(await getBiometrics('legacy').hasLegacyBioToken()));
  };
}

/**
 * Keeps the access token behind the biometric prompt and tells the server. Biometric sign-in is on only once
 * the server has accepted it; otherwise the enable error is set and the kept token is removed again.
 * Resolves to the server's reason when it refused the set-up with one (403); rejects when the server cannot be
 * reached.
 */
export function enableBiometrics(): AppThunk<Promise<string | undefined>> {
  return async (dispatch, getState) => {
    dispatch(setBioLoginEnableError(false));
    const token = getAccessToken(getState());
    if (!token) return;
    const biometrics = getBiometrics();
    try {
      await biometrics.encrypt(token);
    } catch (error) {
      log.info(`Biometrics not enabled: ${messageOf(error)}`);
      dispatch(setBioLoginEnableError(true));
      return;
    }

    const undo = (): void => {
      dispatch(setBioLoginEnableError(true));
      biometrics.clear().catch((error: unknown) => {
        log.warn(`The biometric secret could not be removed: ${messageOf(error)}`);
      });
    };
    let reply: Awaited<ReturnType<typeof putBiometricLogin>>;
    try {
      reply = await putBiometricLogin();
    } catch (error) {
      undo();
      throw error;
    }
    // A 2xx without a body is the server's acceptance; one with a body that is no proper reply (a proxy's
    // page, a cut-off body) is not.
    const accepted = reply.ok || (isSuccessStatus(reply.statusCode) && (reply.data ?? '') === '');
    if (!accepted) {
      log.info(`Biometrics not enabled: the server answered ${reply.statusCode}`);
      undo();
      // A refusal with the server's reason goes to the panel, which shows it in place of its own text.
      return deviceSetUpRefusal(reply)?.message;
    }
    dispatch(setBioLoginDisplayName(getUserLoggedOn(getState())?.displayName ?? ''));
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
        log.warn(`The biometric secret could not be removed: ${messageOf(error)}`);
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

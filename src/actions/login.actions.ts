import {
  confirmPasswordFailure,
  confirmPasswordSuccess,
  federatedRegistrationClear,
  federatedRegistrationSet,
  loginCallbackSet,
  loginDestinationParamsSet,
  loginDestinationSet,
  loginRequestFailure,
  type ServerUser,
} from './auth.actions';
import { buildloginFunctionsPipelineAndNavigate } from './login-pipeline.actions';
import { connectedDispatch } from '../helpers/connected-store';
import {
  interpretErrorMessage,
  isServerUser,
  responseValid,
  signedInUser,
  signInHeaders,
  signInHooks,
  twoFactorChoice,
  updateClientRememberMeState,
  updateClientUserState,
  withLoadingMask,
} from './session.actions';
import { checkPassword, postLogin } from '../api/login';
import { getCurrentUser } from '../api/session';
import { routes } from '../constants/routes';
import {
  accessTokenClear,
  accessTokenGet,
  accessTokenSet,
  enumCredentialType,
  enumLoginFailureType,
  getAccessTokenForRememberMe,
  GP_LINK_CONSENT_NHS_LOGIN,
  hasPreviouslyLoggedIn,
  loadRememberedToken,
  loggedIn,
  readThirdPartyAuthReturn,
} from '../helpers/auth';
import { hasValue } from '../helpers/has-value';
import { signInStarts } from '../helpers/sign-in-road';
import { startIdleTimer } from './idletimer.actions';
import { setNhsGpLinkReturned } from './ui.actions';
import { log } from '../helpers/log';
import { appHistory } from '../helpers/app-history';
import type { AppThunk } from '../helpers/store.types';
import type { FederatedTokens, FederatedUserinfo, LoginFunction } from '../reducers/auth.state';
import { isRecord, isSuccessStatus, messageOf } from '../helpers/values';
import { selectBiometricsEnabled } from '../reducers/device.selectors';

// The ways in: password, a token kept earlier (PIN, biometrics, remember-me), NHS login.

/** Sign-in with the typed e-mail and password. Resolves when done; failures land in the slice. */
export function login(username: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let user: ServerUser;
    let signingIn = false;
    signInStarts();
    try {
      const reply = await withLoadingMask(dispatch, () => postLogin({ username, password }, signInHeaders()));
      const token = responseValid(reply);
      if (!token) {
        const kind = interpretErrorMessage(reply);
        log.info(`Sign-in refused with status ${reply.statusCode}: ${kind}`);
        dispatch(loginRequestFailure(kind));
        return;
      }
      user = signedInUser(reply);
      signingIn = true;
      // Tokens of an outside sign-in abandoned earlier belong to no one now: the code check must not send them.
      dispatch(federatedRegistrationClear());
      await dispatch(updateClientUserState(reply, username, password, false));
      await dispatch(updateClientRememberMeState(token, enumCredentialType.PASSWORD));
    } catch (error) {
      log.error('Sign-in failed:', messageOf(error));
      // A session half made is not kept.
      if (signingIn) accessTokenClear();
      dispatch(loginRequestFailure(enumLoginFailureType.UNKNOWN_ERROR));
      return;
    }
    // An error while the pipeline starts is not a failed sign-in: it goes on up.
    dispatch(twoFactorChoice(user));
    dispatch(startIdleTimer());
  };
}

function tokenFailureKind(credentialType: enumCredentialType): enumLoginFailureType {
  if (credentialType === enumCredentialType.PIN) return enumLoginFailureType.PIN_WRONG;
  if (credentialType === enumCredentialType.BIOMETRIC) return enumLoginFailureType.BIOMETRIC_WRONG;
  return enumLoginFailureType.USERNAME_PASSWORD_WRONG;
}

function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/**
 * Sign-in with an access token issued earlier (kept under a PIN, behind biometrics or remembered). The
 * destination is taken from the slice; the two arguments after the kind are accepted for the callers.
 */
export function loginWithStoredToken(
  token: string,
  credentialType: enumCredentialType,
  _destination?: string,
  _params?: unknown,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let user: ServerUser;
    signInStarts();
    try {
      accessTokenSet(token);
      const reply = await withLoadingMask(dispatch, getCurrentUser);
      if (isEmptyData(reply.data)) {
        accessTokenClear();
        dispatch(loginRequestFailure(enumLoginFailureType.UNKNOWN_ERROR));
        return;
      }
      const data = reply.data;
      if (!isSuccessStatus(reply.statusCode) || !isRecord(data) || !isServerUser(data.User)) {
        log.info(`Token sign-in refused with status ${reply.statusCode}`);
        // A token the server turned down is not kept for later requests.
        accessTokenClear();
        dispatch(loginRequestFailure(tokenFailureKind(credentialType)));
        return;
      }
      user = data.User;
      dispatch(federatedRegistrationClear());
      const email = typeof user.Email === 'string' ? user.Email : '';
      await dispatch(updateClientUserState(reply, email, undefined, false));
      // The reply may have brought a fresh token: that one is remembered.
      await dispatch(updateClientRememberMeState(accessTokenGet(), credentialType));
    } catch (error) {
      log.error('Token sign-in failed:', messageOf(error));
      accessTokenClear();
      dispatch(loginRequestFailure(tokenFailureKind(credentialType)));
      return;
    }
    dispatch(twoFactorChoice(user));
  };
}

/** The start-up's automatic sign-in with the remembered token; nothing without one. */
export function rememberMeLogin(destination?: string, params?: unknown): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await loadRememberedToken();
    const token = getAccessTokenForRememberMe();
    if (token) await dispatch(loginWithStoredToken(token, enumCredentialType.PASSWORD, destination, params));
  };
}

/** Sign-in with the token kept behind the biometric prompt, while biometric sign-in is on. */
export function biometricLogin(destination?: string, params?: unknown): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!selectBiometricsEnabled(getState())) return;
    let secret: string;
    try {
      secret = await signInHooks.getBiometricSecret();
    } catch (error) {
      log.info('---- BIOMETRIC ERROR ----', messageOf(error));
      dispatch(loginRequestFailure(enumLoginFailureType.BIOMETRIC_WRONG));
      return;
    }
    await dispatch(loginWithStoredToken(secret, enumCredentialType.BIOMETRIC, destination, params));
  };
}

/** Sign-in with the token set of an NHS login. No two-factor screen follows this way in. */
function federatedLogin(tokens: FederatedTokens, userinfo: FederatedUserinfo): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    let signingIn = false;
    try {
      const reply = await withLoadingMask(thunkDispatch, () => postLogin({ tokens }, signInHeaders()));
      const token = responseValid(reply);
      if (!token) {
        thunkDispatch(loginRequestFailure(interpretErrorMessage(reply)));
        return;
      }
      const user = signedInUser(reply);
      const email = typeof user.Email === 'string' ? user.Email : (userinfo.email ?? '');
      signingIn = true;
      await thunkDispatch(updateClientUserState(reply, email, undefined, false));
      await thunkDispatch(updateClientRememberMeState(token, enumCredentialType.FEDERATED));
    } catch (error) {
      log.error('NHS-login sign-in failed:', messageOf(error));
      if (signingIn) accessTokenClear();
      thunkDispatch(loginRequestFailure(enumLoginFailureType.UNKNOWN_ERROR));
      return;
    }
    void buildloginFunctionsPipelineAndNavigate();
    thunkDispatch(startIdleTimer());
  };
}

// ---- Password confirmation ----------------------------------------------------------------------

/** Checks the signed-in user's password with the server; the answer lands in `passwordConfirmed`. */
export function confirmPassword(password: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await withLoadingMask(dispatch, () => checkPassword(password));
      dispatch(reply.statusCode === 200 ? confirmPasswordSuccess(reply.data) : confirmPasswordFailure());
    } catch (error) {
      log.warn('The password could not be checked:', messageOf(error));
      dispatch(confirmPasswordFailure());
    }
  };
}

// ---- Sign-in first, then on -----------------------------------------------------------------------

/**
 * Sends a signed-out user to sign in, remembering where to go (or what to run) once signed in. Only a
 * route of this app (a path) is taken as the destination. Links and the URL scheme call it without a
 * dispatch of their own, so it uses the store start-up connected (connectStore).
 */
export function showLoginAndGo(destination?: string, callback?: LoginFunction, params?: unknown): void {
  const dispatch = connectedDispatch;
  if (typeof destination === 'string' && destination.startsWith('/') && !destination.startsWith('//')) {
    dispatch(loginDestinationSet(destination));
  } else if (destination) {
    log.warn('A destination after sign-in that is not a route of the app was ignored');
  }
  if (callback) dispatch(loginCallbackSet(callback));
  if (params !== undefined) dispatch(loginDestinationParamsSet(params));
  appHistory.push(hasPreviouslyLoggedIn() ? routes.LOGIN : routes.ONBOARDING_LANDING);
}

// ---- NHS-login return -------------------------------------------------------------------------------

/**
 * Acts on a sign-in return address of the URL scheme: "quenbylife://<kind>/<payload>?state=<state>".
 * A return that arrives while none is awaited, or with another state, is ignored.
 */
export function processThirdPartyAuthReturnUrl(address: string): AppThunk {
  return (thunkDispatch, getState) => {
    const result = readThirdPartyAuthReturn(address);
    if (result.kind === 'ignored') return;
    if (result.kind === 'failed') {
      thunkDispatch(loginRequestFailure(enumLoginFailureType.INTERNAL_ERROR));
      return;
    }
    const { tokens, userinfo, checks } = result.payload;
    thunkDispatch(federatedRegistrationSet(tokens, userinfo));
    if (loggedIn(getState()) && hasValue(userinfo.gp_integration_credentials?.gp_ods_code)) {
      // A signed-in user links the GP record through NHS login: the wait for NHS login is over.
      thunkDispatch(setNhsGpLinkReturned(false));
      appHistory.push(GP_LINK_CONSENT_NHS_LOGIN);
    } else if (checks.federatedIdentityExists === true) {
      void thunkDispatch(federatedLogin(tokens, userinfo));
    } else if (checks.emailExists === true) {
      appHistory.push(routes.AUTHENTICATION_PAGE_EXISTING_ACCOUNT);
    } else {
      // Registering comes with its first use: the landing does not need it.
      void import('./registration.actions').then(
        ({ federatedPreRegister }) => thunkDispatch(federatedPreRegister()),
        (error: unknown) => {
          log.warn('Registration could not start:', messageOf(error));
          thunkDispatch(loginRequestFailure(enumLoginFailureType.INTERNAL_ERROR));
        },
      );
    }
  };
}

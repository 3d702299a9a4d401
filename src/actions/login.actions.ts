import {
  calculatePasswordComplexity,
  confirmPasswordFailure,
  confirmPasswordSuccess,
  federatedRegistrationClear,
  loginCallbackSet,
  loginDestinationParamsSet,
  loginDestinationSet,
  loginFunctionsPipelineSet,
  loginRequestFailure,
  loginRequestSuccess,
  setLastLoggedInEmail,
  updateUserBeingViewed,
  updateUserLoggedOn,
  updateUserRegistrationStatus,
  type ServerUser,
} from './auth.actions';
import { loadingMask } from './ui.actions';
import {
  buildLoginFunctionsPipeline,
  buildloginFunctionsPipelineAndNavigate,
} from './login-pipeline.actions';
import routes from '../constants/routes';
import { TEMPORARY_PASSWORD } from '../constants/storage-keys';
import {
  accessTokenClear,
  accessTokenGet,
  accessTokenSet,
  enumCredentialType,
  enumLoginFailureType,
  getAccessTokenForRememberMe,
  hasPreviouslyLoggedIn,
  JWTDecode,
  loadRememberedToken,
  saveRememberedToken,
  setLastLoginType,
} from '../helpers/auth';
import { getQuenbyDeviceId, saveToDeviceStorage } from '../helpers/device';
import { RESTFetch, type HeaderValue, type RESTReply } from '../helpers/fetch';
import { emptyGraphqlCache } from '../helpers/graphql-client-loader';
import { timerStart } from '../helpers/idletimer';
import { appHistory } from '../helpers/app-history';
import { dispatch, store, type AppThunk } from '../helpers/store';
import type { FederatedTokens, FederatedUserinfo, LoginFunction } from '../reducers/auth.reducers';
import { isRecord, isSuccessStatus, messageOf } from '../helpers/values';

export const LOGIN_PATH = '/api/login';
export const CURRENT_USER_PATH = '/api/getcurrentuser';
export const CHECK_PASSWORD_PATH = '/api/checkpassword';
export const ENCODED_PASSWORD_HEADER = 'x-qby-encoded-password';

/** The navigation state of "/twofactorauth": 1 asks for the code sent, 2 sets two-factor sign-in up. */
export interface TwoFactorAuthRouteState {
  initialState: 1 | 2;
  /** The route-table key the screen's back leads to. */
  backPath: 'LOGIN' | 'REGISTER';
}

/** What a sign-in reply carries when it signs someone in. */
export interface SignInReplyData {
  access_token: string;
  User: ServerUser;
}

/**
 * Services of later features that a sign-in tells or asks. Each does nothing (or fails, for the biometric
 * secret) until its feature sets it.
 */
export const signInHooks = {
  /** Tells the deep-link client who signed in. */
  deepLinkLogIn: (_userId: string): void => {},
  /** The token kept behind the biometric prompt; rejects when the prompt fails or is cancelled. */
  getBiometricSecret: (): Promise<string> => Promise.reject(new Error('Biometric sign-in is not available')),
};

function isServerUser(value: unknown): value is ServerUser {
  if (!isRecord(value)) return false;
  const id = value._id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

// ---- Reading replies ----------------------------------------------------------------------------

/** The token of a reply that signs someone in, or false. A reply that is not 2xx never signs anyone in. */
export function responseValid(reply: RESTReply | null | undefined): string | false {
  if (!reply || !isSuccessStatus(reply.statusCode) || !isRecord(reply.data)) return false;
  const token = reply.data.access_token;
  return typeof token === 'string' && token !== '' ? token : false;
}

/** The failure kind of a password or NHS-login reply without a token. */
export function interpretErrorMessage(reply: RESTReply): enumLoginFailureType {
  if (String(reply.statusCode).startsWith('5')) return enumLoginFailureType.INTERNAL_ERROR;
  const { data } = reply;
  const source = typeof data === 'string' ? data : isRecord(data) ? data.error : undefined;
  const text = typeof source === 'string' ? source.toLowerCase() : '';
  if (text.includes('suspended')) return enumLoginFailureType.ACCOUNT_LOCKED;
  if (text.includes('password expired')) return enumLoginFailureType.TEMP_PASSWORD_EXPIRED;
  return enumLoginFailureType.USERNAME_PASSWORD_WRONG;
}

/** The phrase under which the login screen shows a failure kind. */
export function loginFailurePhrase(kind: string | undefined): string {
  switch (kind) {
    case enumLoginFailureType.TEMP_PASSWORD_EXPIRED:
      return 'LOGIN.TEMP_PASSWORD_EXPIRED';
    case enumLoginFailureType.ACCOUNT_LOCKED:
      return 'LOGIN.ACCOUNT_LOCKED';
    case enumLoginFailureType.USERNAME_PASSWORD_WRONG:
      return 'LOGIN.PASSWORD_USERNAME_INCORRECT';
    case enumLoginFailureType.PIN_WRONG:
      return 'LOGIN.PIN_INCORRECT';
    case enumLoginFailureType.BIOMETRIC_WRONG:
      return 'LOGIN.BIOMETRIC_INCORRECT';
    default:
      return 'LOGIN.GENERIC_ERROR';
  }
}

/** The user record of a reply that signs someone in; throws for one the app cannot use. */
function signedInUser(reply: RESTReply): ServerUser {
  const data = reply.data as Partial<SignInReplyData>;
  if (!isServerUser(data.User)) throw new Error('The sign-in reply carries no user record');
  JWTDecode(String(data.access_token));
  return data.User;
}

// ---- Shared success steps -----------------------------------------------------------------------

function timeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** The phone's time, its time zone and the device id, which the server records with each sign-in. */
export function signInHeaders(): Record<string, HeaderValue> {
  return { 'phr-time': new Date(), 'phr-timezone': timeZoneName(), 'x-phr-deviceid': getQuenbyDeviceId() };
}

function resetGraphqlCache(): void {
  emptyGraphqlCache('reset').catch((error: unknown) => console.warn('The GraphQL cache reset failed', error));
}

/** The records, token and facts of a successful sign-in or registration. */
export async function updateClientUserState(
  reply: RESTReply,
  email?: string,
  password?: string,
  isRegistration = false,
): Promise<void> {
  const data = reply.data as Partial<SignInReplyData>;
  const user = data.User as ServerUser;
  dispatch(loginRequestSuccess());
  dispatch(updateUserLoggedOn(user));
  dispatch(updateUserBeingViewed(user));
  if (isRegistration) dispatch(updateUserRegistrationStatus(true));
  if (typeof data.access_token === 'string' && data.access_token !== '') accessTokenSet(data.access_token);
  dispatch(setLastLoggedInEmail(email || ''));
  setLastLoginType(enumCredentialType.PASSWORD);
  dispatch(calculatePasswordComplexity(password));
  resetGraphqlCache();
  signInHooks.deepLinkLogIn(String(user._id));
  if (user.tempPassword === true) {
    // The verify-user view answers the security question with it, then removes it.
    try {
      await saveToDeviceStorage(TEMPORARY_PASSWORD, password ?? '');
    } catch (error) {
      console.warn('The temporary password could not be kept', messageOf(error));
    }
  }
}

/** Remembers the token for an automatic sign-in at the next start while the remember-me switch is on. */
export async function updateClientRememberMeState(
  token: string,
  credentialType: enumCredentialType,
): Promise<void> {
  if (store?.getState().authentication.isAutoLoginEnabled !== true) {
    setLastLoginType(credentialType);
    return;
  }
  try {
    await saveRememberedToken(token);
    setLastLoginType(enumCredentialType.AUTOMATIC);
  } catch (error) {
    console.warn('The sign-in could not be remembered', messageOf(error));
    setLastLoginType(credentialType);
  }
}

/**
 * Two-factor set-up or the code check first when the account needs it, with the pipeline stored for the
 * screen to continue; otherwise the pipeline starts at once.
 */
export function twoFactorChoice(
  user: ServerUser,
  backPath: TwoFactorAuthRouteState['backPath'] = 'LOGIN',
): void {
  const twoFactor = isRecord(user.twoFactorAuth) ? user.twoFactorAuth : {};
  const required = twoFactor.two_factor_required === true;
  const enabled = twoFactor.two_factor_enabled === true;
  if (required || !enabled) {
    dispatch(loginFunctionsPipelineSet(buildLoginFunctionsPipeline(store?.getState().userinfo)));
    const state: TwoFactorAuthRouteState = { initialState: required ? 1 : 2, backPath };
    appHistory.push(routes.TWOFACTORAUTH, state);
    return;
  }
  void buildloginFunctionsPipelineAndNavigate();
}

// ---- Ways in ------------------------------------------------------------------------------------

async function sendWithMask(path: string, options?: Parameters<typeof RESTFetch>[1]): Promise<RESTReply> {
  dispatch(loadingMask(true));
  try {
    return await RESTFetch(path, options);
  } finally {
    dispatch(loadingMask(false));
  }
}

function fail(kind: enumLoginFailureType): void {
  dispatch(loginRequestFailure(kind));
}

/** Sign-in with the typed e-mail and password. Resolves when done; failures land in the slice. */
export async function login(username: string, password: string): Promise<void> {
  let user: ServerUser;
  let signingIn = false;
  try {
    const reply = await sendWithMask(LOGIN_PATH, {
      method: 'POST',
      headers: signInHeaders(),
      body: { username, password },
    });
    const token = responseValid(reply);
    if (!token) {
      const kind = interpretErrorMessage(reply);
      console.log(`Sign-in refused with status ${reply.statusCode}: ${kind}`);
      fail(kind);
      return;
    }
    user = signedInUser(reply);
    signingIn = true;
    // Tokens of an outside sign-in abandoned earlier belong to no one now: the code check must not send them.
    dispatch(federatedRegistrationClear());
    await updateClientUserState(reply, username, password, false);
    await updateClientRememberMeState(token, enumCredentialType.PASSWORD);
  } catch (error) {
    console.error('Sign-in failed:', messageOf(error));
    // A session half made is not kept.
    if (signingIn) accessTokenClear();
    fail(enumLoginFailureType.UNKNOWN_ERROR);
    return;
  }
  // An error while the pipeline starts is not a failed sign-in: it goes on up.
  twoFactorChoice(user);
  timerStart();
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
export async function loginWithStoredToken(
  token: string,
  credentialType: enumCredentialType,
  _destination?: string,
  _params?: unknown,
): Promise<void> {
  let user: ServerUser;
  try {
    accessTokenSet(token);
    const reply = await sendWithMask(CURRENT_USER_PATH);
    if (isEmptyData(reply.data)) {
      accessTokenClear();
      fail(enumLoginFailureType.UNKNOWN_ERROR);
      return;
    }
    const data = reply.data;
    if (!isSuccessStatus(reply.statusCode) || !isRecord(data) || !isServerUser(data.User)) {
      console.log(`Token sign-in refused with status ${reply.statusCode}`);
      // A token the server turned down is not kept for later requests.
      accessTokenClear();
      fail(tokenFailureKind(credentialType));
      return;
    }
    user = data.User;
    dispatch(federatedRegistrationClear());
    const email = typeof user.Email === 'string' ? user.Email : '';
    await updateClientUserState(reply, email, undefined, false);
    // The reply may have brought a fresh token: that one is remembered.
    await updateClientRememberMeState(accessTokenGet(), credentialType);
  } catch (error) {
    console.error('Token sign-in failed:', messageOf(error));
    accessTokenClear();
    fail(tokenFailureKind(credentialType));
    return;
  }
  twoFactorChoice(user);
}

/** The start-up's automatic sign-in with the remembered token; nothing without one. */
export async function rememberMeLogin(destination?: string, params?: unknown): Promise<void> {
  await loadRememberedToken();
  const token = getAccessTokenForRememberMe();
  if (token) await loginWithStoredToken(token, enumCredentialType.PASSWORD, destination, params);
}

/** Sign-in with the token kept behind the biometric prompt, while biometric sign-in is on. */
export async function biometricLogin(destination?: string, params?: unknown): Promise<void> {
  if (store?.getState().device.biometrics_enabled !== true) return;
  let secret: string;
  try {
    secret = await signInHooks.getBiometricSecret();
  } catch (error) {
    console.log('---- BIOMETRIC ERROR ----', messageOf(error));
    fail(enumLoginFailureType.BIOMETRIC_WRONG);
    return;
  }
  await loginWithStoredToken(secret, enumCredentialType.BIOMETRIC, destination, params);
}

/** Sign-in with the token set of an NHS login. No two-factor screen follows this way in. */
export function federatedLogin(
  tokens: FederatedTokens,
  userinfo: FederatedUserinfo,
): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    let signingIn = false;
    try {
      const reply = await sendWithMask(LOGIN_PATH, {
        method: 'POST',
        headers: signInHeaders(),
        body: { tokens },
      });
      const token = responseValid(reply);
      if (!token) {
        thunkDispatch(loginRequestFailure(interpretErrorMessage(reply)));
        return;
      }
      const user = signedInUser(reply);
      const email = typeof user.Email === 'string' ? user.Email : (userinfo.email ?? '');
      signingIn = true;
      await updateClientUserState(reply, email, undefined, false);
      await updateClientRememberMeState(token, enumCredentialType.FEDERATED);
    } catch (error) {
      console.error('NHS-login sign-in failed:', messageOf(error));
      if (signingIn) accessTokenClear();
      thunkDispatch(loginRequestFailure(enumLoginFailureType.UNKNOWN_ERROR));
      return;
    }
    void buildloginFunctionsPipelineAndNavigate();
    timerStart();
  };
}

// ---- Password confirmation ----------------------------------------------------------------------

/** Standard Base64 of the text's UTF-8 bytes, with padding. */
function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Checks the signed-in user's password with the server; the answer lands in `passwordConfirmed`. */
export async function confirmPassword(password: string): Promise<void> {
  try {
    const reply = await sendWithMask(CHECK_PASSWORD_PATH, {
      method: 'GET',
      headers: { [ENCODED_PASSWORD_HEADER]: base64OfUtf8(password) },
    });
    dispatch(reply.statusCode === 200 ? confirmPasswordSuccess(reply.data) : confirmPasswordFailure());
  } catch (error) {
    console.warn('The password could not be checked:', messageOf(error));
    dispatch(confirmPasswordFailure());
  }
}

// ---- Sign-in first, then on -----------------------------------------------------------------------

/**
 * Sends a signed-out user to sign in, remembering where to go (or what to run) once signed in. Only a
 * route of this app (a path) is taken as the destination.
 */
export function showLoginAndGo(destination?: string, callback?: LoginFunction, params?: unknown): void {
  if (typeof destination === 'string' && destination.startsWith('/') && !destination.startsWith('//')) {
    dispatch(loginDestinationSet(destination));
  } else if (destination) {
    console.warn('A destination after sign-in that is not a route of the app was ignored');
  }
  if (callback) dispatch(loginCallbackSet(callback));
  if (params !== undefined) dispatch(loginDestinationParamsSet(params));
  appHistory.push(hasPreviouslyLoggedIn() ? routes.LOGIN : routes.ONBOARDING_LANDING);
}

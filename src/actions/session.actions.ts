import {
  calculatePasswordComplexity,
  loginFunctionsPipelineSet,
  loginRequestSuccess,
  setLastLoggedInEmail,
  updateUserBeingViewed,
  updateUserLoggedOn,
  updateUserRegistrationStatus,
  type ServerUser,
} from './auth.actions';
import {
  buildLoginFunctionsPipeline,
  buildloginFunctionsPipelineAndNavigate,
} from './login-pipeline.actions';
import { routes } from '../constants/routes';
import { appHistory } from '../helpers/app-history';
import {
  accessTokenSet,
  enumCredentialType,
  enumLoginFailureType,
  JWTDecode,
  saveRememberedToken,
  setLastLoginType,
} from '../helpers/auth';
import { getQuenbyDeviceId } from '../helpers/device';
import type { HeaderValue, RESTReply } from '../api/result';
import { emptyGraphqlCache } from '../api/graphql-cache';
import { log } from '../helpers/log';
import { temporaryPassword } from '../helpers/temporary-password';
import type { AppDispatch, AppThunk } from '../helpers/store.types';
import { loadingMask } from './ui.actions';
import { getBiometrics } from '../helpers/biometrics';
import { defineConnection } from '../helpers/connection';
import { isRecord, isSuccessStatus, messageOf } from '../helpers/values';
import { isAutoLoginEnabled } from '../reducers/auth.selectors';
import { selectUserinfo } from '../reducers/user.selectors';

// What every way in shares: reading the sign-in reply, taking the session it opens, and where it leads.

/** The navigation state of "/twofactorauth": 1 asks for the code sent, 2 sets two-factor sign-in up. */
export interface TwoFactorAuthRouteState {
  initialState: 1 | 2;
  /** The route-table key the screen's back leads to. */
  backPath: 'LOGIN' | 'REGISTER';
}

/** What a sign-in reply carries when it signs someone in. */
interface SignInReplyData {
  access_token: string;
  User: ServerUser;
}

// What a sign-in tells the deep-link client, and where biometric sign-in takes its token from: start-up
// connects both once (connectStore). Used before that, a sign-in fails loudly instead of doing nothing.
const deepLinkSignIn = defineConnection<(userId: string) => void>('The deep-link client’s sign-in');
const biometricSecret = defineConnection<() => Promise<string>>('The biometric sign-in');

/** The services a sign-in tells or asks, through what start-up connected. */
export const signInHooks = {
  /** Tells the deep-link client who signed in. */
  deepLinkLogIn(userId: string): void {
    deepLinkSignIn.with((tell) => tell(userId));
  },
  /** The token kept behind the biometric prompt; rejects when the prompt fails or is cancelled. */
  async getBiometricSecret(): Promise<string> {
    const secret = biometricSecret.with((read) => read());
    if (secret === undefined) throw new Error('Biometric sign-in is not available');
    return secret;
  },
};

/** Tells the deep-link client of every sign-in; returns the disconnection. */
export function connectDeepLinkSignIn(tell: (userId: string) => void): () => void {
  deepLinkSignIn.connect(tell);
  return () => deepLinkSignIn.disconnect();
}

export function isServerUser(value: unknown): value is ServerUser {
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
export function signedInUser(reply: RESTReply): ServerUser {
  const data = reply.data as Partial<SignInReplyData>;
  if (!isServerUser(data.User)) throw new Error('The sign-in reply carries no user record');
  JWTDecode(String(data.access_token));
  return data.User;
}

// ---- Shared success steps -----------------------------------------------------------------------

export function timeZoneName(): string {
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
  emptyGraphqlCache('reset').catch((error: unknown) => log.warn('The GraphQL cache reset failed', error));
}

/** The records, token and facts of a successful sign-in or registration. */
export function updateClientUserState(
  reply: RESTReply,
  email?: string,
  password?: string,
  isRegistration = false,
): AppThunk<Promise<void>> {
  return (dispatch) => takeUserState(dispatch, reply, email, password, isRegistration);
}

async function takeUserState(
  dispatch: AppDispatch,
  reply: RESTReply,
  email: string | undefined,
  password: string | undefined,
  isRegistration: boolean,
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
  // The verify-user view answers the security question with it, then has it forgotten; only memory holds it.
  temporaryPassword.keep(user.tempPassword === true ? password : undefined);
}

/** Remembers the token for an automatic sign-in at the next start while the remember-me switch is on. */
export function updateClientRememberMeState(
  token: string,
  credentialType: enumCredentialType,
): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    if (!isAutoLoginEnabled(getState())) {
      setLastLoginType(credentialType);
      return;
    }
    try {
      await saveRememberedToken(token);
      setLastLoginType(enumCredentialType.AUTOMATIC);
    } catch (error) {
      log.warn('The sign-in could not be remembered', messageOf(error));
      setLastLoginType(credentialType);
    }
  };
}

/**
 * Lets biometric sign-in take its token from behind the prompt (which rejects on a phone without
 * biometrics); returns the disconnection.
 */
export function installBiometricSignIn(): () => void {
  biometricSecret.connect(() => getBiometrics().decrypt());
  return () => biometricSecret.disconnect();
}

/** Runs a call behind the full-screen loading mask, which closes however the call ends. */
export async function withLoadingMask<T>(dispatch: AppDispatch, send: () => Promise<T>): Promise<T> {
  dispatch(loadingMask(true));
  try {
    return await send();
  } finally {
    dispatch(loadingMask(false));
  }
}

/**
 * Two-factor set-up or the code check first when the account needs it, with the pipeline stored for the
 * screen to continue; otherwise the pipeline starts at once.
 */
export function twoFactorChoice(
  user: ServerUser,
  backPath: TwoFactorAuthRouteState['backPath'] = 'LOGIN',
): AppThunk {
  return (dispatch, getState) => {
    const twoFactor = isRecord(user.twoFactorAuth) ? user.twoFactorAuth : {};
    const required = twoFactor.two_factor_required === true;
    const enabled = twoFactor.two_factor_enabled === true;
    if (required || !enabled) {
      dispatch(loginFunctionsPipelineSet(buildLoginFunctionsPipeline(selectUserinfo(getState()))));
      const state: TwoFactorAuthRouteState = { initialState: required ? 1 : 2, backPath };
      appHistory.push(routes.TWOFACTORAUTH, state);
      return;
    }
    void buildloginFunctionsPipelineAndNavigate();
  };
}

// The action types come first: modules that reach this one through the store's reducers find them set.
import {
  ACCESS_TOKEN_SET,
  CLEAR_PASSWORD_CONFIRMATION,
  CONFIRM_PASSWORD_FAILURE,
  CONFIRM_PASSWORD_SUCCESS,
  FEDERATED_REGISTRATION_CLEAR,
  FEDERATED_REGISTRATION_SET,
  LOGIN_CALLBACK_SET,
  LOGIN_CLEAR,
  LOGIN_DESTINATION_PARAMS_SET,
  LOGIN_DESTINATION_SET,
  LOGIN_FAILURE,
  LOGIN_FAILURE_CLEAR,
  LOGIN_FUNCTIONS_PIPELINE_SET,
  LOGIN_SUCCESS,
  PASSWORD_COMPLEXITY,
  PASSWORD_RESET_CLEAR,
  PASSWORD_RESET_FAILURE,
  PASSWORD_RESET_SUCCESS,
  REGISTRATION_CLEAR,
  REGISTRATION_FAILURE,
  SET_AUTO_LOGIN_ENABLED,
  SET_BIO_LOGIN_DISPLAY_NAME,
  SET_IS_PIN_LOGIN_AVAILABLE,
  SET_LAST_LOGGED_IN_DISPLAY_NAME,
  SET_LAST_LOGGED_IN_EMAIL,
  UPDATE_LOGGEDON_EMAIL,
  UPDATE_USER_BEING_VIEWED,
  UPDATE_USER_LOGGEDON,
  UPDATE_USER_REGISTRATION_STATUS,
  USERNAME_PREFILL,
} from '../constants/auth-action-types';
import type { UnknownAction } from 'redux';
import routes from '../constants/routes';
import { TEMPORARY_PASSWORD } from '../constants/storage-keys';
import {
  accessTokenClear,
  accessTokenGet,
  enumCredentialType,
  enumLoginFailureType,
  JWTDecode,
  removeRememberedToken,
  setLastLoginType,
} from '../helpers/auth';
import { getURI } from '../helpers/config';
import { getQuenbyDeviceId, removeFromDeviceStorage } from '../helpers/device';
import { isWebAddress, launchBrowser } from '../helpers/external-browser';
import { RESTFetch, type RESTReply } from '../helpers/fetch';
import { emptyGraphqlCache } from '../helpers/graphql-client-loader';
import { hasValue } from '../helpers/has-value';
import { timerClear, timerSuppressSessionCheck } from '../helpers/idletimer';
import { appHistory, clearHistory } from '../helpers/app-history';
import { passwordEntropy, passwordStrength } from '../helpers/security';
import { dispatch, store, type AppDispatch, type AppThunk } from '../helpers/store';
import { isValidPassword } from '../helpers/validation';
import { runningLegacyApplication } from '../legacy/app-data';
import { splashScreen } from '../platform/splash-screen';
import type { FederatedTokens, FederatedUserinfo, LoginFunction } from '../reducers/auth.reducers';
import { loadingMask, setAppUserExperience, displayQuestionnaire } from './ui.actions';
import {
  buildLoginFunctionsPipeline,
  buildloginFunctionsPipelineAndNavigate,
  nextLoginFunction,
} from './login-pipeline.actions';
import {
  responseValid,
  twoFactorChoice,
  updateClientUserState,
  type TwoFactorAuthRouteState,
} from './login.actions';
import { updateProfileBeingViewed, updateProfileLoggedIn } from './profile.actions';
import { updateUserLabels, updateUserReferredBy } from './user.actions';
import { isRecord, isSuccessStatus, messageOf } from '../helpers/values';

export * from '../constants/auth-action-types';
export { accessTokenClear, accessTokenGet, accessTokenSet } from '../helpers/auth';
export * from './login.actions';
export * from './login-pipeline.actions';

/** The server's user record as a sign-in reply carries it. */
export type ServerUser = Record<string, unknown>;

export interface PayloadAction<T extends string, P> extends UnknownAction {
  type: T;
  payload: P;
}

/** A failure action: the payload is what went wrong. */
export interface ErrorPayloadAction<T extends string, P> extends PayloadAction<T, P> {
  error: true;
}

export type UsernamePrefillAction = PayloadAction<typeof USERNAME_PREFILL, string | null>;
export type LoginFailureAction = ErrorPayloadAction<typeof LOGIN_FAILURE, enumLoginFailureType>;
export type LoginSuccessAction = PayloadAction<typeof LOGIN_SUCCESS, Record<string, never>>;
export type LoginClearAction = PayloadAction<typeof LOGIN_CLEAR, null>;
export type LoginFailureClearAction = PayloadAction<typeof LOGIN_FAILURE_CLEAR, null>;
export type UpdateUserRegistrationStatusAction = PayloadAction<
  typeof UPDATE_USER_REGISTRATION_STATUS,
  boolean
>;
export type UpdateUserLoggedOnAction = PayloadAction<typeof UPDATE_USER_LOGGEDON, { userRaw: ServerUser }>;
export type UpdateUserBeingViewedAction = PayloadAction<
  typeof UPDATE_USER_BEING_VIEWED,
  { userRaw: ServerUser }
>;
export type UpdateLoggedOnEmailAction = PayloadAction<typeof UPDATE_LOGGEDON_EMAIL, string>;
export type AccessTokenSetAction = PayloadAction<typeof ACCESS_TOKEN_SET, { access_token: string }>;
export type SetAutoLoginEnabledAction = PayloadAction<
  typeof SET_AUTO_LOGIN_ENABLED,
  { isAutoLoginEnabled: boolean }
>;
export type SetIsPinLoginAvailableAction = PayloadAction<
  typeof SET_IS_PIN_LOGIN_AVAILABLE,
  { isPinAvailable: boolean }
>;
export type LoginFunctionsPipelineSetAction = PayloadAction<
  typeof LOGIN_FUNCTIONS_PIPELINE_SET,
  LoginFunction[]
>;
export type LoginDestinationSetAction = PayloadAction<typeof LOGIN_DESTINATION_SET, string | undefined>;
export type LoginDestinationParamsSetAction = PayloadAction<typeof LOGIN_DESTINATION_PARAMS_SET, unknown>;
export type LoginCallbackSetAction = PayloadAction<typeof LOGIN_CALLBACK_SET, LoginFunction | undefined>;
export type FederatedRegistrationSetAction = PayloadAction<
  typeof FEDERATED_REGISTRATION_SET,
  { tokens: FederatedTokens; userinfo: FederatedUserinfo }
>;
export type FederatedRegistrationClearAction = PayloadAction<typeof FEDERATED_REGISTRATION_CLEAR, null>;
export type ConfirmPasswordSuccessAction = PayloadAction<typeof CONFIRM_PASSWORD_SUCCESS, boolean>;
export type ConfirmPasswordFailureAction = PayloadAction<typeof CONFIRM_PASSWORD_FAILURE, false>;
export type ClearPasswordConfirmationAction = PayloadAction<typeof CLEAR_PASSWORD_CONFIRMATION, false>;
export type PasswordComplexityAction = PayloadAction<typeof PASSWORD_COMPLEXITY, boolean>;
export type RegistrationFailureAction = ErrorPayloadAction<typeof REGISTRATION_FAILURE, unknown>;
export type RegistrationClearAction = PayloadAction<typeof REGISTRATION_CLEAR, null>;
export type PasswordResetSuccessAction = PayloadAction<typeof PASSWORD_RESET_SUCCESS, string | undefined>;
export type PasswordResetFailureAction = ErrorPayloadAction<typeof PASSWORD_RESET_FAILURE, unknown>;
export type PasswordResetClearAction = PayloadAction<typeof PASSWORD_RESET_CLEAR, null>;
export type SetLastLoggedInDisplayNameAction = PayloadAction<
  typeof SET_LAST_LOGGED_IN_DISPLAY_NAME,
  { lastLoggedInDisplayName: string }
>;
export type SetLastLoggedInEmailAction = PayloadAction<
  typeof SET_LAST_LOGGED_IN_EMAIL,
  { lastLoggedInEmail: string }
>;
export type SetBioLoginDisplayNameAction = PayloadAction<
  typeof SET_BIO_LOGIN_DISPLAY_NAME,
  { bioLoginDisplayName: string }
>;

// ---- Plain action creators ----------------------------------------------------------------------

export function setUsernamePrefill(email: string | null = null): UsernamePrefillAction {
  return { type: USERNAME_PREFILL, payload: email };
}

export function loginRequestFailure(kind: enumLoginFailureType): LoginFailureAction {
  return { type: LOGIN_FAILURE, payload: kind, error: true };
}

export function loginRequestSuccess(): LoginSuccessAction {
  return { type: LOGIN_SUCCESS, payload: {} };
}

export function clearLogin(): LoginClearAction {
  return { type: LOGIN_CLEAR, payload: null };
}

export function loginFailureClear(): LoginFailureClearAction {
  return { type: LOGIN_FAILURE_CLEAR, payload: null };
}

export function updateUserRegistrationStatus(registering: boolean): UpdateUserRegistrationStatusAction {
  return { type: UPDATE_USER_REGISTRATION_STATUS, payload: registering };
}

export function updateUserLoggedOn(userRaw: ServerUser): UpdateUserLoggedOnAction {
  return { type: UPDATE_USER_LOGGEDON, payload: { userRaw } };
}

export function updateUserBeingViewed(userRaw: ServerUser): UpdateUserBeingViewedAction {
  return { type: UPDATE_USER_BEING_VIEWED, payload: { userRaw } };
}

export function updateLoggedOnEmail(email: string): UpdateLoggedOnEmailAction {
  return { type: UPDATE_LOGGEDON_EMAIL, payload: email };
}

/** The plain action; `accessTokenSet` and `accessTokenClear` decide what to store and dispatch it. */
export function createAccessTokenSet(access_token: string): AccessTokenSetAction {
  return { type: ACCESS_TOKEN_SET, payload: { access_token } };
}

export function setAutoLoginEnabled(isAutoLoginEnabled: boolean): SetAutoLoginEnabledAction {
  return { type: SET_AUTO_LOGIN_ENABLED, payload: { isAutoLoginEnabled } };
}

export function setIsPinLoginAvailable(isPinAvailable: boolean): SetIsPinLoginAvailableAction {
  return { type: SET_IS_PIN_LOGIN_AVAILABLE, payload: { isPinAvailable } };
}

export function loginFunctionsPipelineSet(list: LoginFunction[]): LoginFunctionsPipelineSetAction {
  return { type: LOGIN_FUNCTIONS_PIPELINE_SET, payload: list };
}

/** Where to go after the next sign-in; undefined forgets it. */
export function loginDestinationSet(path: string | undefined): LoginDestinationSetAction {
  return { type: LOGIN_DESTINATION_SET, payload: path };
}

export function loginDestinationParamsSet(state: unknown): LoginDestinationParamsSetAction {
  return { type: LOGIN_DESTINATION_PARAMS_SET, payload: state };
}

export function loginCallbackSet(callback: LoginFunction | undefined): LoginCallbackSetAction {
  return { type: LOGIN_CALLBACK_SET, payload: callback };
}

export function federatedRegistrationSet(
  tokens: FederatedTokens,
  userinfo: FederatedUserinfo,
): FederatedRegistrationSetAction {
  return { type: FEDERATED_REGISTRATION_SET, payload: { tokens, userinfo } };
}

export function federatedRegistrationClear(): FederatedRegistrationClearAction {
  return { type: FEDERATED_REGISTRATION_CLEAR, payload: null };
}

/** The server answers "OK" for the right password; any other reply data is a wrong one. */
export function confirmPasswordSuccess(data: unknown): ConfirmPasswordSuccessAction {
  return { type: CONFIRM_PASSWORD_SUCCESS, payload: data === 'OK' };
}

export function confirmPasswordFailure(): ConfirmPasswordFailureAction {
  return { type: CONFIRM_PASSWORD_FAILURE, payload: false };
}

export function clearPasswordConfirmation(): ClearPasswordConfirmationAction {
  return { type: CLEAR_PASSWORD_CONFIRMATION, payload: false };
}

/** Only whether the password meets the rules travels in the action, never the password. */
export function calculatePasswordComplexity(password: string | undefined): PasswordComplexityAction {
  return { type: PASSWORD_COMPLEXITY, payload: typeof password === 'string' && isValidPassword(password) };
}

export function registrationRequestFailure(error: unknown): RegistrationFailureAction {
  return { type: REGISTRATION_FAILURE, payload: error, error: true };
}

export function clearRegistration(): RegistrationClearAction {
  return { type: REGISTRATION_CLEAR, payload: null };
}

export function passwordResetRequestSuccess(recipientEmail: string | undefined): PasswordResetSuccessAction {
  return { type: PASSWORD_RESET_SUCCESS, payload: recipientEmail };
}

export function passwordResetRequestFailure(error: unknown): PasswordResetFailureAction {
  return { type: PASSWORD_RESET_FAILURE, payload: error, error: true };
}

export function passwordResetClear(): PasswordResetClearAction {
  return { type: PASSWORD_RESET_CLEAR, payload: null };
}

export function setLastLoggedInDisplayName(
  lastLoggedInDisplayName: string,
): SetLastLoggedInDisplayNameAction {
  return { type: SET_LAST_LOGGED_IN_DISPLAY_NAME, payload: { lastLoggedInDisplayName } };
}

export function setLastLoggedInEmail(lastLoggedInEmail: string): SetLastLoggedInEmailAction {
  return { type: SET_LAST_LOGGED_IN_EMAIL, payload: { lastLoggedInEmail } };
}

export function setBioLoginDisplayName(bioLoginDisplayName: string): SetBioLoginDisplayNameAction {
  return { type: SET_BIO_LOGIN_DISPLAY_NAME, payload: { bioLoginDisplayName } };
}

// ---- Session actions ------------------------------------------------------------------------------

export const REGISTER_PATH = '/api/register';
export const FEDERATED_REGISTER_PATH = '/api/federatedregister';
export const TERMS_ACCEPT_PATH = '/api/termsandconditions/acceptnewtermsofuse';
export const PRIVACY_SEEN_PATH = '/api/termsandconditions/updateprivacypolicyseen';
export const PASSWORD_RESET_PATH = '/api/requestReset';
export const LOGOUT_PATH = '/api/logout';
/** Local storage: a referral code from a deep link, completed by the next registration. */
export const REFERRAL_CODE_KEY = 'referral_code';
/** The reset reply for an account whose password is reset on the web reset page. */
export const WEB_RESET_REPLY = 'RESET_PAERS';

export const REGISTRATION_ACCOUNT_EXISTS_ERROR = 'REGISTRATION.ACCOUNT_EXISTS_ERROR';
export const REGISTRATION_INVALID_PASSWORD_ERROR = 'REGISTRATION.INVALID_PASSWORD_ERROR';
export const REGISTRATION_GENERIC_ERROR = 'REGISTRATION.GENERIC_ERROR';

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(what, messageOf(error));
}

async function withLoadingMask<T>(send: () => Promise<T>): Promise<T> {
  dispatch(loadingMask(true));
  try {
    return await send();
  } finally {
    dispatch(loadingMask(false));
  }
}

/** The user record of a reply that signs the new account in: a 2xx record with a readable token and a user. */
function signedInUserOf(reply: RESTReply): ServerUser | undefined {
  const token = responseValid(reply);
  if (!token || !isRecord(reply.data)) return undefined;
  const user = reply.data.User;
  if (
    !isRecord(user) ||
    !((typeof user._id === 'string' && user._id !== '') || typeof user._id === 'number')
  ) {
    return undefined;
  }
  try {
    JWTDecode(token);
  } catch {
    return undefined;
  }
  return user;
}

/** The registration error, whose message is a phrase key or the server's own text. */
function registrationError(message: string): Error {
  return new Error(message);
}

/**
 * The error of a registration that got no reply. A native client's failure may carry the server's text as
 * JSON ({"result": {"error": text}}); anything else is the generic error, never silence.
 */
function noReplyRegistrationError(rejection: unknown): Error {
  const holder =
    isRecord(rejection) || rejection instanceof Error
      ? (rejection as { error?: unknown; cause?: unknown })
      : {};
  const text =
    typeof holder.error === 'string' ? holder.error : isRecord(holder.cause) ? holder.cause.error : undefined;
  if (typeof text === 'string') {
    try {
      const parsed: unknown = JSON.parse(text);
      const serverText = isRecord(parsed) && isRecord(parsed.result) ? parsed.result.error : undefined;
      if (typeof serverText === 'string' && serverText.trim() !== '') return registrationError(serverText);
    } catch {
      // Not the server's JSON: the generic error below.
    }
  }
  return registrationError(REGISTRATION_GENERIC_ERROR);
}

function referralCode(): string | null {
  try {
    return localStorage.getItem(REFERRAL_CODE_KEY);
  } catch {
    return null;
  }
}

function completeReferral(thunkDispatch: AppDispatch): void {
  const code = referralCode();
  if (code) void thunkDispatch(updateUserReferredBy(code));
}

/** The same test as the sign-in's two-factor choice: set-up or a code unless enabled and not required. */
function needsTwoFactorScreen(user: ServerUser): boolean {
  const twoFactor = isRecord(user.twoFactorAuth) ? user.twoFactorAuth : {};
  return twoFactor.two_factor_required === true || twoFactor.two_factor_enabled !== true;
}

function emailOf(user: ServerUser, userinfo: FederatedUserinfo | undefined): string {
  if (typeof user.Email === 'string' && user.Email !== '') return user.Email;
  if (typeof user.email === 'string' && user.email !== '') return user.email;
  return userinfo?.email ?? '';
}

/**
 * The records and token of the new session; false when they could not be taken (the half-made session is
 * dropped again and the failure reported).
 */
async function takeSession(
  thunkDispatch: AppDispatch,
  reply: RESTReply,
  email: string,
  password: string | undefined,
  isRegistration: boolean,
): Promise<boolean> {
  try {
    await updateClientUserState(reply, email, password, isRegistration);
    return true;
  } catch (error) {
    console.error('The new session could not be taken:', messageOf(error));
    accessTokenClear();
    thunkDispatch(registrationRequestFailure(registrationError(REGISTRATION_GENERIC_ERROR)));
    return false;
  }
}

/** Forgets where the last sign-in was to lead, so that the next user starts from the home route. */
export function forgetLoginDestination(): void {
  dispatch(loginDestinationSet(undefined));
  dispatch(loginDestinationParamsSet(undefined));
  dispatch(loginCallbackSet(undefined));
}

// ---- Registration -------------------------------------------------------------------------------

/** Sends the registration request; resolves the reply whatever its status, rejects only without one. */
export async function callRegisterApi(
  email: string,
  password: string,
  displayName: string,
): Promise<RESTReply> {
  return RESTFetch(REGISTER_PATH, {
    method: 'POST',
    headers: { 'x-phr-deviceid': getQuenbyDeviceId() },
    body: {
      Username: email,
      Password: password,
      strength: passwordStrength(passwordEntropy(password)),
      DisplayName: displayName,
      Email: email,
    },
  });
}

function timeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

function sendFederatedRegistration(
  tokens: FederatedTokens,
  userinfo: FederatedUserinfo,
  password: string,
): Promise<RESTReply> {
  return RESTFetch(FEDERATED_REGISTER_PATH, {
    method: 'POST',
    headers: { 'phr-timezone': timeZoneName(), 'x-phr-deviceid': getQuenbyDeviceId() },
    body: { userinfo, tokens, password },
  });
}

/**
 * Records that the user accepted the terms of use and saw the privacy policy, in that order. Never rejects:
 * resolves true when both were recorded, false otherwise (each failure is logged).
 */
export async function markTermsAndPrivacySeen(
  termsVersion: unknown,
  privacyVersion: unknown,
): Promise<boolean> {
  const record = async (path: string, body: object): Promise<boolean> => {
    try {
      const reply = await RESTFetch(path, { method: 'PUT', body });
      if (isSuccessStatus(reply.statusCode)) return true;
      console.warn(`${path} answered ${reply.statusCode}`);
    } catch (error) {
      console.warn(`${path} got no reply`, messageOf(error));
    }
    return false;
  };
  const terms = await record(TERMS_ACCEPT_PATH, { termsaccepted: termsVersion });
  const privacy = await record(PRIVACY_SEEN_PATH, { privacypolicyseen: privacyVersion });
  return terms && privacy;
}

/** Sends a registration call behind the loading mask; a failure without a reply is the registration error. */
async function sendWithMask(
  thunkDispatch: AppDispatch,
  send: () => Promise<RESTReply>,
): Promise<RESTReply | null> {
  try {
    return await withLoadingMask(send);
  } catch (error) {
    thunkDispatch(registrationRequestFailure(noReplyRegistrationError(error)));
    return null;
  }
}

/** As sendWithMask, where a 400 reply means an account with that e-mail exists already. */
async function registrationReply(
  thunkDispatch: AppDispatch,
  send: () => Promise<RESTReply>,
): Promise<RESTReply | null> {
  const reply = await sendWithMask(thunkDispatch, send);
  if (reply?.statusCode !== 400) return reply;
  thunkDispatch(registrationRequestFailure(registrationError(REGISTRATION_ACCOUNT_EXISTS_ERROR)));
  return null;
}

/**
 * Creates an account with e-mail and password. The new account is signed in and led through setting up
 * two-factor sign-in, which continues the login pipeline. Failures land in `registration_error`.
 */
export function register(
  email: string,
  password: string,
  displayName: string,
  termsVersion: unknown,
  privacyVersion: unknown,
): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    const reply = await registrationReply(thunkDispatch, () => callRegisterApi(email, password, displayName));
    if (!reply) return;
    if (!signedInUserOf(reply)) {
      console.warn(`Registration answered ${reply.statusCode} without a new session`);
      thunkDispatch(registrationRequestFailure(registrationError(REGISTRATION_GENERIC_ERROR)));
      return;
    }
    if (!(await takeSession(thunkDispatch, reply, email, password, true))) return;
    await markTermsAndPrivacySeen(termsVersion, privacyVersion);
    completeReferral(thunkDispatch);
    thunkDispatch(loginFunctionsPipelineSet(buildLoginFunctionsPipeline(store?.getState().userinfo)));
    const state: TwoFactorAuthRouteState = { initialState: 2, backPath: 'REGISTER' };
    appHistory.push(routes.TWOFACTORAUTH, state);
  };
}

/**
 * The last part of registering a new account after NHS login: links the NHS login to it and runs the
 * login pipeline (no two-factor screen on this way in).
 */
export function federatedRegister(
  tokens: FederatedTokens,
  userinfo: FederatedUserinfo,
  termsVersion: unknown,
  privacyVersion: unknown,
  password: string,
): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    const reply = await registrationReply(thunkDispatch, () =>
      sendFederatedRegistration(tokens, userinfo, password),
    );
    if (!reply) return;
    const user = signedInUserOf(reply);
    if (!user) {
      console.warn(`NHS-login registration answered ${reply.statusCode} without a new session`);
      thunkDispatch(registrationRequestFailure(registrationError(REGISTRATION_GENERIC_ERROR)));
      return;
    }
    if (!(await takeSession(thunkDispatch, reply, emailOf(user, userinfo), undefined, true))) return;
    if (hasValue(termsVersion) && hasValue(privacyVersion)) {
      await markTermsAndPrivacySeen(termsVersion, privacyVersion);
    }
    setLastLoginType(enumCredentialType.FEDERATED);
    await buildloginFunctionsPipelineAndNavigate();
    completeReferral(thunkDispatch);
  };
}

/**
 * Links an NHS login to the existing account whose password the user typed. The account is not a new one,
 * so it is not marked as registering: declining terms later must never delete it.
 */
export function federatedLink(
  tokens: FederatedTokens,
  userinfo: FederatedUserinfo,
  password: string,
): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    const reply = await sendWithMask(thunkDispatch, () =>
      sendFederatedRegistration(tokens, userinfo, password),
    );
    if (!reply) return;
    const { statusCode } = reply;
    const user = statusCode === 200 ? signedInUserOf(reply) : undefined;
    if (!user) {
      const key =
        statusCode === 401
          ? REGISTRATION_INVALID_PASSWORD_ERROR
          : statusCode === 200 || statusCode >= 500
            ? REGISTRATION_GENERIC_ERROR
            : REGISTRATION_ACCOUNT_EXISTS_ERROR;
      thunkDispatch(registrationRequestFailure(registrationError(key)));
      return;
    }
    if (!(await takeSession(thunkDispatch, reply, emailOf(user, userinfo), undefined, false))) return;
    const twoFactorScreen = needsTwoFactorScreen(user);
    // The NHS-login tokens stay in the slice only: secrets never travel in route state.
    twoFactorChoice(user);
    if (!twoFactorScreen) completeReferral(thunkDispatch);
  };
}

/**
 * Starts registering a new account for the NHS login held in the slice: the terms, then a password, then
 * the account itself. Each screen continues the stored steps with what the user gave.
 */
export function federatedPreRegister(): AppThunk {
  return (thunkDispatch, getState) => {
    const { federated_tokens: tokens, federated_userinfo: held } = getState().authentication;
    if (!held) throw new Error('No userinfo supplied');
    if (!tokens) throw new Error('No tokens supplied');
    let userinfo: FederatedUserinfo = held;

    const steps: LoginFunction[] = [
      function nicknameFromEmail() {
        userinfo = { ...userinfo, nickname: userinfo.email };
        thunkDispatch(federatedRegistrationSet(tokens, userinfo));
        void nextLoginFunction();
      },
      function newUserTerms() {
        appHistory.push(`${routes.REGISTRATION_TERMS_AND_CONDITIONS}#newuser`);
      },
      function createPassword(termsVersion: unknown, privacyVersion: unknown) {
        appHistory.push(routes.CREATE_PASSWORD, {
          email: userinfo.email,
          terms: termsVersion,
          privacy: privacyVersion,
        });
      },
      async function registerNewAccount(
        email: unknown,
        password: unknown,
        termsVersion: unknown,
        privacyVersion: unknown,
      ) {
        if (typeof email !== 'string' || typeof password !== 'string') throw new Error('Register failed');
        let reply: RESTReply;
        try {
          reply = await callRegisterApi(email, password, email);
        } catch (error) {
          console.log('Register failed:', messageOf(error));
          throw error;
        }
        if (reply.statusCode !== 200) {
          console.log('Register failed with code', reply.statusCode, reply.data);
          throw new Error('Register failed');
        }
        await thunkDispatch(federatedRegister(tokens, userinfo, termsVersion, privacyVersion, password));
      },
    ];
    thunkDispatch(loginFunctionsPipelineSet(steps));
    void nextLoginFunction();
  };
}

// ---- Password reset -----------------------------------------------------------------------------

/** The web reset page for the e-mail, or undefined when the configuration names none. */
export function webResetAddress(email: string): string | undefined {
  const page = getURI('webreset');
  if (!isWebAddress(page)) return undefined;
  return `${page}${page.includes('?') ? '&' : '?'}email=${encodeURIComponent(email)}`;
}

/**
 * Asks for a password reset. Whether the account exists must not show: every reply the server gave (2xx
 * or 4xx) reads as sent; a server fault (5xx) or no reply is a failure.
 */
export function resetPassword(email: string): AppThunk<Promise<void>> {
  return async (thunkDispatch) => {
    let reply: RESTReply;
    try {
      reply = await withLoadingMask(() =>
        RESTFetch(PASSWORD_RESET_PATH, {
          method: 'POST',
          headers: { Accept: 'text/plain' },
          body: { email },
        }),
      );
    } catch (error) {
      thunkDispatch(passwordResetRequestFailure(error));
      return;
    }
    if (reply.statusCode >= 500) {
      thunkDispatch(
        passwordResetRequestFailure(new Error(`The reset request failed with status ${reply.statusCode}`)),
      );
      return;
    }
    if (isSuccessStatus(reply.statusCode) && reply.data === WEB_RESET_REPLY) {
      const page = webResetAddress(email);
      if (page) launchBrowser(page);
      else thunkDispatch(passwordResetRequestFailure(new Error('No web reset page is configured')));
      return;
    }
    const recipient = isRecord(reply.data) ? reply.data.recipient_email : undefined;
    thunkDispatch(passwordResetRequestSuccess(typeof recipient === 'string' ? recipient : undefined));
  };
}

// ---- Logout -------------------------------------------------------------------------------------

/**
 * Services of later features that logout tells. Each does nothing until its feature sets it.
 */
export const logoutHooks = {
  /** The app icon's badge; a failure is ignored. */
  setBadgeCount: (_count: number): Promise<void> => Promise.resolve(),
  /**
   * Unregisters this phone from push with the server. It must send at once, from a registration id held in
   * memory: the session's token is cleared a moment later, and nothing of logout waits.
   */
  unregisterPush: (): void => {},
  /** Forgets the labels a deep link asked for (the launch slice's list). */
  clearLaunchLabels: (): void => {},
  /** Tells the deep-link client that nobody is signed in any more. */
  deepLinkLogOut: (): void => {},
};

const EMPTY_USER: ServerUser = { _id: '', profile_id: '' };
const EMPTY_PROFILE = { _id: '' };

function sendLogoutRequest(): void {
  if (accessTokenGet() === '') return;
  // Its headers are built now, while the token is still held.
  RESTFetch(LOGOUT_PATH).then((reply) => {
    if (!isSuccessStatus(reply.statusCode)) console.warn(`The server's logout answered ${reply.statusCode}`);
  }, logFailure("The server's logout got no reply"));
}

/** Nothing of one user reaches the next: where the last sign-in was to lead, its steps, its NHS login. */
function endSession(): void {
  dispatch(clearLogin());
  forgetLoginDestination();
  dispatch(loginFunctionsPipelineSet([]));
  dispatch(federatedRegistrationClear());
  dispatch(clearPasswordConfirmation());
  dispatch(updateUserLabels({}));
  // The GP session and a pending suppression of its check belong to this user too.
  timerSuppressSessionCheck(false);
  timerClear();
  accessTokenClear();
}

function clearLegacySession(): void {
  const appData = window.AppData;
  if (!appData) return;
  const repository = appData.repository;
  if (typeof repository?.clearDataSources === 'function') repository.clearDataSources();
  runningLegacyApplication()?.navigate('views/splash.html');
}

function forgetReferralCode(): void {
  localStorage.removeItem(REFERRAL_CODE_KEY);
}

/** The steps of logout in their order. None waits for another, and one that fails does not stop the rest. */
export const logoutSteps: readonly (() => void)[] = [
  function showSplashScreen() {
    splashScreen?.show();
  },
  function clearBadge() {
    logoutHooks.setBadgeCount(0).catch(() => {});
  },
  sendLogoutRequest,
  function unregisterPush() {
    logoutHooks.unregisterPush();
  },
  function turnOffAutoLogin() {
    dispatch(setAutoLoginEnabled(false));
  },
  function forgetRememberedToken() {
    removeRememberedToken().catch(logFailure('The remembered sign-in could not be removed'));
  },
  function forgetTemporaryPassword() {
    removeFromDeviceStorage(TEMPORARY_PASSWORD).catch(
      logFailure('The temporary password could not be removed'),
    );
  },
  function closeQuestionnaire() {
    dispatch(displayQuestionnaire('', { section: null, retake: false }));
  },
  function clearUsers() {
    dispatch(updateUserLoggedOn(EMPTY_USER));
    dispatch(updateUserBeingViewed(EMPTY_USER));
  },
  function clearProfiles() {
    dispatch(updateProfileBeingViewed(EMPTY_PROFILE));
    dispatch(updateProfileLoggedIn(EMPTY_PROFILE));
  },
  function clearLaunchLabels() {
    logoutHooks.clearLaunchLabels();
  },
  function clearUserExperience() {
    dispatch(setAppUserExperience(''));
  },
  endSession,
  function clearGraphqlCache() {
    // Cleared, not reset: a reset would fetch the open queries again, now without a session.
    emptyGraphqlCache('clear').catch(logFailure('The GraphQL cache could not be cleared'));
  },
  clearLegacySession,
  function showLogin() {
    appHistory.push(routes.LOGIN, { source: 'logout' });
  },
  function hideSplashScreen() {
    splashScreen?.hide();
  },
  function leaveOnlyLogin() {
    clearHistory();
  },
  forgetReferralCode,
  function tellDeepLinkService() {
    logoutHooks.deepLinkLogOut();
  },
];

/** Ends the session on this phone whatever the server says. Resolves when done; never rejects. */
export async function logout(): Promise<void> {
  for (const step of logoutSteps) {
    try {
      step();
    } catch (error) {
      console.error(`Logout step ${step.name} failed`, messageOf(error));
    }
  }
}

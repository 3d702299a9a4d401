import type { UnknownAction } from 'redux';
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
import type { enumLoginFailureType } from '../helpers/auth';
import { isValidPassword } from '../helpers/validation';
import type { FederatedTokens, FederatedUserinfo, LoginFunction } from '../reducers/auth.reducers';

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

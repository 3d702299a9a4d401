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
  USERNAME_PREFILL,
} from '../constants/auth-action-types';

/** The NHS-login token set of an outside sign-in. */
export interface FederatedTokens {
  id_token: string;
  refresh_token: string;
}

/** What NHS login tells about the person; other person fields travel along for other screens. */
export interface FederatedUserinfo {
  email?: string;
  nickname?: string;
  gp_integration_credentials?: {
    gp_ods_code?: string;
    gp_user_id?: string;
    gp_linkage_key?: string;
  };
  [field: string]: unknown;
}

/** A step of the login pipeline; it gets whatever the screen that continues the pipeline passes. */
export type LoginFunction = (...args: unknown[]) => unknown;

/**
 * Every field is optional: the slice starts from the restored persisted fields alone when the app
 * restarts, so even the two flags of the first start may be absent (and read as false).
 */
export interface AuthState {
  access_token?: string;
  login_success?: boolean;
  /** The failure kind of the last failed sign-in. */
  login_failure?: string;
  login_functions_pipeline?: LoginFunction[];
  login_destination?: string;
  login_params?: unknown;
  login_callback?: LoginFunction;
  federated_tokens?: FederatedTokens;
  federated_userinfo?: FederatedUserinfo;
  prefillUsername?: string | null;
  registration_error?: unknown;
  password_reset_error?: unknown;
  password_reset_pending?: boolean;
  password_reset_success?: boolean;
  password_reset_recipient_email?: string;
  password_complexity_sufficient?: boolean;
  passwordConfirmed?: boolean;
  // Persisted across restarts.
  lastLoggedInEmail?: string;
  lastLoggedInDisplayName?: string;
  bioLoginDisplayName?: string;
  isAutoLoginEnabled?: boolean;
  isPinAvailable?: boolean;
}

export const initialState: AuthState = { password_complexity_sufficient: false, passwordConfirmed: false };

function payload<T>(action: UnknownAction): T {
  return (action as UnknownAction & { payload: T }).payload;
}

/** The slice without the named fields. */
function without(state: AuthState, ...fields: (keyof AuthState)[]): AuthState {
  const next = { ...state };
  for (const field of fields) delete next[field];
  return next;
}

/** Sets a field, or removes it when the value is absent, so a cleared destination reads as never set. */
function setOrRemove<K extends keyof AuthState>(state: AuthState, field: K, value: AuthState[K]): AuthState {
  return value === undefined || value === null ? without(state, field) : { ...state, [field]: value };
}

export function reduce(state: AuthState = initialState, action: UnknownAction): AuthState {
  switch (action.type) {
    case USERNAME_PREFILL:
      return { ...state, prefillUsername: payload<string | null>(action) };
    case LOGIN_FAILURE:
      return { ...state, login_success: false, login_failure: payload<string>(action) };
    case LOGIN_SUCCESS:
      return { ...without(state, 'login_failure'), registration_error: null, login_success: true };
    case LOGIN_CLEAR:
    case LOGIN_FAILURE_CLEAR:
      return { ...without(state, 'login_failure'), login_success: false };
    case ACCESS_TOKEN_SET:
      return { ...state, access_token: payload<{ access_token: string }>(action).access_token };
    case SET_AUTO_LOGIN_ENABLED:
      return {
        ...state,
        isAutoLoginEnabled: payload<{ isAutoLoginEnabled: boolean }>(action).isAutoLoginEnabled,
      };
    case SET_IS_PIN_LOGIN_AVAILABLE:
      return { ...state, isPinAvailable: payload<{ isPinAvailable: boolean }>(action).isPinAvailable };
    case LOGIN_FUNCTIONS_PIPELINE_SET:
      return { ...state, login_functions_pipeline: payload<LoginFunction[]>(action) };
    case LOGIN_DESTINATION_SET:
      return setOrRemove(state, 'login_destination', payload<string | undefined>(action));
    case LOGIN_DESTINATION_PARAMS_SET:
      return setOrRemove(state, 'login_params', payload<unknown>(action));
    case LOGIN_CALLBACK_SET:
      return setOrRemove(state, 'login_callback', payload<LoginFunction | undefined>(action));
    case FEDERATED_REGISTRATION_SET: {
      const { tokens, userinfo } = payload<{ tokens: FederatedTokens; userinfo: FederatedUserinfo }>(action);
      return { ...state, federated_tokens: tokens, federated_userinfo: userinfo };
    }
    case FEDERATED_REGISTRATION_CLEAR:
      return without(state, 'federated_tokens', 'federated_userinfo');
    case CONFIRM_PASSWORD_SUCCESS:
    case CONFIRM_PASSWORD_FAILURE:
    case CLEAR_PASSWORD_CONFIRMATION:
      return { ...state, passwordConfirmed: payload<boolean>(action) };
    case PASSWORD_COMPLEXITY:
      return { ...state, password_complexity_sufficient: payload<boolean>(action) };
    case REGISTRATION_FAILURE:
      return { ...state, registration_error: payload<unknown>(action) };
    case REGISTRATION_CLEAR:
      return { ...state, registration_error: null };
    case PASSWORD_RESET_SUCCESS:
      return {
        ...state,
        password_reset_error: null,
        password_reset_pending: false,
        password_reset_success: true,
        password_reset_recipient_email: payload<string>(action),
      };
    case PASSWORD_RESET_FAILURE:
      return { ...state, password_reset_error: payload<unknown>(action), password_reset_success: false };
    case PASSWORD_RESET_CLEAR:
      return { ...state, password_reset_error: null, password_reset_success: false };
    case SET_LAST_LOGGED_IN_DISPLAY_NAME:
      return {
        ...state,
        lastLoggedInDisplayName: payload<{ lastLoggedInDisplayName: string }>(action).lastLoggedInDisplayName,
      };
    case SET_LAST_LOGGED_IN_EMAIL:
      return {
        ...state,
        lastLoggedInEmail: payload<{ lastLoggedInEmail: string }>(action).lastLoggedInEmail,
      };
    case SET_BIO_LOGIN_DISPLAY_NAME:
      return {
        ...state,
        bioLoginDisplayName: payload<{ bioLoginDisplayName: string }>(action).bioLoginDisplayName,
      };
    default:
      return state;
  }
}

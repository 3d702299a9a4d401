import type { UnknownAction } from 'redux';
import {
  ACCESS_TOKEN_SET,
  SET_AUTO_LOGIN_ENABLED,
  SET_BIO_LOGIN_DISPLAY_NAME,
  SET_LAST_LOGGED_IN_EMAIL,
  type AccessTokenSetAction,
  type SetAutoLoginEnabledAction,
  type SetBioLoginDisplayNameAction,
  type SetLastLoggedInEmailAction,
} from '../actions/auth.actions';

/** The NHS-login token set of an outside sign-in. */
export interface FederatedTokens {
  id_token: string;
  refresh_token: string;
}

/** A step of the login pipeline; each step continues the pipeline when it is done. */
export type LoginFunction = () => unknown;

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
  federated_userinfo?: Record<string, unknown>;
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

export function reduce(state: AuthState = initialState, action: UnknownAction): AuthState {
  switch (action.type) {
    case ACCESS_TOKEN_SET:
      return { ...state, access_token: (action as AccessTokenSetAction).payload.access_token };
    case SET_AUTO_LOGIN_ENABLED:
      return {
        ...state,
        isAutoLoginEnabled: (action as SetAutoLoginEnabledAction).payload.isAutoLoginEnabled,
      };
    case SET_LAST_LOGGED_IN_EMAIL:
      return {
        ...state,
        lastLoggedInEmail: (action as SetLastLoggedInEmailAction).payload.lastLoggedInEmail,
      };
    case SET_BIO_LOGIN_DISPLAY_NAME:
      return {
        ...state,
        bioLoginDisplayName: (action as SetBioLoginDisplayNameAction).payload.bioLoginDisplayName,
      };
    default:
      return state;
  }
}

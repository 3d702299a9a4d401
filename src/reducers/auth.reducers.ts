/*
 * Holds the authentication state: the login outcome, the token, where to go after login, and the
 * registration and password-reset results. Each action yields a new state object built from the
 * old one, and the old one is never modified. Some fields are deleted when cleared and others are
 * set to null or false, so readers must expect both forms. An action that matches no case returns
 * the very same object.
 */
import type { UnknownAction } from 'redux';
import type { AuthAction } from '../actions/auth.actions';
import type { AuthState } from './auth.state';

export type { FederatedTokens, FederatedUserinfo, LoginFunction, AuthState } from './auth.state';

/**
 * Only these two fields have a starting value; the others are absent until an action sets them.
 */
export const initialState: AuthState = { password_complexity_sufficient: false, passwordConfirmed: false };

/** The slice without the named fields. */
function without(state: AuthState, ...fields: (keyof AuthState)[]): AuthState {
  // The copy comes first because delete changes the object it works on, and the previous state
  // must stay intact. Naming a field that is absent does no harm, but the result is still a new
  // object.
  const next = { ...state };
  for (const field of fields) delete next[field];
  return next;
}

/** Sets a field, or removes it when the value is absent, so a cleared destination reads as never set. */
function setOrRemove<K extends keyof AuthState>(state: AuthState, field: K, value: AuthState[K]): AuthState {
  // Only undefined and null remove the field; an empty string, 0 or false would be stored as a
  // value. Setting "/tests" adds the destination, and setting undefined afterwards deletes the key
  // again.
  return value === undefined || value === null ? without(state, field) : { ...state, [field]: value };
}

export function reduce(state: AuthState = initialState, incoming: UnknownAction): AuthState {
  // The root reducer hands every action to every slice; only this slice's types match a case below.
  const action = incoming as AuthAction;
  switch (action.type) {
    case 'AUTH/USERNAME_PREFILL':
      return { ...state, prefillUsername: action.payload };
    case 'AUTH/LOGIN_FAILURE':
      return { ...state, login_success: false, login_failure: action.payload };
    case 'AUTH/LOGIN_SUCCESS':
      // A login also wipes an earlier registration error. The new values follow the spread, so
      // they win over those copied from the old state.
      return { ...without(state, 'login_failure'), registration_error: null, login_success: true };
    case 'AUTH/LOGIN_CLEAR':
    case 'AUTH/LOGIN_FAILURE_CLEAR':
      // Clearing leaves login_success at false rather than absent, also after a successful login,
      // and does not touch registration_error.
      return { ...without(state, 'login_failure'), login_success: false };
    case 'AUTH/ACCESS_TOKEN_SET':
      // Only the token is taken from the payload; anything else it carries is not kept in this
      // slice.
      return { ...state, access_token: action.payload.access_token };
    case 'AUTH/SET_AUTO_LOGIN_ENABLED':
      return { ...state, isAutoLoginEnabled: action.payload.isAutoLoginEnabled };
    case 'AUTH/SET_IS_PIN_LOGIN_AVAILABLE':
      return { ...state, isPinAvailable: action.payload.isPinAvailable };
    case 'AUTH/LOGIN_FUNCTIONS_PIPELINE_SET':
      return { ...state, login_functions_pipeline: action.payload };
    case 'AUTH/LOGIN_DESTINATION_SET':
      // This case and the next two delete their field when the payload is null or undefined, so a
      // cleared destination, parameter set or callback leaves no key behind.
      return setOrRemove(state, 'login_destination', action.payload);
    case 'AUTH/LOGIN_DESTINATION_PARAMS_SET':
      return setOrRemove(state, 'login_params', action.payload);
    case 'AUTH/LOGIN_CALLBACK_SET':
      return setOrRemove(state, 'login_callback', action.payload);
    case 'AUTH/FEDERATED_REGISTRATION_SET': {
      const { tokens, userinfo } = action.payload;
      // Both records are replaced together and nothing is merged, so data from an earlier
      // registration cannot mix with the new one.
      return { ...state, federated_tokens: tokens, federated_userinfo: userinfo };
    }
    case 'AUTH/FEDERATED_REGISTRATION_CLEAR':
      return without(state, 'federated_tokens', 'federated_userinfo');
    case 'AUTH/CONFIRM_PASSWORD_SUCCESS':
    case 'AUTH/CONFIRM_PASSWORD_FAILURE':
    case 'AUTH/CLEAR_PASSWORD_CONFIRMATION':
      // The action type does not decide the outcome here: for all three types the payload becomes
      // the flag.
      return { ...state, passwordConfirmed: action.payload };
    case 'AUTH/PASSWORD_COMPLEXITY':
      return { ...state, password_complexity_sufficient: action.payload };
    case 'AUTH/REGISTRATION_FAILURE':
      return { ...state, registration_error: action.payload };
    case 'AUTH/REGISTRATION_CLEAR':
      return { ...state, registration_error: null };
    case 'AUTH/PASSWORD_RESET_SUCCESS':
      // The error is reset along with the flags, so a success after a failed attempt does not show
      // the old error.
      return {
        ...state,
        password_reset_error: null,
        password_reset_pending: false,
        password_reset_success: true,
        password_reset_recipient_email: action.payload,
      };
    case 'AUTH/PASSWORD_RESET_FAILURE':
      return { ...state, password_reset_error: action.payload, password_reset_success: false };
    case 'AUTH/PASSWORD_RESET_CLEAR':
      // The recipient e-mail of an earlier success stays in the state; only the error and the
      // success flag are reset.
      return { ...state, password_reset_error: null, password_reset_success: false };
    case 'AUTH/SET_LAST_LOGGED_IN_DISPLAY_NAME':
      return { ...state, lastLoggedInDisplayName: action.payload.lastLoggedInDisplayName };
    case 'AUTH/SET_LAST_LOGGED_IN_EMAIL':
      return { ...state, lastLoggedInEmail: action.payload.lastLoggedInEmail };
    case 'AUTH/SET_BIO_LOGIN_DISPLAY_NAME':
      return { ...state, bioLoginDisplayName: action.payload.bioLoginDisplayName };
    default:
      // Returning the same object, not a copy, tells code that compares by reference that nothing
      // changed.
      return state;
  }
}

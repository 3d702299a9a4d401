import type { UnknownAction } from 'redux';

export const USERNAME_PREFILL = 'AUTH/USERNAME_PREFILL';
export const LOGIN_FAILURE = 'AUTH/LOGIN_FAILURE';
export const LOGIN_SUCCESS = 'AUTH/LOGIN_SUCCESS';
export const LOGIN_CLEAR = 'AUTH/LOGIN_CLEAR';
export const LOGIN_FAILURE_CLEAR = 'AUTH/LOGIN_FAILURE_CLEAR';
export const UPDATE_USER_REGISTRATION_STATUS = 'AUTH/UPDATE_USER_REGISTRATION_STATUS';
export const UPDATE_USER_LOGGEDON = 'AUTH/UPDATE_USER_LOGGEDON';
export const UPDATE_USER_BEING_VIEWED = 'AUTH/UPDATE_USER_BEING_VIEWED';
export const UPDATE_LOGGEDON_EMAIL = 'AUTH/UPDATE_LOGGEDON_EMAIL';
export const ACCESS_TOKEN_SET = 'AUTH/ACCESS_TOKEN_SET';
export const SET_AUTO_LOGIN_ENABLED = 'AUTH/SET_AUTO_LOGIN_ENABLED';
export const SET_IS_PIN_LOGIN_AVAILABLE = 'AUTH/SET_IS_PIN_LOGIN_AVAILABLE';
export const LOGIN_FUNCTIONS_PIPELINE_SET = 'AUTH/LOGIN_FUNCTIONS_PIPELINE_SET';
export const LOGIN_DESTINATION_SET = 'AUTH/LOGIN_DESTINATION_SET';
export const LOGIN_DESTINATION_PARAMS_SET = 'AUTH/LOGIN_DESTINATION_PARAMS_SET';
export const LOGIN_CALLBACK_SET = 'AUTH/LOGIN_CALLBACK_SET';
export const FEDERATED_REGISTRATION_SET = 'AUTH/FEDERATED_REGISTRATION_SET';
export const FEDERATED_REGISTRATION_CLEAR = 'AUTH/FEDERATED_REGISTRATION_CLEAR';
export const CONFIRM_PASSWORD_SUCCESS = 'AUTH/CONFIRM_PASSWORD_SUCCESS';
export const CONFIRM_PASSWORD_FAILURE = 'AUTH/CONFIRM_PASSWORD_FAILURE';
export const CLEAR_PASSWORD_CONFIRMATION = 'AUTH/CLEAR_PASSWORD_CONFIRMATION';
export const PASSWORD_COMPLEXITY = 'AUTH/PASSWORD_COMPLEXITY';
export const REGISTRATION_FAILURE = 'AUTH/REGISTRATION_FAILURE';
export const REGISTRATION_CLEAR = 'AUTH/REGISTRATION_CLEAR';
export const PASSWORD_RESET_SUCCESS = 'AUTH/PASSWORD_RESET_SUCCESS';
export const PASSWORD_RESET_FAILURE = 'AUTH/PASSWORD_RESET_FAILURE';
export const PASSWORD_RESET_CLEAR = 'AUTH/PASSWORD_RESET_CLEAR';
export const SET_LAST_LOGGED_IN_DISPLAY_NAME = 'AUTH/SET_LAST_LOGGED_IN_DISPLAY_NAME';
export const SET_LAST_LOGGED_IN_EMAIL = 'AUTH/SET_LAST_LOGGED_IN_EMAIL';
export const SET_BIO_LOGIN_DISPLAY_NAME = 'AUTH/SET_BIO_LOGIN_DISPLAY_NAME';

export interface SetAutoLoginEnabledAction extends UnknownAction {
  type: typeof SET_AUTO_LOGIN_ENABLED;
  payload: { isAutoLoginEnabled: boolean };
}

export interface SetLastLoggedInEmailAction extends UnknownAction {
  type: typeof SET_LAST_LOGGED_IN_EMAIL;
  payload: { lastLoggedInEmail: string };
}

export interface SetBioLoginDisplayNameAction extends UnknownAction {
  type: typeof SET_BIO_LOGIN_DISPLAY_NAME;
  payload: { bioLoginDisplayName: string };
}

export interface AccessTokenSetAction extends UnknownAction {
  type: typeof ACCESS_TOKEN_SET;
  payload: { access_token: string };
}

/** The plain action; the token operations that decide what to store are in helpers/auth. */
export function createAccessTokenSet(access_token: string): AccessTokenSetAction {
  return { type: ACCESS_TOKEN_SET, payload: { access_token } };
}

export function setAutoLoginEnabled(isAutoLoginEnabled: boolean): SetAutoLoginEnabledAction {
  return { type: SET_AUTO_LOGIN_ENABLED, payload: { isAutoLoginEnabled } };
}

export function setLastLoggedInEmail(lastLoggedInEmail: string): SetLastLoggedInEmailAction {
  return { type: SET_LAST_LOGGED_IN_EMAIL, payload: { lastLoggedInEmail } };
}

export function setBioLoginDisplayName(bioLoginDisplayName: string): SetBioLoginDisplayNameAction {
  return { type: SET_BIO_LOGIN_DISPLAY_NAME, payload: { bioLoginDisplayName } };
}

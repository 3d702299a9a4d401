import { hasValue } from '../helpers/has-value';
import type { RootState } from '../helpers/store.types';
import type { AuthState } from './auth.state';

/** The session's access token; "" when there is none. */
export const getAccessToken = (state: RootState): string => state.authentication.access_token ?? '';

/** The session holds an access token (the user may still be signing in). */
export const selectHoldsToken = (state: RootState): boolean => getAccessToken(state) !== '';

/** Remember-me is on: the next start signs in with the remembered token. */
export const isAutoLoginEnabled = (state: RootState): boolean =>
  state.authentication.isAutoLoginEnabled === true;

/** The steps of the login pipeline not run yet. */
export const getLoginFunctionsPipeline = (state: RootState): AuthState['login_functions_pipeline'] =>
  state.authentication.login_functions_pipeline;

/** Where the next sign-in leads: a callback, or a route with its navigation state. */
export const getLoginDestination = (
  state: RootState,
): Pick<AuthState, 'login_callback' | 'login_destination' | 'login_params'> => {
  const { login_callback, login_destination, login_params } = state.authentication;
  return { login_callback, login_destination, login_params };
};

/** The registration failure to show: an error whose message is a phrase key or the server's own text. */
export const getRegistrationError = (state: RootState): unknown => state.authentication.registration_error;

/** The e-mail handed between the create-account and forgotten-password screens. */
export const getPrefillUsername = (state: RootState): string => state.authentication.prefillUsername ?? '';

/** The failure of the last password reset request; null when none. */
export const getPasswordResetError = (state: RootState): unknown =>
  state.authentication.password_reset_error ?? null;

/** The last password reset request was sent. */
export const isPasswordResetSent = (state: RootState): boolean =>
  state.authentication.password_reset_success === true;

/** The last sign-in succeeded and its steps were started. */
export const isLoginSuccess = (state: RootState): boolean => state.authentication.login_success === true;

/** The reason the last sign-in failed, as the sign-in screen shows it. */
export const getLoginFailure = (state: RootState): string | undefined => state.authentication.login_failure;

/** Who signed in last on this device, for the sign-in screens' greeting and prefill. */
export const getLastLoggedInEmail = (state: RootState): string | undefined =>
  state.authentication.lastLoggedInEmail;
export const getLastLoggedInDisplayName = (state: RootState): string | undefined =>
  state.authentication.lastLoggedInDisplayName;

/** The name the biometric sign-in screen greets. */
export const getBioLoginDisplayName = (state: RootState): string | undefined =>
  state.authentication.bioLoginDisplayName;

/** A PIN sign-in is stored for the last user on this device. */
export const isPinAvailable = (state: RootState): boolean => state.authentication.isPinAvailable === true;

/** The tokens and user details an outside sign-in (NHS login) handed over, kept until registration ends. */
export const getFederatedTokens = (state: RootState): AuthState['federated_tokens'] =>
  state.authentication.federated_tokens;
export const getFederatedUserinfo = (state: RootState): AuthState['federated_userinfo'] =>
  state.authentication.federated_userinfo;

/** A sign-in that went through and left a session: a token, the user and the profile on view. */
export const selectSignedIn = (state: RootState): boolean => isLoginSuccess(state) && selectLoggedIn(state);

/**
 * A user is signed in: a token, and either both the own and the viewed profile, or the own profile with a
 * temporary password (whose user has yet to answer the security question).
 */
export function selectLoggedIn(state: RootState): boolean {
  const { user_logged_on, profile_being_viewed } = state.userinfo;
  if (!hasValue(state.authentication.access_token) || !hasValue(user_logged_on?.profile_id)) return false;
  return hasValue(profile_being_viewed?.profile_id) || user_logged_on?.tempPassword === true;
}

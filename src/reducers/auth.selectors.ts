import type { RootState } from '../helpers/store';
import type { AuthState } from './auth.reducers';

/** The session's access token; "" when there is none. */
export const getAccessToken = (state: RootState): string => state.authentication.access_token ?? '';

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

/** What the federated sign-in told about the person; none outside that sign-in. */
export const getFederatedUserinfo = (state: RootState): AuthState['federated_userinfo'] =>
  state.authentication.federated_userinfo;

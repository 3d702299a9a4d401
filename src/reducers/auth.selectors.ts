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

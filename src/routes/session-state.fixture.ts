// Store states for the routing tests: a finished sign-in, and a sign-in stopped before the profile loaded.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { AppStore, RootState } from '../helpers/store';
import { rootReducer } from '../reducers';
import { createAccessTokenSet } from '../actions/auth.actions';
import { connectAccessTokenHolder } from '../helpers/auth';

const user = (id: string) => ({
  user_id: `u-${id}`,
  profile_id: `p-${id}`,
  raw: { _id: `u-${id}`, profile_id: `p-${id}` },
  currentPasswordStrength: null,
  selectedSecurityQuestion: [],
});

const profile = (id: string) => ({ profile_id: `p-${id}`, raw: { _id: `p-${id}`, displayname: id } });

export const SIGNED_IN = {
  authentication: { login_success: true, access_token: 'header.claims.signature' },
  userinfo: {
    viewingOwnProfile: true,
    user_logged_on: user('ann'),
    profile_logged_on: profile('ann'),
    user_being_viewed: user('ann'),
    profile_being_viewed: profile('ann'),
  },
} as const;

/** Signed in with the server, but the profile on view has not loaded yet. */
export const PROFILE_NOT_LOADED = {
  authentication: SIGNED_IN.authentication,
  userinfo: { viewingOwnProfile: false, user_logged_on: user('ann') },
} as const;

export const SIGNED_OUT = {} as const;

export type PreloadedState = Partial<Record<keyof RootState, unknown>>;

/** A store in the given state; like the app's, it holds the tokens the session sets and clears. */
export function makeStore(preloaded: PreloadedState = SIGNED_OUT): AppStore {
  const store = createStore(rootReducer, preloaded as never, applyMiddleware(thunk)) as AppStore;
  connectAccessTokenHolder({ hold: (token) => void store.dispatch(createAccessTokenSet(token)) });
  return store;
}

export { user as userRecord, profile as profileRecord };

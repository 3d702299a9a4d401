// The session as legacy tests set it: the legacy layer reads it from the store it is connected to, so a test
// puts it there with the app's own actions.
import { createAccessTokenSet, updateUserBeingViewed, updateUserLoggedOn } from '../actions/auth.actions';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../actions/profile.actions';
import { connectAppStore } from '../helpers/connected-store';
import { configureStore, type AppStore } from '../helpers/store';
import { connectLegacyStore } from '../legacy/legacy-store';

type Json = Record<string, unknown>;

/** A fresh app store, connected as start-up and the legacy host connect it. */
export function legacyTestStore(): AppStore {
  const store = configureStore();
  connectAppStore(store);
  connectLegacyStore(store);
  return store;
}

export interface LegacySession {
  token?: string;
  /** The signed-in user; `profile_id` names the own profile. */
  user?: Json;
  profile?: Json;
  /** The user whose profile is viewed; its `profile_id` is the profile the layer sends as viewed. */
  viewedUser?: Json;
  viewedProfile?: Json;
}

/** Puts the given parts of a session into the store, as sign-in and a profile switch do. */
export function setLegacySession(store: AppStore, session: LegacySession): void {
  if (session.token !== undefined) store.dispatch(createAccessTokenSet(session.token));
  if (session.user)
    store.dispatch(updateUserLoggedOn(session.user as Parameters<typeof updateUserLoggedOn>[0]));
  if (session.profile) store.dispatch(updateProfileLoggedIn(session.profile));
  if (session.viewedUser)
    store.dispatch(updateUserBeingViewed(session.viewedUser as Parameters<typeof updateUserBeingViewed>[0]));
  if (session.viewedProfile) store.dispatch(updateProfileBeingViewed(session.viewedProfile));
}

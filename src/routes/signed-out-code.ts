// When the login screen's code is fetched. The landing draws none of it: it comes as the visitor heads there
// (a press on the landing's "Log in", before the tap ends), or at once on a phone someone has signed in on
// before without staying signed in, which start-up opens on the login screen.
import { hasValue } from '../helpers/has-value';
import type { AppStore } from '../helpers/store';
import { getLastLoggedInEmail, isAutoLoginEnabled } from '../reducers/auth.selectors';
import { isOnLandingLogin, watchInteractions } from './interactions';
import { LoginScreen } from './route-screens';

/** Starts the login screen's fetch as start-up opens it or the visitor reaches for it; returns the end of the watch. */
export function loadLoginScreenWhenHeadedThere(store: AppStore): () => void {
  const state = store.getState();
  if (hasValue(getLastLoggedInEmail(state)) && !isAutoLoginEnabled(state)) {
    void LoginScreen.preload();
    return () => undefined;
  }
  const stop = watchInteractions((event) => {
    if (!isOnLandingLogin(event)) return;
    stop();
    void LoginScreen.preload();
  });
  return stop;
}

/** Resolves once the login screen's code is there (or could not be fetched: the screen then asks again). */
export function loginScreenCode(): Promise<void> {
  return LoginScreen.preload();
}

// When the login screen's code is fetched. The landing draws none of it: it comes as the visitor heads there
// (a press on the landing's "Log in", before the tap ends), or at once on a phone someone has signed in on
// before without staying signed in, which start-up opens on the login screen.
import { hasValue } from '../helpers/has-value';
import type { AppStore } from '../helpers/store';
import { getLastLoggedInEmail, isAutoLoginEnabled } from '../reducers/auth.selectors';
import { LoginScreen } from './route-screens';

const INTERACTIONS = ['pointerdown', 'keydown'] as const;
const LANDING_LOGIN = '[data-name="landing-login-text"]';

/** Starts the login screen's fetch as start-up opens it or the visitor reaches for it; returns the end of the watch. */
export function loadLoginScreenWhenHeadedThere(store: AppStore): () => void {
  const stop = (): void => {
    for (const type of INTERACTIONS) document.removeEventListener(type, onInteraction, true);
  };
  const load = (): void => {
    stop();
    void LoginScreen.preload();
  };
  function onInteraction(event: Event): void {
    if (event.target instanceof Element && event.target.closest(LANDING_LOGIN) !== null) load();
  }
  const state = store.getState();
  if (hasValue(getLastLoggedInEmail(state)) && !isAutoLoginEnabled(state)) {
    load();
    return stop;
  }
  for (const type of INTERACTIONS) document.addEventListener(type, onInteraction, true);
  return stop;
}

/** Resolves once the login screen's code is there (or could not be fetched: the screen then asks again). */
export function loginScreenCode(): Promise<void> {
  return LoginScreen.preload();
}

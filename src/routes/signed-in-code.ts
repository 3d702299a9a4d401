// When the code of the signed-in areas is fetched. A signed-out visitor gets only what the landing, splash,
// login and registration draw; the rest comes once a sign-in begins, or, on the login screen, once the page has
// gone idle and the visitor does something there.
import { routes } from '../constants/routes';
import { history } from '../helpers/router';
import { onSignInStart } from '../helpers/sign-in-road';
import type { AppStore } from '../helpers/store';
import { selectHoldsToken } from '../reducers/auth.selectors';
import { isOnLandingLogin, watchInteractions } from './interactions';
import { whenIdle } from './lazy-screen';
import { frontScreenPage, preloadSignedInScreens } from './route-screens';

/**
 * Fetches the signed-in screens' code when a sign-in starts, or the first time `store` holds a session by any
 * other road (a remembered sign-in holds one as the app starts). Returns the end of the watch.
 */
export function loadSignedInCodeOnSignIn(store: AppStore): () => void {
  let done = false;
  const stops: (() => void)[] = [];
  const load = (): void => {
    if (done) return;
    done = true;
    stops.forEach((stop) => stop());
    void preloadSignedInScreens();
  };
  const check = (): void => {
    if (selectHoldsToken(store.getState())) load();
  };
  stops.push(store.subscribe(check), onSignInStart(load));
  check();
  return () => stops.forEach((stop) => stop());
}

function leadsToSignIn(event: Event): boolean {
  return history.location.pathname === routes.LOGIN || isOnLandingLogin(event);
}

/**
 * The front screen's code, where a sign-in leads, fetched once the page has gone idle and the visitor has
 * tapped or pressed a key on the login screen (or the landing's "Log in"), in whichever order the two come.
 */
export function prefetchSignInRoadOnInteraction(): void {
  let idle = false;
  let interacted = false;
  const prefetchWhenBoth = (): void => {
    if (idle && interacted) void frontScreenPage.preload();
  };
  const stop = watchInteractions((event) => {
    if (!leadsToSignIn(event)) return;
    stop();
    interacted = true;
    prefetchWhenBoth();
  });
  whenIdle(() => {
    idle = true;
    prefetchWhenBoth();
  });
}

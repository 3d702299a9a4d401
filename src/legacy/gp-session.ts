// Which session and viewed profile the GP area works for. A GP reply that comes back after a profile
// switch or a sign-out belongs to someone no longer shown, so the work that asked for it checks its ticket.
import { getAccessToken } from '../reducers/auth.selectors';
import { getUserBeingViewed, getUserLoggedOn, getViewedProfile } from '../reducers/user.selectors';
import type { RootState } from '../helpers/store';
import type { ShowingOptions } from './kit/showing';
import { followLegacyState, legacyDispatch, legacyState } from './legacy-store';
import { pageBlocker } from './loading-blocker';

export interface GpSessionTicket {
  /** True while the same person is signed in and the same profile is viewed as when it was taken. */
  current(): boolean;
}

/** The store followed now: the store's own `getState`, which tells one store from another (a test's). */
type StoreMark = () => RootState;
let watched: { store: StoreMark | undefined; unsubscribe: () => void } | undefined;
let generation = 0;
let signedIn = false;
const signOutListeners = new Set<() => void>();

function keyOf(state: RootState): string {
  return JSON.stringify([
    getAccessToken(state) !== '',
    getUserLoggedOn(state)?.user_id ?? null,
    getUserBeingViewed(state)?.profile_id ?? null,
    getViewedProfile(state)?.profile_id ?? null,
  ]);
}

/** The connected store's mark; a thunk is handed the store's own `getState`. */
function storeMark(): StoreMark | undefined {
  return legacyDispatch((_dispatch, getState) => getState);
}

/** Follows the store's session from now on; a new store (a test's) is followed instead. */
function watchGpSession(): void {
  const store = storeMark();
  if (watched?.store === store) return;
  watched?.unsubscribe();
  generation += 1;
  const state = legacyState();
  let key = keyOf(state);
  signedIn = getAccessToken(state) !== '';
  const unsubscribe = followLegacyState((now) => {
    const next = keyOf(now);
    if (next === key) return;
    key = next;
    generation += 1;
    const wasSignedIn = signedIn;
    signedIn = getAccessToken(now) !== '';
    if (wasSignedIn && !signedIn) for (const listener of [...signOutListeners]) listener();
  });
  watched = { store, unsubscribe };
}

export function gpSessionTicket(): GpSessionTicket {
  watchGpSession();
  const taken = generation;
  return { current: () => signedIn && generation === taken && watched?.store === storeMark() };
}

/** Runs the listener whenever a followed signed-in session ends. */
export function onGpSignOut(listener: () => void): void {
  signOutListeners.add(listener);
}

/**
 * How a GP view's showing lasts: while the session and the viewed profile stay those it began with, and
 * with the page's loading blocker as its own.
 */
export function gpShowingOptions(): ShowingOptions {
  const ticket = gpSessionTicket();
  return { while: () => ticket.current(), blocker: pageBlocker() };
}

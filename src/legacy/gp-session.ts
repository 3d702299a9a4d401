// Which session and viewed profile the GP area works for. A GP reply that comes back after a profile
// switch or a sign-out belongs to someone no longer shown, so the work that asked for it checks its ticket.
import { getAccessToken } from '../reducers/auth.selectors';
import { pageBlocker } from './loading-blocker';
import { appStore, type AppStore, type RootState } from '../helpers/store';

export interface GpSessionTicket {
  /** True while the same person is signed in and the same profile is viewed as when it was taken. */
  current(): boolean;
}

let watched: { store: AppStore; unsubscribe: () => void } | undefined;
let generation = 0;
let signedIn = false;
const signOutListeners = new Set<() => void>();

function keyOf(state: RootState): string {
  const { user_logged_on, user_being_viewed, profile_being_viewed } = state.userinfo;
  return JSON.stringify([
    getAccessToken(state) !== '',
    user_logged_on?.user_id ?? null,
    user_being_viewed?.profile_id ?? null,
    profile_being_viewed?.profile_id ?? null,
  ]);
}

/** Follows the store's session from now on; a new store (a test's) is followed instead. */
function watchGpSession(): void {
  const store = appStore();
  if (watched?.store === store) return;
  watched?.unsubscribe();
  generation += 1;
  let key = keyOf(store.getState());
  signedIn = getAccessToken(store.getState()) !== '';
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    const next = keyOf(state);
    if (next === key) return;
    key = next;
    generation += 1;
    const wasSignedIn = signedIn;
    signedIn = getAccessToken(state) !== '';
    if (wasSignedIn && !signedIn) for (const listener of [...signOutListeners]) listener();
  });
  watched = { store, unsubscribe };
}

export function gpSessionTicket(): GpSessionTicket {
  watchGpSession();
  const taken = generation;
  return { current: () => signedIn && generation === taken && watched?.store === appStore() };
}

/** Runs the listener whenever a followed signed-in session ends. */
export function onGpSignOut(listener: () => void): void {
  signOutListeners.add(listener);
}

export interface GpShowing extends GpSessionTicket {
  /** The view has hidden or shown again: what this showing asked for is no longer wanted. */
  end(): void;
  /**
   * Raises or lowers the app's loading blocker for this showing. Once the showing has ended this does
   * nothing (the blocker may be the next showing's by then), and ending lowers a blocker it left up: a view
   * left while it reads must not leave the next screen covered.
   */
  loading(on: boolean): void;
}

/** One showing of a GP view: current until it ends, or until the session or the viewed profile changes. */
export function gpShowing(): GpShowing {
  const ticket = gpSessionTicket();
  let visible = true;
  const blocker = pageBlocker();
  return {
    current: () => visible && ticket.current(),
    loading: (on) => {
      if (visible) blocker.set(on);
    },
    end: () => {
      visible = false;
      blocker.release();
    },
  };
}

/** The showing of a GP view not yet shown: never current. */
export const NO_SHOWING: GpShowing = { current: () => false, end: () => {}, loading: () => {} };

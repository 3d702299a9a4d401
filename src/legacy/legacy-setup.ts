// Start, session following and end of the legacy layer, as the legacy host calls them. The layer itself loads
// lazily with the first start.
import { legacyLoaded } from '../actions/device.actions';
import { JWTDecode } from '../helpers/auth';
import { log } from '../helpers/log';
import type { AppStore, RootState } from '../helpers/store';
import { getAccessToken } from '../reducers/auth.selectors';
import {
  getLoggedOnProfileRecord,
  getLoggedOnUserRecord,
  getViewedProfileId,
  getViewedProfileRecord,
} from '../reducers/user.selectors';
import { forgetPasswords } from './account/password-holder';
import { connectLegacyStore, followLegacyState, legacyDispatch, legacyState } from './legacy-store';

/** The legacy stylesheet applies only under this body id. */
const LEGACY_BODY_ID = 'phr';
const VIEWPORT_FIT = 'viewport-fit=cover';

// The layer's own chunk, once it has loaded.
let layer: typeof import('./legacy-application') | undefined;
// Ends the layer's following of the session.
let unfollow: (() => void) | undefined;

/** Who is signed in and whose profile is on screen: what the lists of the layer were read for. */
function sessionKey(state: RootState): string {
  return JSON.stringify([
    getLoggedOnUserRecord(state)?._id ?? null,
    getViewedProfileId(state) || null,
    getViewedProfileRecord(state)?._id ?? null,
  ]);
}

/**
 * A replacement token carries the user's address as the server now has it (changed on the website): the
 * server's records the layer shows and sends take it, as the store's own fields do.
 */
function showAddressOfReplacement(state: RootState, token: string): void {
  let email: unknown;
  try {
    email = JWTDecode(token).claims.email;
  } catch {
    return;
  }
  if (typeof email !== 'string' || !email) return;
  const user = getLoggedOnUserRecord(state);
  const profile = getLoggedOnProfileRecord(state);
  if (user) user.Email = email;
  if (profile) profile.email = email;
}

/**
 * What the layer does when the session changes (the repository reads the session itself, through the
 * selectors): signed out, no confirmed password outlives the session; another person signed in, or another
 * profile viewed, and what the lists hold was someone else's view. Returns the end of the following.
 * @public the layer follows the session from its start; tests drive it alone
 */
export function followLegacySession(): () => void {
  // The layer starts with no session of its own: a session already there is a change, like any later one.
  let key = JSON.stringify([null, null, null]);
  let token = '';
  const check = (state: RootState): void => {
    const held = getAccessToken(state);
    if (token && held && held !== token) showAddressOfReplacement(state, held);
    token = held;
    if (!getAccessToken(state)) forgetPasswords();
    const next = sessionKey(state);
    if (next === key) return;
    key = next;
    const repository = window.AppData?.repository;
    repository?.clearForNextSession?.();
    forgetPasswords();
    // The people who share with the user, whose names the shared records and the timeline show.
    if (getAccessToken(state) && getLoggedOnUserRecord(state))
      void repository?.refreshFriendProfiles?.().catch(() => undefined);
  };
  check(legacyState());
  // One look after a run of dispatches (a sign-in sets the user, then the profiles): the lists are cleared and
  // the shared profiles read once for the session that results, not for each step on the way.
  let pending = false;
  let followed = true;
  const stop = followLegacyState(() => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      if (followed) check(legacyState());
    });
  });
  return () => {
    followed = false;
    stop();
  };
}

// The legacy pages lay themselves out under the notch; asked once however often the layer starts.
function allowLayoutUnderNotch(): void {
  try {
    const viewport = document.querySelector('meta[name="viewport"]');
    const content = viewport?.getAttribute('content');
    if (viewport && content !== null && content !== undefined && !content.includes(VIEWPORT_FIT)) {
      viewport.setAttribute('content', `${content}, ${VIEWPORT_FIT}`);
    }
  } catch {
    // The page works without it.
  }
}

/**
 * The layer's libraries are asked for beside its code, so each is a chunk of its own: cached apart from the
 * layer's code, which changes far more often, and fetched side by side with it.
 */
async function loadLayer(): Promise<typeof import('./legacy-application')> {
  const [, , application] = await Promise.all([
    import('jquery'),
    import('acorn'),
    import('./legacy-application'),
  ]);
  return application;
}

/**
 * Starts the legacy layer on the host's root element with the store the host hands over: a new application
 * object and repository, which read the session from that store, the legacy styles switched on and the layer
 * recorded as loaded. A host that went while the layer was loading gets nothing started for it.
 */
export async function legacySetup(root: HTMLElement, store: AppStore): Promise<void> {
  connectLegacyStore(store);
  layer ??= await loadLayer();
  const { startLegacyApplication } = layer;
  if (!root.isConnected) {
    log.info('The legacy host went before the legacy layer had loaded');
    return;
  }
  // The skeleton's markup travels with the layer's chunk, not with the first screen.
  root.innerHTML = layer.legacyDom;
  startLegacyApplication(root);
  allowLayoutUnderNotch();
  unfollow?.();
  unfollow = followLegacySession();
  document.body.id = LEGACY_BODY_ID;
  legacyDispatch(legacyLoaded(true));
}

/**
 * Ends the layer's hold on the page; its application object and repository stay in memory. The store stays
 * connected: a reply the layer is still waiting for may yet dispatch, and the next host connects its own.
 */
export function legacyDestroy(root: HTMLElement): void {
  log.info('The legacy layer was taken down');
  unfollow?.();
  unfollow = undefined;
  root.replaceChildren();
  forgetPasswords();
  // What the layer moved to the end of the page (menus, the dimmer, the progress holder) goes with it.
  layer?.removeMovedOut();
  document.body.id = '';
  legacyDispatch(legacyLoaded(false));
}

/** Closes the current view's menu before the app frame opens its own menus and panels. */
/** @public the app frame calls it before it opens its own menus and panels */
export function closeLegacyPopups(): void {
  const menu = layer?.getCurrentViewModel()?.phrMenu as { hide?: () => void } | undefined;
  if (typeof menu?.hide === 'function') menu.hide();
}

// Start, store copy and end of the legacy layer, as the legacy host calls them. The layer itself loads
// lazily with the first start.
import { legacyLoaded } from '../actions/device.actions';
import { appStore } from '../helpers/store';
import { log } from '../helpers/log';
import type { UserInfoState } from '../reducers/user.reducers';
import { forgetPasswords } from './account/password-holder';
import type { LegacyRepository } from './app-data';
import { connectLegacyStore } from './legacy-store';

/** What the legacy layer is given of the store. */
export interface LegacyStoreExtract {
  /** "" when signed out. */
  access_token: string;
  userinfo: UserInfoState | undefined;
}

/** The legacy stylesheet applies only under this body id. */
const LEGACY_BODY_ID = 'phr';
const VIEWPORT_FIT = 'viewport-fit=cover';

// The layer's own chunk, once it has loaded.
let layer: typeof import('./legacy-application') | undefined;

/** Writes the sign-in state into the legacy repository; without one it does nothing. */
export function copyStoreStateToLegacy(accessToken: string, userinfo: UserInfoState | undefined): void {
  // Signed out: no confirmed password outlives the session.
  if (!accessToken) forgetPasswords();
  const repository = window.AppData?.repository;
  if (!repository) return;
  const before = sessionKey(repository);
  repository.access_token = accessToken;
  repository.profile_id = userinfo?.user_being_viewed?.profile_id ?? null;
  // The records are handed over, not copied again: this runs after every change of the store.
  repository.currentUser = userinfo?.user_logged_on?.raw ?? null;
  repository.currentUserProfile = userinfo?.profile_logged_on?.raw ?? null;
  repository.userBeingViewed = userinfo?.user_being_viewed?.raw ?? null;
  repository.profileBeingViewed = userinfo?.profile_being_viewed?.raw ?? null;
  // Another person signed in, or another profile viewed: what the lists hold was someone else's view.
  if (sessionKey(repository) !== before) {
    repository.clearForNextSession?.();
    forgetPasswords();
    // The people who share with the user, whose names the shared records and the timeline show.
    if (accessToken && repository.currentUser)
      void repository.refreshFriendProfiles?.().catch(() => undefined);
  }
}

function sessionKey(repository: LegacyRepository): string {
  const { currentUser, profile_id, profileBeingViewed } = repository;
  return JSON.stringify([currentUser?._id ?? null, profile_id || null, profileBeingViewed?._id ?? null]);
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
 * Starts the legacy layer on the host's root element: a new application object and repository filled
 * from the store extract, the legacy styles switched on and the layer recorded as loaded. A host that went
 * while the layer was loading gets nothing started for it.
 */
export async function legacySetup(root: HTMLElement, extract: LegacyStoreExtract): Promise<void> {
  connectLegacyStore(appStore());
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
  copyStoreStateToLegacy(extract.access_token, extract.userinfo);
  document.body.id = LEGACY_BODY_ID;
  appStore().dispatch(legacyLoaded(true));
}

/** Ends the legacy layer's hold on the page; its application object and repository stay in memory. */
export function legacyDestroy(root: HTMLElement): void {
  log.info('The legacy layer was taken down');
  root.replaceChildren();
  forgetPasswords();
  // What the layer moved to the end of the page (menus, the dimmer, the progress holder) goes with it.
  layer?.removeMovedOut();
  document.body.id = '';
  appStore().dispatch(legacyLoaded(false));
}

/** Closes the current view's menu before the app frame opens its own menus and panels. */
/** @public the app frame calls it before it opens its own menus and panels */
export function closeLegacyPopups(): void {
  const menu = layer?.getCurrentViewModel()?.phrMenu as { hide?: () => void } | undefined;
  if (typeof menu?.hide === 'function') menu.hide();
}

import type { Location } from 'history';
import { history, setRouterStop } from './app-history';
import { displayQuestionnaire, setShowHint } from '../actions/ui.actions';
import { routes } from '../constants/routes';
import { legacyBackHandler, legacyViewHasUnsavedChanges, runningLegacyApplication } from '../legacy/app-data';
import { exitApp } from '../platform/app-exit';
import { selectLaunchJourney } from '../reducers/launch.selectors';
import { selectShowQuestionnaireName } from '../reducers/ui.selectors';
import { platformName } from '../platform/device';
import { Analytics } from './analytics';
import { translate } from './locale';
import { log } from './log';
import { getToolbarBackButtonUri, homescreenRoute, type BackContext } from './navigation-helpers';
import {
  canonicalViewAddress,
  isLegacyViewAddress,
  reformatLegacyQueryString,
  reformatQueryString,
} from './route-addresses';
import { connectedDispatch, connectedState } from './connected-store';
import { serverRoutePath } from './server-route';
import { selectAskMyGPLinked } from '../reducers/user.selectors';

// The history itself lives in app-history, where state code reaches it without the router's listener.
export { appHistory, clearHistory, history, replaceHistory, type AppHistory } from './app-history';
export { isLegacyViewAddress } from './route-addresses';

const LEGACY = routes.LEGACY;
const BLANK_VIEW = 'views/blank.html';
const HAND_OVER_RETRY_MS = 1000;
const WORKFLOW_HINT_KEY = `HINTS/NOTIFICATION${routes.WORKFLOW}`;

// ---- Bridge state --------------------------------------------------------------------------------

let lastPageLegacy = false;
/** The first legacy path handed over since the legacy views were last left, as handed. */
let legacyEntryPage = '';
let componentOverlay = false;
let blockNextBack = false;
let pendingHandOver: ReturnType<typeof setTimeout> | undefined;
let previousLocation: Location = history.location;
let cachedBaseName: string | undefined;

/** On a phone the directory of the app's files; "" in the browser build. */
function baseName(): string {
  if (cachedBaseName === undefined) {
    const path = window.location.pathname;
    const end = path.indexOf('/index.html');
    cachedBaseName = platformName() !== 'browser' && end >= 0 ? path.slice(0, end) : '';
  }
  return cachedBaseName;
}

function handedPath(location: Location): string {
  return baseName() + location.pathname + location.hash;
}

// ---- Address mirror ------------------------------------------------------------------------------

// Replace, not push: the web view's own history must not grow, or its back gesture would walk it.
function mirrorAddress(path: string): void {
  let address: string;
  if (path.includes('kendo')) {
    address = reformatLegacyQueryString(path, LEGACY);
  } else {
    address = reformatQueryString(path);
    log.info('Address: ', address);
  }
  try {
    window.history.replaceState(null, '', address);
  } catch (error) {
    // DOMException is not always an Error of this realm; its message is what matters.
    const message = (error as { message?: unknown } | null)?.message;
    log.info('The address could not be mirrored:', typeof message === 'string' ? message : String(error));
  }
}

// ---- Legacy hand-over ----------------------------------------------------------------------------

/** The view address of a legacy path (after its first "#"), when it is one the legacy layer may show. */
function legacyViewAddress(path: string): string | undefined {
  const prefix = baseName() + LEGACY + '#';
  if (!path.startsWith(prefix)) return undefined;
  const address = path.slice(prefix.length);
  return isLegacyViewAddress(address) ? address : undefined;
}

function legacyNavigate(address: string, noTrack?: boolean): void {
  const app = runningLegacyApplication();
  if (!app) {
    log.info('The legacy layer is not running; not shown:', address);
    return;
  }
  try {
    if (noTrack) app.navigate(address, undefined, true);
    else app.navigate(address);
  } catch (error) {
    log.error('The legacy layer could not show', address, error);
  }
}

function mapHistoryForLegacy(path: string): void {
  if (path.includes(LEGACY)) {
    if (lastPageLegacy && (path.includes('#navigation') || path.includes('#activity'))) {
      // The menu or activity panel opens over the legacy view, which stays as it is.
      componentOverlay = true;
      return;
    }
    componentOverlay = false;
    if (blockNextBack) {
      blockNextBack = false;
      return;
    }
    if (legacyViewAddress(path) === undefined) {
      log.error('Refused a legacy view address:', path);
      return;
    }
    if (!runningLegacyApplication()) {
      log.info('The legacy layer is not running; not handed over:', path);
    } else {
      legacyNavigate(path, true);
      if (!legacyEntryPage) legacyEntryPage = path;
      lastPageLegacy = true;
    }
  } else if (lastPageLegacy) {
    legacyNavigate(BLANK_VIEW);
    lastPageLegacy = false;
    legacyEntryPage = '';
  }
  mirrorAddress(path);
}

function cancelPendingHandOver(): void {
  clearTimeout(pendingHandOver);
  pendingHandOver = undefined;
}

// ---- Listener ------------------------------------------------------------------------------------

function showWorkflowHintOnLeaving(previous: string, next: string): void {
  if (!previous.startsWith(routes.WORKFLOW) || next.startsWith(routes.WORKFLOW)) return;
  try {
    if (localStorage.getItem(WORKFLOW_HINT_KEY) === 'seen') return;
    localStorage.setItem(WORKFLOW_HINT_KEY, 'seen');
  } catch {
    // Without storage the hint could come back on every visit: better not to show it at all.
    return;
  }
  connectedDispatch(setShowHint(translate('HINTS.WORKFLOW')));
}

function navigationTriggers(previous: Location, next: Location): void {
  log.info(`Navigation: ${previous.pathname}=>${next.pathname}`);
  try {
    showWorkflowHintOnLeaving(previous.pathname, next.pathname);
  } catch (error) {
    log.error('The workflow hint could not be shown', error);
  }
}

function listener(location: Location): void {
  const path = handedPath(location);
  const previous = previousLocation;
  previousLocation = location;
  navigationTriggers(previous, location);
  log.info('listener: ', path);
  Analytics.trackNavigation(path);

  // A newer navigation makes any waiting hand-over stale.
  cancelPendingHandOver();
  if (runningLegacyApplication()) {
    mapHistoryForLegacy(path);
    return;
  }
  pendingHandOver = setTimeout(() => {
    pendingHandOver = undefined;
    mapHistoryForLegacy(path);
  }, HAND_OVER_RETRY_MS);
}

// ---- The web view's own address ----------------------------------------------------------------

function routerPathOf(location: Location): string {
  return location.pathname + location.search + location.hash;
}

/** Whether two router paths show the same place; legacy ones compared without the legacy layer's marker. */
function samePlace(one: string, other: string): boolean {
  const legacy = `${LEGACY}#`;
  if (one.startsWith(legacy) && other.startsWith(legacy)) {
    return canonicalViewAddress(one) === canonicalViewAddress(other);
  }
  return one === other;
}

/**
 * The mirror only ever replaces the address, so a hash change comes from outside the app: the browser's back
 * or forward, or an address typed in. The router is handed the place it names (back in its own history when
 * that is where it was), so the screen follows; an address that names no place of the app changes nothing.
 */
function followWebViewAddress(): void {
  const path = serverRoutePath(window.location.hash);
  if (path === null) return;
  if (samePlace(path, routerPathOf(history.location))) return;
  const below = history.entries[history.index - 1];
  if (below && samePlace(path, routerPathOf(below))) history.goBack();
  else history.push(path);
}

/**
 * Starts following the history (the address mirror, the workflow hint, the navigation analytics) and the web
 * view's own address: start-up does it once, in connectStore. Returns the stop, which `appHistory.unListen`
 * runs too.
 */
export function listenToHistory(): () => void {
  previousLocation = history.location;
  const stopListening = history.listen(listener);
  window.addEventListener('hashchange', followWebViewAddress);
  const stop = (): void => {
    stopListening();
    window.removeEventListener('hashchange', followWebViewAddress);
    cancelPendingHandOver();
    setRouterStop(undefined);
  };
  setRouterStop(stop);
  return stop;
}

// ---- Back ----------------------------------------------------------------------------------------

/** Whether the legacy layer shows the view it was entered on (the address follows the legacy views). */
function atLegacyEntryPage(): boolean {
  return (
    legacyEntryPage !== '' &&
    canonicalViewAddress(legacyEntryPage) === canonicalViewAddress(window.location.hash)
  );
}

/** Goes back to the nearest component route below the legacy views; with none, the app is left. */
function leaveLegacyViews(): void {
  for (let index = history.index - 1; index >= 0; index -= 1) {
    if (!handedPath(history.entries[index]).includes(LEGACY)) {
      history.go(index - history.index);
      return;
    }
  }
  exitApp();
}

function backInLegacyViews(): void {
  if (componentOverlay) {
    // Closes the menu or activity panel; the legacy view beneath is already the right one.
    componentOverlay = false;
    blockNextBack = true;
    history.goBack();
    return;
  }
  // On the first legacy view the router goes back itself, unless the view would drop unsaved changes: its
  // own back asks about them first.
  if (atLegacyEntryPage() && !legacyViewHasUnsavedChanges()) {
    leaveLegacyViews();
    return;
  }
  const handler = legacyBackHandler();
  if (!handler) {
    history.goBack();
    return;
  }
  try {
    handler();
  } catch (error) {
    log.error('The legacy back handler failed', error);
  }
}

/** What of the state the back rules depend on. */
function backContext(): BackContext {
  const state = connectedState();
  return {
    launchJourney: selectLaunchJourney(state),
    askMyGPLinked: selectAskMyGPLinked(state),
  };
}

/** Closes an open questionnaire; true when there was one. */
function modalsToClose(): boolean {
  if (!selectShowQuestionnaireName(connectedState())) return false;
  connectedDispatch(displayQuestionnaire('', { section: null, retake: false }));
  return true;
}

/** The back behaviour of the hardware button and of every back action in the app. */
export function back(): void {
  log.info('Doing back');
  log.info('Current location is:', window.location.href);
  const location = history.location;
  if (lastPageLegacy && handedPath(location).includes(LEGACY)) {
    backInLegacyViews();
    return;
  }
  if (modalsToClose()) return;

  const target = getToolbarBackButtonUri(location.pathname, location.hash, backContext());
  if (target === routes.BACK) {
    log.info('Doing /BACK');
    history.goBack();
  } else if (target) {
    log.info('Doing ', target);
    history.push(target);
  } else if (history.index === 0) {
    exitApp();
  } else if (location.pathname + location.hash !== homescreenRoute) {
    history.goBack();
  }
}

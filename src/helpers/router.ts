import { createLocation, createMemoryHistory, type Location, type MemoryHistory } from 'history';
import { displayQuestionnaire, setShowHint } from '../actions/ui.actions';
import routes from '../constants/routes';
import { legacyBackHandler, runningLegacyApplication } from '../legacy/app-data';
import { exitApp } from '../platform/app-exit';
import { Analytics } from './analytics';
import { maskUrlParameters } from './log';
import { isDevice } from './device';
import { translate } from './locale';
import { getToolbarBackButtonUri, homescreenRoute } from './navigation-helpers';
import { dispatch, store } from './store';

// The app navigates in memory; the web view's own history is never used for screens.
export const history: MemoryHistory = createMemoryHistory({ initialEntries: ['/'], initialIndex: 0 });

const LEGACY = routes.LEGACY;
const BLANK_VIEW = 'views/blank.html';
const HAND_OVER_RETRY_MS = 1000;
const WORKFLOW_HINT_KEY = `HINTS/NOTIFICATION${routes.WORKFLOW}`;
// Only these are handed to the legacy layer: a view file name and its query, nothing that could name
// another file or page.
const LEGACY_VIEW_ADDRESS = /^views\/[A-Za-z0-9_-]+\.html(\?[^#\s]*)?$/;

/** A view file name and its query, as the legacy layer accepts them; nothing that could name another file. */
export function isLegacyViewAddress(address: string): boolean {
  return LEGACY_VIEW_ADDRESS.test(address);
}
// The marker the legacy layer and the mirror add to every legacy address.
const KENDO_MARKER = /[?&]kendo$/;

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
    cachedBaseName = isDevice() && end >= 0 ? path.slice(0, end) : '';
  }
  return cachedBaseName;
}

function handedPath(location: Location): string {
  return baseName() + location.pathname + location.hash;
}

// ---- Address mirror ------------------------------------------------------------------------------

/** The address that mirrors a legacy path: "/kendo" becomes "/index.html" and the query gets the marker. */
function reformatLegacyQueryString(path: string): string {
  const result = path.replace(LEGACY, '/index.html');
  const question = result.indexOf('?');
  if (question < 0) return `${result}?kendo`;
  const query = result.slice(question + 1);
  return query.includes('kendo') ? path : `${result.slice(0, question)}?${query}&kendo`;
}

/** The address that mirrors a route: the route, without its slash, as the hash of "index.html". */
function reformatQueryString(path: string): string {
  const www = path.indexOf('www/');
  if (www >= 0) return `index.html#${path.slice(www + 'www/'.length)}`;
  return `index.html#${path.startsWith('/') ? path.slice(1) : path}`;
}

// Replace, not push: the web view's own history must not grow, or its back gesture would walk it.
function mirrorAddress(path: string): void {
  let address: string;
  if (path.includes('kendo')) {
    address = reformatLegacyQueryString(path);
  } else {
    address = reformatQueryString(path);
    console.log('Address: ', address);
  }
  try {
    window.history.replaceState(null, '', address);
  } catch (error) {
    // DOMException is not always an Error of this realm; its message is what matters.
    const message = (error as { message?: unknown } | null)?.message;
    console.log('The address could not be mirrored:', typeof message === 'string' ? message : String(error));
  }
}

// ---- Legacy hand-over ----------------------------------------------------------------------------

/** The view address of a legacy path (after its first "#"), when it is one the legacy layer may show. */
function legacyViewAddress(path: string): string | undefined {
  const prefix = baseName() + LEGACY + '#';
  if (!path.startsWith(prefix)) return undefined;
  const address = path.slice(prefix.length);
  return LEGACY_VIEW_ADDRESS.test(address) ? address : undefined;
}

function legacyNavigate(address: string, noTrack?: boolean): void {
  const app = runningLegacyApplication();
  if (!app) {
    console.log('The legacy layer is not running; not shown:', maskUrlParameters(address));
    return;
  }
  try {
    if (noTrack) app.navigate(address, undefined, true);
    else app.navigate(address);
  } catch (error) {
    console.error('The legacy layer could not show', maskUrlParameters(address), error);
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
      console.error('Refused a legacy view address:', maskUrlParameters(path));
      return;
    }
    if (!runningLegacyApplication()) {
      console.log('The legacy layer is not running; not handed over:', maskUrlParameters(path));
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
  dispatch(setShowHint(translate('HINTS.WORKFLOW')));
}

function navigationTriggers(previous: Location, next: Location): void {
  console.log(`Navigation: ${previous.pathname}=>${next.pathname}`);
  try {
    showWorkflowHintOnLeaving(previous.pathname, next.pathname);
  } catch (error) {
    console.error('The workflow hint could not be shown', error);
  }
}

function listener(location: Location): void {
  const path = handedPath(location);
  const previous = previousLocation;
  previousLocation = location;
  navigationTriggers(previous, location);
  console.log('listener: ', maskUrlParameters(path));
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

let stopListening: (() => void) | undefined = history.listen(listener);

// ---- The app's handle ----------------------------------------------------------------------------

export interface AppHistory extends MemoryHistory {
  /** The pathname of the web view's address. */
  getCurrentLocation(): string;
  /** Pathname and hash of the web view's address. */
  getCurrentLocationWithHash(): string;
  /** Removes the router's listener. */
  unListen(): void;
}

// The same history under another name; its fields read the history's current place, never a copy.
export const appHistory: AppHistory = {
  get length() {
    return history.length;
  },
  get action() {
    return history.action;
  },
  get location() {
    return history.location;
  },
  get index() {
    return history.index;
  },
  get entries() {
    return history.entries;
  },
  push: (...args: Parameters<MemoryHistory['push']>) => history.push(...args),
  replace: (...args: Parameters<MemoryHistory['replace']>) => history.replace(...args),
  go: (n) => history.go(n),
  goBack: () => history.goBack(),
  goForward: () => history.goForward(),
  canGo: (n) => history.canGo(n),
  block: (prompt) => history.block(prompt),
  listen: (listen) => history.listen(listen),
  createHref: (location) => history.createHref(location),
  getCurrentLocation: () => window.location.pathname,
  getCurrentLocationWithHash: () => window.location.pathname + window.location.hash,
  unListen: () => {
    stopListening?.();
    stopListening = undefined;
    cancelPendingHandOver();
  },
};

// ---- Stack rewrites ------------------------------------------------------------------------------

/** Makes the last entry the only one, without moving or telling anyone: back from it leaves the app. */
export function clearHistory(): void {
  const last = history.entries[history.entries.length - 1];
  history.entries = [last];
  history.index = 0;
  history.length = 1;
}

/** Puts `path` under the screen showing, so that back from the next screen pushed returns to it. */
export function replaceHistory(path: string): void {
  clearHistory();
  const key = Math.random().toString(36).slice(2, 8);
  history.entries[0] = createLocation(
    { pathname: path, search: '', hash: '', state: undefined },
    undefined,
    key,
  );
}

// ---- Back ----------------------------------------------------------------------------------------

/** The view address in one canonical form, without the marker the legacy layer adds. */
function canonicalViewAddress(hashOrPath: string): string {
  const hash = hashOrPath.slice(hashOrPath.indexOf('#') + 1).replace(KENDO_MARKER, '');
  return new URL(`#${hash}`, 'http://localhost/').hash;
}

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
  if (atLegacyEntryPage()) {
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
    console.error('The legacy back handler failed', error);
  }
}

/** Closes an open questionnaire; true when there was one. */
function modalsToClose(): boolean {
  if (!store?.getState().ui.showQuestionnaire.name) return false;
  dispatch(displayQuestionnaire('', { section: null, retake: false }));
  return true;
}

/** The back behaviour of the hardware button and of every back action in the app. */
export function back(): void {
  console.log('Doing back');
  console.log('Current location is:', maskUrlParameters(window.location.href));
  const location = history.location;
  if (lastPageLegacy && handedPath(location).includes(LEGACY)) {
    backInLegacyViews();
    return;
  }
  if (modalsToClose()) return;

  const target = getToolbarBackButtonUri(location.pathname, location.hash);
  if (target === routes.BACK) {
    console.log('Doing /BACK');
    history.goBack();
  } else if (target) {
    console.log('Doing ', target);
    history.push(target);
  } else if (history.index === 0) {
    exitApp();
  } else if (location.pathname + location.hash !== homescreenRoute) {
    history.goBack();
  }
}

export default appHistory;

import { createLocation, createMemoryHistory, type MemoryHistory } from 'history';

// The app navigates in memory; the web view's own history is never used for screens. The history lives
// here, apart from the router's listener, so that state code can navigate without reaching the router.
export const history: MemoryHistory = createMemoryHistory({ initialEntries: ['/'], initialIndex: 0 });

export interface AppHistory extends MemoryHistory {
  /** The pathname of the web view's address. */
  getCurrentLocation(): string;
  /** Pathname and hash of the web view's address. */
  getCurrentLocationWithHash(): string;
  /** Removes the router's listener. */
  unListen(): void;
}

let stopRouter: (() => void) | undefined;

/** The router hands over how to stop its listener, so that `appHistory.unListen()` can. */
export function setRouterStop(stop: (() => void) | undefined): void {
  stopRouter = stop;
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
    stopRouter?.();
    stopRouter = undefined;
  },
};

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

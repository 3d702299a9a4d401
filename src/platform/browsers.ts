// Browser implementation of the phone's browsers. A desktop browser has one kind of window for the in-app
// browser, the system browser and the web authentication session, so all three open a new window or tab
// of it; the outside page gets no handle on the app.

/** Opens an address in the in-app browser ("_blank", with its settings text) or the system browser ("_system"). */
export function openBrowserWindow(url: string, target: string, _settings: string): Window | null {
  // The phone's browser settings mean nothing to window.open, which would take them for popup features.
  return window.open(url, target, 'noopener');
}

/** On a phone, makes the in-app browser the window's open function; a browser's own already is. */
export function installInAppBrowserAsWindowOpen(): void {}

export interface WebAuthSession {
  /**
   * Runs an outside sign-in page. Resolves with the callback address the page returned to, or null when the
   * return comes through the URL scheme instead; rejects when the session fails or is cancelled.
   */
  start(callbackScheme: string, url: string): Promise<string | null>;
}

/** The page opens in a window of its own; its "quenbylife:" return reaches the app through `window.handleOpenURL`. */
export const webAuthSession: WebAuthSession | undefined = {
  start(_callbackScheme, url) {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve(null);
  },
};

/** Hands an address of the app's URL scheme to the app, as the phone's URL-scheme service does. */
export function deliverUrlSchemeAddress(address: string): void {
  window.handleOpenURL?.(address);
}

/** The operating system's version text of the device information; a browser reports none. */
export function systemVersion(): string {
  return '';
}

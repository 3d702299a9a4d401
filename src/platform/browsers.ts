// Browser implementation of the phone's browsers. A desktop browser has one kind of window for the in-app
// browser, the system browser and the web authentication session, so all three open a new window or tab
// of it; the outside page gets no handle on the app.

const RETURN_CHANNEL = 'quenbylife-return';
const EXIT_MESSAGE = 'exit';

/** An opened browser, as the phone's in-app browser reports it: "exit" once, when the user closes it. */
export interface BrowserReference {
  addEventListener(type: 'exit', listener: () => void): void;
  removeEventListener(type: 'exit', listener: () => void): void;
}

/**
 * A window opened with "noopener" gives no handle, and the outside page keeps none on the app, so "exit" is
 * told by the page itself (an outside page of this origin posts "exit" on the return channel) or seen when
 * the app's page is back in front after the opened one took it. It fires once; after that, or once its last
 * listener has gone, it listens to nothing.
 */
class OpenedBrowser implements BrowserReference {
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[] = [];
  private left = false;
  private ended = false;

  // Started by the first listener, in the same task as the opening: a window nobody waits on costs nothing.
  private listen(): void {
    if (typeof BroadcastChannel === 'function') {
      const channel = new BroadcastChannel(RETURN_CHANNEL);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (event.data === EXIT_MESSAGE) this.exit();
      };
      this.stops.push(() => channel.close());
    }
    const away = () => {
      this.left = true;
    };
    const back = () => {
      if (this.left && document.visibilityState === 'visible' && document.hasFocus()) this.exit();
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? away() : back());
    window.addEventListener('blur', away);
    window.addEventListener('focus', back);
    document.addEventListener('visibilitychange', onVisibility);
    this.stops.push(() => {
      window.removeEventListener('blur', away);
      window.removeEventListener('focus', back);
      document.removeEventListener('visibilitychange', onVisibility);
    });
  }

  addEventListener(type: 'exit', listener: () => void): void {
    if (type !== 'exit' || this.ended) return;
    if (this.listeners.size === 0 && this.stops.length === 0) this.listen();
    this.listeners.add(listener);
  }

  removeEventListener(type: 'exit', listener: () => void): void {
    if (type !== 'exit') return;
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.end();
  }

  private exit(): void {
    if (this.ended) return;
    const listeners = [...this.listeners];
    this.end();
    for (const listener of listeners) listener();
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.listeners.clear();
    for (const stop of this.stops.splice(0)) stop();
  }
}

/** Opens an address in the in-app browser ("_blank", with its settings text) or the system browser ("_system"). */
export function openBrowserWindow(url: string, target: string, _settings: string): BrowserReference {
  const reference = new OpenedBrowser();
  // The phone's browser settings mean nothing to window.open, which would take them for popup features.
  window.open(url, target, 'noopener');
  return reference;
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

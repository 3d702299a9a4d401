// The deep-link and attribution client. A browser has none: this build's client starts sessions without link
// data, and links reach the app through `window.deliverDeepLink` (browser tests and the developer menu), as a
// link that brings the app back to the foreground. A native bridge replaces this module.

/** A link's data as the client hands it over: a flat object of keys and values. */
export type DeepLinkData = Record<string, unknown>;

/** What a shareable link carries besides its custom data. */
interface ShortLinkProperties {
  channel: string;
  feature: string;
  campaign: string;
  stage: string;
}

export interface DeepLinkClient {
  /** Starts a session; answers with the data of the link that opened the app ({} for none). */
  initSession(): Promise<DeepLinkData>;
  setIdentity(userId: string): Promise<void>;
  logout(): Promise<void>;
  logEvent(name: string, metadata?: { customData: Record<string, unknown> }): Promise<void>;
  /** A short link to a shareable object that carries `customData` to whoever opens it. */
  generateShortLink(
    canonicalIdentifier: string,
    properties: ShortLinkProperties,
    customData: Record<string, string>,
  ): Promise<string>;
}

declare global {
  interface Window {
    /** Delivers link data as the client would on a link that brings the app back. Browser build only. */
    deliverDeepLink?: (data: DeepLinkData) => void;
  }
}

const BROWSER_LINK_ROOT = 'https://link.quenby.example/';

const browserClient: DeepLinkClient = {
  initSession: () => Promise.resolve({}),
  setIdentity: () => Promise.resolve(),
  logout: () => Promise.resolve(),
  logEvent: () => Promise.resolve(),
  generateShortLink(canonicalIdentifier, _properties, customData) {
    const query = new URLSearchParams(customData).toString();
    return Promise.resolve(
      `${BROWSER_LINK_ROOT}${encodeURI(canonicalIdentifier)}${query ? `?${query}` : ''}`,
    );
  },
};

export const deepLinkClient: DeepLinkClient = browserClient;

/** Listens to links delivered through the browser hook; only the last listener set hears them. */
export function onDeliveredDeepLink(listener: (data: DeepLinkData) => void): void {
  if (typeof window === 'undefined') return;
  window.deliverDeepLink = (data) => {
    // Copied: the page's object may change after the call.
    listener(typeof data === 'object' && data !== null ? { ...data } : {});
  };
}

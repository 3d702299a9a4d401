import { browserLaunchType, launchBrowser } from './external-browser';
import { log } from './log';
import { isFollowableServerRoute, followServerRoute } from './server-route';

// Server rich text (release notes, a check's result explanation) links to the app's own screens with the
// marker "[internal_page]" before a screen's target; every other link is a web address.

const APP_SCREEN_MARKER = '[internal_page]';
const XLINK = 'http://www.w3.org/1999/xlink';

/** Where a link of server rich text leads. */
type AppPageLink =
  | { kind: 'screen'; path: string; state: Record<string, string | undefined> }
  | { kind: 'web'; address: string };

function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape: the target as it was written is the best guess at what was meant.
    return text;
  }
}

/** The screen a link of server rich text names, with the state it hands over. */
export interface InternalPageLink {
  path: string;
  state: Record<string, string | undefined>;
}

// A state key is a plain name: one that would reshape the record ("__proto__", "constructor") is dropped.
const STATE_KEY = /^[A-Za-z0-9_]+$/;
const RESHAPING_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** "key:value:key:value" as a state record; a last key without a value gets none. */
function stateOf(pairs: string): Record<string, string | undefined> {
  const parts = pairs.split(':');
  const entries: [string, string | undefined][] = [];
  for (let index = 0; index < parts.length; index += 2) {
    const key = parts[index];
    if (STATE_KEY.test(key) && !RESHAPING_KEYS.has(key)) entries.push([key, parts[index + 1]]);
  }
  // fromEntries defines own members: no setter of the prototype runs.
  return Object.fromEntries(entries);
}

/**
 * A decoded target as a screen: "path?key:value:..." (a ":" that is not the first character, and a "?")
 * splits into the path and its state; anything else is the path alone.
 */
function screenOf(target: string): InternalPageLink {
  const query = target.indexOf('?');
  if (target.includes(':') && !target.startsWith(':') && query >= 0) {
    return { path: target.slice(0, query), state: stateOf(target.slice(query + 1).split('?')[0]) };
  }
  return { path: target, state: {} };
}

/**
 * The screen an address with the marker "[internal_page]" names: the text after the marker,
 * percent-decoded, as a path and its state. Nothing for an address without the marker, or (with a log line)
 * one whose escapes do not decode. The path is not checked here: it is followed only through
 * `followServerRoute`.
 */
export function parseInternalPageLink(address: string): InternalPageLink | undefined {
  const marker = address.indexOf(APP_SCREEN_MARKER);
  if (marker < 0) return undefined;
  let target: string;
  try {
    target = decodeURIComponent(address.slice(marker + APP_SCREEN_MARKER.length));
  } catch {
    log.warn('A link to a screen of this app that does not decode was not followed');
    return undefined;
  }
  return screenOf(target);
}

/**
 * What a link stands for. After the marker "[internal_page]" comes an app screen's target: a path, or
 * "path?key:value:..." where the pairs become the screen's state. Anything else is a web address.
 */
function appPageLink(address: string): AppPageLink {
  const marker = address.indexOf(APP_SCREEN_MARKER);
  if (marker < 0) return { kind: 'web', address };
  return { kind: 'screen', ...screenOf(decodedOrRaw(address.slice(marker + APP_SCREEN_MARKER.length))) };
}

interface PushTarget {
  push(path: string, state?: unknown): void;
}

/** Only a path of the app's own ("/" and a known route) is pushed; "//host" and the rest are not. */
function isAppPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && isFollowableServerRoute(path);
}

/**
 * The address of the link a tap landed in, its default navigation cancelled; undefined (the tap untouched)
 * outside any link.
 */
function takeLinkTap(event: Event): string | undefined {
  // An SVG link may carry its address as xlink:href only.
  const link = event.target instanceof Element ? event.target.closest('[href], [*|href]') : null;
  if (!link) return undefined;
  event.preventDefault();
  // As the page resolves it, so a relative address arrives with the page's own before it.
  return link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement
    ? link.href
    : (link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '');
}

/**
 * A tap inside a check's result text: a link to one of the app's screens is followed only through
 * `followServerRoute` (a known route or a checked legacy view, with the link's state); one the app does not
 * have, or that does not decode, is logged and ignored. Any other link goes to the in-app browser, which
 * opens web addresses only.
 */
export function handleResultLinkTap(event: Event, history: PushTarget): void {
  const address = takeLinkTap(event);
  if (address === undefined) return;
  if (!address.includes(APP_SCREEN_MARKER)) {
    launchBrowser(address, browserLaunchType.InApp);
    return;
  }
  const screen = parseInternalPageLink(address);
  if (screen) followServerRoute(screen.path, history, screen.state);
}

/**
 * A tap inside server rich text. The web view never follows a link itself: an app screen is opened through
 * the history (then `onScreenOpened` runs, to close what showed the text), anything else goes to the in-app
 * browser, which opens web addresses only. A tap outside any link does nothing.
 */
export function handleAppPageLinkTap(
  event: Event,
  history: PushTarget,
  onScreenOpened: () => void = () => {},
): void {
  const address = takeLinkTap(event);
  if (address === undefined) return;
  const found = appPageLink(address);
  if (found.kind === 'web') {
    launchBrowser(found.address, browserLaunchType.InApp);
  } else if (isAppPath(found.path)) {
    followServerRoute(found.path, history, found.state);
    onScreenOpened();
  } else {
    log.warn('A link to a screen this app does not have was not followed');
    launchBrowser(found.path, browserLaunchType.InApp);
  }
}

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

/** "key:value:key:value" as a state record; a last key without a value gets none. */
function stateOf(pairs: string): Record<string, string | undefined> {
  const parts = pairs.split(':');
  const entries: [string, string | undefined][] = [];
  for (let index = 0; index < parts.length; index += 2) entries.push([parts[index], parts[index + 1]]);
  // fromEntries defines own members, so a key such as "__proto__" stays a plain entry.
  return Object.fromEntries(entries);
}

/**
 * What a link stands for. After the marker "[internal_page]" comes an app screen's target: a path, or
 * "path?key:value:..." where the pairs become the screen's state. Anything else is a web address.
 */
function appPageLink(address: string): AppPageLink {
  const marker = address.indexOf(APP_SCREEN_MARKER);
  if (marker < 0) return { kind: 'web', address };
  const target = decodedOrRaw(address.slice(marker + APP_SCREEN_MARKER.length));
  const query = target.indexOf('?');
  if (target.includes(':') && !target.startsWith(':') && query >= 0) {
    return {
      kind: 'screen',
      path: target.slice(0, query),
      state: stateOf(target.slice(query + 1).split('?')[0]),
    };
  }
  return { kind: 'screen', path: target, state: {} };
}

interface PushTarget {
  push(path: string, state?: unknown): void;
}

/** Only a path of the app's own ("/" and a known route) is pushed; "//host" and the rest are not. */
function isAppPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && isFollowableServerRoute(path);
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
  // An SVG link may carry its address as xlink:href only.
  const link = event.target instanceof Element ? event.target.closest('[href], [*|href]') : null;
  if (!link) return;
  event.preventDefault();
  // As the page resolves it, so a relative address arrives with the page's own before it.
  const address =
    link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement
      ? link.href
      : (link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href') ?? '');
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

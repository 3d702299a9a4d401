import { matchPath } from 'react-router-dom';
import { routes, ROUTE_PATTERNS } from '../constants/routes';
import { appHistory } from './app-history';
import { log, maskUrlParameters } from './log';
import { isLegacyViewAddress } from './route-addresses';

const LEGACY_PREFIX = `${routes.LEGACY}#`;
// Whitespace and control characters are dropped or rewritten by address parsing; none belongs in a route.
const UNSAFE_CHARACTERS = /[\s\p{Cc}\\]/u;
const PARSE_BASE = 'http://quenby.invalid';
const LOGGED_LENGTH = 200;

// Letters, digits and a few marks, and no segment of dots alone: the onboarding wizard takes every such path
// below its own as a step (shown, or skipped on to the next login step).
const ONBOARDING_STEP_PATH = /^\/onboarding(\/(?!\.+(?:\/|$))[A-Za-z0-9_.~-]+)+$/;

/** Whether a path is one the onboarding wizard answers as a step: a plain path below its own. */
export function isOnboardingStepPath(path: unknown): path is string {
  return typeof path === 'string' && ONBOARDING_STEP_PATH.test(path);
}

function isKnownPathname(pathname: string): boolean {
  if (isOnboardingStepPath(pathname)) return true;
  return ROUTE_PATTERNS.some((path) => matchPath(pathname, { path, exact: true }) !== null);
}

/** A path of the router's own ("/route?query#hash" or "/kendo#views/x.html?query"), or null. */
function routerPath(address: string): string | null {
  if (!address.startsWith('/') || address.startsWith('//')) return null;
  // The legacy route in any letter case, as the legacy layer matches it; the router knows it in one.
  if (address.slice(0, LEGACY_PREFIX.length).toLowerCase() === LEGACY_PREFIX) {
    const view = address.slice(LEGACY_PREFIX.length);
    return isLegacyViewAddress(view) ? LEGACY_PREFIX + view : null;
  }
  let url: URL;
  try {
    url = new URL(address, PARSE_BASE);
  } catch {
    return null;
  }
  if (url.origin !== PARSE_BASE) return null;
  // The router is given the address as it stands: a path the parser would change ("/x/../blue-dot",
  // "%2e%2e") is checked as one route and opened as another.
  if (url.pathname !== address.split(/[?#]/, 1)[0]) return null;
  return isKnownPathname(decodeURIComponentOrNull(url.pathname) ?? '') ? address : null;
}

function decodeURIComponentOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The router path an address from the server stands for, or null when it must not be followed. Accepted:
 * "/" and a known route (with any query and hash), "/kendo#" and a legacy view address, and the same two
 * in the form of the app's own address hash: "#blue-dot", "#views/x.html?query".
 */
export function serverRoutePath(address: unknown): string | null {
  if (typeof address !== 'string' || address === '' || UNSAFE_CHARACTERS.test(address)) return null;
  if (address.startsWith('/')) return routerPath(address);
  if (!address.startsWith('#')) return null;
  const hash = address.slice(1);
  if (hash === '') return null;
  if (isLegacyViewAddress(hash)) return LEGACY_PREFIX + hash;
  return routerPath(hash.startsWith('/') ? hash : `/${hash}`);
}

export function isFollowableServerRoute(address: unknown): boolean {
  return serverRoutePath(address) !== null;
}

interface PushTarget {
  push(path: string, state?: unknown): void;
}

/**
 * Opens an address that the server sent (a block's route, a favourite's address) when it is one of the
 * app's own; anything else is logged and ignored. True when it was followed.
 */
export function followServerRoute(
  address: unknown,
  history: PushTarget = appHistory,
  state?: unknown,
): boolean {
  const path = serverRoutePath(address);
  if (path === null) {
    const shown = maskUrlParameters(typeof address === 'string' ? address : String(address));
    log.warn('Not an address of this app, not followed:', shown.slice(0, LOGGED_LENGTH));
    return false;
  }
  if (state === undefined) history.push(path);
  else history.push(path, state);
  return true;
}

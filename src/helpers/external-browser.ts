import { platformName } from '../platform/device';
import {
  type BrowserReference,
  deliverUrlSchemeAddress,
  installInAppBrowserAsWindowOpen,
  openBrowserWindow,
  systemVersion,
  webAuthSession,
} from '../platform/browsers';
import { getAccessToken } from '../reducers/auth.selectors';
import { getOwnProfileId } from '../reducers/user.selectors';
import { getURI } from './config';
import { translate } from './locale';
import { log } from './log';
import { currentState } from './state-reader';
import { messageOf } from './values';
import { isWebAddress } from './web-address';

// Everything the app opens outside its own pages goes through here. The platform is read directly, not
// through the device helpers: those reach the session modules, which open browsers themselves.

/** The window target of an opened address. */
export enum browserLaunchType {
  InApp = '_blank',
  External = '_system',
}

/** The app's own URL scheme, to which outside sign-in pages return. */
const WEB_AUTH_CALLBACK_SCHEME = 'quenbylife';
const FIRST_WEB_AUTH_IOS_VERSION = 12;

const isIOS = (): boolean => platformName() === 'ios';
const isAndroid = (): boolean => platformName() === 'android';
const isDevice = (): boolean => platformName() !== 'browser';

export { isWebAddress };
export type { BrowserReference };

function decodedOrSame(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The session token never goes to an outside browser, however the address carries it. */
function carriesSessionToken(url: string): boolean {
  const state = currentState();
  const token = state ? getAccessToken(state) : '';
  if (!token) return false;
  return url.includes(token) || decodedOrSame(url).includes(token);
}

/** A web address without the session token in it; anything else is refused (and the address not logged). */
function mayOpen(url: unknown): url is string {
  if (!isWebAddress(url)) {
    log.warn('An address that is not a web address was not opened');
    return false;
  }
  if (carriesSessionToken(url)) {
    log.warn('An address carrying the session token was not opened');
    return false;
  }
  return true;
}

/** The in-app browser's settings, one text. */
export function inAppBrowserOptions(): string {
  const ios = isIOS();
  const settings: [string, string][] = [
    ['disallowoverscroll', 'yes'],
    ['location', ios ? 'no' : 'yes'],
    ['fullscreen', 'yes'],
    ['footer', 'no'],
    ['hideurlbar', 'yes'],
    ['clearsessioncache', 'yes'],
    ['clearcache', 'yes'],
    ['toolbar', 'yes'],
    ['toolbarcolor', '#000000'],
    ['toolbartranslucent', 'false'],
    ['toolbarposition', ios ? 'bottom' : 'top'],
    ['buttoncolor', '#39b54a'],
    ['closebuttoncaption', translate('BACK')],
    ['closebuttoncolor', '#39b54a'],
    ['zoom', 'no'],
  ];
  return settings.map(([name, value]) => `${name}=${value}`).join(',');
}

/** Called once at device ready: on a phone every later window open, the legacy layer's too, goes to the in-app browser. */
export function initialiseInAppBrowser(): void {
  if (isDevice()) installInAppBrowserAsWindowOpen();
}

/**
 * Opens a web address in the in-app browser (default) or the system browser. Any other address
 * (javascript:, data:, the app's own scheme), or one carrying the session token, is refused. A target other
 * than the two would replace the app's own page, so it opens the in-app browser.
 */
export function launchBrowser(
  url: string,
  target: string = browserLaunchType.InApp,
): BrowserReference | null {
  if (!mayOpen(url)) return null;
  const known = target === browserLaunchType.External ? browserLaunchType.External : browserLaunchType.InApp;
  return openBrowserWindow(url, known, inAppBrowserOptions());
}

/** The redirection service's address; the development one is a page of the app's own origin. */
export function redirectionService(): string | undefined {
  const uri = getURI('redirection');
  return uri ? new URL(uri, window.location.href).href : undefined;
}

/** Opens a web address through the maker's redirection service, which records who was sent where. */
export function refer(url: string, target?: string): BrowserReference | null {
  const redirection = redirectionService();
  if (!redirection || !isWebAddress(url)) {
    log.warn('An address was not referred: no redirection service, or not a web address');
    return null;
  }
  const state = currentState();
  const profileId = state ? getOwnProfileId(state) : '';
  const address = `${redirection}?profile_id=${encodeURIComponent(profileId)}&to=${encodeURIComponent(url)}`;
  return launchBrowser(address, target);
}

function majorVersion(text: string): number {
  const major = text.split('.')[0];
  return /^\d+$/.test(major) ? Number(major) : NaN;
}

/** Closing the session leaves the web view without focus until something takes it and lets it go. */
function settleFocus(): void {
  let input = document.querySelector('input');
  const made = !input;
  if (!input) {
    input = document.createElement('input');
    Object.assign(input.style, { width: '1px', height: '1px', opacity: '0' });
    document.body.append(input);
  }
  input.focus();
  input.blur();
  if (made) input.remove();
}

function deliverReturn(address: string): void {
  settleFocus();
  // The URL-scheme handler the entry module installed completes the sign-in.
  deliverUrlSchemeAddress(address);
}

/**
 * Runs an outside sign-in page (NHS login, AskmyGP). On iOS 12 and later in the platform's web authentication
 * session, whose callback address goes to the URL-scheme handler; elsewhere in the system browser, from
 * which the page returns through the URL scheme. A failed or cancelled session is only logged.
 */
export function launchWebAuthSession(url: string): void {
  if (!mayOpen(url)) return;
  const session = webAuthSession;
  if (!session || !isIOS() || !(majorVersion(systemVersion()) >= FIRST_WEB_AUTH_IOS_VERSION)) {
    launchBrowser(url, browserLaunchType.External);
    return;
  }
  session.start(WEB_AUTH_CALLBACK_SCHEME, url).then(
    (address) => {
      if (address) deliverReturn(address);
    },
    (error: unknown) => log.info('Unsuccessful web auth session: ' + messageOf(error)),
  );
}

const documentOpenListeners = new Set<() => void>();

/** Tells the listener whenever a document is about to open; start-up keeps the GP session open with it. */
export function onDocumentOpen(listener: () => void): () => void {
  documentOpenListeners.add(listener);
  return () => documentOpenListeners.delete(listener);
}

/** Opens a document; the time spent reading it does not end the GP session. */
export function launchBrowser_document(url: string): BrowserReference | null {
  if (!mayOpen(url)) return null;
  for (const listener of documentOpenListeners) listener();
  return isAndroid()
    ? openBrowserWindow(url, '_system', 'location=no')
    : openBrowserWindow(url, '_blank', 'location=no,toolbar=yes,toolbarposition=top');
}

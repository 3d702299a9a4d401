import { getProfileLoggedOn } from '../reducers/user.selectors';
import { displayNameSeenBy, type NamedProfile } from './named-profile';
import { currentState } from './state-reader';
import { isAndroid, isIOS } from './device';
import { isRecord } from './values';
import { log } from './log';

type UnknownRecord = Record<string, unknown>;

export { profileSharesTag, properCase, type NamedProfile } from './named-profile';

/** The value at a dotted path; undefined as soon as a step is missing. False, 0 and "" come back as they are. */
export function propertyGet<T = unknown>(record: unknown, path: string): T | undefined {
  if (!record) return undefined;
  let value: unknown = record;
  for (const step of String(path).split('.')) {
    if (value === undefined || value === null) return undefined;
    value = (value as UnknownRecord)[step];
  }
  return value as T | undefined;
}

function jsonText(value: unknown): string {
  try {
    return String(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

export function throwError(value: unknown): never {
  if (isRecord(value) || value instanceof Error) {
    const { message } = value as { message?: unknown };
    if (message !== undefined && message !== null && message !== '') throw value;
  }
  if (typeof value === 'string') throw new Error(value);
  const text = jsonText(value);
  log.error(`throwError ${text}`);
  throw new Error(`unrecognised error object ${text}`);
}

/** True when the value has no own enumerable member, so also for nothing. */
export function isObjectEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return Object.keys(Object(value)).length === 0;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ASCII_WHITESPACE = /[\t\n\f\r ]/g;

// The web platform's forgiving decode: whitespace skipped, padding optional but never partial.
function forgivingBase64Bytes(input: string): Uint8Array {
  let data = input.replace(ASCII_WHITESPACE, '');
  if (data.length % 4 === 0) data = data.replace(/={1,2}$/, '');
  if (data.length % 4 === 1) throw new Error('Base64 input has one character too many');
  const bytes = new Uint8Array(Math.floor((data.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let length = 0;
  for (const char of data) {
    const sextet = BASE64_ALPHABET.indexOf(char);
    if (sextet < 0) throw new Error('Base64 input holds a character outside the alphabet');
    buffer = ((buffer << 6) | sextet) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[length++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, length);
}

/** Decodes URL-safe Base64 (token segments) to text; throws on bad Base64 or bytes that are not UTF-8. */
export function Base64URLDecode(input: string): string {
  if (typeof input !== 'string') throw new TypeError('Base64 input must be text');
  const standard = input.replace(/-/g, '+').replace(/_/g, '/');
  return new TextDecoder('utf-8', { fatal: true }).decode(forgivingBase64Bytes(standard));
}

/** The name to show for a profile: a shared profile's own person name, else its display name, else its e-mail. */
export function displayNameForProfile(profile: NamedProfile | null | undefined): string | undefined {
  const state = currentState();
  return displayNameSeenBy(profile, state ? getProfileLoggedOn(state) : undefined);
}

export function getEmailForVerification(profile: NamedProfile | null | undefined): string {
  return profile ? (profile.email ?? '') : '';
}

/** Replaces the first "[NAME]" of a phrase with the name. */
export function parseNameToken(text: string | null | undefined, name: string): string {
  if (!text) return '';
  return text.replace('[NAME]', () => name ?? '');
}

/** The screen's width in CSS pixels in the current orientation. */
export function screenWidth(): number {
  const { orientation } = window as { orientation?: unknown };
  const { clientHeight, clientWidth } = document.body;
  const landscape = orientation === 90 || orientation === -90;
  return landscape ? Math.max(clientHeight, clientWidth) : Math.min(clientHeight, clientWidth);
}

/** The address of a file packaged with the app, given its path from the web root. */
export function loadImageUrl(path: string): string {
  if (isAndroid()) return `file:///android_asset/www/${path}`;
  const { href, origin } = window.location;
  const www = href.indexOf('www');
  // Without "www" in the page address the package layout is unknown: fall back to the origin.
  if (isIOS() && www >= 0) return `${href.slice(0, www + 3)}/${path}`;
  return `${origin}/${path}`;
}

/** Replaces every class of the page body with this one, which switches the page background. */
export function setBackgroundColour(className: string): void {
  document.body.setAttribute('class', className);
}

/** Merges nested records into one flat record; later members of the same name win. */
export function flattenObject(record: UnknownRecord): UnknownRecord {
  const result: UnknownRecord = {};
  const seen = new WeakSet<object>();
  const visit = (current: UnknownRecord): void => {
    if (seen.has(current)) return;
    seen.add(current);
    for (const [name, value] of Object.entries(current)) {
      if (isRecord(value)) visit(value);
      // defineProperty keeps a member named "__proto__" a plain member.
      else
        Object.defineProperty(result, name, { value, enumerable: true, writable: true, configurable: true });
    }
  };
  if (isRecord(record)) visit(record);
  return result;
}

/** The icon class for an allergy severity of 1 to 5 (outside values clamped; not a number: the first icon). */
export function mapAllergenSeverityToIcon(severity: number | string, prefix = 'phricon-allergen'): string {
  const value = Number(severity);
  if (Number.isNaN(value)) return `${prefix}1`;
  const clamped = Math.min(5, Math.max(1, value));
  return `${prefix}${Math.ceil(clamped / 2)}`;
}

/**
 * The front screen is the home screen.
 * @public the legacy pages ask it which home screen to return to.
 */
export function isUsingFrontscreen3(): boolean {
  return true;
}

/** The element's offset from its nearest relatively positioned ancestor, scroll and borders included. */
export function getAbsoluteOffsetFromRelative(element: Element | null): { top: number; left: number } {
  let top = 0;
  let left = 0;
  let node = element as HTMLElement | null;
  while (node && typeof node.offsetLeft === 'number' && typeof node.offsetTop === 'number') {
    left += node.offsetLeft - node.scrollLeft + node.clientLeft;
    top += node.offsetTop - node.scrollTop + node.clientTop;
    node = node.offsetParent as HTMLElement | null;
    if (node && getComputedStyle(node).position === 'relative') break;
  }
  return { top, left };
}

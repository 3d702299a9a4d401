import { routes } from '../constants/routes';
import { AUTO_LOGIN_TOKEN, LAST_LOGIN_TYPE } from '../constants/storage-keys';
import {
  getAccessToken,
  getLastLoggedInEmail,
  isAutoLoginEnabled,
  selectLoggedIn,
} from '../reducers/auth.selectors';
import type { FederatedTokens, FederatedUserinfo } from '../reducers/auth.state';
import { getUserBeingViewed, getUserLoggedOn } from '../reducers/user.selectors';
import { getFromDeviceStorage, isDevice, removeFromDeviceStorage, saveToDeviceStorage } from './device';
import { hasValue } from './has-value';
import { defineConnection } from './connection';
import { log } from './log';
import { currentState } from './state-reader';
import type { RootState } from './store.types';
import { Base64URLDecode } from './utilities';
import { isRecord } from './values';

/** The kind of a sign-in, kept as the last login type. */
export enum enumCredentialType {
  PIN = 'pin',
  BIOMETRIC = 'bio',
  PASSWORD = 'password',
  FEDERATED = 'federated',
  /** A sign-in whose token is remembered for the next start. */
  AUTOMATIC = 'automatic',
}

/** Why the last sign-in failed: the value of `login_failure`. */
export enum enumLoginFailureType {
  INTERNAL_ERROR = 'internal',
  UNKNOWN_ERROR = 'unknown',
  PIN_WRONG = 'pin',
  BIOMETRIC_WRONG = 'bio',
  USERNAME_PASSWORD_WRONG = 'username_password_wrong',
  TEMP_PASSWORD_EXPIRED = 'temp_expired',
  ACCOUNT_LOCKED = 'locked',
}

// ---- Access token -------------------------------------------------------------------------------

export const JWT_INVALID_ERROR = 'jwt_invalid';

export interface DecodedJWT {
  header: Record<string, unknown>;
  claims: Record<string, unknown>;
  /** Absent for a token of two parts. */
  signature: string | undefined;
}

function jsonRecordOf(segment: string): Record<string, unknown> {
  const value: unknown = JSON.parse(Base64URLDecode(segment));
  if (!isRecord(value)) throw new Error(JWT_INVALID_ERROR);
  return value;
}

/** Reads a token's header and claims; the signature is the server's business, never checked here. */
export function JWTDecode(token: string): DecodedJWT {
  try {
    const parts = token.split('.');
    if (parts.length < 2 || parts.length > 3) throw new Error(JWT_INVALID_ERROR);
    return { header: jsonRecordOf(parts[0]), claims: jsonRecordOf(parts[1]), signature: parts[2] };
  } catch {
    throw new Error(JWT_INVALID_ERROR);
  }
}

// A token as the server signs one: three unpadded Base64URL parts, none empty.
const SIGNED_TOKEN = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/**
 * A whole signed token, decoded; undefined for anything else (two parts, a part that is not Base64URL, a header
 * or claims that are not JSON objects). A reply's replacement token must pass this before it is held: the server
 * refuses anything less at the next request, which would end the session.
 */
function decodeSignedToken(token: unknown): DecodedJWT | undefined {
  if (typeof token !== 'string' || !SIGNED_TOKEN.test(token)) return undefined;
  try {
    return JWTDecode(token);
  } catch {
    return undefined;
  }
}

/** The access token held for this session; "" when there is none. */
export function accessTokenGet(): string {
  const state = currentState();
  return state ? getAccessToken(state) : '';
}

/**
 * Where the session's token is written, and who ends a session whose new token cannot be read: the store
 * and the logout connect here as they are made, so this module needs neither.
 */
export interface AccessTokenHolder {
  /** Holds the token (or "" for none); `email` is the new token's e-mail when the signed-in user's differs. */
  hold(token: string, email?: string): void;
  /** A token arrived that cannot be read: the session ends. */
  refuse(): void;
}

const holding = defineConnection<AccessTokenHolder['hold']>('The access token holder');
const refusing = defineConnection<AccessTokenHolder['refuse']>('The sign-out on an unreadable token');

/** Connects either side of the holder; the store connects `hold` as it is made, start-up `refuse`. */
export function connectAccessTokenHolder(connection: Partial<AccessTokenHolder>): void {
  if (connection.hold) holding.connect(connection.hold);
  if (connection.refuse) refusing.connect(connection.refuse);
}

/** Takes the sign-out back (start-up's disconnection). */
export function disconnectTokenRefusal(): void {
  refusing.disconnect();
}

export function accessTokenClear(): void {
  holding.with((hold) => hold(''));
}

/**
 * Holds a new access token. One that cannot be read is never stored and ends the session. A token for
 * another e-mail than the signed-in user's (the address was changed) moves the user's e-mail with it.
 */
export function accessTokenSet(token: string): void {
  let claims: Record<string, unknown>;
  try {
    claims = JWTDecode(token).claims;
  } catch {
    log.warn('An access token could not be read; signing out');
    refusing.with((refuse) => refuse());
    return;
  }
  const email = claims.email;
  const state = currentState();
  const current = state ? getUserLoggedOn(state)?.email : undefined;
  const moved = hasValue(current) && typeof email === 'string' && email !== '' && email !== current;
  holding.with((hold) => hold(token, moved ? email : undefined));
}

/**
 * Takes a replacement for the session's token (a reply header, or a reply that re-issues it). One that is not a
 * whole signed token is refused: the session keeps the token it has, and the refusal is logged (never the token).
 */
export function replaceAccessToken(token: string): void {
  if (!decodeSignedToken(token)) {
    log.warn('A replacement access token was refused: it is not a signed token; the session keeps its own');
    return;
  }
  accessTokenSet(token);
}

// ---- Session tests ------------------------------------------------------------------------------

/** A user is signed in (see `selectLoggedIn`); never before the store is made. */
export function loggedIn(state: RootState | undefined = currentState()): boolean {
  return state ? selectLoggedIn(state) : false;
}

/**
 * The signed-in user is looking at their own records.
 * @public the shared-records screens ask it before offering own-record actions.
 */
export function loggedOnAndViewingMatch(): boolean {
  const state = currentState();
  if (!state) return false;
  const own = getUserLoggedOn(state)?.profile_id;
  return hasValue(own) && own === getUserBeingViewed(state)?.profile_id;
}

// ---- Remembered sign-in token -------------------------------------------------------------------

// The copy lets the tests below answer at once; secure storage is asynchronous.
let rememberedToken = '';

/** The text decodes as a sign-in token (its signature is the server's to check). */
export function isReadableToken(text: string): boolean {
  try {
    JWTDecode(text);
    return true;
  } catch {
    return false;
  }
}

// Older versions kept the token in plain local storage; on a phone it belongs in secure storage.
async function moveTokenOutOfLocalStorage(): Promise<void> {
  const token = localStorage.getItem(AUTO_LOGIN_TOKEN);
  if (!token) return;
  await saveToDeviceStorage(AUTO_LOGIN_TOKEN, token);
  localStorage.removeItem(AUTO_LOGIN_TOKEN);
}

/** Fills the copy from secure storage; a failed read, nothing stored or a stored text that is no token leaves it empty. */
export async function loadRememberedToken(): Promise<void> {
  try {
    if (isDevice()) await moveTokenOutOfLocalStorage();
    const stored = await getFromDeviceStorage(AUTO_LOGIN_TOKEN);
    if (stored && !isReadableToken(stored)) {
      log.warn('The remembered sign-in was unreadable and was dropped');
      rememberedToken = '';
      await removeFromDeviceStorage(AUTO_LOGIN_TOKEN);
      return;
    }
    rememberedToken = stored;
  } catch (error) {
    rememberedToken = '';
    log.warn('The remembered sign-in could not be read', error instanceof Error ? error.message : '');
  }
}

/** Remembers the token for the next start; the copy changes only once secure storage has it. */
export async function saveRememberedToken(token: string): Promise<void> {
  await saveToDeviceStorage(AUTO_LOGIN_TOKEN, token);
  rememberedToken = token;
}

/** Forgets the remembered token: at once in this run, and in secure storage when that settles. */
export async function removeRememberedToken(): Promise<void> {
  rememberedToken = '';
  await removeFromDeviceStorage(AUTO_LOGIN_TOKEN);
}

/** The remembered token while automatic sign-in is on; otherwise false. */
export function getAccessTokenForRememberMe(): string | false {
  const state = currentState();
  const enabled = state ? isAutoLoginEnabled(state) : false;
  return enabled && rememberedToken !== '' ? rememberedToken : false;
}

/** Someone signed in on this phone before and is not signed in automatically. */
export function hasPreviouslyLoggedIn(): boolean {
  const state = currentState();
  return hasValue(state ? getLastLoggedInEmail(state) : undefined) && rememberedToken === '';
}

// ---- Last login type ----------------------------------------------------------------------------

const CREDENTIAL_TYPES: readonly string[] = Object.values(enumCredentialType);

export function setLastLoginType(kind: enumCredentialType): void {
  try {
    sessionStorage.setItem(LAST_LOGIN_TYPE, kind);
  } catch (error) {
    log.warn('The last login type could not be kept', error instanceof Error ? error.message : '');
  }
}

/** The kind of the last sign-in of this run, or null. */
export function getLastLoginType(): enumCredentialType | null {
  try {
    const kind = sessionStorage.getItem(LAST_LOGIN_TYPE);
    return kind !== null && CREDENTIAL_TYPES.includes(kind) ? (kind as enumCredentialType) : null;
  } catch {
    return null;
  }
}

// ---- NHS-login return ---------------------------------------------------------------------------

/** What an NHS-login return address carries, Base64URL-encoded JSON. */
interface ThirdPartyAuthPayload {
  tokens: FederatedTokens;
  userinfo: FederatedUserinfo;
  checks: { federatedIdentityExists?: boolean; emailExists?: boolean };
}

export const GP_LINK_CONSENT_NHS_LOGIN =
  routes.GP_LINK.HOME + routes.GP_LINK.PAGES.CONSENT + routes.GP_LINK.PAGES.NHS_LOGIN;

interface AwaitedReturn {
  state: string | null;
}

// Set while an NHS-login page is open for this app; any other return is not ours to act on.
let awaitedReturn: AwaitedReturn | null = null;

/**
 * Called as the NHS-login page is opened: the next return is accepted, and only when it carries the same
 * `state` (when one is given here).
 */
export function expectThirdPartyAuthReturn(state: string | null = null): void {
  awaitedReturn = { state };
}

/** The NHS-login page was closed without a return. */
export function stopExpectingThirdPartyAuthReturn(): void {
  awaitedReturn = null;
}

/** Takes the awaited return when this one is it. */
function acceptReturn(state: string | null): boolean {
  if (!awaitedReturn) return false;
  if (awaitedReturn.state !== null && awaitedReturn.state !== state) return false;
  awaitedReturn = null;
  return true;
}

function decodePayload(encoded: string): unknown {
  if (!encoded) return undefined;
  try {
    return JSON.parse(Base64URLDecode(encoded));
  } catch {
    // The payload holds tokens: its text is never logged.
    log.warn('An NHS-login return carried a payload that could not be read');
    return undefined;
  }
}

function isPayload(value: unknown): value is ThirdPartyAuthPayload {
  if (!isRecord(value) || !isRecord(value.tokens) || !isRecord(value.userinfo) || !isRecord(value.checks)) {
    return false;
  }
  const { id_token, refresh_token } = value.tokens;
  return typeof id_token === 'string' && id_token !== '' && typeof refresh_token === 'string';
}

/** What a sign-in return address of the URL scheme asks for. */
export type ThirdPartyAuthReturn =
  { kind: 'ignored' } | { kind: 'failed' } | { kind: 'accepted'; payload: ThirdPartyAuthPayload };

/**
 * Reads a sign-in return address of the URL scheme: "quenbylife://<kind>/<payload>?state=<state>".
 * A return that arrives while none is awaited, or with another state, is ignored.
 */
export function readThirdPartyAuthReturn(address: string): ThirdPartyAuthReturn {
  const [, , kind = '', tail = ''] = String(address).split('/', 4);
  const lowerKind = kind.toLowerCase();
  const isError = kind === '' || lowerKind === 'thirdpartyautherror';
  if (!isError && lowerKind !== 'thirdpartyauthsuccess') return { kind: 'ignored' };

  const queryAt = tail.indexOf('?');
  const encoded = queryAt < 0 ? tail : tail.slice(0, queryAt);
  const state = queryAt < 0 ? null : new URLSearchParams(tail.slice(queryAt + 1)).get('state');
  if (!acceptReturn(state)) {
    log.warn('An NHS-login return arrived that this app is not waiting for; ignored');
    return { kind: 'ignored' };
  }

  const payload = decodePayload(encoded);
  if (isError || !isPayload(payload)) return { kind: 'failed' };
  return { kind: 'accepted', payload };
}

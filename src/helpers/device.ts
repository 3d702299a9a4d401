import { QUENBY_PIN_LENGTH } from '../constants/security';
import { PIN_LIST } from '../constants/storage-keys';
import { platformName } from '../platform/device';
import { openSecureStore, type SecureStore } from '../platform/secure-storage';
import { log } from './log';

// ---- Platform -----------------------------------------------------------------------------------------

export enum enumOS {
  ANDROID = 'android',
  IOS = 'ios',
}

export function isDevice(): boolean {
  return platformName() !== 'browser';
}

export function isIOS(): boolean {
  return platformName().toLowerCase() === 'ios';
}

export function isAndroid(): boolean {
  return platformName().toLowerCase() === 'android';
}

/** Android on Android; iOS everywhere else, the browser build included. */
export function currentOS(): enumOS {
  return isAndroid() ? enumOS.ANDROID : enumOS.IOS;
}

// ---- Secure storage -----------------------------------------------------------------------------------

const SECURE_STORE_NAMESPACE = 'QUENBY_LIFE';
const AVAILABILITY_CHECK_KEY = 'STORAGE-AVAILABILITY-CHECK';

// The store object outlives a failed opening: Android's screen-lock settings are reached through it.
let secureStore: SecureStore | undefined;
let secureStoreIsOpen = false;

async function openStore(): Promise<SecureStore> {
  if (secureStoreIsOpen && secureStore) return secureStore;
  secureStoreIsOpen = false;
  const opening = openSecureStore(SECURE_STORE_NAMESPACE);
  secureStore = opening.store;
  await opening.ready;
  secureStoreIsOpen = true;
  return opening.store;
}

function noStoreYet(): Error {
  return new Error('Secure storage has not been opened');
}

export async function saveToDeviceStorage(key: string, value: string): Promise<void> {
  await (await openStore()).set(key, value);
}

/** The stored text, "" for a key never written; rejects when the storage cannot be read. */
export async function getFromDeviceStorage(key: string): Promise<string> {
  return (await openStore()).get(key);
}

/** On a phone this never opens the store: without one from earlier in this run it fails at once. */
export async function removeFromDeviceStorage(key: string): Promise<void> {
  const target = secureStore ?? (isDevice() ? undefined : await openStore());
  if (!target) throw noStoreYet();
  await target.remove(key);
}

/** Resolves true when the store opens and takes a write; rejects otherwise. */
export async function isSecureStorageAvailable(): Promise<true> {
  await saveToDeviceStorage(AVAILABILITY_CHECK_KEY, '');
  return true;
}

/** Android keeps secure storage shut until the phone has a screen lock: this opens the settings for it. */
export async function goToAndroidScreenLockSettings(): Promise<void> {
  if (!isAndroid()) return;
  if (!secureStore) throw noStoreYet();
  await secureStore.secureDevice();
}

// ---- Device id ----------------------------------------------------------------------------------------

const DEVICE_ID_KEY = 'QUENBY_DEVICE_ID';
let deviceIdInMemory: string | undefined;

/** A new random GUID. randomUUID exists only in secure contexts; a web view on plain http has getRandomValues. */
export function newGuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** This install's id, made once and kept in local storage (in memory for a page whose storage is refused). */
export function getQuenbyDeviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
  } catch {
    return (deviceIdInMemory ??= newGuid());
  }
  const id = newGuid();
  try {
    localStorage.setItem(DEVICE_ID_KEY, id);
  } catch {
    return (deviceIdInMemory ??= id);
  }
  return id;
}

// ---- PIN list -----------------------------------------------------------------------------------------

/** A user who set up a PIN on this phone: the access token of that moment, encrypted under the PIN. */
export interface PinListEntry {
  email: string;
  cipher: string;
  display_name?: string;
}

export const PIN_PATTERN = new RegExp(`^[0-9]{${QUENBY_PIN_LENGTH}}$`);

/** E-mail addresses compare without regard to letter case. */
export function sameEmail(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

function isEntry(value: unknown): value is PinListEntry {
  const entry = value as Partial<Record<keyof PinListEntry, unknown>> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.email === 'string' &&
    typeof entry.cipher === 'string' &&
    (entry.display_name === undefined || typeof entry.display_name === 'string')
  );
}

/** The entries of a stored text; an unreadable text or entry is dropped, never allowed to break sign-in. */
function parsePinList(text: string): PinListEntry[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const entries = Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  if (!Array.isArray(parsed) || entries.length !== parsed.length) log.warn('Dropped unreadable PIN entries');
  return entries;
}

/** The stored list; [] when there is none or it cannot be read. */
export async function getPinList(): Promise<PinListEntry[]> {
  try {
    return parsePinList(await getFromDeviceStorage(PIN_LIST));
  } catch {
    return [];
  }
}

async function savePinList(list: readonly PinListEntry[]): Promise<void> {
  await saveToDeviceStorage(PIN_LIST, JSON.stringify(list));
}

export function userIsInPinList(list: readonly PinListEntry[], email: string): boolean {
  return list.some((entry) => sameEmail(entry.email, email));
}

export async function userIsInPinListWithRead(email: string): Promise<boolean> {
  return userIsInPinList(await getPinList(), email);
}

/** The cipher of the user's entry, "" when there is none. */
export function userPinCipher(list: readonly PinListEntry[], email: string): string {
  return list.find((entry) => sameEmail(entry.email, email))?.cipher ?? '';
}

export async function userPinCipherWithRead(email: string): Promise<string> {
  return userPinCipher(await getPinList(), email);
}

// Changes read the list and write it back: one at a time, so that none is lost to another.
let pinListChanges: Promise<unknown> = Promise.resolve();

// A read that fails must stop the change, or writing back would wipe every other user's entry.
function changePinList(change: (list: PinListEntry[]) => PinListEntry[]): Promise<void> {
  const run = pinListChanges.then(async () => {
    const list = parsePinList(await getFromDeviceStorage(PIN_LIST));
    await savePinList(change(list));
  });
  pinListChanges = run.catch(() => {});
  return run;
}

/** Stores the user's entry in place of any they had, at the end of the list. */
export function replacePinEntry(entry: PinListEntry): Promise<void> {
  return changePinList((list) => [...list.filter((other) => !sameEmail(other.email, entry.email)), entry]);
}

/** Drops the user's entries on this phone only; settles either way, rejecting when the list was not written. */
export function removeUsernameFromPinList(email: string): Promise<void> {
  return changePinList((list) => list.filter((entry) => !sameEmail(entry.email, email)));
}

// ---- Device events ------------------------------------------------------------------------------------

/** Empties the legacy layer's attachment cache. The browser build has no file system, so nothing is kept. */
export function clearCache(): void {}

interface LegacyAppData {
  app?: { permissions?: Record<string, unknown> };
}

/** The legacy layer reads device permissions from a record that must exist once it runs. */
export function checkDevicePermissions(): void {
  const app = (window as { AppData?: LegacyAppData }).AppData?.app;
  if (app && typeof app === 'object' && !app.permissions) app.permissions = {};
}

/*
 * Checks the device helpers and the PIN actions that use them, with the platform name and
 * RESTFetch replaced by values a test sets. Each test starts on the browser platform with a new
 * app store; signIn then fixes the state a thunk reads, storeList and storedList touch the raw
 * stored text, and refuseStorage makes one key throw. The PIN tests arrange a list, a reply and
 * perhaps a refusal, run the change, and read the stored text back to see what a success or a
 * failure left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootState } from '../reducers';
import type { SecureStore } from '../platform/secure-storage';
import { decrypt } from './crypto';
import {
  checkDevicePermissions,
  currentOS,
  enumOS,
  getFromDeviceStorage,
  getPinList,
  getQuenbyDeviceId,
  goToAndroidScreenLockSettings,
  isAndroid,
  isDevice,
  isIOS,
  isSecureStorageAvailable,
  removeFromDeviceStorage,
  removeUsernameFromPinList,
  saveToDeviceStorage,
  userIsInPinList,
  userIsInPinListWithRead,
  userPinCipher,
  userPinCipherWithRead,
  type PinListEntry,
} from './device';
import { addPinForCurrentUser, removePinForCurrentUser } from '../actions/pin-security.actions';
import { androidBackButton } from '../app/start-up';
import { onBackButton } from '../platform/lifecycle';
import { RESTFetch, type RESTReply } from './fetch';
import { history } from './router';
import { connectAppStore } from './connected-store';
import { configureStore, type AppStore, type AppThunk } from './store';

let store: AppStore;

/**
 * Mock factories are hoisted above the imports, so the object they read must be hoisted with them.
 * It is an object rather than a string so that a test can change the name and the next
 * platformName() call sees it.
 */
const platform = vi.hoisted(() => ({ name: 'browser' }));

vi.mock('../platform/device', () => ({ platformName: () => platform.name }));
// The module's other exports stay real; only the network call is replaced.
vi.mock('./fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));

const restFetch = vi.mocked(RESTFetch);
/**
 * The key as it lies in localStorage: the namespace, a colon, then the list's own key. Using it
 * directly lets the tests check storage without the helpers under test.
 */
const STORED_LIST = 'QUENBY_LIFE:pin_list';
const RECENT_PROOF = 'Please enter your password again to set up sign-in on this device';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJlbWFpbCI6ImFubkBleGFtcGxlLm9yZyJ9.sig';
const PIN = '48213';

/**
 * The spy returns one fixed snapshot, so later dispatches do not show in getState. Defaults fill
 * in only for undefined: an empty username stays empty and gives a state with no signed-in user,
 * and an empty token stays empty too.
 */
function signIn(user: { username?: string; displayname?: string; token?: string } = {}): void {
  const { username = 'Ann@Example.org', displayname = 'Ann Jones', token = TOKEN } = user;
  const real = store.getState();
  vi.spyOn(store, 'getState').mockReturnValue({
    ...real,
    authentication: { ...real.authentication, access_token: token },
    userinfo: {
      ...real.userinfo,
      user_logged_on: username ? { user_id: 'u1', profile_id: 'p1', username } : undefined,
      profile_logged_on: { profile_id: 'p1', displayname, raw: {} },
    },
  } as RootState);
}

/** Runs a thunk on the state signIn() set up. */
function run<R>(thunk: AppThunk<R>): R {
  // Called directly, the thunk reads through the store's getState property, which is the one
  // signIn replaced.
  return thunk(store.dispatch, () => store.getState(), undefined);
}

function storeList(list: unknown): void {
  // A string is written as it is, so that a test can store text that is not valid JSON.
  localStorage.setItem(STORED_LIST, typeof list === 'string' ? list : JSON.stringify(list));
}

function storedList(): PinListEntry[] {
  // With no list stored this gives null, not an empty array.
  return JSON.parse(localStorage.getItem(STORED_LIST) ?? 'null');
}

function replyWith(statusCode: number): void {
  restFetch.mockResolvedValue({ statusCode, data: '' });
}

/**
 * Only the given key throws. The real method is taken before the spy replaces it, or the call for
 * other keys would end up in the spy again, and the mock is a plain function so that it receives
 * the storage object as its own "this".
 */
function refuseStorage(method: 'getItem' | 'setItem', key = STORED_LIST): void {
  const real = Storage.prototype[method] as (this: Storage, ...args: string[]) => unknown;
  vi.spyOn(Storage.prototype, method).mockImplementation(function (this: Storage, ...args: string[]) {
    if (args[0] === key) throw new DOMException('refused', 'SecurityError');
    return real.apply(this, args) as never;
  });
}

const BOB: PinListEntry = { email: 'bob@example.org', cipher: 'bob-cipher', display_name: 'Bob' };
const ANN: PinListEntry = { email: 'ann@example.org', cipher: 'old-cipher', display_name: 'Ann' };

beforeEach(() => {
  platform.name = 'browser';
  // A new store also leaves behind any getState spy, which sat on the previous store object.
  store = configureStore();
  // Clears earlier replies and recorded calls, so that a "not called" check counts this test
  // alone.
  restFetch.mockReset();
});

describe('platform tests', () => {
  // The "iOS" row holds the comparison to any letter case. The browser row expects enumOS.IOS
  // because currentOS gives that for everything but Android.
  it.each([
    ['browser', [false, false, false, enumOS.IOS]],
    ['ios', [true, true, false, enumOS.IOS]],
    ['iOS', [true, true, false, enumOS.IOS]],
    ['Android', [true, false, true, enumOS.ANDROID]],
  ])('on %s', (name, facts) => {
    platform.name = name;
    expect([isDevice(), isIOS(), isAndroid(), currentOS()]).toEqual(facts);
  });
});

describe('secure storage in the browser build', () => {
  it('keeps values under its own namespace and gives "" for a missing key', async () => {
    // The same key without the namespace belongs to someone else: it must be neither read as ours
    // nor overwritten.
    localStorage.setItem('authToken', 'not ours');
    expect(await getFromDeviceStorage('authToken')).toBe('');
    await saveToDeviceStorage('authToken', 'kept');
    expect(localStorage.getItem('QUENBY_LIFE:authToken')).toBe('kept');
    expect(localStorage.getItem('authToken')).toBe('not ours');
    await removeFromDeviceStorage('authToken');
    expect(await getFromDeviceStorage('authToken')).toBe('');
  });

  it('is available, and has no screen-lock settings to open', async () => {
    await expect(isSecureStorageAvailable()).resolves.toBe(true);
    // Off Android the function returns before it looks for a store, so it cannot fail for want of
    // one.
    await expect(goToAndroidScreenLockSettings()).resolves.toBeUndefined();
  });

  it('fails a write that local storage refuses', async () => {
    refuseStorage('setItem');
    await expect(saveToDeviceStorage('pin_list', '[]')).rejects.toThrow('refused');
  });
});

describe('secure storage on a phone', () => {
  it('retries the opening after a refusal and keeps the refused store for the screen-lock settings', async () => {
    platform.name = 'android';
    // The open store and its flag live in module variables. Resetting the modules, then mocking,
    // then importing gives a copy of the helpers with nothing opened yet; in another order the
    // import could miss the mock.
    vi.resetModules();
    const secureDevice = vi.fn(async () => {});
    const values = new Map<string, string>();
    const phoneStore: SecureStore = {
      get: async (key) => values.get(key) ?? '',
      set: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
      secureDevice,
    };
    // Each opening takes the next promise: the first is refused, the second succeeds.
    const opened = [Promise.reject(new Error('no screen lock')), Promise.resolve()];
    // Nothing awaits this rejection until the third expectation, so it needs a handler now or it
    // would be reported as unhandled.
    opened[0].catch(() => {});
    vi.doMock('../platform/secure-storage', () => ({
      openSecureStore: () => ({ store: phoneStore, ready: opened.shift() }),
    }));
    const device = await import('./device');

    // Removal on a phone does not try to open the store, so this call leaves both prepared
    // openings unused.
    await expect(device.removeFromDeviceStorage('pin_list')).rejects.toThrow('not been opened');
    await expect(device.goToAndroidScreenLockSettings()).rejects.toThrow('not been opened');
    await expect(device.isSecureStorageAvailable()).rejects.toThrow('no screen lock');
    // The opening just failed, yet its store object was kept, and that is enough to reach the
    // settings.
    await device.goToAndroidScreenLockSettings();
    expect(secureDevice).toHaveBeenCalledOnce();
    // The open flag was never set, so this write opens again and takes the second promise.
    await device.saveToDeviceStorage('pin_list', '[]');
    expect(values.get('pin_list')).toBe('[]');
    vi.doUnmock('../platform/secure-storage');
  });
});

describe('device id', () => {
  it('keeps one id under QUENBY_DEVICE_ID, uses a stored one, and makes a new one after a clear', () => {
    const id = getQuenbyDeviceId();
    // The fixed 4 and the 8, 9, a or b are the version and variant marks of a random GUID. Where
    // newGuid builds it from bytes, 0xe7 in byte 6 becomes 0x47 and 0xff in byte 8 becomes 0xbf.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getQuenbyDeviceId()).toBe(id);
    expect(localStorage.getItem('QUENBY_DEVICE_ID')).toBe(id);
    // An id that was written successfully is not also held in memory, so clearing storage really
    // does lose it.
    localStorage.clear();
    expect(getQuenbyDeviceId()).not.toBe(id);
    localStorage.setItem('QUENBY_DEVICE_ID', 'earlier-id');
    expect(getQuenbyDeviceId()).toBe('earlier-id');
  });

  it('stays the same for the page when storage takes no writes', () => {
    // Reads still work and find nothing, so both calls make a GUID and fail to write it. The
    // second one's GUID is discarded in favour of the one kept in memory.
    refuseStorage('setItem', 'QUENBY_DEVICE_ID');
    expect(getQuenbyDeviceId()).toBe(getQuenbyDeviceId());
  });
});

describe('PIN list lookups', () => {
  const list = [BOB, ANN];

  it.each([
    ['ann@example.org', true, 'old-cipher'],
    ['ANN@Example.ORG', true, 'old-cipher'],
    ['carol@example.org', false, ''],
  ])('%s', async (email, listed, cipher) => {
    expect([userIsInPinList(list, email), userPinCipher(list, email)]).toEqual([listed, cipher]);
    storeList(list);
    expect([await userIsInPinListWithRead(email), await userPinCipherWithRead(email)]).toEqual([
      listed,
      cipher,
    ]);
  });

  it.each([
    ['a failed read', () => refuseStorage('getItem')],
    ['a value that is not JSON', () => storeList('[{"email": "ann@exa')],
    ['a value that is not a list', () => storeList({ email: 'ann@example.org' })],
  ])('finds no one after %s', async (_what, spoil) => {
    // A good list goes in first, so that finding no one is due to the spoiling and not to an empty
    // store.
    storeList(list);
    spoil();
    expect(await getPinList()).toEqual([]);
    expect(await userIsInPinListWithRead('ann@example.org')).toBe(false);
    expect(await userPinCipherWithRead('ann@example.org')).toBe('');
  });

  it('drops entries that are not entries and keeps the rest', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both middle values fail the entry check, null for not being an object and the other for its
    // numeric email, so two of four remain.
    storeList([BOB, null, { email: 7, cipher: 'x' }, ANN]);
    expect(await getPinList()).toEqual([BOB, ANN]);
  });
});

describe('adding a PIN', () => {
  it('stores the token under the PIN once the server agrees, replacing the user’s entry at the end', async () => {
    signIn();
    replyWith(200);
    // The user's old entry comes first and in other letter case. It must still be matched, and the
    // new one must follow Bob's instead of taking the old place.
    storeList([ANN, BOB]);
    await run(addPinForCurrentUser(PIN));
    expect(restFetch).toHaveBeenCalledWith('/api/login/pin', { method: 'PUT' });
    const [bob, ann, ...rest] = storedList();
    // The empty remainder proves that the old entry was replaced, not kept beside the new one.
    expect([bob, rest]).toEqual([BOB, []]);
    expect(ann).toMatchObject({ email: 'Ann@Example.org', display_name: 'Ann Jones' });
    expect(decrypt(ann.cipher, PIN)).toBe(TOKEN);
    expect(localStorage.getItem(STORED_LIST)).not.toContain(PIN);
  });

  it('succeeds only after the reply and the write', async () => {
    signIn();
    // Holds the promise's resolver, so the test decides when the server answers.
    let answer: (reply: RESTReply) => void = () => {};
    restFetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let done = false;
    const adding = run(addPinForCurrentUser(PIN)).then(() => {
      done = true;
      // Reading the list at the moment the thunk resolves shows that the write had finished by
      // then.
      return storedList();
    });
    await Promise.resolve();
    expect([done, localStorage.getItem(STORED_LIST)]).toEqual([false, null]);
    answer({ statusCode: 204, data: '' });
    expect(await adding).toHaveLength(1);
  });

  // The last two rows let the server agree first, so the failure comes from storage alone.
  it.each([
    ['a refusal (401)', () => replyWith(401)],
    ['a server error (500)', () => replyWith(500)],
    ['no reply', () => restFetch.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a refused write', () => (replyWith(200), refuseStorage('setItem'))],
    ['a failed read of the list', () => (replyWith(200), refuseStorage('getItem'))],
  ])('fails after %s and leaves the list as it was', async (_what, arrange) => {
    signIn();
    storeList([BOB]);
    arrange();
    await expect(run(addPinForCurrentUser(PIN))).rejects.toThrow();
    // Lifts the storage refusal before the list is read back; a refused getItem would throw here
    // as well.
    vi.restoreAllMocks();
    expect(storedList()).toEqual([BOB]);
  });

  it('after a 403 rejects with the server’s reason, for the panel to show, and leaves the list as it was', async () => {
    signIn();
    storeList([BOB]);
    // The reason in the reply's data must come back as the error's message, under a name that sets
    // this refusal apart.
    restFetch.mockResolvedValue({ statusCode: 403, data: { message: RECENT_PROOF } });
    await expect(run(addPinForCurrentUser(PIN))).rejects.toThrow(
      expect.objectContaining({ name: 'DeviceSetUpRefused', message: RECENT_PROOF }),
    );
    expect(storedList()).toEqual([BOB]);
  });

  // "4821a" has the right length, so only its letter can be the cause of the refusal.
  it.each([
    ['a PIN of four digits', {}, '4821'],
    ['a PIN with a letter', {}, '4821a'],
    ['no token', { token: '' }, PIN],
    ['no signed-in user', { username: '' }, PIN],
  ])('refuses %s without asking the server', async (_what, user, pin) => {
    signIn(user);
    await expect(run(addPinForCurrentUser(pin))).rejects.toThrow();
    expect(restFetch).not.toHaveBeenCalled();
    expect(localStorage.getItem(STORED_LIST)).toBeNull();
  });

  it('keeps both entries when two changes overlap', async () => {
    signIn();
    replyWith(200);
    storeList([ANN, BOB, { ...BOB, email: 'carol@example.org' }]);
    // Each change reads the whole list and writes it back. Without the queue in changePinList, the
    // later write could bring Carol back or lose Ann's new entry; with it, the result is the same
    // whichever goes first.
    await Promise.all([run(addPinForCurrentUser(PIN)), removeUsernameFromPinList('carol@example.org')]);
    expect(storedList().map((entry) => entry.email)).toEqual(['bob@example.org', 'Ann@Example.org']);
  });
});

describe('removing a PIN', () => {
  it('drops the user’s entries, in any letter case, once the server agrees', async () => {
    signIn();
    replyWith(200);
    // Two entries for one user, differing in letter case: both must go.
    storeList([{ ...ANN, email: 'ANN@example.org' }, BOB, ANN]);
    await run(removePinForCurrentUser());
    expect(restFetch).toHaveBeenCalledWith('/api/login/pin', { method: 'DELETE' });
    expect(storedList()).toEqual([BOB]);
  });

  it.each([
    ['a refusal', () => replyWith(401)],
    ['no reply', () => restFetch.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a refused write', () => (replyWith(200), refuseStorage('setItem'))],
  ])('fails after %s and keeps the entry', async (_what, arrange) => {
    signIn();
    storeList([ANN, BOB]);
    arrange();
    await expect(run(removePinForCurrentUser())).rejects.toThrow();
    vi.restoreAllMocks();
    expect(storedList()).toEqual([ANN, BOB]);
  });

  it('on this phone only, never wiping the others after a failed read', async () => {
    storeList([ANN, BOB]);
    refuseStorage('getItem');
    // A failed read has to stop the change. Treating it as an empty list, as getPinList does,
    // would write that back and lose Bob's entry.
    await expect(removeUsernameFromPinList('ann@example.org')).rejects.toThrow();
    vi.restoreAllMocks();
    expect(storedList()).toEqual([ANN, BOB]);
    await removeUsernameFromPinList('Ann@example.org');
    expect(storedList()).toEqual([BOB]);
    expect(restFetch).not.toHaveBeenCalled();
  });
});

describe('device events', () => {
  // The window outlives each test, so the legacy record has to be taken off it.
  afterEach(() => {
    delete (window as { AppData?: unknown }).AppData;
  });

  it.each([
    [
      'the hardware button',
      () => {
        // Unless the event is cancelable, preventDefault has no effect and defaultPrevented would
        // stay false.
        const event = new Event('backbutton', { cancelable: true });
        androidBackButton(event);
        return event.defaultPrevented;
      },
    ],
    ['the simulated one', () => (window.simulateDeviceBackButton?.(), true)],
  ])('%s goes back in the app', (_what, press) => {
    // As start-up connects them: the back rules read the state through the store's connection.
    connectAppStore(store);
    const stop = onBackButton(androidBackButton);
    // Two entries are pushed so that going back has a known page to land on.
    history.push('/login');
    history.push('/forgotten-password');
    expect(press()).toBe(true);
    expect(history.location.pathname).toBe('/login');
    // Disconnects the handler, so that it does not also answer in the next row.
    stop();
  });

  // Only an app without permissions gains an empty record. Missing objects are not created, and
  // permissions already there are kept.
  it.each([
    ['no legacy application', undefined, undefined],
    ['one without its app', {}, {}],
    ['one without permissions', { app: {} }, { app: { permissions: {} } }],
    [
      'one with permissions',
      { app: { permissions: { calendar: true } } },
      { app: { permissions: { calendar: true } } },
    ],
  ])('gives %s what it needs of a permissions record', (_what, appData, after) => {
    (window as { AppData?: unknown }).AppData = appData;
    checkDevicePermissions();
    expect((window as { AppData?: unknown }).AppData).toEqual(after);
  });
});

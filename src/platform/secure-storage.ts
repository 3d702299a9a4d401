// The phone's secure key-value storage. This build keeps it in local storage under "<namespace>:<key>", so
// its keys can never meet the app's other local-storage keys; a native bridge replaces this module. Tests
// can take it away (`window.simulatedSecureStorage`), as a phone without a screen lock does.

/** One namespace of the secure storage. */
export interface SecureStore {
  /** The value under the key; "" for a key never written. Rejects only when the storage fails. */
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Opens the system's screen-lock settings, without which Android refuses the storage. */
  secureDevice(): Promise<void>;
}

export interface SecureStoreOpening {
  store: SecureStore;
  /** Settles once the platform says whether the store can be used; rejects when it cannot. */
  ready: Promise<void>;
}

const SEPARATOR = ':';

let unavailable = false;

function usable(): void {
  if (unavailable) throw new Error('Secure storage is not available: the device has no screen lock');
}

/** Stand-in for a phone whose secure storage is refused (no screen lock), for tests and the developer menu. */
export const simulatedSecureStorage = {
  turnOff(): void {
    unavailable = true;
  },
  turnOn(): void {
    unavailable = false;
  },
  isOn(): boolean {
    return !unavailable;
  },
};

declare global {
  interface Window {
    /** Browser tests reach the simulation here: they cannot import the app's modules. */
    simulatedSecureStorage?: typeof simulatedSecureStorage;
  }
}

if (typeof window !== 'undefined') window.simulatedSecureStorage = simulatedSecureStorage;

function browserStore(namespace: string): SecureStore {
  const name = (key: string) => namespace + SEPARATOR + key;
  // Each call runs inside the promise, so a storage that throws (quota, storage turned off) rejects.
  return {
    get: async (key) => {
      usable();
      return localStorage.getItem(name(key)) ?? '';
    },
    set: async (key, value) => {
      usable();
      localStorage.setItem(name(key), value);
    },
    remove: async (key) => {
      usable();
      localStorage.removeItem(name(key));
    },
    secureDevice: async () => {},
  };
}

/**
 * Creates the store of a namespace. Throws when the platform has no secure storage; otherwise the store
 * object comes back at once, usable once `ready` has resolved.
 */
export function openSecureStore(namespace: string): SecureStoreOpening {
  const store = browserStore(namespace);
  const ready = Promise.resolve().then(() => {
    usable();
    void localStorage.length;
  });
  return { store, ready };
}

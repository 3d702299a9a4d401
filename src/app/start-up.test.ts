/*
 * Checks three parts of start-up: the move of older storage keys into the store, the fixed order
 * of the device-ready steps, and the runner that starts them. The migration tests seed
 * localStorage, call the function and compare both the store and the remaining keys; the runner is
 * given small steps of its own, so no platform service is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AppStore } from '../helpers/store';
import {
  deviceReadySteps,
  runSteps,
  signInRememberedUser,
  syncLegacyStorageEntriesWithStore,
} from './start-up';
import { connectStore } from './connect-store';

/**
 * Copies every key with its text, so comparing two snapshots reveals an added or removed key as
 * well as a changed value.
 */
function storageSnapshot(): Record<string, string | null> {
  return Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
}

describe('syncLegacyStorageEntriesWithStore', () => {
  let store: AppStore;
  let dispatched: unknown[];

  beforeEach(() => {
    // Faked before the store is made, so that delayed writes to storage wait until a test runs the
    // timers.
    vi.useFakeTimers();
    store = configureStore();
    connectStore(store);
    dispatched = [];
    // Redux calls subscribers after a dispatch even when the state is unchanged, so an empty list
    // means that no action reached the reducer. Subscribing after connectStore leaves out anything
    // dispatched while connecting.
    store.subscribe(() => dispatched.push(store.getState()));
  });
  afterEach(() => vi.useRealTimers());

  it('on a first start dispatches nothing and leaves storage untouched', () => {
    localStorage.setItem('unrelated', 'kept');
    const before = storageSnapshot();
    syncLegacyStorageEntriesWithStore();
    vi.runAllTimers();
    expect(dispatched).toEqual([]);
    expect(storageSnapshot()).toEqual(before);
  });

  it('moves a remembered e-mail and name into the persisted sign-in state and removes the keys', () => {
    localStorage.setItem('doRememberUser', 'false');
    localStorage.setItem('lastLoggedInEmail', 'ada@example.org');
    localStorage.setItem('bioLoginUser', 'Ada Lovelace');
    syncLegacyStorageEntriesWithStore();

    expect(store.getState().authentication).toMatchObject({
      isAutoLoginEnabled: false,
      lastLoggedInEmail: 'ada@example.org',
      bioLoginDisplayName: 'Ada Lovelace',
    });
    for (const key of ['doRememberUser', 'lastLoggedInEmail', 'bioLoginUser']) {
      expect(localStorage.getItem(key)).toBeNull();
    }
    // The store reaches redux_state through a timer, so the saved copy is read after the timers
    // have run. The exact comparison also proves that no other sign-in field is persisted.
    vi.runAllTimers();
    expect(JSON.parse(localStorage.getItem('redux_state') ?? '{}').authentication).toEqual({
      isAutoLoginEnabled: false,
      lastLoggedInEmail: 'ada@example.org',
      bioLoginDisplayName: 'Ada Lovelace',
    });
  });

  it.each([
    ['"true"', 'true', true],
    ['any other text', 'yes', false],
  ])('turns automatic sign-in on only for %s', (_what, stored, expected) => {
    // Either text is present and therefore moved, but the flag is the result of comparing it with
    // "true": "yes" gives false, not an error or a skipped key.
    localStorage.setItem('doRememberUser', stored);
    syncLegacyStorageEntriesWithStore();
    expect(store.getState().authentication.isAutoLoginEnabled).toBe(expected);
  });

  // An empty text is not null, so it counts as present. A truthiness test in its place would skip
  // the entry and leave the key behind.
  it('moves an empty stored e-mail as the empty text', () => {
    localStorage.setItem('lastLoggedInEmail', '');
    syncLegacyStorageEntriesWithStore();
    expect(store.getState().authentication.lastLoggedInEmail).toBe('');
    expect(localStorage.getItem('lastLoggedInEmail')).toBeNull();
  });

  it.each([
    ['"true" turns biometrics on and is removed', 'true', true, null],
    ['"false" changes nothing and stays', 'false', undefined, 'false'],
  ])('an older biometrics flag of %s', (_what, stored, enabled, left) => {
    // Unlike the other entries, this one tests the text itself. "false" fails the test, so the
    // loop moves on before both the dispatch and the removal.
    localStorage.setItem('biometrics-enabled', stored);
    const before = store.getState().device.biometrics_enabled;
    syncLegacyStorageEntriesWithStore();
    // In the "false" row enabled is undefined, so the flag is compared with its value from before
    // the call.
    expect(store.getState().device.biometrics_enabled).toBe(enabled ?? before);
    expect(localStorage.getItem('biometrics-enabled')).toBe(left);
  });
});

describe('device-ready sequence', () => {
  it('starts its steps in this order', () => {
    // Compares function names, which the failure log also uses. Adding, moving or renaming a step
    // means changing this list too.
    expect(deviceReadySteps.map((step) => step.name)).toEqual([
      'registerBackButton',
      'registerOfflineHandler',
      'registerOnlineHandler',
      'markDeviceReady',
      'markLegacyNotLoaded',
      'enableCertificatePinning',
      'checkNetwork',
      'syncLegacyStorageEntriesWithStore',
      'checkBiometrics',
      'signInRememberedUser',
      'checkSecureStorage',
      'checkLegacyPermissions',
      'fetchNhsLoginOffer',
      'startInAppBrowser',
      'initialiseAnalytics',
      'recordLaunchFromUser',
      'startDeepLinkSession',
      'registerTouchAndPauseAnalytics',
      'registerStatusBarLayoutOnResume',
      'registerResumeAndBackAnalytics',
      'hideSplashScreen',
      'setStatusBarColourLater',
      'startNotificationPolling',
      'openLoginWhenSignedInBefore',
      'clearAttachmentCache',
      'removeStoredTemporaryPassword',
    ]);
    // The remembered sign-in reads the automatic sign-in flag that the migration moved.
    expect(deviceReadySteps.indexOf(syncLegacyStorageEntriesWithStore)).toBeLessThan(
      deviceReadySteps.indexOf(signInRememberedUser),
    );
  });

  it('goes on past a step that throws or rejects, without waiting for a pending one', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    runSteps([
      function pending() {
        ran.push('pending');
        // Never settles: a runner that awaited its steps would stop here and start none of the
        // later ones.
        return new Promise(() => {});
      },
      function throws() {
        throw new Error('no plugin');
      },
      function rejects() {
        ran.push('rejects');
        return Promise.reject(new Error('no reply'));
      },
      function last() {
        ran.push('last');
      },
    ]);
    // Checked without waiting, since runSteps has started every step by the time it returns. The
    // throwing step records nothing, which leaves three names from four steps.
    expect(ran).toEqual(['pending', 'rejects', 'last']);
    // The throw is logged during the run, but the rejection is logged in a later microtask, so the
    // second message has to be waited for.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
    expect(logged.mock.calls.map(([text]) => text)).toEqual([
      'Start-up step throws failed',
      'Start-up step rejects failed',
    ]);
  });
});

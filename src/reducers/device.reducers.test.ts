/*
 * Tests the device reducer in two ways: by direct calls, where each action is checked to change
 * its one field and nothing else, and through a configured store, where the fields that pass
 * through localStorage are checked in both directions. The direct tests start from initialState or
 * a variation of it. The store tests read and write the redux_state entry, so what storage holds
 * when the store is made decides their result.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import {
  createBiometricAvailable,
  createDisableBiometrics,
  createEnableBiometrics,
  createSecureStorageStatus,
  createSSLPinningStatus,
  deviceOffline,
  deviceReady,
  disablePinSecurity,
  dismissBioEnableScreen,
  enablePinSecurity,
  legacyLoaded,
  setBioLoginEnableError,
  setHasLegacyBioToken,
  setLegacyLaunchView,
  setPushStatus,
} from '../actions/device.actions';
import { configureStore } from '../helpers/store';
import { initialState, reduce, type DeviceState } from './device.reducers';

describe('device slice', () => {
  // An exact match, so a field such as ready or push_status given a starting value in the reducer
  // would fail here.
  it('starts with its first-start values; the fields of later actions are absent', () => {
    const state = reduce(undefined, { type: '@@INIT' });
    expect(state).toEqual({
      offline: false,
      has_secure_storage: false,
      has_biometric_capability: false,
      biometrics_enabled: false,
      has_biometrics_enable_error: false,
      legacy_loaded: false,
      __LEGACY_LAUNCH_VIEW: null,
    });
  });

  // Each action changes its one field; starting from the opposite value shows the change is the action's.
  it.each<[string, UnknownAction, DeviceState]>([
    ['DEVICE/DEVICE_READY', deviceReady(), { ready: true }],
    ['DEVICE/OFFLINE', deviceOffline(true), { offline: true }],
    ['DEVICE/OFFLINE', deviceOffline(false), { offline: false }],
    ['DEVICE/SECURE_STORAGE_AVAILABLE', createSecureStorageStatus(true), { has_secure_storage: true }],
    ['DEVICE/SET_SSL_PINNING_STATUS', createSSLPinningStatus(false), { sslPinning: false }],
    ['DEVICE/BIOMETRICS_AVAILABLE', createBiometricAvailable(true), { has_biometric_capability: true }],
    ['DEVICE/ENABLE_BIOMETRICS', createEnableBiometrics(), { biometrics_enabled: true }],
    ['DEVICE/DISABLE_BIOMETRICS', createDisableBiometrics(), { biometrics_enabled: false }],
    ['DEVICE/BIOMETRICS_ENABLE_ERROR', setBioLoginEnableError(true), { has_biometrics_enable_error: true }],
    ['DEVICE/DISMISS_BIO_ENABLE_SCREEN', dismissBioEnableScreen(), { has_dismissed_bio_enable_screen: true }],
    ['DEVICE/SET_HAS_LEGACY_BIO_TOKEN', setHasLegacyBioToken(false), { has_legacy_bio_token: false }],
    ['DEVICE/ENABLE_PIN_SECURITY', enablePinSecurity(), { pin_security_enabled: true }],
    ['DEVICE/DISABLE_PIN_SECURITY', disablePinSecurity(), { pin_security_enabled: false }],
    ['DEVICE/SET_PUSH_STATUS', setPushStatus(true), { push_status: true }],
    ['DEVICE/LEGACY_LOADED', legacyLoaded(true), { legacy_loaded: true }],
    [
      'DEVICE/SET_LEGACY_LAUNCH_VIEW',
      setLegacyLaunchView('gp-record'),
      { __LEGACY_LAUNCH_VIEW: 'gp-record' },
    ],
  ])('%s sets only its field', (type, action, change) => {
    expect(action.type).toBe(type);
    // The field starts from another value, so the change is the action's own.
    const [field] = Object.keys(change) as (keyof DeviceState)[];
    // Picks a start that differs from the expected value: a change to true starts from false, and
    // anything else starts from true. For deviceOffline(false), offline goes from true to false;
    // for 'gp-record', the field goes from true to the string.
    const before: DeviceState = { ...initialState, [field]: change[field] === true ? false : true };
    const after = reduce(before, action);
    expect(after).toEqual({ ...before, ...change });
    // A changed state must be a new object, because Redux subscribers notice changes by comparing
    // references.
    expect(after).not.toBe(before);
  });

  // The toString row guards against finding handlers by a plain object lookup, which would hit the
  // inherited member; the switch compares strings and falls to its default.
  it.each([
    ['another slice', { type: 'AUTH/LOGIN_SUCCESS', payload: true }],
    ['a name shared with an object member', { type: 'toString', payload: true }],
    ['a device type unknown to it', { type: 'DEVICE/SOMETHING_ELSE', payload: true }],
  ])('leaves the same state object for an action of %s', (_what, action) => {
    const state: DeviceState = { ...initialState, ready: true };
    expect(reduce(state, action)).toBe(state);
  });

  it('a dismissed offer to enable biometrics stays dismissed', () => {
    const dismissed = reduce(initialState, dismissBioEnableScreen());
    expect(reduce(dismissed, dismissBioEnableScreen()).has_dismissed_bio_enable_screen).toBe(true);
  });
});

describe('device slice after a restart', () => {
  it('holds the persisted fields alone, even when more was saved', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Storage has to be filled before configureStore runs, since the store takes its restored
    // state from it.
    localStorage.setItem(
      'redux_state',
      JSON.stringify({
        device: {
          biometrics_enabled: true,
          has_biometric_capability: true,
          push_status: false,
          has_dismissed_bio_enable_screen: true,
          pin_security_enabled: true,
          has_secure_storage: true,
          offline: true,
          sslPinning: true,
        },
      }),
    );
    // Four of the eight saved fields come back. The other four are dropped, and initialState does
    // not fill the gaps: the reducer's default applies only to an undefined slice, so offline is
    // absent here, not false.
    expect(configureStore().getState().device).toEqual({
      biometrics_enabled: true,
      has_biometric_capability: true,
      push_status: false,
      has_dismissed_bio_enable_screen: true,
    });
  });

  it('saves only the persisted fields', () => {
    // Fake timers go in before the store is made, so that a timer it sets while saving is held
    // until runAllTimers fires it.
    vi.useFakeTimers();
    try {
      const store = configureStore();
      for (const action of [
        deviceReady(),
        deviceOffline(true),
        createSSLPinningStatus(false),
        createSecureStorageStatus(true),
        enablePinSecurity(),
        createEnableBiometrics(),
        setPushStatus(true),
      ]) {
        store.dispatch(action);
      }
      vi.runAllTimers();
      // The false for has_biometric_capability comes from initialState, as no action above sets
      // it, so this needs a store that restored no device state. The dismissed flag was never set
      // and is therefore missing from the JSON.
      expect(JSON.parse(localStorage.getItem('redux_state') ?? '{}').device).toEqual({
        has_biometric_capability: false,
        biometrics_enabled: true,
        push_status: true,
      });
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

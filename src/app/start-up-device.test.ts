/*
 * Runs the device steps one at a time against a store restored from storage, then reads what they
 * left in the device slice. The steps take no store argument: they dispatch through the connected
 * one, so connectStore has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInHooks } from '../actions/session.actions';
import { BIOMETRICS_PLUGIN_MISSING_MESSAGE } from '../helpers/biometrics';
import { configureStore, type AppStore } from '../helpers/store';
import { simulatedAuthenticator } from '../platform/biometrics';
import {
  checkBiometrics,
  checkSecureStorage,
  enableCertificatePinning,
  markDeviceReady,
  markLegacyNotLoaded,
} from './start-up';
import { connectStore } from './connect-store';

let store: AppStore;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A restart: only the persisted device fields come back.
  localStorage.setItem('redux_state', JSON.stringify({ device: { biometrics_enabled: true } }));
  // Made after the entry is written, because the saved state has to be in storage when the store
  // restores it.
  store = configureStore();
  connectStore(store);
});

// The simulated authenticator is shared by the whole file; left on, it would give later tests a
// capability they expect to be missing.
afterEach(() => simulatedAuthenticator.turnOff());

describe('device-ready steps of the device slice', () => {
  it('fill the device facts of the browser build', async () => {
    markDeviceReady();
    markLegacyNotLoaded();
    await enableCertificatePinning();
    await checkBiometrics();
    await checkSecureStorage();
    // No biometric plugin: the capability is not recorded at all, and the restored flag stays.
    expect(store.getState().device).toEqual({
      biometrics_enabled: true,
      ready: true,
      legacy_loaded: false,
      sslPinning: false,
      has_secure_storage: true,
    });
  });

  it('record the capability of a simulated authenticator', async () => {
    simulatedAuthenticator.turnOn('face');
    await checkBiometrics();
    expect(store.getState().device).toMatchObject({
      has_biometric_capability: true,
      has_legacy_bio_token: false,
    });
  });
});

// connectStore installs the hook in beforeEach. With the authenticator off, the plugin's own error
// shows that the call got through to the biometrics layer.
it('biometric sign-in asks the biometrics layer for its secret once the start-up is loaded', async () => {
  await expect(signInHooks.getBiometricSecret()).rejects.toThrow(BIOMETRICS_PLUGIN_MISSING_MESSAGE);
});

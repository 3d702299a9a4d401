/*
 * Checks the round trip of the app state through localStorage: what configureStore takes from the
 * saved text, when a dispatch leads to a write, and which fields getPartialState lets into it. The
 * text is read only while a store is being made, so the restoring cases put it in place before
 * they call configureStore. The saving cases run on fake timers, since a write waits until 200 ms
 * have passed without another dispatch. Expected values are mostly built from the reducers' own
 * initial state or from the sample records below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAutoLoginEnabled, setLastLoggedInEmail } from '../actions/auth.actions';
import { createEnableBiometrics } from '../actions/device.actions';
import { REDUX_STATE } from '../constants/storage-keys';
import { rootReducer, type RootState } from '../reducers';
import { configureStore, getPartialState } from './store';

/**
 * An undefined state makes each slice fall back to its initial value, so the expectations follow
 * the reducers and need no copy here.
 */
const initialState = (): RootState => rootReducer(undefined, { type: 'test/init' });

/**
 * Each field is a persisted one holding its own kind of value, so the record comes back whole.
 * Keep skipCount: the reader drops a partner record that lacks it.
 */
const PARTNER = {
  feature: 'onboarding',
  channel: 'shared',
  campaign: 'Spring',
  service: 'tests',
  skipCount: 2,
};
const DEVICE = { biometrics_enabled: true };
const AUTHENTICATION = { lastLoggedInEmail: 'ann@quenby.example', isAutoLoginEnabled: false };

describe('restoring the saved state', () => {
  // The spies keep the expected messages out of the test output and let the cases check that a
  // drop was logged.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('starts every slice from its initial state when nothing is saved', () => {
    expect(configureStore().getState()).toEqual(initialState());
  });

  it('starts each saved slice as exactly the saved record and the others from their initial states', () => {
    localStorage.setItem(
      REDUX_STATE,
      JSON.stringify({ partner: PARTNER, device: DEVICE, authentication: AUTHENTICATION }),
    );
    const state = configureStore().getState();
    // toStrictEqual also fails on extra members, so these lines show that a saved slice replaces
    // the initial one instead of merging with it: device comes back without
    // has_biometric_capability.
    expect(state.partner).toStrictEqual(PARTNER);
    expect(state.device).toStrictEqual(DEVICE);
    expect(state.authentication).toStrictEqual(AUTHENTICATION);
    const { partner: _p, device: _d, authentication: _a, ...others } = state;
    const { partner: _ip, device: _id, authentication: _ia, ...initialOthers } = initialState();
    expect(others).toEqual(initialOthers);
  });

  // The first text fails in JSON.parse; the other three parse but are not plain objects. Both
  // paths log an error and leave the store without preloaded state.
  it.each([
    ['text that is not JSON', '{"device": {'],
    ['a number', '42'],
    ['a list', '[{"device": {"biometrics_enabled": true}}]'],
    ['null', 'null'],
  ])('ignores %s and logs it', (_label, text) => {
    localStorage.setItem(REDUX_STATE, text);
    expect(configureStore().getState()).toEqual(initialState());
    expect(console.error).toHaveBeenCalled();
  });

  // A slice that is not a record is skipped on its own, so the reducer fills in its initial state
  // while partner is still restored.
  it.each([
    ['is a text', 'yes'],
    ['is a list', [true]],
    ['is null', null],
  ])('drops a saved slice that %s and keeps the well-formed ones', (_label, device) => {
    localStorage.setItem(REDUX_STATE, JSON.stringify({ device, partner: PARTNER }));
    const state = configureStore().getState();
    expect(state.device).toEqual(initialState().device);
    expect(state.partner).toStrictEqual(PARTNER);
    expect(console.warn).toHaveBeenCalled();
  });

  // Four reasons to drop meet here: access_token is not a listed field, isAutoLoginEnabled holds a
  // text where a flag is due, userinfo is not a persisted slice, and partner has no skipCount. Of
  // authentication only the email is left.
  it('never restores secrets or slices that are not saved, even when the stored text holds them', () => {
    localStorage.setItem(
      REDUX_STATE,
      JSON.stringify({
        authentication: {
          ...AUTHENTICATION,
          access_token: 'header.claims.signature',
          isAutoLoginEnabled: 'yes',
        },
        userinfo: { user_logged_on: { user_id: '7' }, viewingOwnProfile: false },
        partner: { service: 'tests' },
      }),
    );
    const state = configureStore().getState();
    expect(state.authentication).toStrictEqual({ lastLoggedInEmail: AUTHENTICATION.lastLoggedInEmail });
    expect(state.userinfo).toEqual(initialState().userinfo);
    // A partner record without its skip count is not one the app wrote.
    expect(state.partner).toEqual({ skipCount: 0 });
  });
});

describe('saving the state', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes once, 200 ms after the last of a burst of actions, the state the burst reached', () => {
    const store = configureStore();
    // Spied without a replacement, setItem still stores the text, so the case can both count the
    // writes and read the result back.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    // The dispatches fall at 0, 50, ... 450 ms and each restarts the 200 ms wait, so the write is
    // due at 650: nothing at 649, one write a millisecond later.
    for (let i = 0; i < 10; i += 1) {
      if (i > 0) vi.advanceTimersByTime(50);
      store.dispatch(setLastLoggedInEmail(`user${i}@quenby.example`));
    }
    vi.advanceTimersByTime(199);
    expect(setItem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(REDUX_STATE) ?? '')).toEqual({
      partner: { skipCount: 0 },
      device: { has_biometric_capability: false, biometrics_enabled: false },
      authentication: { lastLoggedInEmail: 'user9@quenby.example' },
    });
  });

  it.each([
    ['the page goes', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the app goes to the background',
      () => {
        // The listener writes only when the page reads as hidden, so the getter must be replaced
        // before the event is sent.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('writes what is waiting at once when %s, and only once', (_when, leave) => {
    const store = configureStore();
    store.dispatch(setLastLoggedInEmail('leaving@quenby.example'));
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    leave();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(REDUX_STATE) ?? '').authentication).toEqual({
      lastLoggedInEmail: 'leaving@quenby.example',
    });
    // Running past the normal delay shows that the early write also cancelled the timer; otherwise
    // a second write could follow.
    vi.advanceTimersByTime(200);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('logs a failed write and keeps the previous text', () => {
    const store = configureStore();
    store.dispatch(createEnableBiometrics());
    // Lets a first write succeed, so there is a previous text to compare with before setItem
    // starts to throw.
    vi.advanceTimersByTime(200);
    const previous = localStorage.getItem(REDUX_STATE);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch(setAutoLoginEnabled(true));
    // Fake timers run the callback inside this call, so an error escaping the write would surface
    // here.
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    expect(error).toHaveBeenCalled();
    expect(localStorage.getItem(REDUX_STATE)).toBe(previous);
  });

  it('restores on the next start what it saved', () => {
    const store = configureStore();
    store.dispatch(createEnableBiometrics());
    store.dispatch(setLastLoggedInEmail('ann@quenby.example'));
    // The write must have happened before the second store is made, as that store reads
    // localStorage once, on creation.
    vi.advanceTimersByTime(200);
    const restarted = configureStore().getState();
    expect(restarted.device).toStrictEqual({ has_biometric_capability: false, biometrics_enabled: true });
    expect(restarted.authentication.lastLoggedInEmail).toBe('ann@quenby.example');
  });
});

describe('getPartialState', () => {
  it('keeps no token, password, PIN, user record or other unsaved state', () => {
    const base = initialState();
    // The sensitive samples contain "secret" or 1234, which the last check searches for. Give any
    // new sensitive field such a value too, or that check will not notice it.
    const state: RootState = {
      ...base,
      authentication: {
        ...base.authentication,
        access_token: 'secret-access-token',
        federated_tokens: { id_token: 'secret-id-token', refresh_token: 'secret-refresh-token' },
        federated_userinfo: { email: 'ann@quenby.example', gp_linkage_key: 'secret-linkage-key' },
        login_functions_pipeline: [() => 'next'],
        login_params: { password: 'secret-password', pin: '1234' },
        prefillUsername: 'ann@quenby.example',
        lastLoggedInEmail: 'ann@quenby.example',
        isAutoLoginEnabled: true,
      },
      device: { ...base.device, pin_security_enabled: true, has_secure_storage: true, push_status: true },
      userinfo: {
        viewingOwnProfile: true,
        user_logged_on: {
          user_id: '1',
          profile_id: '2',
          raw: { rememberedToken: 'secret-remembered-token' },
          currentPasswordStrength: null,
          selectedSecurityQuestion: [],
        },
      },
    };
    const partial = getPartialState(state);
    // Of the three device flags set above only push_status is a listed field, so the other two
    // must be absent, not merely undefined.
    expect(partial).toStrictEqual({
      partner: { skipCount: 0 },
      device: { has_biometric_capability: false, biometrics_enabled: false, push_status: true },
      authentication: { lastLoggedInEmail: 'ann@quenby.example', isAutoLoginEnabled: true },
    });
    expect(JSON.stringify(partial)).not.toMatch(/secret|1234/);
  });
});

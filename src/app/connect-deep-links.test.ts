/*
 * Drives logout and sign-in through a store wired by connectStore and watches which calls reach
 * DeepLinkService. Every test gets a fresh store and a scripted fetch, and the connections are
 * undone afterwards because the hooks are module-level and outlive a store. The spies only
 * observe: the real service methods still run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLabelsOnLogin } from '../actions/launch.actions';
import { logout } from '../actions/logout.actions';
import { signInHooks } from '../actions/session.actions';
import { DeepLinkService } from '../helpers/deep-link-service';
import { configureStore, type AppStore } from '../helpers/store';
import { scriptedServer } from '../test/auth-fixtures';
import { connectStore } from './connect-store';

let store: AppStore;
let disconnect: () => void;

beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.stubGlobal('fetch', scriptedServer().fetchMock);
  store = configureStore();
  disconnect = connectStore(store);
});

afterEach(() => {
  disconnect();
  vi.unstubAllGlobals();
});

describe('the deep-link seams', () => {
  it('logout forgets the labels a link left for the next sign-in and logs the client out', async () => {
    const logOut = vi.spyOn(DeepLinkService, 'logOut');
    store.dispatch(setLabelsOnLogin(['alpha']));
    await store.dispatch(logout());
    expect(store.getState().launch.labels).toEqual([]);
    // The service is a chunk of its own: the call goes out once it has loaded.
    await vi.waitFor(() => expect(logOut).toHaveBeenCalledTimes(1));
  });

  it('a sign-in tells the client who signed in; disconnected, it refuses instead', async () => {
    const logIn = vi.spyOn(DeepLinkService, 'logIn');
    signInHooks.deepLinkLogIn('u-ann');
    await vi.waitFor(() => expect(logIn).toHaveBeenCalledWith('u-ann'));
    // The clean-up calls this same function again, so disconnecting twice has to be harmless.
    disconnect();
    expect(() => signInHooks.deepLinkLogIn('u-bob')).toThrow(
      'The deep-link client’s sign-in was used before start-up connected it',
    );
    // Gives a call already queued a turn to arrive before the count is checked; the one call
    // counted is the earlier one for u-ann.
    await Promise.resolve();
    expect(logIn).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the wiring between the helpers' module-level hooks and the store that connectStore makes.
 * The first group uses the connections while they are in place, undone or replaced; the second
 * takes one use per connection through the cycle of unconnected, connected and disconnected. The
 * tests share the store and disconnect variables, so a test that swaps the connection must leave
 * in disconnect a function the clean-up can call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gpHooks } from '../actions/gp-hooks';
import { setLabelsOnLogin } from '../actions/launch.actions';
import { showLoginAndGo } from '../actions/login.actions';
import { nextLoginFunction } from '../actions/login-pipeline.actions';
import { logoutHooks } from '../actions/logout.actions';
import { signInHooks } from '../actions/session.actions';
import { userIsAskMyGPLinked } from '../helpers/askmygp';
import { timerStart } from '../helpers/idletimer';
import { pushInitialise } from '../helpers/push-permission';
import { referralMessageBox } from '../helpers/referral-message-box';
import { back } from '../helpers/router';
import { accessTokenGet, accessTokenSet } from '../helpers/auth';
import { launchBrowser_document } from '../helpers/external-browser';
import { currentState } from '../helpers/state-reader';
import { configureStore, type AppStore } from '../helpers/store';
import { ANN_TOKEN, scriptedServer } from '../test/auth-fixtures';
import { connectStore } from './connect-store';
import { markDeviceReady } from './start-up';

let store: AppStore;
let disconnect: () => void;
let server: ReturnType<typeof scriptedServer>;

beforeEach(() => {
  // An ended session tells the server: the scripted one, never the network.
  server = scriptedServer();
  vi.stubGlobal('fetch', server.fetchMock);
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(window, 'open').mockReturnValue(null);
  store = configureStore();
  disconnect = connectStore(store);
});

afterEach(async () => {
  // Comes before the disconnect and the return of the real fetch, so that requests still under way
  // finish against the scripted server and a connected store.
  await server.quiet();
  disconnect();
  vi.unstubAllGlobals();
});

describe('the store connections', () => {
  it('let the helpers read the state and hold the token without importing the store', () => {
    accessTokenSet(ANN_TOKEN);
    expect(store.getState().authentication.access_token).toBe(ANN_TOKEN);
    // Compared by identity: the reader must hand out the store's current state object, not a copy
    // or an earlier snapshot.
    expect(currentState()).toBe(store.getState());
    expect(accessTokenGet()).toBe(ANN_TOKEN);
  });

  it.each([
    [
      'a document opening keeps the GP session open',
      () => launchBrowser_document('https://files.quenby.example/letter.pdf'),
      () => store.getState().idletimer.suppressSessionCheck,
      true,
    ],
    [
      'an unreadable token ends the session',
      () => (accessTokenSet(ANN_TOKEN), accessTokenSet('not-a-token')),
      () => store.getState().authentication.access_token,
      '',
    ],
  ])('are made at start-up: %s', async (_what, act, read, expected) => {
    // The result of the act is not awaited, so the state is polled until the expected value shows
    // up.
    act();
    await vi.waitFor(() => expect(read()).toBe(expected));
  });

  it('once undone, leave the pipeline refusing loudly instead of acting on no store', async () => {
    disconnect();
    // The refusal here is a logged error and an undefined result, not a rejection, so the test has
    // to look at the console as well.
    await expect(nextLoginFunction()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('The login pipeline ran before start-up connected the store');
  });

  it('a second store replaces the first', () => {
    const second = configureStore();
    // The first store is still connected at this point, so the case covers a takeover and not a
    // reconnect after a clean break. The flag must then change in the second store alone.
    disconnect = connectStore(second);
    launchBrowser_document('https://files.quenby.example/letter.pdf');
    expect(second.getState().idletimer.suppressSessionCheck).toBe(true);
    expect(store.getState().idletimer.suppressSessionCheck).not.toBe(true);
  });
});

describe('a connection used before start-up made it', () => {
  // Matches the part that the messages share, whatever connection they name, such as "The app’s
  // store was used before start-up connected it".
  const NOT_CONNECTED = /was used before start-up connected it/;

  /** What a use came to: 'ok', or the message of what it threw or rejected with. */
  async function outcome(act: () => unknown): Promise<string> {
    try {
      // Awaiting covers both ways to fail: a synchronous throw and a rejected promise end up in
      // the same catch. A use that starts work without returning its promise counts as 'ok' once
      // it returns.
      await act();
      return 'ok';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  // Each use, and what it must have done to the store once connected (true when it leaves no mark there).
  const uses: [string, () => unknown, (store: AppStore) => boolean][] = [
    ['the idle timer', () => timerStart(), (made) => Boolean(made.getState().idletimer.start)],
    ['the router’s back', () => back(), () => true],
    ['the AskmyGP link check', () => userIsAskMyGPLinked(), () => true],
    [
      'the sign-in destination',
      () => showLoginAndGo('/tests'),
      (made) => made.getState().authentication.login_destination === '/tests',
    ],
    ['a start-up step', () => markDeviceReady(), (made) => made.getState().device.ready === true],
    ['the deep-link sign-in', () => signInHooks.deepLinkLogIn('u-ann'), () => true],
    [
      'the biometric secret',
      // Connected, it asks the phone's biometrics, which this browser has not: that refusal is the prompt's.
      () =>
        signInHooks.getBiometricSecret().catch((error: unknown) => {
          // Only the not-connected error is passed on to outcome(); other rejections are swallowed
          // and count as 'ok'. A synchronous throw never reaches this handler and goes to
          // outcome() directly.
          if (error instanceof Error && NOT_CONNECTED.test(error.message)) throw error;
        }),
      () => true,
    ],
    [
      'logout’s launch labels',
      () => logoutHooks.clearLaunchLabels(),
      (made) => made.getState().launch.labels.length === 0,
    ],
    ['the GP registration event', () => gpHooks.registered(), () => true],
    ['the push service', () => pushInitialise(), () => true],
    ['the referral offer', () => referralMessageBox.show('Title', 'Text', []), () => true],
  ];

  it.each(uses)(
    '%s throws before connectStore, works after it, and throws again once disconnected',
    async (_name, use, done) => {
      // beforeEach has already connected a store, so the unconnected state has to be made first.
      disconnect();
      expect(await outcome(use)).toMatch(NOT_CONNECTED);
      const made = configureStore();
      // Gives the launch labels case something to clear: the list goes from ['alpha'] to [],
      // whereas a list that was empty all along would pass without the hook doing anything.
      made.dispatch(setLabelsOnLogin(['alpha']));
      disconnect = connectStore(made);
      expect(await outcome(use)).toBe('ok');
      // Reads the store made here, not the shared one, which shows that the use reached the store
      // connected last.
      expect(done(made)).toBe(true);
      disconnect();
      expect(await outcome(use)).toMatch(NOT_CONNECTED);
      // Puts the shared store back, so the clean-up finds a live connection to undo.
      disconnect = connectStore(store);
    },
  );

  it('in a production build is logged and left out instead of stopping the app', async () => {
    disconnect();
    // The same unconnected uses that throw in the cases above must now return normally and leave
    // only a console error. The stub is removed in the finally block even when an expectation
    // fails, since later tests would otherwise run in production mode.
    vi.stubEnv('PROD', true);
    try {
      expect(await outcome(() => timerStart())).toBe('ok');
      expect(await outcome(() => logoutHooks.setBadgeCount(0))).toBe('ok');
      expect(console.error).toHaveBeenCalledWith('The app’s store was used before start-up connected it');
      expect(console.error).toHaveBeenCalledWith('The logout wiring was used before start-up connected it');
    } finally {
      vi.unstubAllEnvs();
      disconnect = connectStore(store);
    }
  });
});

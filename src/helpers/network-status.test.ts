/*
 * Runs the offline check and the certificate-pinning gate against a scripted fetch and a scripted
 * platform. The first suite dispatches updateNetworkStatus on a fake clock and reads back how many
 * version requests went out and whether the store counts as offline. The second suite loads the
 * modules anew for each test, because the pinning gate is module state that is decided once, and
 * it goes back to real timers. Both suites use the outer beforeEach for the fetch stub and the
 * silenced console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PinningResult } from '../platform/certificate-pinning';
import type { PlatformName } from '../platform/device';
import { NETWORK_RECHECK_MS, stopNetworkStatusChecks, updateNetworkStatus } from '../actions/device.actions';
import { configureStore, type AppStore } from './store';

let store: AppStore;

/**
 * Hoisted because the vi.mock factories run before ordinary declarations. They read this object at
 * call time, so a test can change name or pin after the modules have loaded.
 */
const platform = vi.hoisted(() => ({
  name: 'browser' as PlatformName,
  pin: (): Promise<PinningResult> => Promise.resolve('not available'),
}));

vi.mock('../platform/device', () => ({ platformName: () => platform.name }));
vi.mock('../platform/certificate-pinning', () => ({ enableCertificatePinning: () => platform.pin() }));

const fetchMock = vi.fn<typeof fetch>();
let serverUp = false;

function versionRequests(): number {
  return fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/api/version')).length;
}

function offline(): boolean | undefined {
  return store.getState().device.offline;
}

beforeEach(() => {
  vi.useFakeTimers();
  store = configureStore();
  serverUp = false;
  fetchMock.mockReset();
  // A rejected fetch stands for no reply at all. The 503 is an error status but still a reply,
  // which is enough to end the offline state.
  fetchMock.mockImplementation(async () => {
    if (!serverUp) throw new TypeError('Failed to fetch');
    return new Response('{"message":"down for maintenance"}', { status: 503 });
  });
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Stopped while the fake clock is still installed, since the pending re-check timer belongs to
  // it.
  stopNetworkStatusChecks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('updateNetworkStatus', () => {
  it('re-checks every 10 s while there is no reply, and stops at the first reply of any status', async () => {
    store.dispatch(updateNetworkStatus());
    // Advancing by 0 lets the rejected fetch reach the store without making a re-check due.
    await vi.advanceTimersByTimeAsync(0);
    expect(versionRequests()).toBe(1);
    expect(offline()).toBe(true);

    await vi.advanceTimersByTimeAsync(NETWORK_RECHECK_MS * 2);
    expect(versionRequests()).toBe(3);
    expect(offline()).toBe(true);

    serverUp = true;
    await vi.advanceTimersByTimeAsync(NETWORK_RECHECK_MS);
    expect(versionRequests()).toBe(4);
    expect(offline()).toBe(false);

    await vi.advanceTimersByTimeAsync(NETWORK_RECHECK_MS * 5);
    expect(versionRequests()).toBe(4);
  });

  it('keeps one chain of re-checks however often it is started', async () => {
    store.dispatch(updateNetworkStatus());
    // Half an interval leaves the first re-check pending when the next two starts come.
    await vi.advanceTimersByTimeAsync(NETWORK_RECHECK_MS / 2);
    store.dispatch(updateNetworkStatus());
    store.dispatch(updateNetworkStatus());
    await vi.advanceTimersByTimeAsync(0);
    expect(versionRequests()).toBe(3);

    // Three intervals of one chain add 3 requests to the 3 immediate ones. A chain for each start
    // would add 9 and give 12.
    await vi.advanceTimersByTimeAsync(NETWORK_RECHECK_MS * 3);
    expect(versionRequests()).toBe(6);
  });

  it('lets a late reply of an older check end the offline state', async () => {
    let answerFirst: (response: Response) => void = () => {};
    // Only the first request hangs; the second falls through to the default implementation and
    // fails at once.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answerFirst = resolve)));
    store.dispatch(updateNetworkStatus());
    store.dispatch(updateNetworkStatus());
    await vi.advanceTimersByTimeAsync(0);
    expect(offline()).toBe(true);

    answerFirst(new Response('', { status: 200 }));
    await vi.advanceTimersByTimeAsync(NETWORK_RECHECK_MS * 3);
    expect(offline()).toBe(false);
    // Still the two original requests: the late reply also ended the re-checks that the second
    // check's failure had started.
    expect(versionRequests()).toBe(2);
  });
});

describe('certificate pinning', () => {
  // Each test is a new run of the app: the pinning outcome lasts for a run.
  async function freshRun() {
    // The store must come from the same fresh module graph as the gate, hence the dynamic imports
    // below.
    vi.resetModules();
    const stores = await import('./store');
    const pinning = await import('./network-status');
    const { connectStore } = await import('../app/connect-store');
    const store = stores.configureStore();
    connectStore(store);
    return { store, ...pinning };
  }

  // A settled promise runs its handlers before a zero timer fires, so 'waiting' wins only while
  // the promise is pending. This needs real timers.
  const settledState = async (promise: Promise<unknown>) =>
    Promise.race([
      promise.then(
        () => 'sent',
        () => 'refused',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 0)),
    ]);

  beforeEach(() => {
    vi.useRealTimers();
    platform.name = 'browser';
    platform.pin = () => Promise.resolve('not available');
  });

  it('in the browser build fails at once, and requests go out all the same', async () => {
    const run = await freshRun();
    expect(await settledState(run.whenCredentialsMaySend())).toBe('sent');
    // Off a phone the gate opens even when pinning fails, yet the call itself still rejects.
    await expect(run.enableSSLPinningOnDevice()).rejects.toThrow('not available');
    expect(console.warn).toHaveBeenCalledWith(
      'SSL pinning cannot be configured: the native HTTP client is missing',
    );
    expect(await settledState(run.whenCredentialsMaySend())).toBe('sent');
    expect(run.store.getState().ui.fatal_error).toBeFalsy();
  });

  it('on a phone holds requests with credentials until pinning is on', async () => {
    platform.name = 'ios';
    let pinned: (result: PinningResult) => void = () => {};
    platform.pin = () => new Promise((resolve) => (pinned = resolve));
    const run = await freshRun();
    const waiting = run.whenCredentialsMaySend();
    // Calls platform.pin synchronously, so pinned already holds the real resolver when it is used
    // below.
    const enabling = run.enableSSLPinningOnDevice();
    expect(await settledState(waiting)).toBe('waiting');

    pinned('enabled');
    await enabling;
    expect(await settledState(waiting)).toBe('sent');
    expect(await settledState(run.whenCredentialsMaySend())).toBe('sent');
    expect(console.log).toHaveBeenCalledWith('SSL Pinning Enabled');
  });

  // A throwing bridge is turned into 'failed', and on a phone 'not available' shuts the gate too.
  it.each([
    ['the native client refuses', () => Promise.resolve<PinningResult>('failed')],
    ['the native client is missing', () => Promise.resolve<PinningResult>('not available')],
    ['the bridge throws', () => Promise.reject(new Error('bridge gone'))],
  ])('on a phone where %s, no request with credentials goes out and the user is told', async (_what, pin) => {
    platform.name = 'android';
    platform.pin = pin;
    const run = await freshRun();
    const waiting = run.whenCredentialsMaySend();
    await expect(run.enableSSLPinningOnDevice()).rejects.toThrow();
    expect(await settledState(waiting)).toBe('refused');
    expect(await settledState(run.whenCredentialsMaySend())).toBe('refused');
    expect(run.store.getState().ui.fatal_error).toEqual({
      title: 'Security Warning',
      message:
        'We were unable to verify the security of your network. For the safety of your personal information, you will not be able to use Quenby Life until you connect to a secure network. Please change networks and restart the application.',
    });
  });
});

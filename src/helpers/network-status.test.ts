import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_RECHECK_MS, stopNetworkStatusChecks, updateNetworkStatus } from './network-status';
import { configureStore, store } from './store';

const fetchMock = vi.fn<typeof fetch>();
let serverUp = false;

function versionRequests(): number {
  return fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/api/version')).length;
}

function offline(): boolean | undefined {
  return store!.getState().device.offline;
}

beforeEach(() => {
  vi.useFakeTimers();
  configureStore();
  serverUp = false;
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => {
    if (!serverUp) throw new TypeError('Failed to fetch');
    return new Response('{"message":"down for maintenance"}', { status: 503 });
  });
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stopNetworkStatusChecks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('updateNetworkStatus', () => {
  it('re-checks every 10 s while there is no reply, and stops at the first reply of any status', async () => {
    updateNetworkStatus();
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
    updateNetworkStatus();
    await vi.advanceTimersByTimeAsync(NETWORK_RECHECK_MS / 2);
    updateNetworkStatus();
    updateNetworkStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(versionRequests()).toBe(3);

    await vi.advanceTimersByTimeAsync(NETWORK_RECHECK_MS * 3);
    expect(versionRequests()).toBe(6);
  });

  it('lets a late reply of an older check end the offline state', async () => {
    let answerFirst: (response: Response) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answerFirst = resolve)));
    updateNetworkStatus();
    updateNetworkStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(offline()).toBe(true);

    answerFirst(new Response('', { status: 200 }));
    await vi.advanceTimersByTimeAsync(NETWORK_RECHECK_MS * 3);
    expect(offline()).toBe(false);
    expect(versionRequests()).toBe(2);
  });
});

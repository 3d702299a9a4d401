import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextLoginFunction } from '../actions/login-pipeline.actions';
import { accessTokenGet, accessTokenSet } from '../helpers/auth';
import { launchBrowser_document } from '../helpers/external-browser';
import { currentState } from '../helpers/state-reader';
import { configureStore, type AppStore } from '../helpers/store';
import { ANN_TOKEN, scriptedServer } from '../test/auth-fixtures';
import { connectStore } from './connect-store';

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
  await server.quiet();
  disconnect();
  vi.unstubAllGlobals();
});

describe('the store connections', () => {
  it('let the helpers read the state and hold the token without importing the store', () => {
    accessTokenSet(ANN_TOKEN);
    expect(store.getState().authentication.access_token).toBe(ANN_TOKEN);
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
    act();
    await vi.waitFor(() => expect(read()).toBe(expected));
  });

  it('once undone, leave the pipeline refusing loudly instead of acting on no store', async () => {
    disconnect();
    await expect(nextLoginFunction()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('The login pipeline ran before start-up connected the store');
  });

  it('a second store replaces the first', () => {
    const second = configureStore();
    disconnect = connectStore(second);
    launchBrowser_document('https://files.quenby.example/letter.pdf');
    expect(second.getState().idletimer.suppressSessionCheck).toBe(true);
    expect(store.getState().idletimer.suppressSessionCheck).not.toBe(true);
  });
});

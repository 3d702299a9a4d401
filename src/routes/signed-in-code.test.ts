/*
 * Checks when the code of the signed-in screens is fetched, by counting calls to mocked preloads.
 * Every case loads the modules afresh, starts one of the two watches, then plays a sign-in, a
 * token or taps against it. Time is faked, so the test decides when, or whether, the page goes
 * idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccessTokenSet } from '../actions/auth.actions';
import { routes } from '../constants/routes';
import { makeStore, SIGNED_IN, SIGNED_OUT } from './session-state.fixture';

vi.mock('./route-screens', () => ({
  preloadSignedInScreens: vi.fn(async () => undefined),
  frontScreenPage: { preload: vi.fn(async () => undefined) },
}));

// Fresh modules each time: the watches are made once per page.
async function load() {
  // The sign-in road and the history are imported after the reset, so they are the same instances
  // that the code under test listens to. Copies imported at the top of the file would signal to
  // nobody.
  vi.resetModules();
  const code = await import('./signed-in-code');
  const screens = await import('./route-screens');
  const road = await import('../helpers/sign-in-road');
  const { history } = await import('../helpers/router');
  return {
    ...code,
    ...road,
    history,
    preloadSignedInScreens: vi.mocked(screens.preloadSignedInScreens),
    frontScreen: vi.mocked(screens.frontScreenPage.preload),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the signed-in screens’ code', () => {
  it.each([
    { name: 'a signed-out visitor who starts nothing', state: SIGNED_OUT, act: 'nothing', loads: 0 },
    { name: 'a remembered session, at once', state: SIGNED_IN, act: 'nothing', loads: 1 },
    { name: 'a sign-in that starts, before any reply', state: SIGNED_OUT, act: 'start', loads: 1 },
    { name: 'a session held by another road', state: SIGNED_OUT, act: 'token', loads: 1 },
    {
      name: 'a sign-in that starts and then holds a session, once',
      state: SIGNED_OUT,
      act: 'both',
      loads: 1,
    },
  ] as const)('loads for $name', async ({ state, act, loads }) => {
    const code = await load();
    const store = makeStore(state);
    // Checks the store as it starts, so a remembered session has fetched before anything below
    // runs.
    code.loadSignedInCodeOnSignIn(store);
    if (act === 'start' || act === 'both') code.signInStarts();
    // In the "both" case the start has already fetched and ended the watch, so this token adds
    // nothing and the count stays at 1.
    if (act === 'token' || act === 'both') store.dispatch(createAccessTokenSet('header.claims.signature'));
    expect(code.preloadSignedInScreens).toHaveBeenCalledTimes(loads);
  });
});

describe('the sign-in road fetched ahead', () => {
  // Bubbles, so that a listener higher up in the document hears it.
  const tap = (target: Element = document.body) =>
    target.dispatchEvent(new Event('pointerdown', { bubbles: true }));

  it.each([
    {
      name: 'a tap on the login screen once idle',
      at: routes.LOGIN,
      idle: 'before',
      on: 'body',
      fetches: true,
    },
    { name: 'a tap on the landing’s "Log in" once idle', at: '/', idle: 'before', on: 'link', fetches: true },
    {
      name: 'a tap on the login screen, once idle comes',
      at: routes.LOGIN,
      idle: 'after',
      on: 'body',
      fetches: true,
    },
    { name: 'a tap elsewhere on the landing', at: '/', idle: 'before', on: 'body', fetches: false },
    {
      name: 'a tap on the login screen while never idle',
      at: routes.LOGIN,
      idle: 'never',
      on: 'body',
      fetches: false,
    },
    { name: 'an idle page nobody taps', at: routes.LOGIN, idle: 'before', on: 'none', fetches: false },
  ] as const)('$name: fetched $fetches', async ({ at, idle, on, fetches }) => {
    const code = await load();
    code.history.push(at);
    code.prefetchSignInRoadOnInteraction();
    // Runs the fake clock far enough for the idle callback to fire; in the "never" case neither
    // advance runs.
    if (idle === 'before') await vi.advanceTimersByTimeAsync(5000);
    const link = document.createElement('a');
    link.dataset.name = 'landing-login-text';
    document.body.append(link);
    if (on !== 'none') {
      tap(on === 'link' ? link : document.body);
      // The second tap proves that one fetch is enough: the first tap that leads to sign-in stops
      // the watch.
      tap(on === 'link' ? link : document.body);
    }
    if (idle === 'after') await vi.advanceTimersByTimeAsync(5000);
    expect(code.frontScreen).toHaveBeenCalledTimes(fetches ? 1 : 0);
    // The body is shared by the cases, so the link is taken out again.
    link.remove();
  });
});

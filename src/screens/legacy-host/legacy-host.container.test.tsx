/*
 * Checks when LegacyHost lets the layer start, by counting calls to a mocked legacySetup. Each
 * case gives a session state, an address and one event, and drawHost draws the host on freshly
 * imported modules. The test then lets pending work run, plays the event under fake timers and
 * expects one call or none.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore, SIGNED_IN, SIGNED_OUT, type PreloadedState } from '../../routes/session-state.fixture';

vi.mock('../../legacy/legacy-setup', () => ({
  legacySetup: vi.fn(async () => undefined),
  legacyDestroy: vi.fn(),
}));

const LEGACY_VIEW = '/kendo#views/records.html';

interface Case {
  name: string;
  state: PreloadedState;
  at: string;
  /** What happens once the host is drawn. */
  then: 'nothing' | 'front screen drawn' | 'legacy view opened' | 'time passes';
  starts: boolean;
}

// Each case on fresh modules: the front screen says it has drawn once per page.
async function drawHost({ state, at }: Case) {
  // Must come before the imports below: the host, the router history and the front screen's signal
  // then share one new set of modules, and a signal from an earlier case cannot carry over.
  vi.resetModules();
  const { history } = await import('../../helpers/router');
  const { markFrontScreenDrawn } = await import('../../helpers/sign-in-road');
  const { legacySetup } = await import('../../legacy/legacy-setup');
  const { LegacyHost, LEGACY_LATEST_START_MS } = await import('./legacy-host.container');
  // Pushed before the render, as the host's effect reads the current address first and listens for
  // changes after that.
  history.push(at);
  render(
    <Provider store={makeStore(state)}>
      <LegacyHost />
    </Provider>,
  );
  return { history, markFrontScreenDrawn, legacySetup, LEGACY_LATEST_START_MS };
}

beforeEach(() => {
  // Installed before the host is drawn, so that its latest-start wait runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('when the legacy host starts the layer', () => {
  const cases: Case[] = [
    { name: 'signed out, whatever follows', state: SIGNED_OUT, at: '/', then: 'time passes', starts: false },
    {
      name: 'signed out, even once a front screen has drawn',
      state: SIGNED_OUT,
      at: '/',
      then: 'front screen drawn',
      starts: false,
    },
    {
      name: 'signed in on a legacy view, at once',
      state: SIGNED_IN,
      at: LEGACY_VIEW,
      then: 'nothing',
      starts: true,
    },
    {
      name: 'signed in on the front screen, not before it has drawn',
      state: SIGNED_IN,
      at: '/homescreen',
      then: 'nothing',
      starts: false,
    },
    {
      name: 'signed in on the front screen, once it has drawn',
      state: SIGNED_IN,
      at: '/homescreen',
      then: 'front screen drawn',
      starts: true,
    },
    {
      name: 'signed in elsewhere, when a legacy view opens',
      state: SIGNED_IN,
      at: '/homescreen',
      then: 'legacy view opened',
      starts: true,
    },
    {
      name: 'signed in on a road that never draws the front screen, a moment later',
      state: SIGNED_IN,
      at: '/login',
      then: 'time passes',
      starts: true,
    },
  ];

  it.each(cases)('$name', async (entry) => {
    const host = await drawHost(entry);
    await act(async () => {
      // Moving by zero milliseconds fires what is already due and lets promises settle without
      // using up any of the wait.
      await vi.advanceTimersByTimeAsync(0);
    });
    if (entry.then === 'nothing' && !entry.starts) {
      // Not yet: only short of the time a road elsewhere waits.
      await act(async () => {
        // With a limit of 2000 ms this moves to 1900 ms, so a start here would mean the host had
        // not waited for the front screen.
        await vi.advanceTimersByTimeAsync(host.LEGACY_LATEST_START_MS - 100);
      });
    }
    // In the signed-out case the host's effect returned before it asked for this signal, so
    // nothing hears it.
    if (entry.then === 'front screen drawn') act(() => host.markFrontScreenDrawn());
    if (entry.then === 'legacy view opened') act(() => host.history.push(LEGACY_VIEW));
    if (entry.then === 'time passes') {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(host.LEGACY_LATEST_START_MS);
      });
    }
    await act(async () => {
      // A start allowed just now still has to load the setup module through promises; they must
      // settle before the calls are counted.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(vi.mocked(host.legacySetup).mock.calls.length).toBe(entry.starts ? 1 : 0);
  });
});

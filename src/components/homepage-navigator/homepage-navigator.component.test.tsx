/*
 * Mounts the homepage navigator on an in-memory history and checks the arguments it hands to its
 * render function, the addresses it opens and its legacy flag. Two addresses are in play: the
 * router's, moved with `history.push`, and the web view's own `window.location`, which the tests
 * share. The server call and the popup closer are replaced for the whole file, so tests that count
 * their calls clear them just before the step they measure.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { RESTFetch } from '../../helpers/fetch';
import { closeLegacyPopups } from '../../helpers/legacy-popups';
import { makeStore, userRecord } from '../../routes/session-state.fixture';
import {
  HomepageNavigatorContainer as HomepageNavigator,
  type HomepageNavigatorArgs,
  type HomepageNavigatorOwnProps,
} from '.';

// Vitest lifts these calls above the imports, so the navigator and the actions it loads receive
// the fakes.
vi.mock('../../helpers/fetch', () => ({ RESTFetch: vi.fn() }));
vi.mock('../../helpers/legacy-popups', () => ({ closeLegacyPopups: vi.fn() }));

// Linked to AskmyGP at a practice, not to its GP record: the GP section asks the server.
const ASKMYGP_USER = {
  ...userRecord('ann'),
  linkedAccounts: { askmygp: { access_token: 'a', refresh_token: 'r', ods: 'B86042' } },
};

/**
 * `args` is a function because each drawing replaces the captured object; calling it after a
 * navigation gives the latest one. `props` is spread last, so a test can replace even `render`.
 */
function renderAt(path: string, props: HomepageNavigatorOwnProps = {}) {
  const history = createMemoryHistory({ initialEntries: [path] });
  const store = makeStore({ userinfo: { viewingOwnProfile: true, user_logged_on: ASKMYGP_USER } });
  let args: HomepageNavigatorArgs | undefined;
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <HomepageNavigator
          render={(found) => {
            args = found;
            return <p>drawn</p>;
          }}
          {...props}
        />
      </Router>
    </Provider>,
  );
  return { history, store, unmount: view.unmount, args: () => args as HomepageNavigatorArgs };
}

const where = (history: { location: { pathname: string; hash: string } }) =>
  history.location.pathname + history.location.hash;

describe('homepage navigator', () => {
  // DNA is at position 4 of the section list. The match is case-sensitive, so `#dna` finds
  // nothing, as does `#feed`, and a mount without a match starts at 0.
  it.each([
    ['/blue-dot', 0, 'WELLNESS'],
    ['/blue-dot#DNA', 4, 'DNA'],
    ['/blue-dot#feed', 0, 'WELLNESS'],
    ['/blue-dot#dna', 0, 'WELLNESS'],
  ])('mounted at %s is on section %i', (path, index, entry) => {
    expect(renderAt(path).args()).toMatchObject({ index, entry, toolbarBackButtonUri: 'NOT-USED' });
  });

  // `onUpdate` stays silent at mount because the first index counts as already reported. `#feed`
  // is looked up as -1, which leaves the index at 4, so no second call follows.
  it('reports a change of section once, and keeps the section for a hash that names none', () => {
    const onUpdate = vi.fn();
    const { history, args } = renderAt('/blue-dot', { onUpdate });
    expect(onUpdate).not.toHaveBeenCalled();

    act(() => history.push('/blue-dot#DNA'));
    expect(onUpdate.mock.calls).toEqual([[{ index: 4, entry: 'DNA' }]]);

    act(() => history.push('/blue-dot#feed'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(args().index).toBe(4);
  });

  // Plain routes must match in full, which rules out `/survey/more`. For a legacy page, the hash
  // is cut at `.html` and loses its leading `#views/`, so `#views/verifyuser.html?from=login`
  // comes down to `verifyuser`; `VerifyUser` is not in that set.
  it.each([
    ['/survey', true],
    ['/survey/more', false],
    ['/workflow-comms-verification', true],
    ['/kendo#views/verifyuser.html?from=login', true],
    ['/kendo#views/VerifyUser.html', false],
    ['/frontscreen', false],
  ])('%s full screen: %s', (path, fullscreen) => {
    expect(renderAt(path).args().isFullscreen).toBe(fullscreen);
  });

  it('tells a legacy view and takes its page from the web view’s address for the omnibar', () => {
    window.history.replaceState(null, '', '/index.html#views/medicationsedit.html?id=1&kendo');
    // The router's hash names a different page from the web view's, so a hidden omnibar shows that
    // the web view's was read.
    const { args } = renderAt('/kendo#views/medicationlist.html');
    expect(args()).toMatchObject({ isLegacyViewShowing: true, isOmniBarHidden: true });

    // The legacy layer moves on by the address alone.
    act(() => {
      // `replaceState` fires no `hashchange`, so the event is sent by hand.
      window.history.replaceState(null, '', '/index.html#views/medicationlist.html?kendo');
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    expect(args().isOmniBarHidden).toBe(false);
    // Put back because later tests read the same window.
    window.history.replaceState(null, '', '/');
  });

  // No store is provided here, so this also shows that the navigator draws without one.
  it('draws with render before children, with a children function alone, and nothing without either', () => {
    const history = createMemoryHistory();
    const { container, rerender } = render(
      <Router history={history}>
        <HomepageNavigator render={() => 'from render'}>{() => 'from children'}</HomepageNavigator>
      </Router>,
    );
    expect(container.textContent).toBe('from render');
    rerender(
      <Router history={history}>
        <HomepageNavigator>{() => 'from children'}</HomepageNavigator>
      </Router>,
    );
    expect(screen.getByText('from children')).toBeInTheDocument();
    rerender(
      <Router history={history}>
        <HomepageNavigator />
      </Router>,
    );
    expect(container.textContent).toBe('');
  });

  // GP is not listed because its address depends on a server reply; the next test covers it.
  it.each([
    ['FITNESS', '/section-fitness-todo'],
    ['DNA', '/blue-dot#DNA'],
    ['WELLNESS', '/blue-dot'],
    ['FOOD', '/section-food-todo'],
  ])('opens the section %s at %s', async (section, address) => {
    const { history, args } = renderAt('/frontscreen');
    await act(() => args().navigateToScreenBySection(section));
    expect(where(history)).toBe(address);
  });

  it('opens the GP section the practice check chose, unless the user moved on meanwhile', async () => {
    // Each request puts its own `resolve` here, so `answer` settles the latest one.
    let answer: (reply: { statusCode: number; data: unknown }) => void = () => {};
    vi.mocked(RESTFetch).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { history, args } = renderAt('/frontscreen');

    // The GP actions load on demand: answer once the practice check has been asked.
    const asked = (times: number) => vi.waitFor(() => expect(RESTFetch).toHaveBeenCalledTimes(times));
    // Clears the count but keeps the implementation set above.
    vi.mocked(RESTFetch).mockClear();
    // Not awaited yet: the promise cannot settle until `answer` is called below.
    let going = args().navigateToScreenByIndex(2);
    await asked(1);
    await act(async () => answer({ statusCode: 200, data: { active: false } }));
    await act(() => going);
    expect(where(history)).toBe('/askmygp-gp-section-askmygp-only');

    going = args().navigateToScreenByIndex(2);
    // Two, since the count was not cleared after the first round.
    await asked(2);
    // Gives the history a new location object. The navigator compares it with the one it started
    // from and drops the chosen address, although the practice is active this time.
    act(() => history.push('/records-list'));
    await act(async () => answer({ statusCode: 200, data: { active: true } }));
    await act(() => going);
    expect(where(history)).toBe('/records-list');
  });

  it('raises the legacy flag once and clears it through hideLegacy, which goes inert after unmount', async () => {
    const seen: boolean[] = [];
    const history = createMemoryHistory({ initialEntries: ['/frontscreen'] });
    const { unmount } = render(
      <Router history={history}>
        <HomepageNavigator
          render={(found) => {
            seen.push(found.isLegacyViewShowing);
            return null;
          }}
        />
      </Router>,
    );
    // Empties the same array the render function pushes to, dropping the mount's drawings.
    seen.length = 0;
    // The raised flag is drawn synchronously and cleared a microtask later, so both values show up
    // as separate drawings.
    await act(() => window.hideLegacy!());
    expect(seen).toEqual([true, false]);

    unmount();
    vi.mocked(closeLegacyPopups).mockClear();
    seen.length = 0;
    // The function is still on `window` after unmounting, but returns at once because cleanup
    // marked it as no longer live.
    await act(() => window.hideLegacy!());
    // Cleanup also removed both listeners, so neither a router move nor a hash change reaches the
    // navigator.
    act(() => history.push('/kendo#views/tiles.html'));
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(seen).toEqual([]);
    expect(closeLegacyPopups).not.toHaveBeenCalled();
  });

  it('closes the legacy view’s menu on every navigation', () => {
    const { history } = renderAt('/kendo#views/medicationlist.html');
    // Leaves only the push to be counted; an in-memory history fires no `hashchange`, so the
    // router listener alone makes the one call.
    vi.mocked(closeLegacyPopups).mockClear();
    act(() => history.push('/frontscreen'));
    expect(closeLegacyPopups).toHaveBeenCalledTimes(1);
  });
});

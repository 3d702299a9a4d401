/*
 * Runs the connected header with a real store and an in-memory history, checking that taps, the
 * address hash, the open panel and the popups flag move together. A tap pushes a hash, the change
 * of history opens the panel, and closing it returns to the address without the hash.
 * `renderHeader` comes first in each test, since `popups` and `where` read the store and history
 * it creates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { popupsVisible, updateReferralDisplay } from '../../actions/ui.actions';
import { showReferral } from '../../helpers/referrals';
import type { AppStore } from '../../helpers/store';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { HeaderSection } from './section-header.container';

vi.mock('../../helpers/referrals', () => ({ showReferral: vi.fn() }));
// Keeps the module's other actions and swaps only the count's fetch for a thunk that does nothing,
// so mounting the header asks for no count.
vi.mock('../../actions/notification.actions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchNotificationCount: () => async () => {},
}));

let store: AppStore;
let history: MemoryHistory;

/**
 * The starting path matters: a hash present at mounting is treated differently from one pushed
 * later.
 */
function renderHeader(path = '/blue-dot') {
  history = createMemoryHistory({ initialEntries: [path] });
  store = makeStore(SIGNED_IN);
  render(
    <Provider store={store}>
      <Router history={history}>
        <HeaderSection title="Page" />
      </Router>
    </Provider>,
  );
}

const named = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);
/**
 * `act` applies the state changes before the next line reads them; `void` keeps the click's
 * boolean result from being returned to it.
 */
const tap = (name: string) => act(() => void fireEvent.click(named(name)!));
const popups = () => store.getState().ui.popupsVisible;
/**
 * Leaves out the search part; a '?' that follows the '#' is in the hash and still shows.
 */
const where = () => history.location.pathname + history.location.hash;

// The panels are a lazy chunk that carries the menu and the activity panel: loaded once here, so a busy
// machine's first import does not eat into each test's wait for a dialog.
beforeAll(() => import('./header-panels.component'), 30_000);
const PANEL_WAIT = { timeout: 5_000 };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Drops earlier calls, so the referral test's exact list counts its own tap alone.
  vi.mocked(showReferral).mockClear();
});

describe('page header', () => {
  // Each row holds the button, the hash it pushes, the dialog's name and an element expected in
  // its body.
  it.each([
    ['header-menu-icon', '#navigation', 'header-menu-panel', 'navigation-menu'],
    ['header-notification-icon', '#activity', 'header-activity-panel', 'activity-panel'],
    ['header-search-icon', '#search', 'header-search-panel', 'search'],
  ])(
    '%s pushes %s on the current path and opens its panel; closing steps back',
    async (button, hash, panel, body) => {
      renderHeader('/section-fitness-todo');
      tap(button);
      expect(where()).toBe(`/section-fitness-todo${hash}`);
      expect(await screen.findByRole('dialog', undefined, PANEL_WAIT)).toHaveAttribute('data-name', panel);
      expect(named(body)).not.toBeNull();
      // Sent to the document rather than to the dialog, so closing does not depend on which
      // element has the focus.
      act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
      expect(where()).toBe('/section-fitness-todo');
    },
  );

  it('leaves a sub-screen closed when the header mounts on its hash, and follows the history after', async () => {
    renderHeader('/blue-dot#navigation');
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => history.push('/blue-dot#search'));
    expect(await screen.findByRole('dialog', { name: 'Search' }, PANEL_WAIT)).toBeInTheDocument();
    // '#search?x' is a different hash from '#search', so this push closes the panel without
    // opening another.
    act(() => history.push('/blue-dot#search?x'));
    // The panel leaves over 300 ms; it is no longer open meanwhile.
    expect(screen.queryByRole('dialog', { name: 'Search' })?.className ?? '').not.toMatch(
      /screenContainerIn/,
    );
  });

  it('hides toasts while a sub-screen is open and shows them again once it closes', async () => {
    renderHeader('/frontscreen');
    tap('header-menu-icon');
    expect(popups()).toBe(false);
    await screen.findByRole('dialog', undefined, PANEL_WAIT);
    // Closes by history alone, with no tap on the panel, and the flag still has to come back.
    act(() => history.goBack());
    expect(popups()).toBe(true);
    // Opening the profile view hides nothing.
    tap('header-profile-icon');
    expect(where()).toBe('/kendo#views/profile.html?from=react');
    expect(popups()).toBe(true);
  });

  it('offers a pending referral on one back tap and goes back', () => {
    renderHeader('/blue-dot#DNA');
    act(() => void store.dispatch(updateReferralDisplay({ display: true, questionnaireName: 'PHQ9' })));
    // There are now two entries with '#DNA', so a plain step back would still show that hash.
    // Ending on '/blue-dot' means the back tap went to its own target.
    act(() => history.push('/blue-dot#DNA'));
    tap('header-back-icon');
    // The whole call list is compared, so offering the referral twice would fail here.
    expect(vi.mocked(showReferral).mock.calls).toEqual([['', 'PHQ9']]);
    expect(where()).toBe('/blue-dot');
  });

  it('keeps the popups flag as others set it while nothing of the header opens', () => {
    renderHeader();
    act(() => void store.dispatch(popupsVisible(false)));
    // A change of route without a panel opening or closing must not switch the flag back on.
    act(() => history.push('/frontscreen'));
    expect(popups()).toBe(false);
  });
});

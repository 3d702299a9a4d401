/*
 * Renders options menus inside clickable panels and sends DOM clicks through them, to check who
 * acts on a tap: the menu, the panel around it, or the document listener that closes an open menu.
 * renderPanels gives every panel its own spy, so a tap that leaks out of the menu shows up as a
 * call. Where an entry leads is read from a memory history or from the mocked launchBrowser, and
 * both start fresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestPanelMenuContainer } from './test-panel-menu.container';
import type { TestPanelMenuEntry } from './test-panel-menu-item.component';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const browser = vi.hoisted(() => ({ launchBrowser: vi.fn() }));
vi.mock('../../../helpers/external-browser', () => browser);

/**
 * Replaced before each test; the checks in the case table read this variable when they run, so
 * they see the history of their own test.
 */
let history = createMemoryHistory({ initialEntries: ['/providers'] });

beforeEach(() => {
  history = createMemoryHistory({ initialEntries: ['/providers'] });
  browser.launchBrowser.mockReset();
});

// Puts back the document methods that the listener test spies on, so later tests get the real
// ones.
afterEach(() => vi.restoreAllMocks());

/** A panel with its own tap action and one menu per entry list, as the provider and order panels place them. */
function renderPanels(...menus: TestPanelMenuEntry[][]) {
  // The spies keep the order of the menus: panelTaps[1] belongs to the second panel, as
  // buttons()[1] does.
  const panelTaps = menus.map(() => vi.fn());
  const view = render(
    <Router history={history}>
      {menus.map((items, index) => (
        <div key={index} data-testid={`panel-${index}`} onClick={panelTaps[index]}>
          <span>Panel {index}</span>
          <TestPanelMenuContainer menuItems={items} />
        </div>
      ))}
      <p>Elsewhere</p>
    </Router>,
  );
  return { ...view, panelTaps };
}

const buttons = () => screen.getAllByRole('button', { name: 'Options' });
/**
 * The result is a fixed list, so it is queried again after each click.
 */
const openBoxes = () => document.querySelectorAll('[data-name="marketplace-panel-menu"]');

describe('the panel menu', () => {
  it('its button opens it without the panel’s own action; a second tap closes it', () => {
    const { panelTaps } = renderPanels([
      { display: 'Website', actionType: 'function', action: vi.fn<() => void>() },
    ]);
    fireEvent.click(buttons()[0]);
    expect(openBoxes()).toHaveLength(1);
    expect(screen.getByText('Website')).toBeTruthy();
    expect(panelTaps[0]).not.toHaveBeenCalled();
    // This tap lands inside the menu's box, so the document listener ignores it and the toggle
    // alone closes the menu. Were both to act, the listener would set it closed and the toggle
    // would open it again.
    fireEvent.click(buttons()[0]);
    expect(openBoxes()).toHaveLength(0);
    expect(panelTaps[0]).not.toHaveBeenCalled();
  });

  it('a tap elsewhere on the panel runs the panel’s action and closes the menu', () => {
    const { panelTaps } = renderPanels([
      { display: 'Unlink', actionType: 'function', action: vi.fn<() => void>() },
    ]);
    fireEvent.click(buttons()[0]);
    // The caption lies in the panel but outside the menu's box: the document listener closes the
    // menu on the way down, and the click still goes on to the panel.
    fireEvent.click(screen.getByText('Panel 0'));
    expect(panelTaps[0]).toHaveBeenCalledTimes(1);
    expect(openBoxes()).toHaveLength(0);
  });

  it('a tap outside every panel closes it', () => {
    renderPanels([{ display: 'Unlink', actionType: 'function', action: vi.fn<() => void>() }]);
    fireEvent.click(buttons()[0]);
    fireEvent.click(screen.getByText('Elsewhere'));
    expect(openBoxes()).toHaveLength(0);
  });

  it.each<[string, TestPanelMenuEntry, () => void]>([
    [
      'a function entry calls its function',
      { display: 'Unlink', actionType: 'function', action: vi.fn<() => void>() },
      () => undefined,
    ],
    [
      'an internal entry opens its route',
      { display: 'Orders', actionType: 'internal', action: '/orders' },
      () => expect(history.location.pathname).toBe('/orders'),
    ],
    [
      'an external entry opens its address in the in-app browser',
      { display: 'Website', actionType: 'external', action: 'https://northgate-laboratories.example/' },
      () => expect(browser.launchBrowser).toHaveBeenCalledWith('https://northgate-laboratories.example/'),
    ],
  ])('%s, then the menu closes; the panel does not act', (_case, entry, check) => {
    const { panelTaps } = renderPanels([entry]);
    fireEvent.click(buttons()[0]);
    fireEvent.click(screen.getByText(entry.display));
    // The function row is checked here because its check callback has no reference to the spy
    // inside the entry.
    if (typeof entry.action === 'function') expect(entry.action).toHaveBeenCalledTimes(1);
    check();
    expect(openBoxes()).toHaveLength(0);
    expect(panelTaps[0]).not.toHaveBeenCalled();
  });

  it.each<[string, TestPanelMenuEntry]>([
    [
      'a function entry whose action is no function',
      { display: 'A', actionType: 'function', action: '/orders' },
    ],
    ['an internal entry with an empty action', { display: 'A', actionType: 'internal', action: '' }],
    ['an external entry with no action', { display: 'A', actionType: 'external', action: null }],
    ['an entry of an unknown type', { display: 'A', actionType: 'telephone', action: '/orders' }],
  ])('%s only closes the menu', (_case, entry) => {
    // The path '/orders' is a valid route, so a push by mistake would move the history away from
    // '/providers'. The menu closes all the same, since onDone runs whether or not the entry did
    // anything.
    renderPanels([entry]);
    fireEvent.click(buttons()[0]);
    fireEvent.click(screen.getByText('A'));
    expect(openBoxes()).toHaveLength(0);
    expect(history.location.pathname).toBe('/providers');
    expect(browser.launchBrowser).not.toHaveBeenCalled();
  });

  it('an entry without an icon shows its caption alone', () => {
    renderPanels([
      { display: 'Website', actionType: 'external', action: 'https://a.example/', icon: 'phricon-link' },
      { display: 'Unlink', actionType: 'function', action: vi.fn<() => void>() },
    ]);
    fireEvent.click(buttons()[0]);
    // The first entry proves that the selector finds an icon when there is one, which gives the
    // null for the second its meaning.
    expect(screen.getByText('Website').closest('button')?.querySelector('.phricon')).not.toBeNull();
    expect(screen.getByText('Unlink').closest('button')?.querySelector('.phricon')).toBeNull();
  });

  it('opening a second menu closes the first', () => {
    renderPanels(
      [{ display: 'First', actionType: 'function', action: vi.fn<() => void>() }],
      [{ display: 'Second', actionType: 'function', action: vi.fn<() => void>() }],
    );
    fireEvent.click(buttons()[0]);
    // The second button stops its click from bubbling, yet the first menu still closes because its
    // document listener runs in the capture phase, before the button's handler.
    fireEvent.click(buttons()[1]);
    expect(openBoxes()).toHaveLength(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('listens to the document only while open, and stops when removed open', () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    // Keeps only click registrations, so listeners of other types do not disturb the counts.
    const clicks = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'click');
    const { unmount } = renderPanels([
      { display: 'Unlink', actionType: 'function', action: vi.fn<() => void>() },
    ]);
    expect(clicks(added)).toHaveLength(0);
    fireEvent.click(buttons()[0]);
    expect(clicks(added)).toHaveLength(1);
    act(() => unmount());
    // Compares the functions themselves, because removeEventListener has no effect when given a
    // different function from the one added.
    expect(clicks(removed).map(([, listener]) => listener)).toEqual(
      clicks(added).map(([, listener]) => listener),
    );
  });
});

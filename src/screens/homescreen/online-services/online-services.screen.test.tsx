/*
 * Renders the online services page with a real store and router, while the loader and the AskmyGP
 * helpers are replaced by mocks. The loader gives the same loaded answer in every test, so what
 * varies is how the tile click ends. A test first fixes that outcome with pendingClick, then
 * renders, taps the button and reads the toasts from the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../../helpers/analytics';
import { history } from '../../../helpers/router';
import { makeStore } from '../../../routes/session-state.fixture';
import type { OnlineServicesState } from './online-services.load';
import { onlineServicesPage as OnlineServicesPage } from './online-services.screen';

/**
 * Vitest moves vi.mock calls above the imports, so the object its factory returns has to be
 * created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const askmygp = vi.hoisted(() => ({
  handleTileClick: vi.fn<(option: string) => Promise<void>>(),
  shouldBeVisible: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../../helpers/askmygp', () => askmygp);

// An AskmyGP user at a practice that is not linked for GP services.
const TOKENS_ONLY: OnlineServicesState = {
  loaded: true,
  viewing_shared_record: false,
  pfsLinked: undefined,
  askmygpLinked: true,
  askmyGPPractice: false,
  pfsPractice: false,
  practice: undefined,
  practiceText: '',
  appointmentsAvailable: false,
  prescriptionsAvailable: false,
};
// TOKENS_ONLY is read when the thunk runs, not when the hoisted factory does, so the const is
// ready by then. With these values chooseCards shows the AskmyGP card alone.
vi.mock('./online-services.load', () => ({
  loadOnlineServices: () => () => Promise.resolve(TOKENS_ONLY),
}));

const WARNING = 'We couldn’t open Quenby Ask just now. Please check your connection and try again.';

// The history and the mock outlive a test, so the path and the click count are put back before
// each one.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error', 'debug', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  askmygp.handleTileClick.mockReset();
  act(() => history.push('/homescreen/online-services'));
});

async function renderScreen() {
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <OnlineServicesPage />
      </Router>
    </Provider>,
  );
  // The button exists only after the load has settled, so finding it also waits out the spinner.
  const button = await screen.findByRole('button', { name: 'Make request' });
  const toasts = () =>
    store.getState().ui.toast_notifications.map(({ message, variant }) => ({ message, variant }));
  return { store, button, toasts, ...view };
}

/** A tile click whose outcome the test decides. */
function pendingClick() {
  // A promise runs its executor at once, so fail already holds the reject function when
  // pendingClick returns.
  let fail: (error: Error) => void = () => {};
  askmygp.handleTileClick.mockReturnValue(new Promise<void>((_resolve, reject) => (fail = reject)));
  return { fail: (error = new Error('AskmyGP gave no login token (status 400)')) => fail(error) };
}

describe('the AskmyGP card', () => {
  it('asks for a request and, when AskmyGP cannot be opened, warns and stays', async () => {
    const click = pendingClick();
    const { button, toasts } = await renderScreen();
    fireEvent.click(button);
    expect(askmygp.handleTileClick).toHaveBeenCalledWith('request');
    // The async act lets the rejection's handlers finish before the toasts are read.
    await act(async () => click.fail());
    expect(toasts()).toEqual([{ message: WARNING, variant: 'warning' }]);
    expect(screen.getByRole('button', { name: 'Make request' })).toBeTruthy();
    expect(history.location.pathname).toBe('/homescreen/online-services');
  });

  it('opens one request at a time, and can be tapped again after a failure', async () => {
    const click = pendingClick();
    const { button } = await renderScreen();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(askmygp.handleTileClick).toHaveBeenCalledTimes(1);
    await act(async () => click.fail());
    askmygp.handleTileClick.mockResolvedValue(undefined);
    fireEvent.click(button);
    // Three taps give two calls: the second tap fell while the first opening was pending and added
    // none.
    expect(askmygp.handleTileClick).toHaveBeenCalledTimes(2);
  });

  it('says nothing when the failure comes after the screen has gone', async () => {
    const click = pendingClick();
    const { button, toasts, unmount } = await renderScreen();
    fireEvent.click(button);
    unmount();
    await act(async () => click.fail());
    expect(toasts()).toEqual([]);
  });

  it('refreshes the AskmyGP tile once loaded and holds the title while shown', async () => {
    const { store, unmount } = await renderScreen();
    expect(askmygp.shouldBeVisible).toHaveBeenCalled();
    expect(store.getState().ui.headerTitle).toBe('Online Services');
    unmount();
    expect(store.getState().ui.headerTitle).toBe('');
  });
});

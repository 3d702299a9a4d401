/*
 * Presses the delivery address button against a real store and the shared app history, then calls
 * the callback found in the history state, as the address screen would. The history outlives a
 * single test, so each one first pushes the page that the callback must return to.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appHistory } from '../../helpers/app-history';
import { isRecord } from '../../helpers/values';
import { makeStore, SIGNED_IN, SIGNED_OUT } from '../../routes/session-state.fixture';
import { AddressScreenEntry } from './address-screen-entry.component';

/**
 * Hands back the store and the close spy, so a test can read the toasts and the close calls after
 * acting.
 */
function renderEntry(signedIn = true) {
  const store = makeStore(signedIn ? SIGNED_IN : SIGNED_OUT);
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <AddressScreenEntry onClose={onClose} />
    </Provider>,
  );
  return { store, onClose };
}

beforeEach(() => {
  appHistory.push('/homescreen/more');
});

describe('the delivery address entry', () => {
  it('is offered only to a signed-in user', () => {
    renderEntry(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the screen as a purchase would, and its callback toasts and leaves the preview and the form', async () => {
    const { store, onClose } = renderEntry();
    await userEvent.click(screen.getByRole('button', { name: 'Delivery address screen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    const { pathname, state } = appHistory.location;
    expect(pathname).toBe('/address');
    expect(state).toMatchObject({ buttonDisplay: 'Continue to payment' });
    // History state has no known shape, so it is narrowed before the callback is read.
    const callback = isRecord(state) ? state.callback : undefined;
    expect(typeof callback).toBe('function');

    // The form is a second "/address" entry over the preview.
    appHistory.push('/address', { ...(state as object), editing: true });
    // The callback dispatches to the store that the rendered entry listens to, hence act.
    act(() => (callback as () => void)());
    // The history ends in /homescreen/more, /address, /address, so the callback has to go back two
    // entries; one step would still show /address.
    expect(appHistory.location.pathname).toBe('/homescreen/more');
    expect(store.getState().ui.toast_notifications.map((toast) => toast.message)).toEqual([
      'Delivery address confirmed: a purchase would go on from here',
    ]);
  });
});

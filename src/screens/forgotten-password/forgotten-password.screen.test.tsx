/*
 * Checks the forgotten-password form from the outside: what it refuses, what it sends, and how it
 * shares an e-mail with the store. The reset action is mocked, so the tests look at its argument
 * and no request is made. The store is real, which lets the last test follow an address into the
 * field and back out again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUsernamePrefill } from '../../actions/auth.actions';
import { resetPassword } from '../../actions/password-reset.actions';
import { history } from '../../helpers/router';
import { makeStore } from '../../routes/session-state.fixture';
import { ForgottenPassword } from './forgotten-password.screen';

// Two functions deep because the screen dispatches the result: the outer one is the action
// creator, the inner one the thunk, which resolves at once.
vi.mock('../../actions/password-reset.actions', () => ({
  resetPassword: vi.fn(() => () => Promise.resolve()),
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation above; without it, "not called" would
  // also see the calls of earlier tests.
  vi.mocked(resetPassword).mockClear();
  act(() => history.push('/forgotten-password'));
});

function renderScreen(state = {}) {
  const store = makeStore(state);
  const view = render(
    <Provider store={store}>
      <ForgottenPassword />
    </Provider>,
  );
  return { store, view };
}

const field = () => screen.getByRole('textbox', { name: 'Your login e-mail' });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
/**
 * Gives back the messages on show, in this fixed order, so one comparison proves both what appears
 * and what does not.
 */
const lines = () => ['e-mail is required', 'e-mail is not valid'].filter((text) => screen.queryByText(text));

describe('the forgotten-password screen', () => {
  it.each([
    ['an empty field', '', ['e-mail is required']],
    ['a domain without a dot', 'sam@quenby', ['e-mail is not valid']],
    ['no domain at all', 'sam', ['e-mail is not valid']],
  ])('"Send" with %s says so and sends nothing', (_case, typed, shown) => {
    renderScreen();
    fireEvent.change(field(), { target: { value: typed } });
    send();
    expect(lines()).toEqual(shown);
    expect(resetPassword).not.toHaveBeenCalled();
    // A single "s" is no valid address either, yet the message goes: typing clears it, and the
    // check waits for the next "Send".
    fireEvent.change(field(), { target: { value: 's' } });
    expect(lines()).toEqual([]);
  });

  // The capitals have to survive: lower-casing the address before sending would fail here.
  it('sends the address as typed', () => {
    renderScreen();
    fireEvent.change(field(), { target: { value: 'Sam@Quenby.example' } });
    send();
    expect(resetPassword).toHaveBeenCalledWith('Sam@Quenby.example');
  });

  it('starts from the handed-over e-mail, takes a later one without its spaces, and hands the typed one back', () => {
    const { store, view } = renderScreen();
    act(() => void store.dispatch(setUsernamePrefill('first@quenby.example')));
    expect(field()).toHaveProperty('value', 'first@quenby.example');
    // The space inside the address goes as well as the leading one, so trimming the ends would not
    // be enough.
    act(() => void store.dispatch(setUsernamePrefill(' later @quenby.example')));
    expect(field()).toHaveProperty('value', 'later@quenby.example');
    fireEvent.change(field(), { target: { value: 'typed@quenby.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(history.location.pathname).toBe('/login');
    // The store is read after the unmount, so the check holds whether the address is handed back
    // on Cancel or as the screen goes.
    view.unmount();
    expect(store.getState().authentication.prefillUsername).toBe('typed@quenby.example');
  });
});

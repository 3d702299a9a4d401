/*
 * Checks the sign-in screen against the real reducers: the mode it opens in, how it follows the
 * PIN list and the typed e-mail, and how it shows a stored failure. Two tables cover getLoginMode
 * and loginFailureText as plain functions; the other tests render the screen with simple mode
 * screens in place of the real ones. Such a test prepares the store and localStorage first, then
 * calls show, then settle, because the PIN list arrives only after the first draw. Results are
 * read from the mode line, the e-mail field, the dialog and the store.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginRequestFailure } from '../../../actions/auth.actions';
import { setHasLegacyBioToken } from '../../../actions/device.actions';
import { enumLoginFailureType } from '../../../helpers/auth';
import type { AppStore, RootState } from '../../../helpers/store';
import { rootReducer } from '../../../reducers';
import { LoginMode } from './login-mode';
import { getLoginMode, LoginScreen, loginFailureText } from './login.screen';

// The mode screens stand in as a line naming the mode; the password one also types the e-mail and offers
// the other modes, as the real screens do through `setEmail` and `switchLoginMode`.
vi.mock('./bio-login/bio-login.screen', () => ({ BioLoginScreen: () => <p data-name="mode">Bio</p> }));
// Prints the e-mail, so a test can tell which spelling reaches the PIN screen.
vi.mock('./pin-login/pin-login.screen', () => ({
  PinLoginScreen: ({ email }: { email: string }) => <p data-name="mode">Pin {email}</p>,
}));
vi.mock('./other-logins/other-login.component', () => ({
  OtherLoginScreen: () => <p data-name="mode">Other</p>,
}));
// The input takes its value from props.email, so typed text stays only if the screen keeps what
// setEmail gives it and passes it back.
vi.mock('./password-login/password-login.screen', () => ({
  PasswordLoginScreen: (props: {
    email: string;
    setEmail: (email: string) => void;
    switchLoginMode: (mode: LoginMode) => void;
  }) => (
    <>
      <p data-name="mode">Password</p>
      <input
        aria-label="e-mail"
        value={props.email}
        onChange={(event) => props.setEmail(event.target.value)}
      />
      <button onClick={() => props.switchLoginMode(LoginMode.Other)}>other</button>
    </>
  ),
}));

const ANN = 'ann@quenby.example';
const PIN_LIST_KEY = 'QUENBY_LIFE:pin_list';

/**
 * Has to run before show, since the screen reads the list once it is drawn.
 */
function seedPinList(...emails: string[]): void {
  const entries = emails.map((email) => ({ email, cipher: 'U2FsdGVkX1+cipher', display_name: 'Ann' }));
  localStorage.setItem(PIN_LIST_KEY, JSON.stringify(entries));
}

let store: AppStore;

/**
 * Replaces the shared store with one that differs from the reducers' initial state only in the
 * given fields. A test that needs another start calls it before show, overriding the store made in
 * beforeEach.
 */
function makeStore(
  device: Partial<RootState['device']>,
  authentication: Partial<RootState['authentication']>,
) {
  // Passing undefined as the state makes the reducers return their initial values, which then
  // serve as a complete base to change.
  const base = rootReducer(undefined, { type: 'TEST/INIT' });
  store = createStore(
    rootReducer,
    {
      ...base,
      device: { ...base.device, ...device },
      authentication: { ...base.authentication, ...authentication },
    },
    applyMiddleware(thunk),
  ) as AppStore;
}

function show(locationState?: unknown) {
  return render(
    <Provider store={store}>
      <LoginScreen location={{ state: locationState }} />
    </Provider>,
  );
}

/**
 * getByText throws on no match and on several, so reading the mode also proves that exactly one
 * mode screen is drawn.
 */
const mode = () =>
  screen.getByText((_text, element) => element?.getAttribute('data-name') === 'mode').textContent;

/** Lets the PIN list read complete. */
const settle = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  makeStore({}, { lastLoggedInEmail: ANN });
});

describe('getLoginMode', () => {
  // The rows fix an order of precedence. An older token or a password reset leads to Password,
  // then biometrics win over the PIN, and the PIN wins over Password: true, true, false gives Bio,
  // while true, true, true gives Password. An unknown token flag does not hold Bio back. The
  // source counts only inside an object, so the bare string 'resetpassword' leaves Pin in place.
  it.each([
    // biometrics, PIN, legacy token, location state
    [false, false, false, undefined, LoginMode.Password],
    [false, true, false, undefined, LoginMode.Pin],
    [true, false, false, undefined, LoginMode.Bio],
    [true, true, false, undefined, LoginMode.Bio],
    [true, true, undefined, undefined, LoginMode.Bio],
    [true, true, true, undefined, LoginMode.Password],
    [false, true, true, undefined, LoginMode.Password],
    [true, true, false, { source: 'resetpassword' }, LoginMode.Password],
    [true, false, false, { source: 'logout' }, LoginMode.Bio],
    [false, true, false, { source: 'logout' }, LoginMode.Pin],
    [false, true, false, 'resetpassword', LoginMode.Pin],
    [undefined, false, undefined, null, LoginMode.Password],
  ])('biometrics %s, PIN %s, older token %s, state %j: %s', (bio, pin, legacy, state, expected) => {
    expect(getLoginMode(bio, pin, legacy, state)).toBe(expected);
  });
});

describe('loginFailureText', () => {
  const AGAIN =
    "<p>If this keeps happening, you can use your password instead by tapping 'Change login method...'</p>";
  const GENERIC = 'Something went wrong and we were not able to log you in';
  // A kind with no text of its own, and no kind at all, read the same as 'unknown', so the dialog
  // is not left empty by a failure added later.
  it.each([
    [
      'locked',
      'Your account has been temporarily suspended because of too many incorrect login attempts.  This is a security precaution - please try again in a few minutes.',
    ],
    ['bio', `Biometric login failed.${AGAIN}`],
    ['pin', `Your username or PIN were incorrect.${AGAIN}`],
    [
      'temp_expired',
      "Your temporary password has expired.  Please tap 'Forgotten password' again to request a new one.",
    ],
    ['username_password_wrong', 'Your username or password were incorrect'],
    ['unknown', GENERIC],
    ['internal', GENERIC],
    ['something new', GENERIC],
    [undefined, GENERIC],
  ])('%s reads %j', (kind, text) => {
    expect(loginFailureText(kind)).toBe(text);
  });
});

describe('LoginScreen', () => {
  it('shows the password mode until the PIN list is read, then the PIN mode for an entry in other letter case', async () => {
    seedPinList('Ann@Quenby.Example');
    show();
    // Checked before settle on purpose: the list has not been read yet, so the first draw cannot
    // know of a PIN.
    expect(mode()).toBe('Password');
    await settle();
    expect(mode()).toBe(`Pin ${ANN}`);
    expect(store.getState().authentication.isPinAvailable).toBe(true);
  });

  it('without a stored e-mail starts empty in the password mode, with no PIN offered', async () => {
    // Drops the e-mail that beforeEach put in the store. The list still has an entry, which shows
    // that an entry alone does not offer a PIN.
    makeStore({}, {});
    seedPinList(ANN);
    show();
    await settle();
    expect(mode()).toBe('Password');
    expect(screen.getByLabelText('e-mail')).toHaveValue('');
    expect(store.getState().authentication.isPinAvailable).toBe(false);
  });

  // Broken JSON and a missing key must end alike, in the password mode with no PIN, and not in an
  // error that stops the screen.
  it.each([
    ['an unreadable PIN list', () => localStorage.setItem(PIN_LIST_KEY, '{not json')],
    ['no PIN list', () => {}],
  ])('takes %s for an empty one', async (_what, seed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    seed();
    show();
    await settle();
    expect(mode()).toBe('Password');
    expect(store.getState().authentication.isPinAvailable).toBe(false);
  });

  it('offers the PIN exactly while the typed e-mail has an entry, without changing the mode', async () => {
    makeStore({}, { lastLoggedInEmail: 'bob@quenby.example' });
    seedPinList(ANN);
    show();
    await settle();
    // A function, so each call reads the store as it is at that moment and not a value kept from
    // before the typing.
    const available = () => store.getState().authentication.isPinAvailable;
    expect(available()).toBe(false);
    const field = screen.getByLabelText('e-mail');
    await userEvent.clear(field);
    // Bob's address had no entry. This one matches Ann's in another letter case, and the x typed
    // after it breaks the match again, so the flag goes false, true, false.
    await userEvent.type(field, 'ANN@quenby.example');
    expect(available()).toBe(true);
    await userEvent.type(field, 'x');
    expect(available()).toBe(false);
    // A PIN that becomes available while typing must not take the field away from under the user.
    expect(mode()).toBe('Password');
  });

  it('chooses again when the older-token flag becomes known after the screen is shown', async () => {
    // The older-token flag stays at the reducer's initial value, with which biometrics decide the
    // mode; setting it to true afterwards is what moves the screen to Password.
    makeStore({ biometrics_enabled: true }, { lastLoggedInEmail: ANN });
    show();
    await settle();
    expect(mode()).toBe('Bio');
    act(() => void store.dispatch(setHasLegacyBioToken(true)));
    await settle();
    expect(mode()).toBe('Password');
  });

  it('arriving from a password reset shows the password, whatever biometrics and PIN would give', async () => {
    makeStore({ biometrics_enabled: true, has_legacy_bio_token: false }, { lastLoggedInEmail: ANN });
    seedPinList(ANN);
    // With no source these settings would give Bio, as the true, true, false row of the table
    // shows, so Password here can only come from the reset.
    show({ source: 'resetpassword' });
    await settle();
    expect(mode()).toBe('Password');
  });

  it('keeps a mode the user switched to when the route is drawn again', async () => {
    const view = show();
    await settle();
    await userEvent.click(screen.getByText('other'));
    // The same components at the same place let React keep the screen's state while the location
    // changes. A mode chosen afresh here would be Password, as neither biometrics nor a PIN is set
    // up, so Other proves that the user's choice was kept.
    view.rerender(
      <Provider store={store}>
        <LoginScreen location={{ state: { source: 'logout' } }} />
      </Provider>,
    );
    await settle();
    expect(mode()).toBe('Other');
  });

  describe('failure dialog', () => {
    // queryByTestId returns null when nothing matches, so the same helper can check that the
    // dialog is absent.
    const dialog = () => screen.queryByTestId('simple-dialog');

    it('shows the stored failure over the mode screen; a tap clears it and the mode stays', async () => {
      show();
      await settle();
      expect(dialog()).toBeNull();
      // The failure goes straight into the store with no sign-in attempt, which limits the test to
      // the way from the stored failure to the dialog.
      act(() => void store.dispatch(loginRequestFailure(enumLoginFailureType.USERNAME_PASSWORD_WRONG)));
      expect(screen.getByRole('heading', { level: 4 })).toHaveTextContent('We could not log you in');
      expect(dialog()).toHaveTextContent('Your username or password were incorrect');
      expect(mode()).toBe('Password');

      await userEvent.click(dialog()!);
      expect(dialog()).toBeNull();
      // The dialog is drawn from the store, so closing it has to clear the failure there and not
      // merely hide the box.
      expect(store.getState().authentication.login_failure).toBeUndefined();
      expect(store.getState().authentication.login_success).toBe(false);
      expect(mode()).toBe('Password');
    });

    it('shows its paragraphs as markup and a second failure replaces the text', async () => {
      show();
      act(() => void store.dispatch(loginRequestFailure(enumLoginFailureType.PIN_WRONG)));
      // Finding a p element proves that the text was inserted as markup. As plain text the tags
      // would be visible characters and there would be no such element.
      expect(dialog()!.querySelector('p')).toHaveTextContent(/^If this keeps happening/);
      act(() => void store.dispatch(loginRequestFailure(enumLoginFailureType.INTERNAL_ERROR)));
      expect(dialog()).toHaveTextContent('Something went wrong and we were not able to log you in');
      // The new text has to take the place of the old one; the PIN message still showing beside it
      // would fail here.
      expect(dialog()).not.toHaveTextContent('PIN');
      // Lets the pending read of the PIN list finish inside act, so that its state update does not
      // arrive after the test has ended.
      await settle();
    });
  });
});

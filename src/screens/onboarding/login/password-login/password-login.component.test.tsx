/*
 * Exercises the password sign-in twice over: the choice of the extra button as a plain function,
 * and the connected screen over a real reducer with the login action mocked. The screen tests
 * build a store, mount the screen with mocked parent callbacks, act as a user would, then check
 * the mocks, the store or the router history. The store is a shared variable, so a test that needs
 * other state must replace it before mounting.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { login } from '../../../../actions/login.actions';
import { setIsPinLoginAvailable } from '../../../../actions/auth.actions';
import { translate } from '../../../../helpers/locale';
import { appHistory } from '../../../../helpers/router';
import type { AppStore, RootState } from '../../../../helpers/store';
import { rootReducer } from '../../../../reducers';
import { LoginMode } from '../login-mode';
import { renderAdditionalMethods } from './password-login.component';
import { PasswordLoginScreen } from './password-login.screen';

// Vitest hoists this call above the imports, so the connected screen gets the mocked login too.
// The module's other exports stay real.
vi.mock('../../../../actions/login.actions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A thunk that does nothing: the sign-in itself has tests of its own.
  login: vi.fn(() => async () => {}),
}));

const ANN = 'ann@quenby.example';
/**
 * Set anew before each test. The mounting helper and autoLogin read whichever store is here at the
 * time they run.
 */
let store: AppStore;

/**
 * Overrides are merged into the two slices one level deep, so fields not named keep their initial
 * values. The thunk middleware is needed because the mocked login returns a function, which a bare
 * Redux store refuses to dispatch.
 */
function makeStore(
  device: Partial<RootState['device']>,
  authentication: Partial<RootState['authentication']>,
) {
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

/**
 * The cast widens the default's type so that undefined is accepted, but passing undefined still
 * yields false, because a destructuring default replaces it. The undefined case is therefore
 * covered in the renderAdditionalMethods table instead.
 */
function show({ email = ANN, hasLegacyBioToken = false as boolean | undefined } = {}) {
  const setEmail = vi.fn();
  const switchLoginMode = vi.fn();
  render(
    <Provider store={store}>
      <PasswordLoginScreen
        email={email}
        setEmail={setEmail}
        switchLoginMode={switchLoginMode}
        hasLegacyBioToken={hasLegacyBioToken}
      />
    </Provider>,
  );
  return { setEmail, switchLoginMode };
}

/**
 * Gives null when nothing carries the name, which lets tests assert that a button is absent as
 * well as present.
 */
const byName = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);
const autoLogin = () => store.getState().authentication.isAutoLoginEnabled;

// mockClear drops the recorded calls but keeps the do-nothing implementation, so the "exactly
// once" checks count just the current test's sign-ins.
beforeEach(() => {
  vi.mocked(login).mockClear();
  makeStore({}, { lastLoggedInDisplayName: 'Ann' });
});

describe('renderAdditionalMethods', () => {
  // The last two columns are the expected button and the mode it asks for; null means no button.
  // The undefined row shows that an unknown older token does not block biometrics, and the third
  // row that an older token does not hide the PIN.
  it.each([
    // PIN for the e-mail, biometrics on, older token
    [true, false, false, 'pinlogin-button', LoginMode.Pin],
    [true, true, false, 'pinlogin-button', LoginMode.Pin],
    [true, true, true, 'pinlogin-button', LoginMode.Pin],
    [false, true, false, 'biologin-bio-button', LoginMode.Bio],
    [false, true, undefined, 'biologin-bio-button', LoginMode.Bio],
    [false, true, true, null, null],
    [false, false, false, null, null],
  ])('PIN %s, biometrics %s, older token %s: %s', async (pin, bio, legacy, name, mode) => {
    const switchLoginMode = vi.fn();
    const { container } = render(<>{renderAdditionalMethods(pin, bio, switchLoginMode, legacy)}</>);
    const buttons = container.querySelectorAll('button');
    // Comparing the whole list of names also proves that no second button is drawn, for instance
    // biometrics beside the PIN.
    expect(Array.from(buttons, (button) => button.dataset.name)).toEqual(name ? [name] : []);
    if (!name) return;
    expect(buttons[0]).toHaveTextContent(
      translate(mode === LoginMode.Pin ? 'LOGIN.CHANGE_TO_PIN' : 'LOGIN.CHANGE_TO_BIO'),
    );
    await userEvent.click(buttons[0]);
    expect(switchLoginMode).toHaveBeenCalledWith(mode);
  });
});

describe('PasswordLoginScreen', () => {
  it('greets, asks for e-mail and password and signs in with exactly what was typed', async () => {
    const { setEmail } = show();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Welcome back, Ann!');
    expect(screen.getByText(translate('LOGIN.SIGN_IN'))).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Quenby Life' })).toBeInTheDocument();

    const email = byName('login-email-textbox') as HTMLInputElement;
    expect(email.tagName).toBe('INPUT');
    expect(email.type).toBe('email');
    expect(email.value).toBe(ANN);
    await userEvent.type(email, 'x');
    // The setter is a mock, so the email prop stays as it was and the sign-in below is expected
    // with ANN, without the typed x.
    expect(setEmail).toHaveBeenLastCalledWith(`${ANN}x`);

    const password = byName('login-password-textbox') as HTMLInputElement;
    await userEvent.type(password, 'pa ss');
    await userEvent.click(byName('login-continue-button')!);
    expect(login).toHaveBeenCalledExactlyOnceWith(ANN, 'pa ss');
    // The password does not stay in the field once sent.
    expect(password.value).toBe('');
  });

  it.each([
    ['password', 'secret{Enter}', 'secret'],
    ['e-mail', '{Enter}', ''],
  ])(
    'signs in once when Enter is pressed in the %s field: its form is sent as Continue sends it',
    async (field, keys, sent) => {
      show();
      const input = byName(field === 'password' ? 'login-password-textbox' : 'login-email-textbox')!;
      expect(input.closest('form')).not.toBeNull();
      await userEvent.type(input, keys);
      // In the e-mail row no password was typed, so the empty string is what gets sent.
      expect(login).toHaveBeenCalledExactlyOnceWith(ANN, sent);
    },
  );

  it('sends even empty fields: the server judges them', async () => {
    show({ email: '' });
    await userEvent.click(byName('login-continue-button')!);
    expect(login).toHaveBeenCalledExactlyOnceWith('', '');
  });

  it('starts with "Remember me" off, also when the choice kept from before was on, and records each tap', async () => {
    // Starts from a stored choice of true, so the false expected after mounting can only come from
    // the screen's own effect.
    makeStore({}, { isAutoLoginEnabled: true });
    show();
    expect(autoLogin()).toBe(false);
    const box = byName('login-remember-check')!;
    expect(box).toHaveTextContent(translate('LOGIN.SAVE_DETAILS'));
    await userEvent.click(box);
    expect(autoLogin()).toBe(true);
    await userEvent.click(box);
    expect(autoLogin()).toBe(false);
  });

  it('offers the PIN as soon as the store says the e-mail has one, before biometrics', async () => {
    makeStore({ biometrics_enabled: true }, { isPinAvailable: false });
    const { switchLoginMode } = show();
    expect(byName('biologin-bio-button')).not.toBeNull();
    expect(byName('pinlogin-button')).toBeNull();
    await userEvent.click(byName('biologin-bio-button')!);
    expect(switchLoginMode).toHaveBeenLastCalledWith(LoginMode.Bio);

    // act lets React redraw before the next lookup, and void keeps the dispatched action from
    // being returned to act as a result.
    act(() => void store.dispatch(setIsPinLoginAvailable(true)));
    expect(byName('biologin-bio-button')).toBeNull();
    await userEvent.click(byName('pinlogin-button')!);
    expect(switchLoginMode).toHaveBeenLastCalledWith(LoginMode.Pin);
  });

  it('with an older biometric token asks for the password once, without logo or biometrics', () => {
    makeStore({ biometrics_enabled: true }, {});
    show({ hasLegacyBioToken: true });
    expect(screen.getByText(translate('LOGIN.LEGACY_BIO_PROMPT'))).toBeInTheDocument();
    expect(screen.queryByText(translate('LOGIN.SIGN_IN'))).toBeNull();
    expect(screen.queryByRole('img', { name: 'Quenby Life' })).toBeNull();
    expect(byName('biologin-bio-button')).toBeNull();
  });

  it('always offers NHS login, whatever the server says, and leads to the forgotten password', async () => {
    makeStore({}, {});
    show();
    // Confirms that the flag is off, so the button found next cannot depend on it.
    expect(store.getState().ui.nhsLoginVisible).toBe(false);
    expect(document.getElementById('nhslogin-basic')).not.toBeNull();
    const forgot = byName('login-forgot-text')!;
    expect(forgot).toHaveTextContent(translate('LOGIN.RECOVER_PASSWORD'));
    await userEvent.click(forgot);
    expect(appHistory.location.pathname).toBe('/forgotten-password');
  });
});

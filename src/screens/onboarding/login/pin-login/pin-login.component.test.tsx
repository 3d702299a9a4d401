import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginWithStoredToken } from '../../../../actions/login.actions';
import { AUTO_LOGIN_TOKEN, PIN_LIST } from '../../../../constants/storage-keys';
import { encrypt } from '../../../../helpers/crypto';
import { configureStore, type AppStore } from '../../../../helpers/store';
import { ANN_EMAIL, ANN_TOKEN, scriptedServer } from '../../../../test/auth-fixtures';
import { LoginMode } from '../login-mode';
import { PinLogin, type PinLoginProps } from './pin-login.component';
import { connectStore } from '../../../../app/connect-store';

vi.mock('../../../../actions/login.actions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../actions/login.actions')>()),
  // A thunk that does nothing: the token sign-in itself has tests of its own.
  loginWithStoredToken: vi.fn(() => async () => {}),
}));

const tokenSignIn = vi.mocked(loginWithStoredToken);
const PIN = '24680';
const REMEMBERED = 'remembered-sign-in-token';
const secureKey = (key: string) => `QUENBY_LIFE:${key}`;

let store: AppStore;
let server: ReturnType<typeof scriptedServer>;

function seedPinList(entries: { email: string; cipher: string; display_name?: string }[]): void {
  localStorage.setItem(secureKey(PIN_LIST), JSON.stringify(entries));
}

beforeEach(() => {
  store = configureStore();
  connectStore(store);
  server = scriptedServer();
  vi.stubGlobal('fetch', server.fetchMock);
  localStorage.setItem(secureKey(AUTO_LOGIN_TOKEN), REMEMBERED);
  seedPinList([{ email: ANN_EMAIL, cipher: encrypt(ANN_TOKEN, PIN), display_name: 'Ann Example' }]);
});

async function drawScreen(props: Partial<PinLoginProps> = {}) {
  const switchLoginMode = vi.fn();
  const view = render(
    <Provider store={store}>
      <PinLogin email={ANN_EMAIL} switchLoginMode={switchLoginMode} {...props} />
    </Provider>,
  );
  // Lets the first read of the PIN list settle.
  await act(async () => {});
  const field = screen.getByPlaceholderText('(5 digits)');
  return { ...view, field, switchLoginMode };
}

/** Types into the PIN field and waits for the attempt it starts to settle. */
async function typePin(field: HTMLElement, keys: string): Promise<void> {
  await userEvent.type(field, keys);
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}

describe('PinLogin', () => {
  it("shows the logo, the greeting with the PIN entry's name, the prompt and the field", async () => {
    await drawScreen();
    expect(screen.getByRole('img', { name: 'Quenby Life' })).toHaveAttribute(
      'src',
      `${window.location.origin}/images/Quenby_Logo_Full.png`,
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Welcome back, Ann Example!');
    expect(screen.getByText('Unlock with your PIN')).toBeVisible();
    expect(screen.getByPlaceholderText('(5 digits)')).toHaveAttribute('type', 'number');
  });

  it.each([
    [
      'an e-mail typed in capitals still finds the entry and its name',
      ANN_EMAIL.toUpperCase(),
      'Ann Example',
      true,
    ],
    ['an entry without a name leaves the e-mail', ANN_EMAIL, ANN_EMAIL, false],
  ])('greeting: %s', async (_case, email, shown, named) => {
    seedPinList([
      { email: ANN_EMAIL, cipher: encrypt(ANN_TOKEN, PIN), ...(named && { display_name: 'Ann Example' }) },
    ]);
    await drawScreen({ email });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(`Welcome back, ${shown}!`);
  });

  it('signs in with the unlocked token at the fifth digit, once per new PIN', async () => {
    const { field, rerender, switchLoginMode } = await drawScreen();
    await typePin(field, '2468');
    expect(tokenSignIn).not.toHaveBeenCalled();
    await typePin(field, '0');
    expect(tokenSignIn.mock.calls).toEqual([[ANN_TOKEN, 'pin']]);

    // Redraws and a sixth digit repeat the same five digits: no second attempt.
    rerender(
      <Provider store={store}>
        <PinLogin email={ANN_EMAIL} switchLoginMode={switchLoginMode} />
      </Provider>,
    );
    await typePin(field, '9');
    expect(tokenSignIn).toHaveBeenCalledTimes(1);

    await typePin(field, '{Backspace}0');
    expect(tokenSignIn.mock.calls).toEqual([
      [ANN_TOKEN, 'pin'],
      [ANN_TOKEN, 'pin'],
    ]);
  });

  it.each([
    ['a wrong PIN', () => encrypt(ANN_TOKEN, PIN), '13579'],
    ['a PIN that unlocks text that is no token', () => encrypt('not a token', '13579'), '13579'],
    ['an e-mail without an entry', () => null, PIN],
  ])('%s records the "pin" failure, asks no server and signs no one out', async (_case, cipher, typed) => {
    const made = cipher();
    seedPinList(made === null ? [] : [{ email: ANN_EMAIL, cipher: made }]);
    const { field } = await drawScreen();
    await typePin(field, typed);
    expect(store.getState().authentication.login_failure).toBe('pin');
    expect(tokenSignIn).not.toHaveBeenCalled();
    expect(server.sent).toEqual([]);
    expect(localStorage.getItem(secureKey(AUTO_LOGIN_TOKEN))).toBe(REMEMBERED);
    // The screen stays, with the digits typed.
    expect(field).toHaveValue(Number(typed));
  });

  it('"Change login" switches to the password sign-in', async () => {
    const { switchLoginMode } = await drawScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Change login' }));
    expect(switchLoginMode).toHaveBeenCalledWith(LoginMode.Password);
    expect(screen.getByRole('button', { name: 'Change login' })).toHaveAttribute(
      'data-name',
      'pinlogin-password-text',
    );
  });
});

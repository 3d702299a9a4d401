import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccessTokenSet, updateUserLoggedOn } from '../../actions/auth.actions';
import {
  createBiometricAvailable,
  createEnableBiometrics,
  createSecureStorageStatus,
  enablePinSecurity,
} from '../../actions/device.actions';
import type { ApiResult } from '../../api/result';
import { PIN_LIST } from '../../constants/storage-keys';
import { loadAllPhrases } from '../../helpers/locale';
import { configureStore, type AppStore } from '../../helpers/store';
import { simulatedAuthenticator } from '../../platform/biometrics';
import { ANN_EMAIL, serverUser } from '../../test/auth-fixtures';
import { Biometrics, ENROLMENT_FAILED } from './biometrics';
import { PinUnlockContainer } from './pin-unlock/pin-unlock.container';
import { PinBioEnabledButton } from './pinbio-enabled-button';

type Reply = Promise<ApiResult<unknown>>;
const server = vi.hoisted(() => ({
  putPin: vi.fn<() => Reply>(),
  deletePin: vi.fn<() => Reply>(),
  putBio: vi.fn<() => Reply>(),
  deleteBio: vi.fn<() => Reply>(),
  android: { value: false },
}));

vi.mock('../../api/device', async (original) => ({
  ...(await original<typeof import('../../api/device')>()),
  putPinLogin: () => server.putPin(),
  deletePinLogin: () => server.deletePin(),
  putBiometricLogin: () => server.putBio(),
  deleteBiometricLogin: () => server.deleteBio(),
}));
vi.mock('../../helpers/device', async (original) => ({
  ...(await original<typeof import('../../helpers/device')>()),
  isAndroid: () => server.android.value,
}));

const OK = { ok: true, statusCode: 200, data: {} } as const;
const SAVED = 'PIN Succesfully Stored!\n\nYou can now use this PIN on this device instead of your password.';
const NOT_UPDATED = 'We were unable to update your PIN.  Please check you have a signal and try again.';
const REMOVED = 'PIN Removed.\n\nYou can add a new one at any time.';
const UNAVAILABLE =
  'PIN security is unavailable on your device. To enable this feature this device must have a suitable lock screen enabled with a password, pattern or PIN.';

let store: AppStore;

function show(node: ReactNode) {
  return render(<Provider store={store}>{node}</Provider>);
}

const storedList = () => localStorage.getItem(`QUENBY_LIFE:${PIN_LIST}`);
const pinField = () => screen.getByLabelText('Enter a 5 digit PIN', { selector: 'input' });
const saveButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save PIN' });
const toasts = () =>
  store
    .getState()
    .ui.toast_notifications.map(({ message, variant, position }) => ({ message, variant, position }));

function storePinFor(email: string) {
  localStorage.setItem(`QUENBY_LIFE:${PIN_LIST}`, JSON.stringify([{ email, cipher: 'kept-cipher' }]));
}

async function showPanel() {
  show(<PinUnlockContainer />);
  await act(async () => {});
}

/** Lets every pending reply and storage write finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function typeDigits(digits: string) {
  await act(async () => fireEvent.change(pinField(), { target: { value: digits } }));
}

beforeAll(async () => {
  await loadAllPhrases();
  // The cipher is loaded on first use: loaded here, a save settles as soon as its reply does.
  await import('../../helpers/crypto');
});

beforeEach(() => {
  localStorage.clear();
  simulatedAuthenticator.turnOff();
  server.android.value = false;
  store = configureStore();
  store.dispatch(updateUserLoggedOn(serverUser()));
  store.dispatch(createAccessTokenSet('token-of-ann'));
  store.dispatch(createSecureStorageStatus(true));
  for (const call of [server.putPin, server.deletePin, server.putBio, server.deleteBio])
    call.mockReset().mockResolvedValue(OK);
});

describe('PinUnlockContainer: which view shows', () => {
  it.each([
    ['no PIN stored', true, undefined, false, 'Save PIN'],
    ['a PIN stored for the user', true, ANN_EMAIL, false, 'Remove PIN'],
    ['a PIN stored with the e-mail in other letter case', true, ANN_EMAIL.toUpperCase(), false, 'Remove PIN'],
    ['a PIN stored for someone else', true, 'someone@quenby.example', false, 'Save PIN'],
  ])('%s', async (_what, secure, storedFor, _android, button) => {
    store.dispatch(createSecureStorageStatus(secure));
    if (storedFor) storePinFor(storedFor);
    await showPanel();
    expect(screen.getByRole('heading').textContent).toBe('PIN Unlock');
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(store.getState().device.pin_security_enabled).toBe(button === 'Remove PIN');
  });

  it.each([
    ['on Android, with "Enable lock screen"', true, 1],
    ['elsewhere, without it', false, 0],
  ])('secure storage not available: the unavailable text %s', async (_what, android, buttons) => {
    server.android.value = android;
    store.dispatch(createSecureStorageStatus(false));
    await showPanel();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Enable lock screen' })).toHaveLength(buttons);
    // The page's next secure-storage check moves the panel on without a second read.
    act(() => store.dispatch(createSecureStorageStatus(true)));
    expect(saveButton()).toBeTruthy();
  });

  it('checks while the list is read, and stays checking with no signed-in user', async () => {
    store = configureStore();
    await showPanel();
    expect(screen.getByRole('status').textContent).toBe('Checking your device');
    expect(store.getState().device.pin_security_enabled).toBeUndefined();
  });

  it('changes nothing when the read ends after the page took the panel away', async () => {
    storePinFor(ANN_EMAIL);
    const { unmount } = show(<PinUnlockContainer />);
    unmount();
    await act(async () => {});
    expect(store.getState().device.pin_security_enabled).toBeUndefined();
  });
});

describe('PinUnlockContainer: saving a PIN', () => {
  it('four digits keep Save and Enter off; the fifth turns both on', async () => {
    await showPanel();
    await typeDigits('1357');
    expect(saveButton().disabled).toBe(true);
    fireEvent.keyDown(pinField(), { key: 'Enter', keyCode: 13 });
    await settle();
    expect(server.putPin).not.toHaveBeenCalled();
    await typeDigits('13579');
    expect(saveButton().disabled).toBe(false);
    fireEvent.keyDown(pinField(), { key: 'Enter', keyCode: 13 });
    await settle();
    expect(server.putPin).toHaveBeenCalledTimes(1);
  });

  it('stores the token under the PIN, never the PIN, toasts and shows the enabled view', async () => {
    await showPanel();
    await typeDigits('13579');
    fireEvent.click(saveButton());
    await settle();
    const list = JSON.parse(storedList() ?? '[]') as { email: string; cipher: string }[];
    expect(list.map((entry) => entry.email)).toEqual([ANN_EMAIL]);
    expect(storedList()).not.toContain('13579');
    expect(storedList()).not.toContain('token-of-ann');
    expect(toasts()).toEqual([{ message: SAVED, variant: 'normal', position: undefined }]);
    expect(store.getState().device.pin_security_enabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Remove PIN' })).toBeTruthy();
  });

  it('a second tap or Enter while the save runs starts no second save', async () => {
    let answer: (reply: ApiResult<unknown>) => void = () => {};
    server.putPin.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await showPanel();
    await typeDigits('13579');
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    fireEvent.keyDown(pinField(), { key: 'Enter', keyCode: 13 });
    await settle();
    act(() => answer(OK));
    await settle();
    expect(server.putPin).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveLength(1);
  });

  it.each([
    ['no reply', () => server.putPin.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    [
      'a 500',
      () => server.putPin.mockResolvedValueOnce({ ok: false, statusCode: 500, data: '', wrongShape: false }),
    ],
  ])('%s: the warning toast, the flag off, the digits kept for a retry', async (_what, arrange) => {
    arrange();
    await showPanel();
    await typeDigits('13579');
    fireEvent.click(saveButton());
    await settle();
    expect(toasts()).toEqual([{ message: NOT_UPDATED, variant: 'warning', position: undefined }]);
    expect(store.getState().device.pin_security_enabled).toBe(false);
    expect((pinField() as HTMLInputElement).value).toBe('13579');
    expect(storedList()).toBeNull();
    fireEvent.click(saveButton());
    await settle();
    expect(store.getState().device.pin_security_enabled).toBe(true);
  });
});

describe('PinUnlockContainer: removing the PIN', () => {
  async function askToRemove() {
    storePinFor(ANN_EMAIL);
    await showPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Remove PIN' }));
    expect(screen.getByText('Are you sure you want to remove the PIN from this device?')).toBeTruthy();
  }

  it('confirmed: the PIN goes, a toast at the top, and an empty field', async () => {
    await askToRemove();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm PIN removal' }));
    await settle();
    expect(server.deletePin).toHaveBeenCalledTimes(1);
    expect(storedList()).toBe('[]');
    expect(toasts()).toEqual([{ message: REMOVED, variant: undefined, position: 'top' }]);
    expect(store.getState().device.pin_security_enabled).toBe(false);
    expect((pinField() as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['no reply', () => server.deletePin.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    [
      'a 500',
      () =>
        server.deletePin.mockResolvedValueOnce({ ok: false, statusCode: 500, data: '', wrongShape: false }),
    ],
  ])('%s: the warning toast; the PIN and the question stay', async (_what, arrange) => {
    arrange();
    await askToRemove();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm PIN removal' }));
    await settle();
    expect(toasts()).toEqual([{ message: NOT_UPDATED, variant: 'warning', position: undefined }]);
    expect(store.getState().device.pin_security_enabled).toBe(true);
    expect(storedList()).toContain(ANN_EMAIL);
    expect(screen.getByRole('button', { name: 'Confirm PIN removal' })).toBeTruthy();
  });
});

describe('Biometrics', () => {
  const box = () => screen.getByRole('checkbox');
  const paragraph = () => screen.queryByText(ENROLMENT_FAILED);

  beforeEach(() => {
    simulatedAuthenticator.turnOn('touch');
    store.dispatch(createBiometricAvailable(true));
  });

  it('draws nothing on a phone without biometrics', () => {
    store.dispatch(createBiometricAvailable(false));
    const { container } = show(<Biometrics />);
    expect(container.innerHTML).toBe('');
  });

  it('an unchecked box turns biometrics on once the server has the PUT', async () => {
    show(<Biometrics />);
    expect(box().getAttribute('aria-checked')).toBe('false');
    await act(async () => fireEvent.click(box()));
    expect(server.putBio).toHaveBeenCalledTimes(1);
    expect(box().getAttribute('aria-checked')).toBe('true');
    expect(simulatedAuthenticator.hasSecret()).toBe(true);
  });

  it('a checked box turns biometrics off at once, before the server answers', () => {
    server.deleteBio.mockReturnValue(new Promise(() => {}));
    store.dispatch(createEnableBiometrics());
    show(<Biometrics />);
    fireEvent.click(box());
    expect(box().getAttribute('aria-checked')).toBe('false');
    expect(store.getState().device.biometrics_enabled).toBe(false);
  });

  it('a cancelled prompt shows the paragraph; the next tap hides it while it prompts', async () => {
    simulatedAuthenticator.setPromptOutcome('cancel');
    show(<Biometrics />);
    await act(async () => fireEvent.click(box()));
    expect(paragraph()).toBeTruthy();
    expect(box().getAttribute('aria-checked')).toBe('false');
    simulatedAuthenticator.setPromptOutcome('pass');
    act(() => fireEvent.click(box()));
    expect(paragraph()).toBeNull();
    await act(async () => {});
    expect(box().getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['a 500', { ok: false, statusCode: 500, data: '', wrongShape: false }],
    ['a proxy page with a 200', { ok: false, statusCode: 200, data: '<html>', wrongShape: true }],
  ] as const)('%s to the PUT is no acceptance: the paragraph, the box unchecked', async (_what, reply) => {
    server.putBio.mockResolvedValueOnce(reply);
    show(<Biometrics />);
    fireEvent.click(box());
    await settle();
    expect(paragraph()).toBeTruthy();
    expect(box().getAttribute('aria-checked')).toBe('false');
    expect(store.getState().device.biometrics_enabled).toBe(false);
  });

  it('no reply to the PUT: the paragraph, the box unchecked, and nothing thrown at the page', async () => {
    server.putBio.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    show(<Biometrics />);
    await act(async () => fireEvent.click(box()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(paragraph()).toBeTruthy();
    expect(box().getAttribute('aria-checked')).toBe('false');
    expect(simulatedAuthenticator.hasSecret()).toBe(false);
  });

  it('without an access token a tap changes nothing', async () => {
    store.dispatch(createAccessTokenSet(''));
    show(<Biometrics />);
    await act(async () => fireEvent.click(box()));
    expect(simulatedAuthenticator.promptsShown()).toBe(0);
    expect(server.putBio).not.toHaveBeenCalled();
    expect(box().getAttribute('aria-checked')).toBe('false');
    expect(paragraph()).toBeNull();
  });
});

describe('PinBioEnabledButton', () => {
  it.each([
    ['neither flag (the PIN flag never set)', [], false],
    ['a PIN', [enablePinSecurity()], true],
    ['biometrics', [createEnableBiometrics()], true],
  ])('with %s', (_what, actions, enabled) => {
    for (const action of actions) store.dispatch(action);
    const click = vi.fn();
    show(<PinBioEnabledButton click={click} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Next' });
    expect(button.className).toBe(
      enabled ? 'phr-btn phr-btn-small phr-btn-primary' : 'phr-btn phr-btn-small phr-btn-cancel',
    );
    expect(button.disabled).toBe(!enabled);
    fireEvent.click(button);
    expect(click).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (enabled) expect(click).toHaveBeenCalledWith();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createBiometricAvailable,
  createEnableBiometrics,
  enablePinSecurity,
} from '../../actions/device.actions';
import { updateUserLoggedOn } from '../../actions/auth.actions';
import { DeviceSetUpRefused } from '../../api/device';
import { configureStore, type AppStore } from '../../helpers/store';
import { serverUser } from '../../test/auth-fixtures';
import { Biometrics, PinBioEnabledButton, PinUnlockContainer } from '.';

const calls = vi.hoisted(() => ({
  addPin: vi.fn<(pin: string) => Promise<void>>(),
  removePin: vi.fn<() => Promise<void>>(),
  enableBio: vi.fn<() => Promise<string | undefined>>(),
  inList: vi.fn<(email: string) => Promise<boolean>>(),
}));

vi.mock('../../actions/device.actions', async (original) => ({
  ...(await original<typeof import('../../actions/device.actions')>()),
  enableBiometrics: () => () => calls.enableBio(),
}));
vi.mock('../../actions/pin-security.actions', () => ({
  addPinForCurrentUser: (pin: string) => () => calls.addPin(pin),
  removePinForCurrentUser: () => () => calls.removePin(),
}));
vi.mock('../../helpers/device', async (original) => ({
  ...(await original<typeof import('../../helpers/device')>()),
  getPinList: async () => ((await calls.inList('')) ? [{ email: 'ann@quenby.example', cipher: 'c' }] : []),
}));

let store: AppStore;

function show(node: React.ReactNode) {
  render(<Provider store={store}>{node}</Provider>);
}

function typePin(digits: string) {
  fireEvent.change(screen.getByLabelText(/^Enter (a new|the) PIN/, { selector: 'input' }), {
    target: { value: digits },
  });
}

beforeEach(() => {
  store = configureStore();
  store.dispatch(updateUserLoggedOn(serverUser()));
  calls.inList.mockResolvedValue(false);
  calls.addPin.mockResolvedValue();
  calls.removePin.mockResolvedValue();
  calls.enableBio.mockResolvedValue(undefined);
});

describe('Biometrics', () => {
  it('is drawn only where the device offers biometrics', () => {
    show(<Biometrics />);
    expect(screen.queryByText('Biometric Security')).toBeNull();
    act(() => store.dispatch(createBiometricAvailable(true)));
    expect(screen.getByText('Biometric Security')).toBeTruthy();
  });

  it('turns biometric login on, and says so when that cannot reach the server', async () => {
    store.dispatch(createBiometricAvailable(true));
    calls.enableBio.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    show(<Biometrics />);
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    expect(calls.enableBio).toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toMatch(/could not be turned on/);
  });
});

const RECENT_PROOF = 'Please enter your password again to set up sign-in on this device';

describe('a refused or failed set-up says why', () => {
  it.each([
    ['the server refusing (403 with its reason)', new DeviceSetUpRefused(RECENT_PROOF), RECENT_PROOF],
    [
      'any other failure',
      new Error('PIN set-up refused (status 500)'),
      'Your PIN could not be saved. Check your connection and try again.',
    ],
  ])('PIN: %s', async (_what, failure, text) => {
    calls.addPin.mockRejectedValueOnce(failure);
    show(<PinUnlockContainer />);
    await act(async () => {});
    fireEvent.click(screen.getByText('Set PIN'));
    typePin('24680');
    await act(async () => typePin('24680'));
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(store.getState().device.pin_security_enabled).toBe(false);
  });

  it.each([
    [
      'the server refusing (403 with its reason)',
      () => calls.enableBio.mockResolvedValueOnce(RECENT_PROOF),
      RECENT_PROOF,
    ],
    [
      'no reply',
      () => calls.enableBio.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      'Biometric login could not be turned on. Check that your device has a fingerprint or face set up, then try again.',
    ],
  ])('biometrics: %s', async (_what, arrange, text) => {
    store.dispatch(createBiometricAvailable(true));
    arrange();
    show(<Biometrics />);
    await act(async () => fireEvent.click(screen.getByRole('checkbox')));
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});

describe('PinUnlockContainer', () => {
  it('sets a PIN once it is typed twice alike, starting again after a mismatch', async () => {
    show(<PinUnlockContainer />);
    await act(async () => {});
    fireEvent.click(screen.getByText('Set PIN'));
    typePin('12345');
    typePin('54321');
    expect(screen.getByRole('alert').textContent).toBe('The PINs did not match. Please enter a new PIN.');
    typePin('24680');
    await act(async () => typePin('24680'));
    expect(calls.addPin).toHaveBeenCalledWith('24680');
    expect(calls.addPin).toHaveBeenCalledTimes(1);
    expect(store.getState().device.pin_security_enabled).toBe(true);
    expect(screen.getByText('Remove PIN')).toBeTruthy();
    // The field reports its digits again as the panel redraws: that is no second, mismatching entry.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the PIN it has when the removal is refused', async () => {
    calls.inList.mockResolvedValue(true);
    calls.removePin.mockRejectedValueOnce(new Error('PIN removal refused (status 500)'));
    show(<PinUnlockContainer />);
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByText('Remove PIN')));
    expect(store.getState().device.pin_security_enabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toMatch(/could not be removed/);
  });
});

describe('PinBioEnabledButton', () => {
  it.each([
    ['nothing turned on', [], true],
    ['a PIN', [enablePinSecurity()], false],
    ['biometrics', [createEnableBiometrics()], false],
  ])('with %s is disabled: %s', (_what, actions, disabled) => {
    for (const action of actions) store.dispatch(action);
    const click = vi.fn();
    show(<PinBioEnabledButton click={click} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Next' });
    expect(button.disabled).toBe(disabled);
    fireEvent.click(button);
    expect(click).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

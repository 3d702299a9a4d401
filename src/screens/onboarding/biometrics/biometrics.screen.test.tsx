import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLegacyBiometrics, enableBiometrics } from '../../../actions/device.actions';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { BioEnable } from './bio-enable.screen';
import { BioMigration } from './bio-migration.screen';

vi.mock('../../../actions/device.actions', async (original) => ({
  ...(await original<typeof import('../../../actions/device.actions')>()),
  enableBiometrics: vi.fn(),
  clearLegacyBiometrics: vi.fn(),
}));

const order: string[] = [];
let finishClearing: () => void;

beforeEach(() => {
  order.length = 0;
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.mocked(enableBiometrics)
    .mockReset()
    .mockImplementation(() => async () => {
      order.push('enable');
    });
  vi.mocked(clearLegacyBiometrics)
    .mockReset()
    .mockImplementation(() => () => {
      order.push('clear started');
      return new Promise<void>((resolve) => {
        finishClearing = () => {
          order.push('clear done');
          resolve();
        };
      });
    });
});

function show(Screen: typeof BioEnable | typeof BioMigration) {
  const store = makeStore(SIGNED_IN);
  const nextScreen = vi.fn(() => order.push('next'));
  render(
    <Provider store={store}>
      <Screen component="bio-enable" path="/onboarding/bio-enable" actions={{}} nextScreen={nextScreen} />
    </Provider>,
  );
  const dismissed = () => store.getState().device.has_dismissed_bio_enable_screen;
  return { nextScreen, dismissed };
}

const tap = (name: string) => fireEvent.click(document.querySelector(`[data-name="${name}"]`)!);

describe('the biometric steps', () => {
  it.each([
    [BioEnable, 'bioenable', 'Use biometrics to log in?', 'Allow biometrics'],
    [BioMigration, 'biomigration', 'Migrate biometrics', 'Migrate biometrics'],
  ])(
    '"Not right now" counts the question as answered and enables nothing (%s)',
    (Screen, name, heading, accept) => {
      const { nextScreen, dismissed } = show(Screen);
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
      expect(document.querySelector(`[data-name="${name}-allow-button"]`)?.textContent).toBe(accept);
      tap(`${name}-notnow-button`);
      expect(dismissed()).toBe(true);
      expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
      expect(enableBiometrics).not.toHaveBeenCalled();
      expect(clearLegacyBiometrics).not.toHaveBeenCalled();
    },
  );

  it('"Allow biometrics" enables, dismisses and moves on', async () => {
    const { nextScreen, dismissed } = show(BioEnable);
    tap('bioenable-allow-button');
    await act(async () => {});
    expect(order).toEqual(['next', 'enable']);
    expect(dismissed()).toBe(true);
    expect(nextScreen).toHaveBeenCalledWith('continue');
  });

  it('"Migrate biometrics" moves on at once, and enables only once the older secret is cleared', async () => {
    const { dismissed } = show(BioMigration);
    tap('biomigration-allow-button');
    await act(async () => {});
    expect(order).toEqual(['clear started', 'next']);
    expect(dismissed()).toBe(true);
    await act(async () => finishClearing());
    expect(order).toEqual(['clear started', 'next', 'clear done', 'enable']);
  });

  it('enables after a failed clearing too', async () => {
    vi.mocked(clearLegacyBiometrics).mockImplementation(() => () => Promise.reject(new Error('locked')));
    show(BioMigration);
    tap('biomigration-allow-button');
    await act(async () => {});
    expect(enableBiometrics).toHaveBeenCalledTimes(1);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isIOS } from '../../../helpers/device';
import { profileSetting } from '../../../helpers/profile-setting';
import { pushInitialise } from '../../../helpers/push-permission';
import { openNativeSettings } from '../../../platform/settings';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import type { StepScreenProps } from '../onboarding-wizard/step-screen.types';
import { PushNotificationsOpenSettingsScreen } from './open-settings.screen';
import { PUSH_DEFAULT_TEXT, PushNotificationsScreen } from './push-notifications.screen';

vi.mock('../../../helpers/device', async (original) => ({
  ...(await original<typeof import('../../../helpers/device')>()),
  isIOS: vi.fn(),
}));
vi.mock('../../../helpers/push-permission', () => ({ pushInitialise: vi.fn() }));
vi.mock('../../../helpers/profile-setting', () => ({ profileSetting: vi.fn() }));
vi.mock('../../../platform/settings', () => ({ openNativeSettings: vi.fn() }));

const PUSH_KEYS = ['medication-push', 'profileshare-push', 'lu_conversation-push'];

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.mocked(isIOS).mockReset().mockReturnValue(true);
  vi.mocked(pushInitialise).mockReset();
  vi.mocked(profileSetting).mockReset();
  vi.mocked(openNativeSettings).mockReset().mockResolvedValue();
});

function show(Screen: ComponentType<StepScreenProps>, fields: Record<string, unknown> = {}) {
  const store = makeStore(SIGNED_IN);
  const nextScreen = vi.fn();
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <Screen
          component="notification"
          path="/onboarding/notification"
          actions={{}}
          {...fields}
          nextScreen={nextScreen}
        />
      </Provider>
    </StrictMode>,
  );
  const pushStatus = () => store.getState().device.push_status;
  return { nextScreen, pushStatus, ...view };
}

const written = () => vi.mocked(profileSetting).mock.calls;
const tap = (name: string) => fireEvent.click(document.querySelector(`[data-name="${name}"]`)!);

describe('the notification step on iOS', () => {
  it('starts push once and waits for a button', () => {
    const { nextScreen } = show(PushNotificationsScreen);
    expect(pushInitialise).toHaveBeenCalledTimes(1);
    expect(nextScreen).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Need a nudge in the right direction?' })).toBeTruthy();
    expect(screen.getByText(PUSH_DEFAULT_TEXT)).toBeTruthy();
    expect(screen.getByAltText('Image to illustrate content')).toBeTruthy();
  });

  it.each([
    ['push-allow-button', 'Allow notifications', true],
    ['push-notnow-button', 'Not right now', false],
  ])('%s records %s in the push status and the three settings, then continues', (name, label, wanted) => {
    const { nextScreen, pushStatus } = show(PushNotificationsScreen);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    tap(name);
    expect(pushStatus()).toBe(wanted);
    expect(written()).toEqual(PUSH_KEYS.map((key) => ['notificationsettings', key, wanted]));
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it('shows the step record’s own text', () => {
    show(PushNotificationsScreen, { text: 'Turn them on to hear from your GP.' });
    expect(screen.getByText('Turn them on to hear from your GP.')).toBeTruthy();
  });
});

describe('the open-settings step on iOS', () => {
  it('continues and records yes once the settings page opened', async () => {
    const { nextScreen, pushStatus } = show(PushNotificationsOpenSettingsScreen);
    expect(screen.getByAltText('Yes')).toBeTruthy();
    tap('push-allow-button');
    expect(openNativeSettings).toHaveBeenCalledWith('application_details');
    await act(async () => {});
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    expect(pushStatus()).toBe(true);
    expect(written()).toEqual([]);
  });

  it('stays on the step when the settings page cannot open; Skip then records no', async () => {
    vi.mocked(openNativeSettings).mockRejectedValue(new Error('no settings'));
    const { nextScreen, pushStatus } = show(PushNotificationsOpenSettingsScreen);
    tap('push-allow-button');
    await act(async () => {});
    expect(nextScreen).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Open Settings' })).toBeTruthy();
    tap('push-notnow-button');
    expect(pushStatus()).toBe(false);
    expect(written()).toEqual([]);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
  });

  it('does nothing when the settings page reports back after the step has gone', async () => {
    let opened!: () => void;
    vi.mocked(openNativeSettings).mockReturnValue(new Promise((resolve) => (opened = resolve)));
    const { nextScreen, unmount } = show(PushNotificationsOpenSettingsScreen);
    tap('push-allow-button');
    unmount();
    await act(async () => opened());
    expect(nextScreen).not.toHaveBeenCalled();
  });
});

describe('off iOS', () => {
  it('the notification step records yes everywhere and moves on once, without starting push', () => {
    vi.mocked(isIOS).mockReturnValue(false);
    const { nextScreen, pushStatus } = show(PushNotificationsScreen);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    expect(pushStatus()).toBe(true);
    expect(written()).toEqual(PUSH_KEYS.map((key) => ['notificationsettings', key, true]));
    expect(pushInitialise).not.toHaveBeenCalled();
  });

  it('the open-settings step records yes and moves on once, writing no setting', () => {
    vi.mocked(isIOS).mockReturnValue(false);
    const { nextScreen, pushStatus } = show(PushNotificationsOpenSettingsScreen);
    expect(nextScreen).toHaveBeenCalledExactlyOnceWith('continue');
    expect(pushStatus()).toBe(true);
    expect(written()).toEqual([]);
  });
});

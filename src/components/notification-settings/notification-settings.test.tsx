import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../actions/profile.actions';
import type { CommsPreference, CommsPrefsReply } from '../../api/comms-preferences';
import { useCommsPrefs } from '../../api/comms-preferences';
import { loadAllPhrases } from '../../helpers/locale';
import { profileSetting } from '../../helpers/profile-setting';
import { configureStore, type AppStore } from '../../helpers/store';
import { XSS_PAYLOADS } from '../../test/shared-fixtures';
import { NotificationSettingsList } from './notification-settings.component';
import { NotificationSettingsContainer } from './notification-settings.container';
import { mapNotificationSettings } from './notification-settings.map';

vi.mock('../../api/comms-preferences', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/comms-preferences')>()),
  useCommsPrefs: vi.fn(),
}));

const SECTION = 'notificationsettings';
const BOTH = { __typename: 'CommsChannelOptions', push: true, email: true };

function record(fields: Partial<CommsPreference> = {}): CommsPreference {
  return {
    key: 'marketing',
    icon: 'phricon-engage-standard3',
    optionsAvailable: { ...BOTH },
    defaultValues: { __typename: 'CommsChannelDefaults', push: true, email: true },
    ...fields,
  };
}

describe('mapNotificationSettings', () => {
  const one = (stored: unknown, fields: Partial<CommsPreference> = {}) =>
    mapNotificationSettings(
      { result: [record({ optionsAvailable: { push: true }, ...fields })] },
      () => stored,
    );

  it.each([
    ['nothing stored', undefined, true, true],
    ['a stored false', false, false, undefined],
    ['the text "null"', 'null', true, true],
    ['the empty text', '', true, true],
    ['a stored 0', 0, 0, undefined],
    ['the text "1"', '1', '1', undefined],
    ['the number 1', 1, 1, undefined],
    ['the text "yes"', 'yes', 'yes', undefined],
  ])('with %s under a default of true: value %j, default written %j', (_name, stored, value, written) => {
    const { settings, defaults } = one(stored);
    expect(settings[0].values).toEqual({ push: value });
    expect(defaults).toEqual(written === undefined ? [] : [{ settingKey: 'marketing-push', value: written }]);
  });

  it('maps every channel in the reply’s order, an unoffered one too, and never the type name', () => {
    const reply = { result: [record({ optionsAvailable: { ...BOTH, push: false } })] };
    const { settings, defaults } = mapNotificationSettings(reply, () => undefined);
    expect(Object.keys(settings[0].values!)).toEqual(['push', 'email']);
    expect(defaults.map((entry) => entry.settingKey)).toEqual(['marketing-push', 'marketing-email']);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without a result', {}],
    ['an empty result', { result: [] }],
  ])('gives an empty list for %s', (_name, reply: CommsPrefsReply | undefined) => {
    expect(mapNotificationSettings(reply, () => undefined)).toEqual({ settings: [], defaults: [] });
  });

  it.each([
    ['without its options', { optionsAvailable: undefined }],
    ['without its defaults', { defaultValues: undefined }],
  ])('gives a record %s no channels and writes nothing for it', (_name, fields) => {
    const { settings, defaults } = mapNotificationSettings({ result: [record(fields)] }, () => undefined);
    expect(settings[0].values).toEqual({});
    expect(defaults).toEqual([]);
  });
});

describe('the communications preferences list', () => {
  let store: AppStore;
  const hook = vi.mocked(useCommsPrefs);
  const answer = (data: CommsPrefsReply | null, state: { loading?: boolean; error?: boolean } = {}) =>
    hook.mockReturnValue({
      loading: false,
      error: false,
      data,
      refetch: () => Promise.resolve(undefined),
      ...state,
    });
  const draw = () =>
    render(
      <Provider store={store}>
        <NotificationSettingsContainer />
      </Provider>,
    );

  beforeAll(() => loadAllPhrases());

  beforeEach(() => {
    localStorage.clear();
    store = configureStore();
    store.dispatch(updateProfileLoggedIn({ _id: 'p1', displayname: 'Eleanor', settings: {} }));
  });

  it('shows the switches of the offered channels with the stored positions, and a tap stores the new one', async () => {
    profileSetting(SECTION, 'marketing-email', false);
    answer({ result: [record({ optionsAvailable: { ...BOTH, push: false } })] });
    draw();
    expect(screen.getByRole('heading', { name: 'Products and Services' })).toBeTruthy();
    const switches = screen.getAllByRole('switch');
    expect(switches).toHaveLength(1);
    expect(switches[0].getAttribute('aria-checked')).toBe('false');
    await userEvent.click(switches[0]);
    expect(profileSetting(SECTION, 'marketing-email')).toBe(true);
    // The unoffered channel still takes its default.
    expect(profileSetting(SECTION, 'marketing-push')).toBe(true);
  });

  it('writes no default while someone else’s profile is on view, and shows the notice', () => {
    store.dispatch(updateProfileBeingViewed({ _id: 'p2', displayname: 'Mum' }));
    expect(store.getState().userinfo.viewingOwnProfile).toBe(false);
    answer({ result: [record()] });
    draw();
    expect(screen.getByText("Settings can not be updated when viewing someone else's profile")).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(profileSetting(SECTION, 'marketing-push')).toBeUndefined();
  });

  it('takes the texts of "lu_conversation" from its phrases', () => {
    render(
      <Provider store={store}>
        <NotificationSettingsList
          settings={[record({ key: 'lu_conversation', values: {} })]}
          viewingOwnProfile
        />
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Wellness Checks' })).toBeTruthy();
    expect(screen.getByText('When a new Wellness Check becomes available')).toBeTruthy();
  });

  it('shows the error text when the query fails, and a spinner while it loads', () => {
    answer(undefined as never, { error: true });
    const { unmount } = draw();
    expect(screen.getByRole('alert').textContent).toBe(
      "We are sorry but we can't load the communications preferences right now; please check you have a connection and try again.",
    );
    unmount();
    answer(undefined as never, { loading: true });
    draw();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each(XSS_PAYLOADS.map((payload) => [payload]))('shows the key %s as text, run nowhere', (payload) => {
    delete (window as { __xss?: unknown }).__xss;
    answer({ result: [record({ key: payload, icon: payload })] });
    const { container } = draw();
    expect(container.querySelector('script, iframe, img[onerror], svg[onload]')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe(
      `NOTIFICATIONS_MANAGER.OPTIONS.${payload.toUpperCase()}.TITLE`,
    );
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });
});

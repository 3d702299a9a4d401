import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enumCredentialType, setLastLoginType } from '../helpers/auth';
import { timerStart } from '../helpers/idletimer';
import { configureStore } from '../helpers/store';
import type { UserInfoState } from '../reducers/user.reducers';
import { profileRecord, userRecord } from '../routes/session-state.fixture';
import type { LegacyRepository } from './app-data';
import { handPassword, takePassword } from './account/password-holder';
import { closeLegacyPopups, copyStoreStateToLegacy, legacyDestroy, legacySetup } from './legacy-setup';
import type { LegacyViewApplication } from './legacy-application';

vi.mock('../helpers/idletimer', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  timerStart: vi.fn(),
}));

const ann = { user: userRecord('ann'), profile: profileRecord('ann') };
const bob = { user: userRecord('bob'), profile: profileRecord('bob') };

function attachedRoot(): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  return root;
}

function viewport(content: string): HTMLMetaElement {
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = content;
  document.head.append(meta);
  return meta;
}

const repository = () => window.AppData?.repository as LegacyRepository & { baseRestUrl: string };

let dispatched: unknown[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const store = configureStore();
  dispatched = [];
  const original = store.dispatch;
  store.dispatch = ((action: unknown) => {
    dispatched.push(action);
    return original(action as never);
  }) as typeof store.dispatch;
});

afterEach(() => {
  delete window.AppData;
  document.body.removeAttribute('id');
  document.body.replaceChildren();
  document.head.querySelectorAll('meta[name="viewport"]').forEach((meta) => meta.remove());
  vi.mocked(timerStart).mockClear();
});

describe('legacySetup', () => {
  it('starts the legacy application on the root, fills the repository and switches the legacy styles on', async () => {
    const root = attachedRoot();
    const userinfo: UserInfoState = {
      viewingOwnProfile: true,
      user_logged_on: ann.user,
      user_being_viewed: ann.user,
    };

    await legacySetup(root, { access_token: 'token-1', userinfo });

    const app = window.AppData?.app as unknown as LegacyViewApplication;
    expect(app.root).toBe(root);
    await vi.waitFor(() => expect(app.view?.id).toBe('views/blank.html'));
    expect(root.querySelector('#blankView')?.textContent?.trim()).toBe('loading...');
    expect(repository().baseRestUrl).toBe(`${window.location.origin}/api/`);
    expect(repository()).toMatchObject({
      access_token: 'token-1',
      profile_id: 'p-ann',
      currentUser: ann.user.raw,
    });
    expect(window.AppData?.idleTimeoutMinutes).toBe(9);
    expect(window.AppData?.config).toHaveProperty('uris');
    // The deep-link key stays out of reach of the legacy views.
    expect(window.AppData?.config).not.toHaveProperty('branch');
    expect(document.body.id).toBe('phr');
    expect(dispatched).toContainEqual({ type: 'DEVICE/LEGACY_LOADED', payload: true });
  });

  it('makes a new application object and repository on each start', async () => {
    await legacySetup(attachedRoot(), { access_token: '', userinfo: undefined });
    const first = window.AppData;
    const secondRoot = attachedRoot();
    await legacySetup(secondRoot, { access_token: '', userinfo: undefined });
    expect(window.AppData).not.toBe(first);
    expect(window.AppData?.repository).not.toBe(first?.repository);
    expect((window.AppData?.app as unknown as LegacyViewApplication).root).toBe(secondRoot);
  });

  it.each([
    [enumCredentialType.PASSWORD, 1],
    [enumCredentialType.AUTOMATIC, 0],
  ])('after a %s sign-in starts the idle timer %i time(s)', async (kind, starts) => {
    setLastLoginType(kind);
    await legacySetup(attachedRoot(), { access_token: '', userinfo: undefined });
    expect(timerStart).toHaveBeenCalledTimes(starts);
  });

  it('lets the pages lay out under the notch, once however often it starts', async () => {
    const meta = viewport('width=device-width, initial-scale=1');
    await legacySetup(attachedRoot(), { access_token: '', userinfo: undefined });
    await legacySetup(attachedRoot(), { access_token: '', userinfo: undefined });
    expect(meta.content).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  });

  it('starts without a viewport setting', async () => {
    await legacySetup(attachedRoot(), { access_token: '', userinfo: undefined });
    expect(document.body.id).toBe('phr');
  });

  it('starts nothing for a host that went while the layer loaded', async () => {
    const root = document.createElement('div');
    await legacySetup(root, { access_token: 'token-1', userinfo: undefined });
    expect(window.AppData).toBeUndefined();
    expect(document.body.id).toBe('');
    expect(dispatched).not.toContainEqual({ type: 'DEVICE/LEGACY_LOADED', payload: true });
  });
});

describe('copyStoreStateToLegacy', () => {
  const emptyUser = { ...userRecord(''), user_id: '', profile_id: '' };
  const emptyProfile = { ...profileRecord(''), profile_id: '' };

  it.each<[string, string, UserInfoState, Partial<LegacyRepository>]>([
    [
      'before any sign-in',
      '',
      { viewingOwnProfile: false },
      {
        access_token: '',
        profile_id: null,
        currentUser: null,
        currentUserProfile: null,
        userBeingViewed: null,
        profileBeingViewed: null,
      },
    ],
    [
      'viewing another person’s profile',
      'token-1',
      {
        viewingOwnProfile: false,
        user_logged_on: ann.user,
        profile_logged_on: ann.profile,
        user_being_viewed: bob.user,
        profile_being_viewed: bob.profile,
      },
      {
        access_token: 'token-1',
        profile_id: 'p-bob',
        currentUser: ann.user.raw,
        currentUserProfile: ann.profile.raw,
        userBeingViewed: bob.user.raw,
        profileBeingViewed: bob.profile.raw,
      },
    ],
    [
      'after sign-out',
      '',
      {
        viewingOwnProfile: true,
        user_logged_on: emptyUser,
        profile_logged_on: emptyProfile,
        user_being_viewed: emptyUser,
        profile_being_viewed: emptyProfile,
      },
      { access_token: '', profile_id: '', currentUser: emptyUser.raw, profileBeingViewed: emptyProfile.raw },
    ],
  ])('%s', async (_case, token, userinfo, expected) => {
    await legacySetup(attachedRoot(), {
      access_token: 'stale',
      userinfo: { viewingOwnProfile: true, user_logged_on: ann.user, user_being_viewed: ann.user },
    });
    copyStoreStateToLegacy(token, userinfo);
    expect(repository()).toMatchObject(expected);
  });

  it('hands the records over as they are', async () => {
    await legacySetup(attachedRoot(), { access_token: '', userinfo: undefined });
    copyStoreStateToLegacy('token-1', { viewingOwnProfile: true, user_logged_on: ann.user });
    expect(repository().currentUser).toBe(ann.user.raw);
  });

  it.each([
    [
      'another profile is viewed',
      'token-1',
      {
        viewingOwnProfile: false,
        user_logged_on: ann.user,
        user_being_viewed: bob.user,
        profile_being_viewed: bob.profile,
      },
    ],
    ['the user signs out', '', { viewingOwnProfile: true }],
  ])('drops a confirmed password on its way when %s', async (_case, token, userinfo) => {
    await legacySetup(attachedRoot(), {
      access_token: 'token-1',
      userinfo: { viewingOwnProfile: true, user_logged_on: ann.user, user_being_viewed: ann.user },
    });
    handPassword('views/securitycentre.html', 'Correct-Horse-9');
    copyStoreStateToLegacy(token, userinfo as UserInfoState);
    expect(takePassword('views/securitycentre.html')).toBeUndefined();
  });

  it('reads the profiles shared with the user once per session, not on every store update', async () => {
    await legacySetup(attachedRoot(), { access_token: '', userinfo: undefined });
    const refresh = vi.fn().mockRejectedValue(new Error('offline'));
    repository().refreshFriendProfiles = refresh;
    const signedIn: UserInfoState = {
      viewingOwnProfile: true,
      user_logged_on: ann.user,
      user_being_viewed: ann.user,
    };
    copyStoreStateToLegacy('token-1', signedIn);
    copyStoreStateToLegacy('token-1', signedIn);
    expect(refresh).toHaveBeenCalledTimes(1);
    copyStoreStateToLegacy('', { viewingOwnProfile: true });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the legacy layer exists', () => {
    expect(() => copyStoreStateToLegacy('token-1', { viewingOwnProfile: false })).not.toThrow();
    expect(window.AppData).toBeUndefined();
  });
});

describe('legacyDestroy', () => {
  it('switches the legacy styles off and records the layer as gone, keeping its objects', async () => {
    const root = attachedRoot();
    await legacySetup(root, { access_token: '', userinfo: undefined });
    const appData = window.AppData;

    legacyDestroy(root);

    expect(document.body.id).toBe('');
    expect(root.childElementCount).toBe(0);
    expect(dispatched.at(-1)).toEqual({ type: 'DEVICE/LEGACY_LOADED', payload: false });
    expect(window.AppData).toBe(appData);
  });
});

describe('the application object', () => {
  it('navigates with a token, and without one says so and signs out', async () => {
    const root = attachedRoot();
    await legacySetup(root, { access_token: 'token-1', userinfo: undefined });
    const appData = window.AppData!;
    const navigate = vi.spyOn(appData.app!, 'navigate').mockImplementation(() => undefined);
    appData.navigateWithTokenCheck?.('views/profile.html');
    expect(navigate).toHaveBeenCalledWith('views/profile.html');

    copyStoreStateToLegacy('', undefined);
    appData.navigateWithTokenCheck?.('views/profile.html');
    // Signing out shows the legacy splash view; the profile is not opened again.
    expect(navigate.mock.calls.filter(([address]) => address === 'views/profile.html')).toHaveLength(1);
    expect(document.querySelector('#messageBox2 h4')?.textContent).toBe('Security');
    expect(document.getElementById('mb2text')?.textContent).toBe(
      'You have been logged out for security reasons.  Please log in again.',
    );
  });

  it('shows and hides the one loading blocker, however many shows there were', async () => {
    const root = attachedRoot();
    await legacySetup(root, { access_token: '', userinfo: undefined });
    const blocker = root.querySelector<HTMLElement>('#loadingBlocker')!;
    window.AppData?.phrLoadingShow?.();
    window.AppData?.phrLoadingShow?.();
    expect(blocker.hidden).toBe(false);
    window.AppData?.phrLoadingHide?.();
    expect(blocker.hidden).toBe(true);
  });

  it('locks and unlocks the side menu’s sign-out entry', async () => {
    const { menuNavigationViewModel } = await import('./views/menu-navigation');
    const entry = document.body.appendChild(document.createElement('button'));
    entry.id = 'mainMenuLogout';
    menuNavigationViewModel.disableLogout();
    expect(entry.getAttribute('disabled')).toBe('true');
    menuNavigationViewModel.enableLogout();
    expect(entry.hasAttribute('disabled')).toBe(false);
  });

  it('closes the current view’s menu before the app frame opens its own, and copes with none', async () => {
    const root = attachedRoot();
    await legacySetup(root, { access_token: '', userinfo: undefined });
    expect(() => closeLegacyPopups()).not.toThrow();
    const { blankViewModel } = await import('./views/blank');
    const hide = vi.fn();
    (blankViewModel as unknown as { phrMenu?: unknown }).phrMenu = { hide };
    await vi.waitFor(() => expect(window.AppData?.app?.view?.id).toBe('views/blank.html'));
    closeLegacyPopups();
    expect(hide).toHaveBeenCalledTimes(1);
    delete (blankViewModel as unknown as { phrMenu?: unknown }).phrMenu;
  });
});

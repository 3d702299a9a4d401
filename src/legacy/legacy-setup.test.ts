/*
 * Runs the start, the session following and the end of the legacy layer against a newly configured
 * store. A test puts a session into the store, starts the layer on a root in the document, and
 * reads the outcome from window.AppData, the page or the recorded dispatches. The loaded layer and
 * its view models outlive a single test, while the store, the application object and the page
 * content are renewed or removed around each one. Session changes are acted on in a microtask, so
 * tests of those effects wait one turn before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enumCredentialType, setLastLoginType } from '../helpers/auth';
import { timerStart } from '../helpers/idletimer';
import { configureStore, type AppStore } from '../helpers/store';
import { profileRecord, userRecord } from '../routes/session-state.fixture';
import { setLegacySession, type LegacySession } from '../test/legacy-session';
import type { LegacyRepository } from './app-data';
import { handPassword, takePassword } from './account/password-holder';
import { closeLegacyPopups, followLegacySession, legacyDestroy, legacySetup } from './legacy-setup';
import { connectLegacyStore as legacyTestConnect, legacyState } from './legacy-store';
import type { LegacyViewApplication } from './legacy-application';

// Replaces timerStart alone and keeps the module's other exports real. The mock also reaches the
// application module, whose idleTimer.start is this same function, so calls made by the start can
// be counted.
vi.mock('../helpers/idletimer', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  timerStart: vi.fn(),
}));

const ann = { user: userRecord('ann'), profile: profileRecord('ann') };
const bob = { user: userRecord('bob'), profile: profileRecord('bob') };

/**
 * The root must be in the document: legacySetup starts nothing on an element that is not
 * connected.
 */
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

/**
 * Looked up at each call, because every start puts a new repository on a new application object.
 */
const repository = () => window.AppData?.repository as LegacyRepository & { baseRestUrl: string };

let dispatched: unknown[];
let store: AppStore;

// Signed out, the store holds empty records, as the app's logout leaves them.
const SIGNED_OUT: LegacySession = { token: '', user: {}, profile: {}, viewedUser: {}, viewedProfile: {} };
const ANN_SIGNED_IN: LegacySession = { token: 'token-1', user: ann.user.raw, viewedUser: ann.user.raw };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = configureStore();
  dispatched = [];
  // The wrapper goes on before the layer receives the store, so what the layer dispatches is
  // recorded too. The original still runs, so the state really changes.
  const original = store.dispatch;
  store.dispatch = ((action: unknown) => {
    dispatched.push(action);
    return original(action as never);
  }) as typeof store.dispatch;
});

afterEach(() => {
  // The tests that expect no application object would otherwise find the one left by an earlier
  // start.
  delete window.AppData;
  document.body.removeAttribute('id');
  document.body.replaceChildren();
  document.head.querySelectorAll('meta[name="viewport"]').forEach((meta) => meta.remove());
  // Call counts would otherwise add up across tests and break the exact numbers expected below.
  vi.mocked(timerStart).mockClear();
});

describe('legacySetup', () => {
  it('starts the legacy application on the root, fills the repository and switches the legacy styles on', async () => {
    const root = attachedRoot();
    setLegacySession(store, ANN_SIGNED_IN);

    await legacySetup(root, store);

    const app = window.AppData?.app as unknown as LegacyViewApplication;
    expect(app.root).toBe(root);
    // The first view is not awaited by legacySetup, so its arrival has to be polled for.
    await vi.waitFor(() => expect(app.view?.id).toBe('views/blank.html'));
    expect(root.querySelector('#blankView')?.textContent?.trim()).toBe('loading...');
    expect(repository().baseRestUrl).toBe(`${window.location.origin}/api/`);
    expect(repository()).toMatchObject({
      access_token: 'token-1',
      profile_id: 'p-ann',
      currentUser: ann.user.raw,
    });
    // The layer reads the store the host handed over.
    expect(legacyState()).toBe(store.getState());
    expect(window.AppData?.idleTimeoutMinutes).toBe(9);
    expect(window.AppData?.config).toHaveProperty('uris');
    // The deep-link key stays out of reach of the legacy views.
    expect(window.AppData?.config).not.toHaveProperty('branch');
    expect(document.body.id).toBe('phr');
    expect(dispatched).toContainEqual({ type: 'DEVICE/LEGACY_LOADED', payload: true });
  });

  it('makes a new application object and repository on each start', async () => {
    // The second start reuses the layer's code already in memory and runs only
    // startLegacyApplication again, which is what builds the new objects.
    await legacySetup(attachedRoot(), store);
    const first = window.AppData;
    const secondRoot = attachedRoot();
    await legacySetup(secondRoot, store);
    expect(window.AppData).not.toBe(first);
    expect(window.AppData?.repository).not.toBe(first?.repository);
    expect((window.AppData?.app as unknown as LegacyViewApplication).root).toBe(secondRoot);
  });

  it.each([
    [enumCredentialType.PASSWORD, 1],
    [enumCredentialType.AUTOMATIC, 0],
  ])('after a %s sign-in starts the idle timer %i time(s)', async (kind, starts) => {
    // Must be set before the start, which reads the type once: anything but AUTOMATIC starts the
    // timer.
    setLastLoginType(kind);
    await legacySetup(attachedRoot(), store);
    expect(timerStart).toHaveBeenCalledTimes(starts);
  });

  it('lets the pages lay out under the notch, once however often it starts', async () => {
    const meta = viewport('width=device-width, initial-scale=1');
    await legacySetup(attachedRoot(), store);
    // The first start finds no viewport-fit=cover and appends it after a comma; the second finds
    // it in the content and leaves the string alone.
    await legacySetup(attachedRoot(), store);
    expect(meta.content).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  });

  it('starts without a viewport setting', async () => {
    await legacySetup(attachedRoot(), store);
    // The body id is set after the viewport step, so finding it shows that the missing tag did not
    // stop the start.
    expect(document.body.id).toBe('phr');
  });

  it('starts nothing for a host that went while the layer loaded', async () => {
    // Never attached, so after loading it looks the same as a host removed in the meantime:
    // isConnected is false and the start returns before touching the page.
    const root = document.createElement('div');
    await legacySetup(root, store);
    expect(window.AppData).toBeUndefined();
    expect(document.body.id).toBe('');
    expect(dispatched).not.toContainEqual({ type: 'DEVICE/LEGACY_LOADED', payload: true });
  });
});

describe('the session, read from the store', () => {
  // Each row gives a name, the session put into the store and the repository fields expected from
  // it. Fields a row leaves out are not compared. An empty token reads as null, whereas profile_id
  // is null before any sign-in and an empty string after sign-out.
  it.each<[string, LegacySession, Partial<LegacyRepository>]>([
    [
      'before any sign-in',
      {},
      {
        access_token: null,
        profile_id: null,
        currentUser: null,
        currentUserProfile: null,
        userBeingViewed: null,
        profileBeingViewed: null,
      },
    ],
    [
      'viewing another person’s profile',
      {
        token: 'token-1',
        user: ann.user.raw,
        profile: ann.profile.raw,
        viewedUser: bob.user.raw,
        viewedProfile: bob.profile.raw,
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
      SIGNED_OUT,
      { access_token: null, profile_id: '', currentUser: {}, profileBeingViewed: {} },
    ],
  ])('%s', async (_case, session, expected) => {
    // Sign-out needs a session to end, so this row first signs in and then empties the records.
    if (_case === 'after sign-out') setLegacySession(store, ANN_SIGNED_IN);
    await legacySetup(attachedRoot(), store);
    // Set after the start and asserted without waiting: the repository reads the session when
    // asked, not through the deferred check.
    setLegacySession(store, session);
    expect(repository()).toMatchObject(expected);
  });

  it('hands the store’s records over as they are', async () => {
    await legacySetup(attachedRoot(), store);
    setLegacySession(store, { token: 'token-1', user: ann.user.raw });
    // Compares identity, not content: a copy would miss an address that a replacement token writes
    // onto the store's record.
    expect(repository().currentUser).toBe(store.getState().userinfo.user_logged_on?.raw);
  });

  it.each<[string, LegacySession]>([
    ['another profile is viewed', { viewedUser: bob.user.raw, viewedProfile: bob.profile.raw }],
    ['the user signs out', SIGNED_OUT],
  ])('drops a confirmed password on its way when %s', async (_case, change) => {
    setLegacySession(store, ANN_SIGNED_IN);
    await legacySetup(attachedRoot(), store);
    // Handed over only after the start, because the following's first check sees the session as
    // new and forgets any password held by then.
    handPassword('views/securitycentre.html', 'Correct-Horse-9');
    setLegacySession(store, change);
    // Lets the check queued by the store change run before the password is asked for.
    await Promise.resolve();
    expect(takePassword('views/securitycentre.html')).toBeUndefined();
  });

  it('reads the profiles shared with the user once per session, not on every store update', async () => {
    await legacySetup(attachedRoot(), store);
    // The rejection also shows that a failed read is swallowed, since nothing here handles it.
    const refresh = vi.fn().mockRejectedValue(new Error('offline'));
    repository().refreshFriendProfiles = refresh;
    setLegacySession(store, ANN_SIGNED_IN);
    await Promise.resolve();
    // The same people give the same session key, so the check returns before it reaches the
    // refresh.
    setLegacySession(store, ANN_SIGNED_IN);
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledTimes(1);
    // Sign-out does change the key, but without a token the shared profiles are not read, so the
    // count stays at one.
    setLegacySession(store, SIGNED_OUT);
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('reads the shared profiles of a session already there when the layer starts', async () => {
    setLegacySession(store, ANN_SIGNED_IN);
    await legacySetup(attachedRoot(), store);
    // The start has already made its own read on the real method, before a stub could be put in
    // place; hence the second following below.
    const refresh = vi.fn().mockResolvedValue(undefined);
    repository().refreshFriendProfiles = refresh;
    // A new start of the following sees the session as a change, like the start of the layer.
    const stop = followLegacySession();
    stop();
    // No wait is needed, because followLegacySession makes its first check before it returns.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('follows no longer once the layer is taken down', async () => {
    const root = attachedRoot();
    await legacySetup(root, store);
    const refresh = vi.fn().mockResolvedValue(undefined);
    repository().refreshFriendProfiles = refresh;
    // The store stays connected after this, so the sign-in still changes the state; only the
    // following has ended.
    legacyDestroy(root);
    setLegacySession(store, ANN_SIGNED_IN);
    // Without this turn the test would pass even if a check were still queued.
    await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('does nothing before the legacy layer exists', () => {
    // Connected by hand because no start does it here, and followLegacySession reads the state at
    // once, which throws without a store.
    legacyTestConnect(store);
    const stop = followLegacySession();
    expect(() => setLegacySession(store, ANN_SIGNED_IN)).not.toThrow();
    stop();
    expect(window.AppData).toBeUndefined();
  });
});

describe('legacyDestroy', () => {
  it('switches the legacy styles off and records the layer as gone, keeping its objects', async () => {
    const root = attachedRoot();
    await legacySetup(root, store);
    const appData = window.AppData;

    legacyDestroy(root);

    expect(document.body.id).toBe('');
    expect(root.childElementCount).toBe(0);
    // The last dispatch of all: the layer is recorded as gone only after its markup and the body
    // id are cleared.
    expect(dispatched.at(-1)).toEqual({ type: 'DEVICE/LEGACY_LOADED', payload: false });
    expect(window.AppData).toBe(appData);
  });
});

describe('the application object', () => {
  it('navigates with a token, and without one says so and signs out', async () => {
    const root = attachedRoot();
    setLegacySession(store, { token: 'token-1' });
    await legacySetup(root, store);
    const appData = window.AppData!;
    // Stubbed on the application object itself, where navigateWithTokenCheck looks it up at call
    // time, so no page is loaded.
    const navigate = vi.spyOn(appData.app!, 'navigate').mockImplementation(() => undefined);
    appData.navigateWithTokenCheck?.('views/profile.html');
    expect(navigate).toHaveBeenCalledWith('views/profile.html');

    // The empty token is read as null at the next call, which takes the message and sign-out path.
    setLegacySession(store, { token: '' });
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
    await legacySetup(root, store);
    const blocker = root.querySelector<HTMLElement>('#loadingBlocker')!;
    window.AppData?.phrLoadingShow?.();
    window.AppData?.phrLoadingShow?.();
    expect(blocker.hidden).toBe(false);
    // Showing sets a flag and keeps no count, so one hide undoes both shows.
    window.AppData?.phrLoadingHide?.();
    expect(blocker.hidden).toBe(true);
  });

  it('locks and unlocks the side menu’s sign-out entry', async () => {
    const { menuNavigationViewModel } = await import('./views/menu-navigation');
    // Stands in the document without a start, as the menu model needs only an element with this
    // id.
    const entry = document.body.appendChild(document.createElement('button'));
    entry.id = 'mainMenuLogout';
    menuNavigationViewModel.disableLogout();
    expect(entry.getAttribute('disabled')).toBe('true');
    menuNavigationViewModel.enableLogout();
    expect(entry.hasAttribute('disabled')).toBe(false);
  });

  it('closes the current view’s menu before the app frame opens its own, and copes with none', async () => {
    const root = attachedRoot();
    await legacySetup(root, store);
    // Covers a current view without a menu.
    expect(() => closeLegacyPopups()).not.toThrow();
    // The same module instance the layer registered, so a menu put on this model is the one
    // closeLegacyPopups finds.
    const { blankViewModel } = await import('./views/blank');
    const hide = vi.fn();
    (blankViewModel as unknown as { phrMenu?: unknown }).phrMenu = { hide };
    // Only the current view's menu is closed, so the blank view has to be showing first.
    await vi.waitFor(() => expect(window.AppData?.app?.view?.id).toBe('views/blank.html'));
    closeLegacyPopups();
    expect(hide).toHaveBeenCalledTimes(1);
    // The model is shared by later tests and the cleanup after each test does not reset it.
    delete (blankViewModel as unknown as { phrMenu?: unknown }).phrMenu;
  });
});

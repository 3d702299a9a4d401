/*
 * Runs the connected manager on a real store, so the cases dispatch actions and then check both
 * the store and the drawn page. Each renderApp call builds a new store and puts it in the shared
 * variable that send and ui read, so it has to come before them. Logout, restart and browser
 * launching are mocked, which lets a case follow those paths to their last call without leaving
 * the page. The lazily loaded overlays are shown once up front, so that later cases can look for
 * them without waiting.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logout } from '../../actions/logout.actions';
import {
  fatalError,
  forceUpgrade,
  undispatchedLoadingMask,
  undispatchedReviewOverlay,
  unhandledError,
  addProgressNotification,
  createDisplayToastMessage,
  setShowHint,
} from '../../actions/ui.actions';
import { deviceOffline } from '../../actions/device.actions';
import { initialHref } from '../../helpers/initial-href';
import { launchBrowser } from '../../helpers/external-browser';
import { translate } from '../../helpers/locale';
import type { AppStore, RootState } from '../../helpers/store';
import { rootReducer } from '../../reducers';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { InteractionsManager } from './interactions-manager.screen';
// Loaded ahead, so the stack that the manager fetches with the first record is there at once.
import '../../components/progress-notifications/progress-notifications.container';
import { OfflineWarning } from './offline-container';
import { restartApp } from '../../helpers/restart';

// Only logout is replaced. The bare mock returns undefined, which a store cannot dispatch, so a
// case that taps the fatal-error dialog must first give it a thunk to return.
vi.mock('../../actions/logout.actions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  logout: vi.fn(),
}));
vi.mock('../../helpers/restart', () => ({ restartApp: vi.fn() }));
// The module's other exports stay real, so the '_system' expected below comes from the actual
// launch types.
vi.mock('../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchBrowser: vi.fn(),
}));

/**
 * The offline dialog needs both the token and a viewed profile; the cases at the end take parts of
 * this state away to show that.
 */
const SIGNED_IN = {
  authentication: { access_token: 'header.claims.signature' },
  userinfo: {
    viewingOwnProfile: true,
    user_logged_on: {
      user_id: 'u1',
      profile_id: 'p1',
      raw: {},
      currentPasswordStrength: null,
      selectedSecurityQuestion: [],
    },
    profile_being_viewed: { profile_id: 'p1', raw: {} },
  },
} as const;

const UPGRADE_TITLE = 'Time to Upgrade!';
const OFFLINE_TEXT = "Looks like you're offline :(";
const ERROR = { title: 'Oh No!', message: 'We are unable to save your answer right now.' };

let store: AppStore;

/**
 * Thunk is required because the mocked logout returns a function, which a plain store would
 * refuse. The cast lets a case preload just the slices it cares about.
 */
function makeStore(preloaded: Partial<Record<keyof RootState, unknown>> = {}): AppStore {
  return createStore(rootReducer, preloaded as never, applyMiddleware(thunk)) as AppStore;
}

// A screen that fails while drawing, once the hint says so.
function FragileScreen() {
  const hint = useSelector((state: RootState) => state.ui.showHint);
  // The first draw succeeds with the hint unset, so the failure comes from a later store update,
  // with the app already on the page.
  if (hint === 'fail') throw new Error('render failed');
  return <p>records</p>;
}

/**
 * OfflineWarning stands beside the manager rather than inside it, so it is still drawn when the
 * manager replaces its children with a blocking dialog or the crash screen.
 */
function renderApp(preloaded?: Partial<Record<keyof RootState, unknown>>) {
  store = makeStore(preloaded);
  render(
    <Provider store={store}>
      <InteractionsManager>
        <FragileScreen />
      </InteractionsManager>
      <OfflineWarning />
    </Provider>,
  );
}

/**
 * The void keeps the dispatch result from reaching act, which would otherwise treat a returned
 * promise as asynchronous work that has to be awaited.
 */
const send = (action: Parameters<AppStore['dispatch']>[0]) => act(() => void store.dispatch(action));
const ui = () => store.getState().ui;
/**
 * Gives null when no dialog is open but throws when there are two, so the case with two dialogs on
 * the page uses getAllByTestId instead.
 */
const dialog = () => screen.queryByTestId('simple-dialog');
const mask = () => screen.queryByTestId('loading-mask');
const appShown = () => screen.queryByText('records') !== null;

// The upgrade dialog and the review overlay fetch their code with their first showing: shown once here, they
// draw at once in the cases below, as the progress stack does.
beforeAll(async () => {
  // The order matters: the review overlay is drawn only while no upgrade is forced, so it has to
  // be loaded before forceUpgrade replaces it.
  renderApp();
  send(undispatchedReviewOverlay(true, 'https://store.quenby.example/app'));
  await screen.findByText(translate('REVIEW_OVERLAY.TITLE'));
  send(forceUpgrade());
  await screen.findByRole('heading', { name: UPGRADE_TITLE });
  // Takes this warm-up app off the page, so that its upgrade dialog is not found by the first
  // case.
  cleanup();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// These mocks live as long as the module, so calls left over from one case would spoil the exact
// call counts and the "not called" checks of the next.
afterEach(() => {
  vi.mocked(logout).mockReset();
  vi.mocked(restartApp).mockReset();
  vi.mocked(launchBrowser).mockReset();
});

describe('what the manager draws', () => {
  it('shows only the fatal-error dialog when a forced upgrade comes with it', () => {
    renderApp();
    send(forceUpgrade());
    // Sent after the upgrade, yet it wins: the manager tests for a fatal error first, whatever
    // order the two arrived in.
    send(fatalError({ title: 'Sorry', message: 'Your account could not be loaded.' }));
    expect(dialog()).toHaveTextContent('Your account could not be loaded.');
    expect(screen.queryByText(UPGRADE_TITLE)).toBeNull();
    expect(appShown()).toBe(false);
  });

  it('shows only the upgrade dialog over a loading mask, and taking the app down', () => {
    renderApp();
    send(undispatchedLoadingMask(true));
    send({ type: 'APP/LOADING_MASK_SHOW', payload: 'normal' });
    expect(mask()).not.toBeNull();
    send(forceUpgrade());
    expect(screen.getByRole('heading', { name: UPGRADE_TITLE })).toBeInTheDocument();
    expect(dialog()).toHaveTextContent('Please click the button to upgrade');
    // The mask goes because the upgrade dialog is returned before any overlay is drawn. The
    // manager sends no hide action here, unlike for an unhandled error or going offline.
    expect(mask()).toBeNull();
    expect(appShown()).toBe(false);
  });

  it('draws the app under a mask, a review overlay, toasts and progress notifications', async () => {
    renderApp();
    send({ type: 'APP/LOADING_MASK_SHOW', payload: 'normal' });
    send(undispatchedReviewOverlay(true, 'https://store.quenby.example/app'));
    send(createDisplayToastMessage('t1', 'Profile saved'));
    send(
      addProgressNotification({
        id: 'p1',
        message: 'Uploading photos…',
        timeout: 1,
        resolvePromise: vi.fn(),
        rejectPromise: vi.fn(),
      }),
    );
    expect(mask()).not.toBeNull();
    expect(screen.getByText(translate('REVIEW_OVERLAY.TITLE'))).toBeInTheDocument();
    expect(screen.getByText('Profile saved')).toBeInTheDocument();
    // The progress stack's code comes with its first record.
    expect(await screen.findByText('Uploading photos…')).toBeInTheDocument();
    // None of these overlays blocks: the children are drawn in the same fragment, after them.
    expect(appShown()).toBe(true);
  });

  it('leaves toasts and progress notifications out while popups are off, and the rest in', () => {
    // A preloaded ui slice replaces the initial one whole, so the full slice is taken from a
    // throwaway store and one flag is changed.
    renderApp({ ui: { ...makeStore().getState().ui, popupsVisible: false } });
    send(createDisplayToastMessage('t1', 'Profile saved'));
    send(
      addProgressNotification({
        id: 'p1',
        message: 'Uploading photos…',
        timeout: 1,
        resolvePromise: vi.fn(),
        rejectPromise: vi.fn(),
      }),
    );
    send(unhandledError(ERROR));
    expect(screen.queryByText('Profile saved')).toBeNull();
    expect(screen.queryByText('Uploading photos…')).toBeNull();
    // The error dialog does not depend on popupsVisible, which governs just the toasts and the
    // progress stack.
    expect(dialog()).toHaveTextContent(ERROR.message);
    expect(appShown()).toBe(true);
  });

  it('draws no review overlay for a record without an address', () => {
    renderApp();
    send(undispatchedReviewOverlay(true));
    // The record does say visible, so it is the missing url alone that keeps the overlay off the
    // page.
    expect(ui().review_overlay).toEqual({ visible: true, url: null });
    expect(screen.queryByText(translate('REVIEW_OVERLAY.TITLE'))).toBeNull();
  });

  it('takes the mask down for an unhandled error, and closing the dialog does not bring it back', async () => {
    renderApp();
    send({ type: 'APP/LOADING_MASK_SHOW', payload: 'normal' });
    send(unhandledError(ERROR));
    expect(mask()).toBeNull();
    // By now the manager has hidden the mask in the store as well, right after drawing the error.
    // Had it merely skipped drawing it, closing the dialog would show the mask again.
    await userEvent.click(dialog()!);
    expect(ui().unhandled_error).toBeNull();
    expect(dialog()).toBeNull();
    expect(mask()).toBeNull();
    expect(appShown()).toBe(true);
  });

  it('hides the mask and review overlay through the store while the device is offline', () => {
    renderApp();
    send({ type: 'APP/LOADING_MASK_SHOW', payload: 'normal' });
    send(undispatchedReviewOverlay(true, 'https://store.quenby.example/app'));
    // Keeps a reference to the old state object, so that a reducer changing it in place would show
    // up in the check further down.
    const before = store.getState().ui;
    send(deviceOffline(true));
    expect(mask()).toBeNull();
    expect(ui().loading_mask).toEqual({ visible: false, animType: null });
    expect(ui().review_overlay).toEqual({ visible: false, url: null });
    // The earlier records were replaced, never changed.
    expect(before.loading_mask.visible).toBe(true);
    // Coming back online restores nothing by itself; the mask returns with the next show action.
    send(deviceOffline(false));
    expect(mask()).toBeNull();
    send({ type: 'APP/LOADING_MASK_SHOW', payload: 'normal' });
    expect(mask()).not.toBeNull();
  });
});

describe('the fatal-error dialog', () => {
  it('ends the session once however often it is tapped, then restarts the app', async () => {
    let finish: () => void = () => {};
    // Logout has to return a thunk, since connect dispatches its result. The promise stays pending
    // until finish is called, which holds the session end open while the taps arrive.
    vi.mocked(logout).mockReturnValue(() => new Promise<void>((resolve) => (finish = resolve)));
    renderApp();
    send(fatalError({ title: '', message: 'Sorry' }));
    // The first tap sets the closing flag, and the other two return early because of it.
    for (let tap = 0; tap < 3; tap += 1) await userEvent.click(dialog()!);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(restartApp).not.toHaveBeenCalled();
    // The restart hangs on the end of the promise chain, so act must be awaited for it to run
    // before the next check.
    await act(async () => finish());
    expect(restartApp).toHaveBeenCalledWith(initialHref);
    // The manager never clears the fatal error, so the dialog remains until the restart, which the
    // mock leaves undone.
    expect(dialog()).not.toBeNull();
  });

  it('restarts even when the logout fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(logout).mockReturnValue(() => Promise.reject(new Error('offline')));
    renderApp();
    send(fatalError(ERROR));
    await userEvent.click(dialog()!);
    // The rejection is first caught and logged, and the restart follows in finally, so it may come
    // some microtasks after the click.
    await vi.waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
  });
});

describe('error texts', () => {
  it('shows a server text as text, and an app phrase as its markup', () => {
    renderApp();
    send(
      unhandledError({ title: '<b>Title</b>', message: '<a href="https://evil.example">Log in again</a>' }),
    );
    expect(dialog()).toHaveTextContent('<a href="https://evil.example">Log in again</a>');
    // The message is not one of the app's phrases, so it lands in a paragraph as text and its tag
    // never becomes an element.
    expect(dialog()!.querySelector('a')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('<b>Title</b>');

    send({ type: 'APP/UNHANDLED_ERROR_CLOSE' });
    send(unhandledError({ title: '', message: translate('NETWORK.OFFLINE') }));
    // The two paragraphs come from the phrase's own markup; drawn as plain text it would sit in a
    // single one with its tags showing.
    expect(dialog()!.querySelectorAll('p')).toHaveLength(2);
    expect(dialog()).toHaveTextContent(OFFLINE_TEXT);
  });

  it('lets no payload run from the title or the message of either dialog', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pageXss();
    // Keeps the payloads that got through, so a failing run lists exactly those instead of
    // stopping at the first.
    const executed = XSS_PAYLOADS.filter((payload) => {
      // Every payload gets a fresh app within one case; without the cleanup the dialogs would pile
      // up and dialog() would throw.
      cleanup();
      renderApp();
      send(unhandledError({ title: payload, message: payload }));
      // Title and message follow each other in the dialog, so text left intact reads as the
      // payload twice. Parsed as markup, its tags would be missing from textContent.
      const shownAsText = dialog()!.textContent === payload + payload;
      send({ type: 'APP/UNHANDLED_ERROR_CLOSE' });
      send(fatalError({ title: payload, message: payload }));
      const ran = pageXss() !== 'undefined';
      // React attaches its listeners without writing on* attributes, so one found in the page must
      // have come from a payload drawn as markup.
      const handlers = [...document.body.querySelectorAll('*')].some((node) =>
        [...node.attributes].some((attribute) => /^on/i.test(attribute.name)),
      );
      return ran || handlers || !shownAsText;
    });
    expect(executed).toEqual([]);
  });
});

describe('the upgrade dialog', () => {
  it('cannot be closed; its badge opens the store page and its link the support page', async () => {
    renderApp();
    send(forceUpgrade());
    // The same tap closes an unhandled error; here it must neither close the dialog nor open a
    // page.
    await userEvent.click(dialog()!);
    expect(screen.getByRole('heading', { name: UPGRADE_TITLE })).toBeInTheDocument();
    expect(launchBrowser).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'GET IT ON Google Play' }));
    await userEvent.click(screen.getByRole('link', { name: 'contact support' }));
    // Comparing the whole call list checks the order too, and that each click launched one page.
    expect(vi.mocked(launchBrowser).mock.calls).toEqual([
      ['https://www.quenby.example/download/android', '_system'],
      ['https://help.quenby.example/contact-us', '_system'],
    ]);
    expect(dialog()).toHaveTextContent(
      'If you are already using the latest version and continue to see this screen, please contact support',
    );
  });
});

describe('the crash screen', () => {
  it('replaces everything when a screen fails while drawing, and restarts from the start address', async () => {
    // Keeps the expected error out of the test output and records the calls for the check on what
    // was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp();
    send(createDisplayToastMessage('t1', 'Profile saved'));
    send(setShowHint('fail'));
    expect(screen.getByRole('heading', { name: 'Something went wrong.' })).toBeInTheDocument();
    expect(appShown()).toBe(false);
    expect(screen.queryByText('Profile saved')).toBeNull();
    // Through the logging facade: the error by name and message, with the component stack.
    expect(errors).toHaveBeenCalledWith('Error: render failed', expect.any(String));

    // A later blocking state does not take the crash screen away.
    send(forceUpgrade());
    // The boundary flag is tested before the other states and nothing in the manager sets it back,
    // so the crash screen outlasts later actions.
    expect(screen.queryByText(UPGRADE_TITLE)).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Restart the app' }));
    // The button is there only when initialHref is not empty, so finding it depends on that value
    // as well.
    expect(restartApp).toHaveBeenCalledWith(initialHref);
    // The mocked restart leaves the page standing, so the contact link can still be tried in the
    // same case.
    await userEvent.click(screen.getByRole('link', { name: 'visit our website' }));
    expect(launchBrowser).toHaveBeenCalledWith('https://help.quenby.example/contact-us', '_system');
    expect(screen.getByRole('link', { name: 'support@quenby.example' })).toHaveAttribute(
      'href',
      'mailto:support@quenby.example',
    );
  });
});

describe('the offline dialog', () => {
  it('stands over the app while a signed-in user is offline, and goes when the device is back', () => {
    renderApp(SIGNED_IN);
    send(deviceOffline(true));
    expect(dialog()).toHaveTextContent(OFFLINE_TEXT);
    expect(dialog()).toHaveTextContent('Normal service will be resumed when you have a signal');
    expect(screen.queryByRole('heading')).toBeNull();
    send(deviceOffline(false));
    expect(dialog()).toBeNull();
  });

  it('stands over a blocking dialog too', () => {
    renderApp(SIGNED_IN);
    send(forceUpgrade());
    send(deviceOffline(true));
    // The upgrade dialog and the offline dialog are both open, as neither component knows of the
    // other.
    expect(screen.getAllByTestId('simple-dialog')).toHaveLength(2);
    expect(screen.getByText(OFFLINE_TEXT)).toBeInTheDocument();
  });

  it.each([
    ['nobody is signed in', {}],
    [
      'there is a token but no viewed profile',
      {
        authentication: SIGNED_IN.authentication,
        userinfo: { viewingOwnProfile: true, user_logged_on: SIGNED_IN.userinfo.user_logged_on },
      },
    ],
  ])('shows nothing while %s', (_name, preloaded) => {
    // In the second case the token and the logged-on user are present, so the missing viewed
    // profile alone keeps the dialog away.
    renderApp(preloaded);
    send(deviceOffline(true));
    expect(dialog()).toBeNull();
  });

  it('counts a user with a temporary password as signed in before any profile is viewed', () => {
    renderApp({
      authentication: SIGNED_IN.authentication,
      userinfo: {
        viewingOwnProfile: true,
        user_logged_on: { ...SIGNED_IN.userinfo.user_logged_on, tempPassword: true },
      },
    });
    // No profile_being_viewed is preloaded, so the tempPassword flag is what makes the difference
    // from the case above that shows nothing.
    send(deviceOffline(true));
    expect(screen.getByText(OFFLINE_TEXT)).toBeInTheDocument();
  });
});

/*
 * Drives the router by pushing paths, going back and changing the window's hash, then checks the
 * router's own history, the window's address and the calls that reach the legacy application. A
 * push moves the history first; the router's listener then tracks it, hands legacy views over and
 * mirrors the place into the address. The router keeps its bridge flags in module variables, so a
 * fresh set of modules is loaded before each test and its listeners are stopped afterwards. Timers
 * are fake because a hand-over waits when the legacy application is absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../constants/routes';
import type { LegacyApplication } from '../legacy/app-data';

/**
 * Vitest lifts vi.mock above the imports, so a mock factory can only use variables that are lifted
 * with it.
 */
const exitApp = vi.hoisted(() => vi.fn());
/**
 * An object, so that a test can change the name after the mock is in place: the mocked function
 * reads it at each call.
 */
const platform = vi.hoisted(() => ({ name: 'browser' }));

vi.mock('../platform/app-exit', () => ({ exitApp }));
vi.mock('../platform/device', () => ({ platformName: () => platform.name }));

const { GP_HOME } = routes;
/**
 * GP_HOME is "/kendo#views/gprecordhome.html?p=gprecord&from=react"; the mirror swaps "/kendo" for
 * "/index.html" and, as there is a query already, appends "&kendo" rather than "?kendo".
 */
const GP_HOME_ADDRESS = '/index.html#views/gprecordhome.html?p=gprecord&from=react&kendo';

// Every test gets a router, a store and bridge state of its own, as a fresh page would.
async function loadRouter() {
  // Must come before the imports below: they then share one new module registry, so the store, the
  // spied Analytics and the connection are the ones this router uses.
  vi.resetModules();
  const storeModule = await import('./store');
  const store = storeModule.configureStore();
  const { Analytics } = await import('./analytics');
  const trackNavigation = vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  const router = await import('./router');
  // As start-up does: the router reaches the store through the connection and follows the history.
  (await import('./connected-store')).connectAppStore(store);
  // Takes the current location as the previous one, so the first push in a test is compared with
  // the starting entry.
  router.listenToHistory();
  const ui = await import('../actions/ui.actions');
  return { ...router, store, trackNavigation, ui };
}

type Router = Awaited<ReturnType<typeof loadRouter>>;

/**
 * The router looks the application up when it needs it, so when a test calls this decides whether
 * a push is handed over at once or after the wait. The default mock is made anew at each call.
 */
function installLegacyApplication(navigate = vi.fn()): LegacyApplication & { navigate: typeof navigate } {
  const app = { navigate };
  window.AppData = { app };
  return app;
}

const address = (): string => window.location.pathname + window.location.search + window.location.hash;

let router: Router;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  platform.name = 'browser';
  // The address outlives a module reset. The router reads it for its base directory and to tell
  // which legacy view shows, so a leftover from the last test would change the outcome.
  window.history.replaceState(null, '', '/');
  // The hoisted mock is the same one throughout the file, so without a reset its calls would add
  // up across tests.
  exitApp.mockReset();
  router = await loadRouter();
});

afterEach(() => {
  // Takes the hashchange listener off the window, which outlives the router; a stale router would
  // otherwise answer later hash changes too. It also cancels a waiting hand-over, so it runs while
  // the fake timers are still in place.
  router.appHistory.unListen();
  delete window.AppData;
  delete window.__onDeviceBackButton;
  delete window.__legacyViewHasUnsavedChanges;
  vi.useRealTimers();
});

describe('address mirror', () => {
  // With the application running, the listener mirrors during the push itself; without it the
  // address would only change 1000 ms later.
  beforeEach(() => {
    installLegacyApplication();
  });

  // Without a query the marker becomes the query: "/kendo#views/tiles.html" gives
  // "/index.html#views/tiles.html?kendo". A path whose query already holds the marker is returned
  // as it came, which is why the last row keeps "/kendo".
  it.each([
    ['a route', '/frontscreen', '/index.html#frontscreen'],
    ['a nested route', routes.REGISTRATION, '/index.html#onboarding/pre'],
    ['a legacy view with a query', GP_HOME, GP_HOME_ADDRESS],
    ['a legacy view without a query', '/kendo#views/tiles.html', '/index.html#views/tiles.html?kendo'],
    ['a legacy view already marked', '/kendo#views/tiles.html?kendo', '/kendo#views/tiles.html?kendo'],
  ])('mirrors %s into the address without loading a page', (_what, path, expected) => {
    const historyLength = window.history.length;
    router.appHistory.push(path);
    expect(address()).toBe(expected);
    expect(window.history.length).toBe(historyLength);
  });

  it('names the route after the app directory on a phone, for analytics and the address', async () => {
    platform.name = 'android';
    window.history.replaceState(null, '', '/android_asset/www/index.html');
    // The router from beforeEach has to be stopped here, because afterEach only reaches the one
    // loaded next. The reload comes after the phone address is set, since the base directory is
    // worked out once and then kept.
    router.appHistory.unListen();
    router = await loadRouter();
    installLegacyApplication();

    router.appHistory.push('/frontscreen');

    expect(router.trackNavigation).toHaveBeenCalledWith('/android_asset/www/frontscreen');
    // The mirror cuts everything up to "www/" and sets the relative "index.html#frontscreen",
    // which the browser resolves against the current directory.
    expect(address()).toBe('/android_asset/www/index.html#frontscreen');
  });

  it('logs an address the web view refuses and goes on', () => {
    vi.spyOn(window.history, 'replaceState').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    expect(() => router.appHistory.push('/frontscreen')).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('The address could not be mirrored:', 'refused');
    // The history has already moved when the mirror fails, so the screen still changes.
    expect(router.history.location.pathname).toBe('/frontscreen');
  });

  // The two getters give the window's address, while location and index come from the router's
  // history, where "/" is entry 0 and the push entry 1.
  it('reads the mirrored place back through the handle', () => {
    router.appHistory.push('/blue-dot');
    expect(router.appHistory.getCurrentLocation()).toBe('/index.html');
    expect(router.appHistory.getCurrentLocationWithHash()).toBe('/index.html#blue-dot');
    expect(router.appHistory.location.pathname).toBe('/blue-dot');
    expect(router.appHistory.index).toBe(1);
  });
});

describe('hand-over to the legacy application', () => {
  it('records every navigation and leaves the legacy application alone on component routes', () => {
    const app = installLegacyApplication();
    router.appHistory.push('/frontscreen');
    router.appHistory.push('/blue-dot#feed');
    expect(router.trackNavigation.mock.calls).toEqual([['/frontscreen'], ['/blue-dot#feed']]);
    expect(app.navigate).not.toHaveBeenCalled();
  });

  // Four pushes make three calls: the blank view is sent on the first component route only,
  // because leaving clears the flag that asks for it. The third argument, true, is what marks a
  // hand-over as untracked.
  it('hands a legacy view over untracked and moves the legacy application to its blank view on leaving', () => {
    const app = installLegacyApplication();
    router.appHistory.push(GP_HOME);
    router.appHistory.push('/kendo#views/tiles.html');
    router.appHistory.push('/blue-dot');
    router.appHistory.push('/frontscreen');
    expect(app.navigate.mock.calls).toEqual([
      [GP_HOME, undefined, true],
      ['/kendo#views/tiles.html', undefined, true],
      ['views/blank.html'],
    ]);
  });

  it.each([GP_HOME, routes.GP_HOME_BLUEDOT, `${routes.LEGACY}#views/verifyuser.html`])(
    'accepts the legacy route %s',
    (path) => {
      const app = installLegacyApplication();
      router.appHistory.push(path);
      expect(app.navigate).toHaveBeenCalledWith(path, undefined, true);
    },
  );

  // Each row fails on its own point: a view name takes no dots or slashes, a query takes no second
  // "#", and the path must begin with "/kendo#", not just contain it. A refusal returns before the
  // mirror, so the address stays at the last accepted place although the router's history has
  // moved on.
  it.each([
    ['a path out of the views folder', '/kendo#views/../index.html?a=1'],
    ['another site', '/kendo#https://example.org/views/a.html'],
    ['a second hash', '/kendo#views/a.html?x=1#views/b.html'],
    ['no view at all', '/kendo'],
    ['a component address', '/kendo#react'],
    ['something before the prefix', '/evil/kendo#views/a.html'],
  ])('refuses %s, logs it and leaves the address alone', (_what, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = installLegacyApplication();
    router.appHistory.push('/frontscreen');
    router.appHistory.push(path);
    expect(app.navigate).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Refused a legacy view address:', path);
    expect(address()).toBe('/index.html#frontscreen');
  });

  it('survives a legacy application that throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installLegacyApplication(
      vi.fn(() => {
        throw new Error('broken view');
      }),
    );
    expect(() => router.appHistory.push(GP_HOME)).not.toThrow();
    expect(address()).toBe(GP_HOME_ADDRESS);
  });

  // The application is looked up again when the timer fires, so one installed at 999 ms is still
  // found. The wait is not repeated after that, whatever it finds.
  it('waits 1000 ms once for a legacy application that is not running yet', () => {
    router.appHistory.push(GP_HOME);
    vi.advanceTimersByTime(999);
    const app = installLegacyApplication();
    expect(address()).toBe('/');

    vi.advanceTimersByTime(1);
    expect(app.navigate).toHaveBeenCalledWith(GP_HOME, undefined, true);
    expect(address()).toBe(GP_HOME_ADDRESS);
    vi.runAllTimers();
    expect(app.navigate).toHaveBeenCalledTimes(1);
  });

  // The second push cancels the first timer and starts its own. Had the first survived, it would
  // have fired 500 ms after that push and handed over a view already left.
  it('drops a waiting hand-over when a newer navigation supersedes it', () => {
    router.appHistory.push(GP_HOME);
    vi.advanceTimersByTime(500);
    router.appHistory.push('/frontscreen');
    const app = installLegacyApplication();
    vi.advanceTimersByTime(1000);
    expect(app.navigate).not.toHaveBeenCalled();
    expect(address()).toBe('/index.html#frontscreen');
  });

  it('mirrors, without handing over, when the legacy application is still not there', () => {
    router.appHistory.push(GP_HOME);
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    expect(address()).toBe(GP_HOME_ADDRESS);

    // Nothing was handed over, so leaving needs no blank view either.
    const app = installLegacyApplication();
    router.appHistory.push('/frontscreen');
    expect(app.navigate).not.toHaveBeenCalled();
  });

  it('opens the menu over a legacy view without touching it, and closes it with back', () => {
    const app = installLegacyApplication();
    router.appHistory.push('/frontscreen');
    router.appHistory.push(GP_HOME);
    // A bare hash keeps the current pathname, giving "/kendo#navigation". The router takes it for
    // a panel over the view and returns before both the hand-over and the mirror.
    router.appHistory.push('#navigation');
    expect(router.history.location.pathname + router.history.location.hash).toBe('/kendo#navigation');
    expect(address()).toBe(GP_HOME_ADDRESS);

    // Closing the panel steps back onto the legacy entry, which the listener would hand over again
    // and so reload the view; a one-time flag makes it skip that call.
    router.back();

    expect(router.history.location.hash).toBe('#views/gprecordhome.html?p=gprecord&from=react');
    expect(app.navigate).toHaveBeenCalledTimes(1);
    expect(address()).toBe(GP_HOME_ADDRESS);
    // The skipped call was the only one: the next legacy view is handed over again.
    router.appHistory.push('/kendo#views/tiles.html');
    expect(app.navigate).toHaveBeenLastCalledWith('/kendo#views/tiles.html', undefined, true);
  });
});

describe('workflow hint', () => {
  const hint = () => router.store.getState().ui.showHint;

  it('shows once, when navigation leaves the workflow routes', () => {
    installLegacyApplication();
    router.appHistory.push('/workflow');
    router.appHistory.push('/workflow-consent');
    expect(hint()).toBe('');

    router.appHistory.push('/frontscreen');
    expect(hint()).toMatch(/^Did you know\.\.\. /);
    expect(localStorage.getItem('HINTS/NOTIFICATION/workflow')).toBe('seen');

    // Empties the hint in the store, so that a second one would be noticed when the workflow is
    // left again.
    router.store.dispatch(router.ui.setShowHint(''));
    router.appHistory.push('/workflow');
    router.appHistory.goBack();
    expect(hint()).toBe('');
  });

  // Workflow routes are matched by prefix, so "/workflows" counts as one and arriving there is not
  // leaving.
  it('stays away on other moves', () => {
    router.appHistory.push('/frontscreen');
    router.appHistory.push('/blue-dot');
    router.appHistory.push('/workflows');
    expect(hint()).toBe('');
  });
});

describe('back', () => {
  const place = () => router.history.location.pathname + router.history.location.hash;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // An open questionnaire takes the whole back action: the router returns before it looks for a
  // target, and the history does not move.
  it('only closes an open questionnaire', () => {
    router.appHistory.push('/blue-dot');
    router.store.dispatch(router.ui.displayQuestionnaire('wellbeing', { section: null, retake: true }));
    router.back();
    expect(router.store.getState().ui.showQuestionnaire.name).toBe('');
    expect(router.store.getState().ui.showQuestionnaire.options).toMatchObject({
      section: null,
      retake: false,
    });
    expect(place()).toBe('/blue-dot');
  });

  // The index tells a push from a step back. Two pushes after "/" stand at 2, so a pushed target
  // ends at 3 and a step back at 1; on the home route with no target nothing moves and it stays at
  // 2.
  it.each([
    ['a pushed target', ['/frontscreen', '/tests#from-more'], '/homescreen/more', 3],
    ['the back target', ['/frontscreen', '/tests', '/oauth'], '/tests', 2],
    ['no target', ['/frontscreen', '/register-method'], '/frontscreen', 1],
    ['no target on the home route', ['/register-method', '/frontscreen'], '/frontscreen', 2],
    ['a relative target', ['/gplink-consent-olr', '/gplink-privacy-policy-olr'], '/gplink-consent-olr', 3],
  ])('follows %s', (_what, pushes, expected, index) => {
    for (const path of pushes) router.appHistory.push(path);
    router.back();
    expect(place()).toBe(expected);
    expect(router.history.index).toBe(index);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['with no AskmyGP account', {}, '/gplink-practice'],
    [
      'with an AskmyGP account linked',
      { askmygp: { access_token: 'a', refresh_token: 'r' } },
      '/askmygp-gp-section-pfslink',
    ],
  ])(
    'hands the back rules the state they read: from the journey choice %s',
    async (_what, linked, expected) => {
      // Imported inside the test, after the reset, so that the action comes from the same modules
      // as the store it is dispatched to.
      const { updateUserLoggedOn } = await import('../actions/auth.actions');
      const { serverUser } = await import('../test/auth-fixtures');
      router.store.dispatch(updateUserLoggedOn(serverUser({ linkedaccounts: linked })));
      router.appHistory.push('/frontscreen');
      router.appHistory.push('/gplink-select');
      router.back();
      expect(place()).toBe(expected);
    },
  );

  it('exits the app at the bottom of the history with no target', () => {
    router.back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(place()).toBe('/');
  });

  it('exits from the only entry kept by clearHistory, which stays showing', () => {
    router.appHistory.push('/frontscreen');
    router.appHistory.push('/login', { source: 'logout' });
    const listener = vi.fn();
    router.appHistory.listen(listener);
    router.clearHistory();
    // Clearing is silent: a notified listener would track and mirror a navigation that never took
    // place.
    expect(listener).not.toHaveBeenCalled();
    expect([router.history.index, router.history.length]).toEqual([0, 1]);
    expect(router.history.entries[0]).toBe(router.history.location);

    router.back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('returns to the path put under the screen by replaceHistory', () => {
    router.appHistory.push('/frontscreen');
    router.appHistory.push('/workflow/demographics');
    router.replaceHistory('/blue-dot');
    expect(place()).toBe('/workflow/demographics');

    router.appHistory.push('/survey');
    router.appHistory.goBack();
    expect(place()).toBe('/blue-dot');
    // The two entries are "/blue-dot" and "/survey": the screen showing when the history was
    // replaced kept no entry of its own, so one step back passes it by.
    expect(router.history.length).toBe(2);
  });

  describe('while a legacy view shows', () => {
    let app: ReturnType<typeof installLegacyApplication>;
    let legacyBack: ReturnType<typeof vi.fn<() => void>>;

    beforeEach(() => {
      app = installLegacyApplication();
      legacyBack = vi.fn<() => void>();
      window.__onDeviceBackButton = legacyBack;
      router.appHistory.push('/frontscreen');
      router.appHistory.push(GP_HOME);
    });

    it('leaves the legacy views through the history from the view they were entered on', () => {
      router.back();
      expect(legacyBack).not.toHaveBeenCalled();
      expect(place()).toBe('/frontscreen');
      expect(app.navigate).toHaveBeenLastCalledWith('views/blank.html');
      expect(address()).toBe('/index.html#frontscreen');

      // Leaving left no flag behind: the next legacy view is handed over.
      router.appHistory.push('/kendo#views/tiles.html');
      expect(app.navigate).toHaveBeenLastCalledWith('/kendo#views/tiles.html', undefined, true);
    });

    // Being on the entry view is not enough to leave: with unsaved changes the legacy handler
    // decides, and as the mock does nothing, the place stays.
    it('hands the first legacy view to the legacy layer while it holds unsaved changes', () => {
      window.__legacyViewHasUnsavedChanges = () => true;
      router.back();
      expect(legacyBack).toHaveBeenCalledTimes(1);
      expect(place()).toBe(GP_HOME);
    });

    it('skips every legacy entry on its way out', () => {
      router.appHistory.push('/kendo#views/tiles.html');
      // Puts the address back on the entry view while the router's history stands one legacy entry
      // further. The way out then goes back two entries at once; a single step would land on
      // GP_HOME again.
      window.history.replaceState(null, '', GP_HOME_ADDRESS);
      router.back();
      expect(place()).toBe('/frontscreen');
    });

    // The router compares the window's address with the view first handed over; in both rows they
    // differ, so back belongs to the legacy handler. The first row changes the address alone, the
    // second the router's history as well.
    it.each([
      [
        'after the legacy layer moved on by itself',
        () => window.history.replaceState(null, '', '/index.html#views/condition.html?kendo'),
      ],
      ['on a later legacy route', () => router.appHistory.push('/kendo#views/tiles.html')],
    ])('hands back to the legacy layer %s', (_what, moveOn) => {
      moveOn();
      const before = place();
      router.back();
      expect(legacyBack).toHaveBeenCalledTimes(1);
      expect(place()).toBe(before);
    });

    it('goes back in the history when the legacy layer has no back handler', () => {
      delete window.__onDeviceBackButton;
      router.appHistory.push('/kendo#views/tiles.html');
      router.back();
      expect(place()).toBe(GP_HOME);
    });

    // Replacing the history leaves GP_HOME as the lowest entry, so the search for a component
    // route below it finds none and the app is left.
    it('exits when nothing but legacy views lies below', () => {
      router.replaceHistory(GP_HOME);
      router.appHistory.push('/kendo#views/tiles.html');
      router.appHistory.goBack();
      router.back();
      expect(exitApp).toHaveBeenCalledTimes(1);
    });
  });
});

describe("the web view's own address", () => {
  const place = () => router.history.location.pathname + router.history.location.hash;

  beforeEach(() => {
    installLegacyApplication();
    router.appHistory.push('/frontscreen');
    router.appHistory.push('/records-list');
    router.appHistory.push('/kendo#views/tiles-subpage.html?p=records');
  });

  // A change of the hash from outside the app, as the browser's back or a typed address makes it.
  function changeHash(hash: string): void {
    // replaceState fires no hashchange, so the event is dispatched by hand.
    window.history.replaceState(null, '', `/index.html${hash}`);
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  }

  // Four entries stand before each change. Only the entry directly below is recognised as a step
  // back (3 up to the new index); "/frontscreen" lies two below and is pushed as a fifth. A null
  // means that the place must not change.
  it.each([
    ['a route below the one shown, as the back goes', '#records-list', '/records-list', 3],
    ['another route', '#frontscreen', '/frontscreen', 5],
    ['a legacy view', '#views/timeline.html?from=react', '/kendo#views/timeline.html?from=react', 5],
    ['the legacy view shown, with the marker', '#views/tiles-subpage.html?p=records&kendo', null, 4],
    ['no route of the app', '#no-such-screen', null, 4],
    ['a page outside the views', '#views/../index.html', null, 4],
    ['an outside address', '#//evil.example/', null, 4],
    ['nothing', '#', null, 4],
  ])('naming %s', (_what, hash, shown, entries) => {
    const before = place();
    changeHash(hash);
    expect(place()).toBe(shown ?? before);
    // The first entry is the start-up's "/".
    expect(router.appHistory.index + 1).toBe(entries);
  });

  it('is no longer followed once the router stops listening', () => {
    router.appHistory.unListen();
    changeHash('#frontscreen');
    expect(place()).toBe('/kendo#views/tiles-subpage.html?p=records');
  });
});

/*
 * Draws the app's routes with a store and the shared history, then reads back from the page which
 * screen came up, where the address ended and whether the legacy host is mounted. Screens are
 * swapped for markers that carry their names, and a few of those also keep their props in a shared
 * map. Most checks go through one helper that moves the history, connects a store and renders, in
 * that order. The map is emptied before each test while the history is not, so a test moves to its
 * own address before it looks at anything.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextLoginFunction } from '../actions/login-pipeline.actions';
import { connectAppStore, disconnectAppStore } from '../helpers/connected-store';
import { routes, ROUTE_PATTERNS } from '../constants/routes';
import { Analytics } from '../helpers/analytics';
import { history } from '../helpers/router';
import { Routes, ROUTE_TABLE } from '.';
import { makeStore, SIGNED_IN, SIGNED_OUT, type PreloadedState } from './session-state.fixture';

/**
 * The vi.mock factories are lifted above the imports, so what they refer to is made in vi.hoisted,
 * which is lifted with them. Holds the latest props for each screen name: a second draw of the
 * same screen overwrites the first.
 */
const given = vi.hoisted(() => new Map<string, Record<string, unknown>>());

vi.mock('../legacy/legacy-setup', () => ({
  legacySetup: vi.fn(async () => {}),
  legacyDestroy: vi.fn(),
}));
// The spread comes first so that the spy replaces the real function while the module's other
// exports stay real. The pipeline itself does not run; tests look only at how it was called.
vi.mock('../actions/login-pipeline.actions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  nextLoginFunction: vi.fn(async () => {}),
}));
// Screens whose code loads on demand (the login screen among them) are drawn at once as a marker naming them;
// their own tests cover them.
vi.mock('./lazy-screen', () => ({
  // The loader is ignored, so no chunk is fetched and the marker is there on the first draw.
  // `preload` is attached because code outside the tree calls it on the screens themselves.
  lazyScreen: (_load: unknown, name: string) =>
    Object.assign(
      function LazyMarker() {
        return <main data-name={`lazy-${name}`} />;
      },
      { preload: async () => {} },
    ),
  // The callback is dropped, so work put off until the page is idle does not run in these tests.
  whenIdle: () => {},
}));
// These screens get props from their routes: stand-ins that keep what they were given.
vi.mock('./route-screens', async (importOriginal) => {
  const original = await importOriginal<Record<string, unknown>>();
  // The one name is both the key in `given` and the start of the marker, so "BlueDotScreen" is
  // drawn as "BlueDotScreen-props" and looked up as "BlueDotScreen".
  const keeping = (name: string) =>
    function PropsKept(props: Record<string, unknown>) {
      given.set(name, props);
      return <main data-name={`${name}-props`} />;
    };
  return {
    ...original,
    TwoFactorAuthContainer: keeping('TwoFactorAuthContainer'),
    AboutYouScreen: keeping('AboutYouScreen'),
    ConfirmIdentityScreen: keeping('ConfirmIdentityScreen'),
    DemographicsLookupScreen: keeping('DemographicsLookupScreen'),
    BlueDotScreen: keeping('BlueDotScreen'),
  };
});

function renderAt(path: string, preloaded: PreloadedState = SIGNED_IN, state?: unknown) {
  // The move comes before the render so that the first draw is already at `path`. It needs act
  // because trees from earlier calls in the same test are still mounted and follow the history
  // too.
  act(() => history.push(path, state));
  const store = makeStore(preloaded);
  // As start-up does: the services the screens call reach the store through its connection.
  connectAppStore(store);
  const view = render(
    <Provider store={store}>
      <Routes />
    </Provider>,
  );
  // Only this render's container, so queries on it do not see the screens of earlier renders.
  return view.container;
}

// A drawn screen: the stand-ins draw a named main, the placeholders a named block; the frame's own content
// area is a main too, and no screen.
const SCREEN_MARKS = 'main[data-name]:not([data-name="frame-content"]), [data-name$="-placeholder"]';

const dataNames = (container: HTMLElement) =>
  [...container.querySelectorAll(SCREEN_MARKS)].map((main) => main.getAttribute('data-name'));

/**
 * Tells only that the host sits inside its frame; a hidden frame counts as mounted too.
 */
const legacyHostMounted = (container: HTMLElement) =>
  container.querySelector('[data-name="legacy-frame"] [data-name="legacy-host-root"]') !== null;

/** A path the pattern matches: "/gp-*" is visited as "/gp-sample". */
const visitPath = (pattern: string) => pattern.replace(/\*+$/, 'sample');

/** Where a visit ends: "/" is the landing's, and so is a bare "/onboarding" for a signed-out user. */
const landsAt = (path: string, signedIn: boolean) =>
  path === routes.ROOT || (path === routes.ONBOARDING && !signedIn) ? routes.ONBOARDING_LANDING : path;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  given.clear();
  // Drops the recorded calls but keeps the mocked behaviour, so call counts start from zero in
  // each test.
  vi.mocked(nextLoginFunction).mockClear();
});

describe('the route table', () => {
  // The catch-all is left out, as it has no address of its own to visit.
  const visited = ROUTE_TABLE.filter((element) => element.path !== routes.ALL);

  it('is what addresses from the server are checked against', () => {
    // Compares order as well as content: a route added to the table needs its pattern at the same
    // place in the list.
    expect(visited.map((element) => element.path)).toEqual(ROUTE_PATTERNS);
  });

  it.each(visited.map((element) => [visitPath(element.path), element.kind] as const))(
    '%s (%s) draws a screen beside the legacy host for a signed-in user',
    (path) => {
      const container = renderAt(path);
      expect(history.location.pathname).toBe(landsAt(path, true));
      expect(dataNames(container).length).toBeGreaterThan(0);
      expect(legacyHostMounted(container)).toBe(true);
    },
  );

  it.each(visited.map((element) => [visitPath(element.path), element.kind] as const))(
    '%s (%s): a signed-out user sees it only outside the guard',
    (path, kind) => {
      // For the guarded kinds the whole list must equal the login marker, which also proves that
      // nothing of the guarded screen was drawn beside it.
      const container = renderAt(path, SIGNED_OUT);
      // The legacy host's frame alone stays unguarded among the wrappers.
      if (kind === 'layout' || kind === 'wrapper') {
        expect(history.location.pathname).toBe(routes.LOGIN);
        expect(dataNames(container)).toEqual(['lazy-LoginScreen']);
      } else {
        expect(history.location.pathname).toBe(landsAt(path, false));
        expect(dataNames(container).length).toBeGreaterThan(0);
      }
      // Stands outside the branches because the host must survive the redirect to login as well.
      expect(legacyHostMounted(container)).toBe(true);
    },
  );

  // Addresses that begin alike are listed on purpose: "/workflow", "/workflows" and
  // "/workflow/demographics" each draw a different screen, so a pattern that matched by prefix
  // alone would fail here. An unknown address draws no screen but keeps the host.
  it.each([
    ['/frontscreen', ['lazy-frontScreenPage']],
    ['/gp-register', ['lazy-Gp']],
    ['/gplink-select', ['lazy-GPLink']],
    ['/section-fitness-todo', ['lazy-SectionScreen']],
    ['/homescreen/workflows', ['lazy-WorkflowsScreen']],
    ['/workflows', ['lazy-WorkflowsScreen']],
    ['/workflow', ['lazy-EngineScreen']],
    ['/workflow/demographics', ['DemographicsLookupScreen-props']],
    ['/workflow-consent-2', ['lazy-ConsentScreen2']],
    ['/workflow-task-completion', ['lazy-WorkflowTaskCompletionScreen']],
    ['/test', ['lazy-TestScreen']],
    ['/onboarding/landing', ['onboarding-landing']],
    ['/onboarding/about-you', ['AboutYouScreen-props']],
    ['/', ['onboarding-landing']],
    ['/no-such-screen', []],
  ])('at %s it draws %j', (path, expected) => {
    const container = renderAt(path);
    expect(dataNames(container)).toEqual(expected);
    expect(legacyHostMounted(container)).toBe(true);
  });

  it(
    'at /onboarding/pre it draws the create-account form once its code is in',
    { timeout: 15_000 },
    async () => {
      const container = renderAt('/onboarding/pre');
      // The form's code loads on demand: on a busy machine that takes a while.
      await waitFor(() => expect(dataNames(container)).toEqual(['create-account-screen']), {
        timeout: 10_000,
      });
    },
  );

  it('puts guarded screens and the frame-only screens in an app frame, and plain ones in none', () => {
    // `:is()` is needed because SCREEN_MARKS is a list with a comma: without it the frame prefix
    // would bind to the first selector only, and a placeholder outside the frame would count as
    // inside.
    const inFrame = (path: string, preloaded: PreloadedState) =>
      renderAt(path, preloaded).querySelector(
        `[data-name="app-frame"] [data-name="frame-content"] :is(${SCREEN_MARKS})`,
      ) !== null;
    expect(inFrame('/gp-register', SIGNED_IN)).toBe(true);
    expect(inFrame('/gplink-select', SIGNED_IN)).toBe(true);
    expect(inFrame('/section-GP', SIGNED_IN)).toBe(true);
    expect(inFrame('/forgotten-password', SIGNED_IN)).toBe(false);
  });

  it.each(['/kendo#views/gprecordhome.html?p=gprecord', '/kendo#views/profile.html?from=react'])(
    'sends a signed-out visit to %s to sign in, and keeps the legacy host',
    (path) => {
      // Rendered by hand, since the test needs the store itself to read the destination. In
      // "/kendo#views/gprecordhome.html?p=gprecord" the "?" follows the "#", so it belongs to the
      // hash: the path is "/kendo", the search is empty, and the three joined give the same
      // address back.
      act(() => history.push(path));
      const store = makeStore(SIGNED_OUT);
      connectAppStore(store);
      const { container } = render(
        <Provider store={store}>
          <Routes />
        </Provider>,
      );
      expect([routes.LOGIN, routes.ONBOARDING_LANDING]).toContain(history.location.pathname);
      // The sign-in goes on to the view.
      expect(store.getState().authentication.login_destination).toBe(path);
      expect(legacyHostMounted(container)).toBe(true);
      disconnectAppStore();
    },
  );

  it('hides the legacy frame until a legacy view is on route', () => {
    const legacyFrame = (container: HTMLElement) =>
      container.querySelector<HTMLElement>('[data-name="legacy-frame"]');
    // Were the frame missing, `?.hidden` would be undefined, which is neither true nor false, so
    // both checks also prove that it is there.
    expect(legacyFrame(renderAt('/frontscreen'))?.hidden).toBe(true);
    expect(legacyFrame(renderAt(routes.GP_HOME))?.hidden).toBe(false);
  });
});

describe('props the routes add', () => {
  it('hands the two-factor screen the state it was pushed with', () => {
    const tokenSet = { id_token: 'id', refresh_token: 'refresh' };
    renderAt(routes.TWOFACTORAUTH, SIGNED_OUT, { initialState: 1, backPath: 'REGISTER', tokenSet });
    // The pushed `tokenSet` arrives under the prop name `tokens`; the other two keep their names.
    // Further props are allowed.
    expect(given.get('TwoFactorAuthContainer')).toMatchObject({
      initialState: 1,
      backPath: 'REGISTER',
      tokens: tokenSet,
    });
  });

  it('gives the two-factor screen nulls when pushed without state', () => {
    renderAt(routes.TWOFACTORAUTH, SIGNED_OUT);
    // Null and undefined differ to this matcher, so a prop that is merely left out fails.
    expect(given.get('TwoFactorAuthContainer')).toMatchObject({
      initialState: null,
      backPath: null,
      tokens: null,
    });
  });

  it('lets the about-you screen run the next login step', async () => {
    renderAt(routes.ONBOARDING_ABOUT_YOU, SIGNED_OUT);
    const { nextScreen } = given.get('AboutYouScreen') as { nextScreen: (choice: string) => Promise<void> };
    await nextScreen('continue');
    expect(nextLoginFunction).toHaveBeenCalledWith('some text');
  });

  it('gives the workflow identity screens back and the workflow target', () => {
    renderAt(routes.WORKFLOW_NO_RECORDS);
    const props = given.get('ConfirmIdentityScreen');
    expect(props).toMatchObject({
      target: 'workflow',
      location: expect.objectContaining({ pathname: routes.WORKFLOW_NO_RECORDS }),
    });

    // The tree drawn above is still mounted and follows these moves. The second one draws the
    // identity screen again, so its `nextScreen` is read afresh from `given` and not from the
    // older `props`; going back one entry from there ends at the blue dot.
    act(() => history.push(routes.BLUE_DOT));
    act(() => history.push(routes.WORKFLOW_CONFIRM_ID));
    act(() => (given.get('ConfirmIdentityScreen')?.nextScreen as () => void)());
    expect(history.location.pathname).toBe(routes.BLUE_DOT);
  });

  it('lets the demographics lookup replace itself by the blue dot', () => {
    renderAt(routes.WORKFLOW_DEMOGRAPHICS);
    // The visit has just been pushed, so it is the newest entry: a push from here would make the
    // length `depth + 1`, while a replace leaves it as it is.
    const depth = history.length;
    act(() => (given.get('DemographicsLookupScreen')?.nextScreen as () => void)());
    expect(history.location.pathname).toBe(routes.BLUE_DOT);
    expect(history.length).toBe(depth);
  });

  it('gives a guarded screen the route arguments and the navigator’s findings', () => {
    // The same hash reaches the screen twice: whole in `location` as "#DNA", and without its "#"
    // as `entry`.
    renderAt(`${routes.BLUE_DOT}#DNA`);
    expect(given.get('BlueDotScreen')).toMatchObject({
      location: expect.objectContaining({ pathname: routes.BLUE_DOT, hash: '#DNA' }),
      match: expect.objectContaining({ path: routes.BLUE_DOT }),
      index: 4,
      entry: 'DNA',
      toolbarBackButtonUri: 'NOT-USED',
    });
  });
});

describe('the post-login journey', () => {
  it('hands the login pipeline on at once, there being no journey to walk', () => {
    renderAt(routes.ONBOARDING_POSTWIZARD);
    expect(nextLoginFunction).toHaveBeenCalledTimes(1);
    // Called with an empty list, the matcher demands a call without arguments. The count above it
    // also catches a hand-on that repeats on a redraw.
    expect(nextLoginFunction).toHaveBeenCalledWith();
  });
});

/*
 * Runs nextScreenMove and isStepPath as plain functions over tables of inputs, with no router and
 * nothing drawn. The shared ACTIONS map feeds the tables of moves that open or hand over and of
 * moves that stay, while the route tables build one-entry maps so that a route can be tried by
 * each way in. The server-route guard is not mocked, so its own rules take part in the results.
 * Reasons are matched only as some string, which leaves their wording free to change.
 */
import { describe, expect, it } from 'vitest';
import type { OnboardingActionTarget } from '../../../reducers/onboarding.reducers';
import { XSS_PAYLOADS } from '../../../test/shared-fixtures';
import { isStepPath, nextScreenMove } from './onboarding-wizard.helpers';

/**
 * The key "/login" looks like a route but leads to "/frontscreen", so a direct move to "/login"
 * shows that the map was not consulted. "broken" needs the cast because the type does not allow an
 * entry without a route.
 */
const ACTIONS: Record<string, OnboardingActionTarget> = {
  continue: '/onboarding/create-account',
  login: null,
  withState: { route: '/workflow', params: { id: 'w1' } },
  withoutParams: { route: '/onboarding/splash' },
  nullParams: { route: '/onboarding/splash', params: null },
  empty: '',
  '/login': '/frontscreen',
  broken: { params: { id: 'w1' } } as unknown as OnboardingActionTarget,
};

describe('where a step action leads', () => {
  it.each([
    [
      'a route text opens it with no state',
      ACTIONS,
      'continue',
      false,
      { kind: 'push', route: '/onboarding/create-account' },
    ],
    ['null hands over to the login steps', ACTIONS, 'login', false, { kind: 'pipeline' }],
    [
      'route and params open the route with params as state',
      ACTIONS,
      'withState',
      false,
      { kind: 'push', route: '/workflow', state: { id: 'w1' } },
    ],
    // Pushing the entry itself would open a location object with no path.
    [
      'a route without params opens the route with no state',
      ACTIONS,
      'withoutParams',
      false,
      { kind: 'push', route: '/onboarding/splash' },
    ],
    [
      'a route with null params opens the route with no state',
      ACTIONS,
      'nullParams',
      false,
      { kind: 'push', route: '/onboarding/splash' },
    ],
    [
      'direct opens the action itself, whatever the actions say',
      ACTIONS,
      '/frontscreen',
      true,
      { kind: 'push', route: '/frontscreen' },
    ],
    [
      'direct opens the action even where an entry has its name',
      ACTIONS,
      '/login',
      true,
      { kind: 'push', route: '/login' },
    ],
    [
      'direct works without any actions',
      undefined,
      '/frontscreen',
      true,
      { kind: 'push', route: '/frontscreen' },
    ],
  ] as const)('%s', (_case, actions, action, direct, move) => {
    // toEqual ignores keys whose value is undefined but not those that are null, so the
    // "nullParams" row fails if null params are passed on as state.
    expect(nextScreenMove(actions, action, direct)).toEqual(move);
  });

  it.each([
    ['an action the step lacks', ACTIONS, 'skip', false],
    ['a step without actions', undefined, 'continue', false],
    ['actions that are not a map', 'continue' as unknown as typeof ACTIONS, 'continue', false],
    ['an empty route', ACTIONS, 'empty', false],
    ['an entry without a route', ACTIONS, 'broken', false],
    ['a name inherited from Object', ACTIONS, 'toString', false],
    ['direct with no route', ACTIONS, '', true],
    ['direct with something other than text', ACTIONS, { route: '/x' }, true],
  ] as const)('stays, saying why, for %s', (_case, actions, action, direct) => {
    // The rows end at different checks: "skip" and "toString" at the own-key test, "empty" and
    // "broken" after their entry is read, and the two direct rows before the actions are looked
    // at.
    expect(nextScreenMove(actions, action, direct)).toEqual({ kind: 'stay', reason: expect.any(String) });
  });

  it.each([
    [
      'a legacy view',
      '/kendo#views/medications.html?p=medication',
      '/kendo#views/medications.html?p=medication',
    ],
    ['a legacy view as the app address hash', '#views/gprecordhome.html', '/kendo#views/gprecordhome.html'],
    ['a route as the app address hash', '#frontscreen', '/frontscreen'],
    ['a route with a query', '/tests?tab=results', '/tests?tab=results'],
    ['a step below the wizard', '/onboarding/bio-enable', '/onboarding/bio-enable'],
  ])('opens %s in the router’s own form', (_case, route, path) => {
    // The expected value is the guard's path, not the text given: "#frontscreen" comes out as
    // "/frontscreen", and "#views/gprecordhome.html" gains "/kendo" in front.
    expect(nextScreenMove({ continue: route }, 'continue')).toEqual({ kind: 'push', route: path });
    expect(nextScreenMove({ continue: { route, params: { id: 'w1' } } }, 'continue')).toEqual({
      kind: 'push',
      route: path,
      state: { id: 'w1' },
    });
    // Direct moves return before the actions are read, so undefined is enough here.
    expect(nextScreenMove(undefined, route, true)).toEqual({ kind: 'push', route: path });
  });

  // Several entries differ little from accepted ones: "frontscreen" is refused though
  // "#frontscreen" opens, and the two with ".." begin like routes that pass.
  const HOSTILE_ROUTES = [
    '//evil.example/x',
    '/kendo#views/../x',
    '/no-such-route',
    'javascript:window.__xss=1',
    'JaVaScRiPt:window.__xss=1',
    'https://evil.example/frontscreen',
    '/\\evil.example/x',
    '/onboarding/../frontscreen',
    '/onboarding/:step',
    'frontscreen',
    ...XSS_PAYLOADS,
  ];

  // Each reached as a route text, as {route, params} and as a direct action.
  it.each(HOSTILE_ROUTES.map((route) => [route]))('refuses %s, naming no part of it', (route) => {
    const moves = [
      nextScreenMove({ continue: route }, 'continue'),
      nextScreenMove({ continue: { route, params: { id: 'w1' } } }, 'continue'),
      nextScreenMove(undefined, route, true),
    ];
    for (const move of moves) {
      expect(move).toEqual({ kind: 'refused', reason: expect.any(String) });
      // The kind test narrows the union so that reason can be read; the line before has already
      // failed for any other kind.
      expect(move.kind === 'refused' && move.reason).not.toContain(route);
    }
  });

  it('is not direct unless told so with true', () => {
    // The number 1 is truthy, but only true itself counts as direct. The action is therefore
    // looked up in the map, where a looser test would take "continue" as the route.
    expect(nextScreenMove(ACTIONS, 'continue', 1 as unknown as boolean)).toEqual({
      kind: 'push',
      route: '/onboarding/create-account',
    });
  });
});

describe('the paths a step can be shown at', () => {
  it.each([
    ['/onboarding/landing', true],
    ['/onboarding/gp-link/nhs_login', true],
    ['/onboarding', false],
    ['/frontscreen', false],
    ['/onboarding/:step', false],
    ['/onboarding/(', false],
    ['/onboarding/*', false],
    ['/onboarding/a b', false],
    ['/onboarding/landing/', false],
    [undefined, false],
  ])('%s: %s', (path, showable) => {
    // The wizard's own path is not a step, and a trailing slash is enough to refuse one, while
    // deeper paths and underscores pass. createComponent leaves out a step whose path gives false.
    expect(isStepPath(path)).toBe(showable);
  });
});

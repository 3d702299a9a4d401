/*
 * Pins which addresses sent by the server may open a screen of the app, and the form in which they
 * reach the router. Two tables feed serverRoutePath one address per row: an accepted row names the
 * exact path expected, and a refused row must give null and turn isFollowableServerRoute false as
 * well. The last group hands followServerRoute a fake history, so the push can be checked without
 * any navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followServerRoute, isFollowableServerRoute, serverRoutePath } from './server-route';

/**
 * The refusal test counts calls on this spy, so it holds only while log.warn ends in a single
 * console.warn call.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real console.warn back, so the next beforeEach spies afresh and its count starts at
  // zero.
  vi.restoreAllMocks();
});

describe('serverRoutePath', () => {
  // Rows are name, address, expected path. "#blue-dot" loses its "#" and gains a slash, while
  // "#views/allergies.html?p=allergy" is a legacy view and gains "/kendo#" instead.
  it.each([
    ['a route', '/blue-dot', '/blue-dot'],
    ['a route under the home', '/homescreen/online-services', '/homescreen/online-services'],
    [
      'a route with a back hash',
      '/gplink-practice#from-online-services',
      '/gplink-practice#from-online-services',
    ],
    ['a route with a query', '/tests?tab=results', '/tests?tab=results'],
    ['the start route', '/', '/'],
    [
      'a legacy view',
      '/kendo#views/medications.html?p=medication&from=react',
      '/kendo#views/medications.html?p=medication&from=react',
    ],
    ['a legacy view without a query', '/kendo#views/gprecordhome.html', '/kendo#views/gprecordhome.html'],
    [
      'a legacy view in capitals',
      '/KENDO#views/gprecordhome.html?from=react',
      '/kendo#views/gprecordhome.html?from=react',
    ],
    ['a route as the app address hash', '#blue-dot', '/blue-dot'],
    ['a route after "#/"', '#/homescreen/more', '/homescreen/more'],
    [
      'a legacy view as the app address hash',
      '#views/allergies.html?p=allergy',
      '/kendo#views/allergies.html?p=allergy',
    ],
    ['an onboarding step', '/onboarding/create-account', '/onboarding/create-account'],
    ['an onboarding step below a step', '/onboarding/gp-link/nhs_login', '/onboarding/gp-link/nhs_login'],
  ])('follows %s', (_name, address, path) => {
    expect(serverRoutePath(address)).toBe(path);
  });

  // Refusals come from different steps. "/blue-dot\n" fails the character test before any parsing.
  // "#//evil.example/blue-dot" loses its "#" and is then refused for its double slash.
  it.each([
    ['another site', '//evil.example'],
    ['another site after "#"', '#//evil.example/blue-dot'],
    ['a backslash that browsers read as a slash', '/\\evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address after a slash', '/javascript:alert(1)'],
    ['an outside address', 'https://evil.example/blue-dot'],
    ['an unknown route', '/no-such-screen'],
    ['an unknown route after "#"', '#no-such-screen'],
    ['a known route as a prefix', '/blue-dot-extra'],
    ['a bare "#"', '#'],
    ['a legacy page outside the views', '/kendo#../index.html'],
    ['a legacy view with a path in its name', '/kendo#views/../secret.html'],
    ['a legacy view without the legacy route', '/views/medications.html'],
    ['the legacy route alone', '/kendo'],
    ['a line break', '/blue-dot\n'],
    // Checked as "/blue-dot", but the router would open the address as written.
    ['a step back to a known route', '/onboarding/../blue-dot'],
    ['an encoded step back', '/%2e%2e/blue-dot'],
    ['a step back at the end', '/blue-dot/x/..'],
    ['a dot segment below the onboarding', '/onboarding/./landing'],
    ['an onboarding step with a pattern mark', '/onboarding/:step'],
    ['an onboarding step ending in a slash', '/onboarding/landing/'],
    ['a relative address', 'blue-dot'],
    ['an empty text', ''],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s', (_name, address) => {
    expect(serverRoutePath(address)).toBeNull();
    expect(isFollowableServerRoute(address)).toBe(false);
  });
});

describe('followServerRoute', () => {
  it('pushes the path with the given state', () => {
    const history = { push: vi.fn() };
    // The state is the third argument; left out, push would get the path alone.
    expect(followServerRoute('#views/a.html?x=1', history, {})).toBe(true);
    expect(history.push).toHaveBeenCalledWith('/kendo#views/a.html?x=1', {});
  });

  it('logs and ignores an address of another kind', () => {
    const history = { push: vi.fn() };
    expect(followServerRoute('javascript:alert(document.cookie)', history)).toBe(false);
    expect(history.push).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

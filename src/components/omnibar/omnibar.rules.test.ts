/*
 * Checks the omnibar's pure rules with tables of inputs and expected outputs, so no rendering,
 * store or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  displayState,
  favouritesColour,
  favouritesPaletteColour,
  omnibarLegacyRoute,
  scoreText,
} from './omnibar.rules';

describe('omnibar rules', () => {
  // The first two rows differ only in the active flag and expect the same grey, so the profile
  // check has to come before the active one.
  it.each([
    [false, true, 'grey025', '#dbdbdb'],
    [false, false, 'grey025', '#dbdbdb'],
    [true, true, 'green', '#35a744'],
    [true, false, 'grey075', '#939393'],
  ])('Favourites, own profile %s, active %s: %s', (own, active, name, value) => {
    expect(favouritesColour(own, active)).toBe(name);
    expect(favouritesPaletteColour(own, active)).toBe(`var(--palette-${name}, ${value})`);
  });

  // The second address already has a question mark, so from=react joins with an ampersand. The
  // third has its own hash sign and from, and only gains the path.
  it.each([
    ['views/tiles.html', '/kendo#views/tiles.html?from=react'],
    [
      'views/gprecordhome.html?dest=appointments',
      '/kendo#views/gprecordhome.html?dest=appointments&from=react',
    ],
    ['#views/x.html?a=1&from=menu', '/kendo#views/x.html?a=1&from=menu'],
  ])('opens %j as %j', (address, route) => {
    expect(omnibarLegacyRoute(address)).toBe(route);
  });

  // 0.734 becomes 73.4 and rounds to 73; NaN must give no text rather than "NaN".
  it.each([
    [0.734, '73'],
    [0.5, '50'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('score %s shows %j', (predicted, text) => {
    expect(scoreText(predicted)).toBe(text);
  });

  it.each([
    ['/kendo', '#views/tiles.html?from=react', true, false],
    ['/blue-dot', '#slider-wellness', false, true],
    ['/frontscreen', '', false, false],
  ])('at %s%s: favourites %s, overview %s', (pathname, hash, displayingFavourites, displayingOverview) => {
    expect(displayState(pathname, hash)).toEqual({ displayingFavourites, displayingOverview });
  });
});

import { routes } from '../../constants/routes';
import { paletteVar } from '../../styles/palette';

/** The slide the omnibar's panel shows; the number is the slide's index. */
export enum ScreenState {
  HOMEPAGE = 0,
  RESULTS = 1,
  SECTION_RESULTS = 2,
}

/** The pause after the last key before the typed term is searched; the header's search uses it too. */
export const AUTOMATIC_SEARCH_DELAY = 500;

/** The Favourites icon's palette name: grey025 on someone else's profile, green while active. */
export function favouritesColour(
  viewingOwnProfile: boolean,
  active: boolean,
): 'grey025' | 'green' | 'grey075' {
  if (!viewingOwnProfile) return 'grey025';
  return active ? 'green' : 'grey075';
}

/** The colour value of `favouritesColour` for the same flags (its custom property, so the caption follows "Increase contrast"). */
export function favouritesPaletteColour(viewingOwnProfile: boolean, active: boolean): string {
  return paletteVar(favouritesColour(viewingOwnProfile, active));
}

/**
 * The route the omnibar opens a legacy view at: "#" in front, and "from=react" so the view's back button
 * returns to the newer layer, unless the address names its own "from".
 */
export function omnibarLegacyRoute(address: string): string {
  let target = address.startsWith('#') ? address : `#${address}`;
  if (!target.includes('&from=')) target += target.includes('?') ? '&from=react' : '?from=react';
  return routes.LEGACY + target;
}

/** The overall score as the Overview icon shows it, or nothing for no score or a score of 0. */
export function scoreText(predicted: number | undefined): string {
  if (predicted === undefined || predicted === 0 || !Number.isFinite(predicted)) return '';
  return String(Math.round(100 * predicted));
}

/** Where the location is, for the bar's highlights. */
export function displayState(pathname: string, hash: string) {
  return {
    displayingFavourites: hash.startsWith('#views/tiles.html'),
    displayingOverview: pathname.includes(routes.BLUE_DOT),
  };
}

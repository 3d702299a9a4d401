import { routes } from '../../constants/routes';
import { isComponentFullscreen, isLegacyView } from '../../helpers/navigation-helpers';

const { HOME_SCREEN, SECTION_SCREEN } = routes;

export type FootBar = 'bottombar' | 'omnibar' | 'none';

export interface FramePlace {
  pathname: string;
  hash: string;
  /** The frame holds the legacy host rather than a routed screen. */
  isLegacyScreen: boolean;
  isOmnibarHidden: boolean;
  isFullscreen: boolean;
}

export interface FrameLayout {
  /** The page header over the content. */
  header: boolean;
  footBar: FootBar;
}

// Legacy pages of the areas the bottom bar serves: the GP record and the health records.
const BOTTOMBAR_LEGACY_PAGES: readonly RegExp[] = [
  /^gprecord/i,
  /^records?(list|home)?$/i,
  /^tiles-records/i,
];

function legacyPage(hash: string): string {
  return hash.split('.html')[0].replace(/^#views\//, '');
}

// The records tile page, whatever else its query holds.
const RECORDS_TILES = /^#views\/tiles-subpage\.html\?p=records(&|$)/i;

function usesBottomBar({ pathname, hash }: FramePlace): boolean {
  if (isLegacyView(pathname + hash)) {
    const page = legacyPage(hash);
    return RECORDS_TILES.test(hash) || BOTTOMBAR_LEGACY_PAGES.some((pattern) => pattern.test(page));
  }
  return (
    pathname === HOME_SCREEN.FRONTSCREEN ||
    pathname.startsWith(`${HOME_SCREEN.HOME}/`) ||
    pathname === routes.RECORDS_LIST ||
    pathname === SECTION_SCREEN.HOME + SECTION_SCREEN.SECTIONS.GP
  );
}

/**
 * Where the frame puts the page header and which foot bar it draws. Legacy views carry their own
 * toolbar, and the whole-screen flows (GP linking, registration, surveys) their own bars, so neither
 * gets the header; a hidden omnibar or a full-screen page takes no foot bar at all.
 */
export function frameLayout(place: FramePlace): FrameLayout {
  const onLegacyView = place.isLegacyScreen || isLegacyView(place.pathname + place.hash);
  const header = !onLegacyView && !place.isFullscreen && !isComponentFullscreen(place.pathname);
  if (place.isOmnibarHidden || place.isFullscreen) return { header, footBar: 'none' };
  return { header, footBar: usesBottomBar(place) ? 'bottombar' : 'omnibar' };
}

/**
 * Which page-layout height the content area takes. Below the page header it is the full height less the
 * header's 48 px, and the foot bar stands over its foot, as the home screens are drawn for; without a header
 * it gives up the foot bar's room, so a legacy view ends where the bar begins.
 */
export type ContentHeight = 'full' | 'header' | 'footBar';

export function contentHeight({ header, footBar }: FrameLayout): ContentHeight {
  if (header) return 'header';
  return footBar === 'none' ? 'full' : 'footBar';
}

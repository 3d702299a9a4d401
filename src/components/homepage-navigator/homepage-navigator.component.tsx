import { useCallback, useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ReactReduxContext } from 'react-redux';
import type { RouteComponentProps } from 'react-router-dom';
import { routes } from '../../constants/routes';
import { closeLegacyPopups } from '../../helpers/legacy-popups';
import { checkOmniBarHiddenStatus, isLegacyView } from '../../helpers/navigation-helpers';
import type { AppStore } from '../../helpers/store';

/** The wellness sections in wheel order; a section's index is its position here. */
const SECTION_ENTRIES = ['WELLNESS', 'RECORDS', 'GP', 'FITNESS', 'DNA', 'HAPPINESS', 'FOOD'] as const;

type SectionEntry = (typeof SECTION_ENTRIES)[number];

/** What the navigator finds out about the current place, handed to its render function. */
export interface HomepageNavigatorArgs {
  index: number;
  entries: readonly SectionEntry[];
  entry: SectionEntry;
  isLegacyViewShowing: boolean;
  isOmniBarHidden: boolean;
  isFullscreen: boolean;
  /** The page header works its back target out itself. */
  toolbarBackButtonUri: 'NOT-USED';
  navigateToScreenByIndex: (index: number) => Promise<void>;
  navigateToScreenBySection: (section: string) => Promise<void>;
}

declare global {
  interface Window {
    /** Raises and clears the frame's legacy flag, for the omnibar leaving the legacy layer. */
    hideLegacy?: () => Promise<void>;
  }
}

interface SectionChange {
  index: number;
  entry: SectionEntry;
}

export interface HomepageNavigatorOwnProps {
  render?: (args: HomepageNavigatorArgs) => ReactNode;
  children?: ReactNode | ((args: HomepageNavigatorArgs) => ReactNode);
  /** Called when the section named by the hash changes, never at mount. */
  onUpdate?: (change: SectionChange) => void;
}

export type HomepageNavigatorProps = HomepageNavigatorOwnProps & RouteComponentProps;

const FULLSCREEN_ROUTES: ReadonlySet<string> = new Set([routes.SURVEY, routes.WORKFLOW_COMMS_VERIFICATION]);
const FULLSCREEN_LEGACY_PAGES: ReadonlySet<string> = new Set([
  'verifyuser',
  'termsofuse',
  'datasharingoptions',
  'blank',
  'privacypolicy',
]);

const { SECTION_SCREEN } = routes;

// Where each section's index leads; the GP section's address is chosen when it is asked for.
const SECTION_ADDRESS: readonly (string | undefined)[] = [
  routes.BLUE_DOT,
  SECTION_SCREEN.HOME + SECTION_SCREEN.SECTIONS.RECORDS,
  undefined,
  SECTION_SCREEN.HOME + SECTION_SCREEN.SECTIONS.FITNESS,
  `${routes.BLUE_DOT}#DNA`,
  SECTION_SCREEN.HOME + SECTION_SCREEN.SECTIONS.HAPPINESS,
  SECTION_SCREEN.HOME + SECTION_SCREEN.SECTIONS.FOOD,
];

/** A section's position in the table, exact and case-sensitive; -1 when absent. */
function entryToIndex(section: string): number {
  return (SECTION_ENTRIES as readonly string[]).indexOf(section);
}

/** The section the hash names; -1 when it names none, 0 without a hash. */
function sectionIndexOfHash(hash: string): number {
  if (hash === '' || hash === '#') return 0;
  return (SECTION_ENTRIES as readonly string[]).indexOf(hash.replace(/^#/, ''));
}

function isFullscreenPlace(pathname: string, hash: string): boolean {
  if (FULLSCREEN_ROUTES.has(pathname)) return true;
  if (!isLegacyView(pathname + hash)) return false;
  return FULLSCREEN_LEGACY_PAGES.has(hash.split('.html')[0].slice('#views/'.length));
}

/** Redraws on the web view's own hash changes, by which the legacy layer moves between its views. */
function useWebViewHash(): string {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    window.addEventListener('hashchange', redraw);
    return () => window.removeEventListener('hashchange', redraw);
  }, []);
  return window.location.hash;
}

/**
 * Follows the router's location and hands what it finds to its render function. A hash that names no
 * section keeps the section chosen before.
 */
export function HomepageNavigator({ render, children, onUpdate, location, history }: HomepageNavigatorProps) {
  // Drawn in tests and start-up screens without a store too; the GP choice then has nothing to read.
  const store = useContext(ReactReduxContext)?.store as AppStore | undefined;
  const webViewHash = useWebViewHash();
  const found = sectionIndexOfHash(location.hash);
  const [index, setIndex] = useState(found < 0 ? 0 : found);
  if (found >= 0 && found !== index) setIndex(found);
  const [isLegacyViewShowing, setLegacyViewShowing] = useState(() => isLegacyView(location.pathname));

  const onUpdateRef = useRef(onUpdate);
  const reportedIndex = useRef(index);
  useEffect(() => {
    onUpdateRef.current = onUpdate;
  });
  useEffect(() => {
    if (reportedIndex.current === index) return;
    reportedIndex.current = index;
    onUpdateRef.current?.({ index, entry: SECTION_ENTRIES[index] });
  }, [index]);

  useEffect(() => {
    const appNavigated = (pathname: string, hash: string) => {
      closeLegacyPopups();
      setLegacyViewShowing(isLegacyView(pathname + hash));
    };
    const stopListening = history.listen((next) => appNavigated(next.pathname, next.hash));
    // The legacy layer moves between its views by the web view's hash alone.
    const onHashChange = () => appNavigated(window.location.pathname, window.location.hash);
    window.addEventListener('hashchange', onHashChange);
    let live = true;
    const hideLegacy = async () => {
      if (!live) return;
      // Drawn at once with the flag raised, so the frame lets go of the legacy layer before it clears.
      flushSync(() => setLegacyViewShowing(true));
      await Promise.resolve();
      if (live) setLegacyViewShowing(false);
    };
    window.hideLegacy = hideLegacy;
    return () => {
      live = false;
      stopListening();
      window.removeEventListener('hashchange', onHashChange);
    };
  }, [history]);

  const navigateToScreenByIndex = useCallback(
    async (wanted: number) => {
      const from = history.location;
      let address = SECTION_ADDRESS[wanted];
      if (wanted === 2) {
        // The GP actions load on the first tap of the GP section, not with the first screen.
        address = store
          ? await store.dispatch((await import('../../actions/gp.actions')).chooseGpSectionRoute())
          : SECTION_SCREEN.HOME + SECTION_SCREEN.SECTIONS.GP;
        // The user may have moved on while the practice was checked: their choice wins.
        if (history.location !== from) return;
      }
      if (address !== undefined) history.push(address);
    },
    [store, history],
  );
  const navigateToScreenBySection = useCallback(
    (section: string) => navigateToScreenByIndex(entryToIndex(section)),
    [navigateToScreenByIndex],
  );

  // The legacy flag is the navigator's own: hideLegacy raises and clears it whatever the address says.
  const args: HomepageNavigatorArgs = {
    index,
    entries: SECTION_ENTRIES,
    entry: SECTION_ENTRIES[index],
    isLegacyViewShowing,
    // A legacy view moves to another by the web view's hash, which the router does not see.
    isOmniBarHidden: checkOmniBarHiddenStatus(
      location.pathname,
      isLegacyViewShowing ? webViewHash : location.hash,
    ),
    isFullscreen: isFullscreenPlace(location.pathname, location.hash),
    toolbarBackButtonUri: 'NOT-USED',
    navigateToScreenByIndex,
    navigateToScreenBySection,
  };
  if (typeof render === 'function') return <>{render(args)}</>;
  if (typeof children === 'function') return <>{children(args)}</>;
  return null;
}

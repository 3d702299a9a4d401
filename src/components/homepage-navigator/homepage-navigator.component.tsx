import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { RouteComponentProps } from 'react-router-dom';
import { routes } from '../../constants/routes';
import { checkOmniBarHiddenStatus, isLegacyView } from '../../helpers/navigation-helpers';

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
export function HomepageNavigator({ render, children, onUpdate, location }: HomepageNavigatorProps) {
  const webViewHash = useWebViewHash();
  const found = sectionIndexOfHash(location.hash);
  const [index, setIndex] = useState(found < 0 ? 0 : found);
  if (found >= 0 && found !== index) setIndex(found);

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

  const isLegacyViewShowing = isLegacyView(location.pathname + location.hash);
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
  };
  if (typeof render === 'function') return <>{render(args)}</>;
  if (typeof children === 'function') return <>{children(args)}</>;
  return null;
}

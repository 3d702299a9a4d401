import { lazy, Suspense, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { loadAllPhrases } from '../../helpers/locale';
import { frameLayout, type FootBar } from './frame-layout';
import styles from './authenticated-base.module.scss';

export interface AuthenticatedBaseScreenProps {
  /** This frame holds the legacy host. */
  isLegacyScreen: boolean;
  sharedScreens: ReactNode;
  isOmnibarHidden: boolean;
  /** Always "NOT-USED": the page header works its back target out itself. */
  toolbarbackButtonUri: string;
  /** A legacy view is on route. */
  isLegacyOnRoute: boolean;
  isFullscreen: boolean;
  children: ReactNode;
}

// Signed-in screens only: the sign-in screens load without it. Until it has loaded its bar's room is kept.
const HeaderSection = lazy(() =>
  import('../../components/section-header/section-header.container').then((module) => ({
    default: module.HeaderSection,
  })),
);

// Signed-in screens only, like the header.
const Omnibar = lazy(() =>
  import('../../components/omnibar/omnibar.container').then((module) => ({ default: module.Omnibar })),
);

function PageHeader() {
  return (
    <Suspense fallback={<div className={styles.headerSpace} data-name="header-section-loading" />}>
      <HeaderSection />
    </Suspense>
  );
}

// Its captions are looked up as its chunk loads, so the later phrases come first.
const Bottombar = lazy(() =>
  loadAllPhrases()
    .then(() => import('../../components/bottombar'))
    .then((module) => ({ default: module.Bottombar })),
);

// Each foot bar draws itself from the router and the store.
function FootBarSlot({ kind }: { kind: FootBar }) {
  if (kind === 'none') return null;
  return (
    <div className={styles.footBar} data-name={kind === 'bottombar' ? 'bottombar-slot' : 'omnibar-slot'}>
      <Suspense fallback={null}>{kind === 'omnibar' ? <Omnibar /> : <Bottombar />}</Suspense>
    </div>
  );
}

/**
 * The app frame around a signed-in screen. Two frames can be mounted at once: the legacy host's, at every
 * location, and the current screen's. Only one is in front: the legacy frame while a legacy view is on
 * route, else the screen's. The frame behind is hidden and draws no shared screens, so each overlay shows
 * once.
 */
export function AuthenticatedBaseScreen({
  isLegacyScreen,
  sharedScreens,
  isOmnibarHidden,
  isLegacyOnRoute,
  isFullscreen,
  children,
}: AuthenticatedBaseScreenProps) {
  const inFront = !isLegacyScreen || isLegacyOnRoute;
  const { pathname, hash } = useLocation();
  const layout = frameLayout({ pathname, hash, isLegacyScreen, isOmnibarHidden, isFullscreen });
  return (
    <div
      data-name={isLegacyScreen ? 'legacy-frame' : 'app-frame'}
      data-omnibar-hidden={String(isOmnibarHidden)}
      data-fullscreen={String(isFullscreen)}
      data-foot-bar={layout.footBar}
      className={isFullscreen ? `${styles.frame} ${styles.fullscreen}` : styles.frame}
      hidden={!inFront}
    >
      {inFront && layout.header ? <PageHeader /> : null}
      <div className={layout.header ? styles.belowHeader : styles.content}>{children}</div>
      {inFront ? <FootBarSlot kind={layout.footBar} /> : null}
      {inFront && sharedScreens}
    </div>
  );
}

import { lazy, Suspense, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { loadAllPhrases } from '../../helpers/locale';
import { FrameHeaderProvider } from '../../components/page/screen-heading.component';
import { contentHeight, frameLayout, type ContentHeight, type FootBar } from './frame-layout';
import layoutStyles from '../../styles/page-layout.module.scss';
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
// Its titles are later phrases.
const HeaderSection = lazy(() =>
  Promise.all([import('../../components/section-header/section-header.container'), loadAllPhrases()]).then(
    ([module]) => ({ default: module.HeaderSection }),
  ),
);

// Signed-in screens only, like the header; its captions are later phrases too.
const Omnibar = lazy(() =>
  Promise.all([import('../../components/omnibar/omnibar.container'), loadAllPhrases()]).then(([module]) => ({
    default: module.Omnibar,
  })),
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

const CONTENT_HEIGHT: Record<ContentHeight, string | undefined> = {
  full: undefined,
  header: layoutStyles.childContainerHeader,
  footBar: layoutStyles.childContainerOmnibar,
};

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
  const height = contentHeight(layout);
  // Below a header the bar keeps to the foot of the scrolling area, over the screen's last lines until the
  // area is scrolled to its end; elsewhere the area stops where the bar begins.
  const barOverContent = height === 'header';
  return (
    <div
      data-name={isLegacyScreen ? 'legacy-frame' : 'app-frame'}
      data-omnibar-hidden={String(isOmnibarHidden)}
      data-fullscreen={String(isFullscreen)}
      data-foot-bar={layout.footBar}
      className={`${layoutStyles.mainContainer} ${styles.frame}`}
      hidden={!inFront}
    >
      {inFront && layout.header ? <PageHeader /> : null}
      {/* The page's one main landmark, whichever screen (or legacy view) it holds: screens draw no other. */}
      <main
        className={[layoutStyles.childContainer, CONTENT_HEIGHT[height]].filter(Boolean).join(' ')}
        data-name="frame-content"
      >
        <FrameHeaderProvider value={layout.header}>{children}</FrameHeaderProvider>
        {inFront && barOverContent ? <FootBarSlot kind={layout.footBar} /> : null}
      </main>
      {inFront && !barOverContent ? <FootBarSlot kind={layout.footBar} /> : null}
      {inFront && sharedScreens}
    </div>
  );
}

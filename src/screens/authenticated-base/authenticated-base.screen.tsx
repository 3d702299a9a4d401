import type { ReactNode } from 'react';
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
  return (
    <div
      data-name={isLegacyScreen ? 'legacy-frame' : 'app-frame'}
      data-omnibar-hidden={String(isOmnibarHidden)}
      data-fullscreen={String(isFullscreen)}
      className={isFullscreen ? `${styles.frame} ${styles.fullscreen}` : styles.frame}
      hidden={!inFront}
    >
      {children}
      {inFront && sharedScreens}
    </div>
  );
}

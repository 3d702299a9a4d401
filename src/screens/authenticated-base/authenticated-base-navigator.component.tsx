import { cloneElement, type ReactElement, type ReactNode } from 'react';
import {
  HomepageNavigatorContainer as HomepageNavigator,
  type HomepageNavigatorArgs,
} from '../../components/homepage-navigator';
import { hapticFeedback } from '../../platform/haptics';
import { AuthenticatedBaseScreen } from './authenticated-base.screen';

export interface AuthenticatedBaseNavigatorProps {
  /** The screen; it gets the navigator's arguments added to its props. */
  children: ReactElement<Partial<HomepageNavigatorArgs>>;
  isLegacyScreen: boolean;
  sharedScreens: ReactNode;
}

/** A heavy tap of the phone on a change of section; nothing without the haptic plugin. */
function vibrateOnNavigate(): void {
  hapticFeedback?.impact('heavy');
}

/** Puts the app frame around a screen and hands the screen what the homepage navigator finds. */
export function AuthenticatedBaseNavigator({
  children,
  isLegacyScreen,
  sharedScreens,
}: AuthenticatedBaseNavigatorProps) {
  return (
    <HomepageNavigator
      // The legacy host's frame is mounted beside every screen's: a change of section taps once, from
      // the screen's own frame.
      onUpdate={isLegacyScreen ? undefined : vibrateOnNavigate}
      render={(args) => (
        <AuthenticatedBaseScreen
          isLegacyScreen={isLegacyScreen}
          sharedScreens={sharedScreens}
          isOmnibarHidden={args.isOmniBarHidden}
          toolbarbackButtonUri={args.toolbarBackButtonUri}
          isLegacyOnRoute={args.isLegacyViewShowing}
          isFullscreen={args.isFullscreen}
        >
          {cloneElement(children, args)}
        </AuthenticatedBaseScreen>
      )}
    />
  );
}

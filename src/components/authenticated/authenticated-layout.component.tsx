/*
 * Builds a route whose screen sits inside the login guard and, within that, the navigator frame.
 * The guard is outermost, so a signed-out user mounts neither the frame nor the screen.
 */
import type { ElementType } from 'react';
import { Route, type RouteComponentProps } from 'react-router-dom';
import { AuthenticatedBaseNavigator } from '../../screens/authenticated-base/authenticated-base-navigator.component';
import { AuthenticatedContainer } from './authenticated.container';
import { SharedScreens } from './shared-screens.component';

export interface AuthenticatedLayoutProps {
  path: string;
  exact?: boolean;
  /** The screen. */
  component: ElementType;
  /** Laid over the route's arguments. */
  compProps?: Record<string, unknown>;
}

const NO_PROPS: Record<string, unknown> = {};

/** A signed-in route: the screen inside the login guard and the app frame. */
export function AuthenticatedLayout({
  path,
  exact,
  component: Screen,
  compProps = NO_PROPS,
}: AuthenticatedLayoutProps) {
  // An inline function passed as component would be a new type on each render and remount the
  // screen; render avoids that. compProps come last, so a key such as match replaces the router's
  // own.
  return (
    <Route
      path={path}
      exact={exact}
      render={(args: RouteComponentProps) => (
        <AuthenticatedContainer>
          <AuthenticatedBaseNavigator sharedScreens={SharedScreens} isLegacyScreen={false}>
            <Screen {...args} {...compProps} />
          </AuthenticatedBaseNavigator>
        </AuthenticatedContainer>
      )}
    />
  );
}

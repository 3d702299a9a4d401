import type { RouteComponentProps } from 'react-router-dom';
import { SharedScreens } from '../components/authenticated';
import { AuthenticatedBaseNavigator } from '../screens/authenticated-base/authenticated-base-navigator.component';
import { LegacyHost } from '../screens/legacy-host/legacy-host.container';
import { GPLink, SectionScreen } from './route-screens';

// The frame without the login guard, for the screens that a signed-out user may see in it.

/** The legacy host in its frame, on the page at every location. */
export function LegacyWrapper() {
  return (
    <AuthenticatedBaseNavigator sharedScreens={SharedScreens} isLegacyScreen>
      <LegacyHost />
    </AuthenticatedBaseNavigator>
  );
}

export function SectionsWrapper() {
  return (
    <AuthenticatedBaseNavigator sharedScreens={SharedScreens} isLegacyScreen={false}>
      <SectionScreen />
    </AuthenticatedBaseNavigator>
  );
}

export function GPLinkWrapper({ history, location, match }: RouteComponentProps) {
  return (
    <AuthenticatedBaseNavigator sharedScreens={SharedScreens} isLegacyScreen={false}>
      <GPLink history={history} location={location} match={match} />
    </AuthenticatedBaseNavigator>
  );
}

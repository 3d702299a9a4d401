import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { useLocation, type RouteComponentProps } from 'react-router-dom';
import { showLoginAndGo } from '../actions/login.actions';
import { SharedScreens } from '../components/authenticated';
import { AuthenticatedContainer } from '../components/authenticated/authenticated.container';
import { isLegacyView } from '../helpers/navigation-helpers';
import { AuthenticatedBaseNavigator } from '../screens/authenticated-base/authenticated-base-navigator.component';
import { LegacyHost } from '../screens/legacy-host/legacy-host.container';
import { GPLink, SectionScreen } from './route-screens';
import { selectHoldsToken } from '../reducers/auth.selectors';

/**
 * Sends a signed-out visit to a legacy view to sign in first, and on to the view after. The host itself
 * stays: its skeleton holds the message box, and a temporary-password sign-in shows its verify-user view
 * before the profile has loaded.
 */
function useLegacyViewsSignedIn(): void {
  const location = useLocation();
  const holdsToken = useSelector(selectHoldsToken);
  const address = location.pathname + location.search + location.hash;
  useEffect(() => {
    if (!holdsToken && isLegacyView(location.pathname)) showLoginAndGo(address);
    // Only a move to a legacy view asks; a sign-out on one goes wherever the sign-out sends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
}

/** The legacy host in its frame, on the page at every location. */
export function LegacyWrapper() {
  useLegacyViewsSignedIn();
  return (
    <AuthenticatedBaseNavigator sharedScreens={SharedScreens} isLegacyScreen>
      <LegacyHost />
    </AuthenticatedBaseNavigator>
  );
}

export function SectionsWrapper() {
  return (
    <AuthenticatedContainer>
      <AuthenticatedBaseNavigator sharedScreens={SharedScreens} isLegacyScreen={false}>
        <SectionScreen />
      </AuthenticatedBaseNavigator>
    </AuthenticatedContainer>
  );
}

export function GPLinkWrapper({ history, location, match }: RouteComponentProps) {
  return (
    <AuthenticatedContainer>
      <AuthenticatedBaseNavigator sharedScreens={SharedScreens} isLegacyScreen={false}>
        <GPLink history={history} location={location} match={match} />
      </AuthenticatedBaseNavigator>
    </AuthenticatedContainer>
  );
}

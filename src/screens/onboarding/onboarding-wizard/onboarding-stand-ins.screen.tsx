import type { MouseEvent } from 'react';
import { routes } from '../../../constants/routes';
import { appHistory } from '../../../helpers/app-history';
import type { NextScreen } from './step-screen.types';

// A stand-in for the landing step until it is built: enough to reach sign-in and registration.

function RouteLink({ to, onFollow, children }: { to: string; onFollow: () => void; children: string }) {
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    onFollow();
  };
  return (
    <a href={to} onClick={follow}>
      {children}
    </a>
  );
}

export interface OnboardingLandingProps {
  /** The wizard's: the landing step's actions decide where "login" and "register" lead. */
  nextScreen?: NextScreen;
}

/** The landing step until its screen is built. */
export function OnboardingLanding({ nextScreen }: OnboardingLandingProps) {
  const follow = (action: 'login' | 'register', route: string) => () =>
    nextScreen ? nextScreen(action) : appHistory.push(route);
  return (
    <>
      <main data-name="onboarding-landing">
        <h1>Quenby</h1>
      </main>
      <nav data-name="onboarding-landing-links">
        <RouteLink to={routes.LOGIN} onFollow={follow('login', routes.LOGIN)}>
          Sign in
        </RouteLink>
        <RouteLink to={routes.REGISTRATION} onFollow={follow('register', routes.REGISTRATION)}>
          Create an account
        </RouteLink>
      </nav>
    </>
  );
}

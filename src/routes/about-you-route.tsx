import { useSelector } from 'react-redux';
import { AuthenticatedContainer } from '../components/authenticated/authenticated.container';
import { routes } from '../constants/routes';
import type { RootState } from '../helpers/store';
import { getOnboardingJourney } from '../reducers/onboarding.selectors';
import type { NextScreen } from '../screens/onboarding/onboarding-wizard/step-screen.types';
import { lazyScreen } from './lazy-screen';

const AboutYouScreen = lazyScreen(
  () => import('../screens/onboarding/about-you/about-you.screen').then((module) => module.AboutYouScreen),
  'AboutYouScreen',
);

const selectJourneyHasAboutYou = (state: RootState): boolean => {
  for (const step of getOnboardingJourney(state).values()) {
    if (step.path === routes.ONBOARDING_ABOUT_YOU) return true;
  }
  return false;
};

/**
 * The about-you step outside the wizard. It writes the signed-in profile, so only behind the guard; and
 * when the journey has a step at this path the wizard's screen (with its own nextScreen) is the one shown.
 */
export function AboutYouRoute({ nextScreen }: { nextScreen: NextScreen }) {
  const journeyHasStep = useSelector(selectJourneyHasAboutYou);
  if (journeyHasStep) return null;
  return (
    <AuthenticatedContainer>
      <AboutYouScreen nextScreen={nextScreen} />
    </AuthenticatedContainer>
  );
}

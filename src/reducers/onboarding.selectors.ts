import type { OnboardingJourney, OnboardingState, OnboardingStep } from './onboarding.state';

type WithOnboarding = { onboarding: OnboardingState };

export function getOnboardingJourney(state: WithOnboarding): OnboardingJourney {
  return state.onboarding.journey;
}

/**
 * @public the onboarding screens read the step through it.
 */
export function getOnboardingStep(state: WithOnboarding, key: string): OnboardingStep | undefined {
  return state.onboarding.journey.get(key);
}

/** The first step shown at the path, in journey order. */
export function getOnboardingStepAtPath(
  state: WithOnboarding,
  path: string,
): [string, OnboardingStep] | undefined {
  return [...state.onboarding.journey].find(([, step]) => step.path === path);
}

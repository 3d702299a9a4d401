export { OnboardingWizard } from './onboarding-wizard.container';
export { nextScreenMove, isStepPath } from './onboarding-wizard.helpers';
export type { NextScreenMove } from './onboarding-wizard.helpers';
export type { NextScreen, StepScreenProps } from './step-screens';

export { OnboardingWizard } from './onboarding-wizard.container';

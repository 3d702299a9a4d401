import type { OnboardingComponent, OnboardingStep } from '../../../reducers/onboarding.reducers';

// The step screens' shared types, apart from the table of screens that imports the screens.

/** How a step screen says what the user did: an action name of its step, or a route when direct. */
export type NextScreen = (action: string, direct?: boolean) => void;

/** What every step screen is given: its step's fields and nextScreen, not the route. */
export type StepScreenProps = OnboardingStep & { nextScreen: NextScreen };

/** The kinds drawn by a screen; "redirect" is the wizard's own. */
export type StepScreenKind = Exclude<OnboardingComponent, 'redirect'>;

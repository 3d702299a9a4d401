import type { UnknownAction } from 'redux';

/** The step kind, which names the wizard screen that shows it. */
export type OnboardingComponent =
  | 'gplink'
  | 'gplink-linkage'
  | 'about-you'
  | 'landing'
  | 'notification'
  | 'marketing'
  | 'create-account'
  | 'register-method'
  | 'splash'
  | 'feedback'
  | 'upgrade'
  | 'push:open-settings'
  | 'bio-enable'
  | 'bio-migration'
  | 'terms-and-conditions'
  | 'redirect'
  | 'consent'
  | 'primer'
  | 'confirmid'
  | 'demographics'
  | 'purchase-link'
  | 'purchase-splash';

/** Where a step's action leads: an address, a route with its state, or null for the next login step. */
export type OnboardingActionTarget = string | { route: string; params?: unknown } | null;

export interface OnboardingStep {
  component: OnboardingComponent;
  path: string;
  title?: string;
  showBackButton?: boolean;
  /** The step may be shown before sign-in. */
  noAuth?: boolean;
  actions: Record<string, OnboardingActionTarget>;
}

/** Step key to step; the server's journeys are merged over the built-in steps. */
export type OnboardingJourney = Record<string, OnboardingStep>;

export interface OnboardingState {
  journey: OnboardingJourney;
}

// The home route; kept literal so the slice does not pull in the navigation helpers.
const HOME_ROUTE = '/frontscreen';

export const initialState: OnboardingState = {
  journey: {
    landing: {
      component: 'landing',
      path: '/onboarding/landing',
      noAuth: true,
      actions: { login: '/login', register: '/onboarding/create-account' },
    },
    createAccount: {
      component: 'create-account',
      path: '/onboarding/create-account',
      noAuth: true,
      showBackButton: true,
      actions: { continue: HOME_ROUTE },
    },
    registerMethod: {
      component: 'register-method',
      path: '/onboarding/register-method',
      noAuth: true,
      showBackButton: true,
      actions: { continue: '/onboarding/create-account' },
    },
    preredirect: {
      component: 'redirect',
      path: '/onboarding/pre',
      noAuth: true,
      actions: { continue: '/onboarding/create-account' },
    },
  },
};

export function reduce(state: OnboardingState = initialState, _action: UnknownAction): OnboardingState {
  return state;
}

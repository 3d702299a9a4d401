// The onboarding slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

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
  /** Fields of the step's own kind (texts, pictures, options), handed to its screen unchanged. */
  [field: string]: unknown;
}

/**
 * Step key to step, in the order the steps were given. A Map, because a plain object would move keys that
 * look like whole numbers to the front and so lose the server's order.
 */
export type OnboardingJourney = ReadonlyMap<string, OnboardingStep>;

/** Steps as they arrive: an object of steps (its own key order), or key and step pairs in order. */
export type OnboardingJourneyInput =
  Readonly<Record<string, OnboardingStep>> | Iterable<readonly [string, OnboardingStep]>;

export interface OnboardingState {
  journey: OnboardingJourney;
}

import type { UnknownAction } from 'redux';
import type { OnboardingAction } from '../actions/onboarding.actions';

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

// The home route; kept literal so the slice does not pull in the navigation helpers.
const HOME_ROUTE = '/frontscreen';

const BUILT_IN_STEPS: [string, OnboardingStep][] = [
  [
    'landing',
    {
      component: 'landing',
      path: '/onboarding/landing',
      noAuth: true,
      actions: { login: '/login', register: '/onboarding/create-account' },
    },
  ],
  [
    'createAccount',
    {
      component: 'create-account',
      path: '/onboarding/create-account',
      noAuth: true,
      showBackButton: true,
      actions: { continue: HOME_ROUTE },
    },
  ],
  [
    'registerMethod',
    {
      component: 'register-method',
      path: '/onboarding/register-method',
      noAuth: true,
      showBackButton: true,
      actions: { continue: '/onboarding/create-account' },
    },
  ],
  [
    'preredirect',
    {
      component: 'redirect',
      path: '/onboarding/pre',
      noAuth: true,
      actions: { continue: '/onboarding/create-account' },
    },
  ],
];

export const initialState: OnboardingState = { journey: new Map(BUILT_IN_STEPS) };

function journeyEntries(journey: OnboardingJourneyInput): [string, OnboardingStep][] {
  if (Symbol.iterator in journey)
    return [...(journey as Iterable<readonly [string, OnboardingStep]>)].map(([key, step]) => [key, step]);
  return Object.entries(journey as Record<string, OnboardingStep>);
}

/**
 * The current steps with the given ones put in: a given step replaces the step of its key whole and in its
 * place; steps of new keys follow the others in the order given.
 */
export function mergeJourney(current: OnboardingJourney, given: OnboardingJourneyInput): OnboardingJourney {
  // Map.set keeps a present key where it is and appends a new one.
  const merged = new Map(current);
  for (const [key, step] of journeyEntries(given)) merged.set(key, step);
  return merged;
}

export function reduce(state: OnboardingState = initialState, incoming: UnknownAction): OnboardingState {
  // The root reducer hands every action to every slice; only the slice's own reach the cases.
  const action = incoming as OnboardingAction;
  switch (action.type) {
    case 'FETCH_ONBOARDING': {
      // A page may dispatch the type with nothing in it; that changes nothing.
      const payload: unknown = action.payload;
      if (typeof payload !== 'object' || payload === null) return state;
      return { ...state, journey: mergeJourney(state.journey, action.payload) };
    }
    default:
      return state;
  }
}

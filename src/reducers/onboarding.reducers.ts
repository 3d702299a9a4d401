import type { UnknownAction } from 'redux';
import type { OnboardingAction } from '../actions/onboarding.actions';
import type {
  OnboardingStep,
  OnboardingJourney,
  OnboardingJourneyInput,
  OnboardingState,
} from './onboarding.state';

export type {
  OnboardingComponent,
  OnboardingActionTarget,
  OnboardingStep,
  OnboardingJourney,
  OnboardingJourneyInput,
  OnboardingState,
} from './onboarding.state';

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

import { describe, expect, it } from 'vitest';
import { storeOnboarding } from '../actions/onboarding.actions';
import {
  getOnboardingStepAtPath,
  initialState,
  mergeJourney,
  reduce,
  type OnboardingStep,
} from './onboarding.reducers';

const step = (path: string): OnboardingStep => ({ component: 'splash', path, actions: { continue: null } });
const keys = (journey: ReadonlyMap<string, unknown>) => [...journey.keys()];

describe('the onboarding journey', () => {
  it('starts with the four built-in steps; creating an account continues to the home route', () => {
    const { journey } = reduce(undefined, { type: '@@INIT' });
    expect(keys(journey)).toEqual(['landing', 'createAccount', 'registerMethod', 'preredirect']);
    expect(journey.get('createAccount')).toMatchObject({ path: '/onboarding/create-account', noAuth: true });
    expect(journey.get('createAccount')?.actions.continue).toBe('/frontscreen');
    expect(journey.get('preredirect')).toMatchObject({ component: 'redirect', path: '/onboarding/pre' });
  });

  // A plain object would list "2" and "10" first, and "2" before "10", whatever the server said.
  it.each([
    [
      'named keys',
      [
        ['consent', 'a'],
        ['welcome', 'b'],
      ],
    ],
    [
      'keys that look like numbers',
      [
        ['10', 'a'],
        ['2', 'b'],
        ['welcome', 'c'],
        ['1', 'd'],
      ],
    ],
    [
      'a built-in key among new ones',
      [
        ['survey', 'a'],
        ['landing', 'b'],
        ['0', 'c'],
      ],
    ],
  ])('puts the given steps in, in the order given, with %s', (_case, given) => {
    const entries = given.map(
      ([key, path]) => [key, step(`/onboarding/${path}`)] as [string, OnboardingStep],
    );
    const givenKeys = entries.map(([key]) => key);
    const { journey } = reduce(initialState, storeOnboarding(entries));
    expect(keys(journey).slice(-givenKeys.length)).toEqual(givenKeys);
    expect(keys(journey)).toHaveLength(new Set([...keys(initialState.journey), ...givenKeys]).size);
  });

  it('replaces a step of the same key whole and leaves the rest', () => {
    const replacement: OnboardingStep = { component: 'landing', path: '/onboarding/welcome', actions: {} };
    const journey = mergeJourney(initialState.journey, { landing: replacement });
    expect(journey.get('landing')).toEqual(replacement);
    expect(journey.get('registerMethod')).toBe(initialState.journey.get('registerMethod'));
    expect(initialState.journey.get('landing')?.path).toBe('/onboarding/landing');
  });

  it('storing the current journey again changes nothing', () => {
    const state = reduce(initialState, storeOnboarding(initialState.journey));
    expect([...state.journey]).toEqual([...initialState.journey]);
  });

  it('finds the step shown at a path', () => {
    const state = { onboarding: reduce(initialState, storeOnboarding({ post: step('/onboarding/post') })) };
    expect(getOnboardingStepAtPath(state, '/onboarding/post')?.[0]).toBe('post');
    expect(getOnboardingStepAtPath(state, '/onboarding/nowhere')).toBeUndefined();
  });
});

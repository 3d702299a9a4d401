/*
 * Tests the onboarding slice through its reducer, its merge function and its path lookup. Much of
 * it is about the order of the journey's keys: new steps go to the end, and a replaced step keeps
 * its position. The tests share initialState, so they depend on a merge leaving the Map it starts
 * from untouched.
 */
import { describe, expect, it } from 'vitest';
import { storeOnboarding } from '../actions/onboarding.actions';
import { initialState, mergeJourney, reduce, type OnboardingStep } from './onboarding.reducers';
import { getOnboardingStepAtPath } from './onboarding.selectors';

/**
 * A valid step in which only the path varies, so tests can tell steps apart by it.
 */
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
  ])('puts new steps after the others, in the order given, with %s', (_case, given) => {
    // The cast is needed because the inner array would otherwise be typed as a list of mixed
    // items, not as a key and step pair.
    const entries = given.map(
      ([key, path]) => [key, step(`/onboarding/${path}`)] as [string, OnboardingStep],
    );
    const { journey } = reduce(initialState, storeOnboarding(entries));
    expect(keys(journey)).toEqual([...keys(initialState.journey), ...entries.map(([key]) => key)]);
  });

  it.each([
    [
      'a built-in key',
      'landing',
      ['landing', 'createAccount', 'registerMethod', 'preredirect', '2', 'welcome'],
    ],
    [
      'a key that looks like a number',
      '2',
      ['landing', 'createAccount', 'registerMethod', 'preredirect', '2', 'welcome'],
    ],
  ])('replaces a step of %s whole and in its place', (_case, key, order) => {
    // The two added steps follow the four built-in ones, so the replaced key stands first in one
    // row and fifth in the other.
    const earlier = reduce(
      initialState,
      storeOnboarding([
        ['2', step('/onboarding/two')],
        ['welcome', step('/onboarding/welcome')],
      ]),
    );
    // The built-in landing step has noAuth and two actions that this one lacks, so anything left
    // over from a merge of fields would fail the comparison below.
    const replacement: OnboardingStep = { component: 'splash', path: '/onboarding/again', actions: {} };
    const { journey } = reduce(earlier, storeOnboarding([[key, replacement]]));
    expect(keys(journey)).toEqual(order);
    expect(journey.get(key)).toEqual(replacement);
    // A step the action does not name is carried over as the same object, not as a copy.
    expect(journey.get('registerMethod')).toBe(initialState.journey.get('registerMethod'));
  });

  it('leaves the journey it merged into as it was', () => {
    mergeJourney(initialState.journey, { landing: step('/onboarding/welcome') });
    expect(initialState.journey.get('landing')?.path).toBe('/onboarding/landing');
  });

  it('storing the current journey again changes nothing', () => {
    // Here the input is a Map. Comparing the spread pairs covers the order as well as the steps,
    // since a Map lists its keys as they were first inserted.
    const state = reduce(initialState, storeOnboarding(initialState.journey));
    expect([...state.journey]).toEqual([...initialState.journey]);
  });

  it('finds the step shown at a path', () => {
    const state = { onboarding: reduce(initialState, storeOnboarding({ post: step('/onboarding/post') })) };
    expect(getOnboardingStepAtPath(state, '/onboarding/post')?.[0]).toBe('post');
    expect(getOnboardingStepAtPath(state, '/onboarding/nowhere')).toBeUndefined();
  });
});

/*
 * Runs short sequences of gp actions through the reducer and checks the slice they leave. Besides
 * the normal course of a registration, the cases feed in payloads of the wrong shape, which the
 * reducer must turn into null, a filtered list or an empty record.
 */
import { describe, expect, it } from 'vitest';
import {
  gpRegisterEnd,
  gpRegisterFailure,
  gpRegisterFailureClear,
  gpRegisterFailureValidation,
  gpRegisterFailureValidationClear,
  gpRegistering,
  gpRegisterSuccess,
  gpRegisterSuccessClear,
  setSelectedPracticeDetails,
} from '../actions/gp.actions';
import { initialGpState, reduce, type GpState } from './gp.reducers';

/**
 * Folds the actions from left to right starting at initialGpState, so their order matters as it
 * would in a store.
 */
const after = (...actions: { type: string }[]): GpState =>
  actions.reduce((state, action) => reduce(state, action), initialGpState);

describe('the gp slice', () => {
  it('starts with no registration and an empty practice', () => {
    expect(reduce(undefined, { type: '@@INIT' })).toEqual({
      registering: false,
      registerFailure: null,
      registerSuccess: false,
      registerResponse: {},
      securityQuestions: [],
      selectedPractice: { requirements: [], requirementsregistration: [], sitetype: '' },
    });
  });

  // Success and failure share one case in the reducer, so the payload's shape decides the result:
  // ['a', 3, null] keeps only 'a', while null or a bare string is no array and gives null.
  it.each([
    [
      'the questions loaded',
      { type: 'GP/SECURITY_QUESTIONS_SUCCESS', payload: ['In which town were you born?'] },
      ['In which town were you born?'],
    ],
    ['a failure', { type: 'GP/SECURITY_QUESTIONS_FAILURE', payload: null }, null],
    [
      'a list with other things in it',
      { type: 'GP/SECURITY_QUESTIONS_SUCCESS', payload: ['a', 3, null] },
      ['a'],
    ],
    ['no list', { type: 'GP/SECURITY_QUESTIONS_SUCCESS', payload: 'a' }, null],
  ])('keeps the security questions after %s', (_what, action, expected) => {
    expect(after(action).securityQuestions).toEqual(expected);
  });

  // Cleared flags are expected as null, not the false they start with, because the reducer maps
  // every payload other than true to null.
  it.each([
    [
      'a registration starting',
      [gpRegisterSuccessClear(), gpRegisterFailureClear(), gpRegistering()],
      {
        registering: true,
        registerSuccess: null,
        registerFailure: null,
      },
    ],
    [
      'a registration that succeeded',
      [gpRegistering(), gpRegisterEnd(), gpRegisterSuccess()],
      {
        registering: null,
        registerSuccess: true,
      },
    ],
    [
      'a registration that failed',
      [gpRegistering(), gpRegisterEnd(), gpRegisterFailure('PIN')],
      {
        registering: null,
        registerFailure: 'PIN',
      },
    ],
    [
      'a failure reply, then its clearing',
      [
        gpRegisterFailureValidation({ code: 0, messageType: 'Validation' }),
        gpRegisterFailureValidationClear(),
      ],
      { registerResponse: { code: undefined, messageType: undefined } },
    ],
  ])('follows %s', (_case, actions, expected) => {
    // Compares only the fields a row names; the rest of the slice may hold anything.
    expect(after(...actions)).toMatchObject(expected);
  });

  // The starting practice has requirements and sitetype, so the exact match proves that they are
  // not merged into the new one.
  it('replaces the chosen practice whole, and keeps it a record whatever it is given', () => {
    const practice = { odscode: 'B86042', active: true, askmygp: true };
    expect(after(setSelectedPracticeDetails(practice)).selectedPractice).toEqual(practice);
    expect(
      after(setSelectedPracticeDetails(practice), setSelectedPracticeDetails({})).selectedPractice,
    ).toEqual({});
    // Written by hand to get a null payload to the reducer, whose record check must turn it into
    // {}.
    const broken = { type: 'GP/SET_SELECTED_PRACTICE', payload: null };
    expect(after(broken).selectedPractice).toEqual({});
  });

  it('returns the same slice for any other action', () => {
    const state = after(gpRegistering());
    expect(reduce(state, { type: 'WHATSNEW/DISPLAY_WHATSNEW' })).toBe(state);
  });
});

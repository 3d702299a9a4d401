/*
 * Runs the reducer directly on actions built by the real action creators and compares the
 * resulting states. The cases cover how success and failure displace each other, which fields are
 * removed rather than blanked, and that actions of other slices leave the state object untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  clearLogin,
  federatedRegistrationClear,
  federatedRegistrationSet,
  loginDestinationSet,
  loginRequestFailure,
  loginRequestSuccess,
  passwordResetRequestFailure,
  passwordResetRequestSuccess,
  registrationRequestFailure,
  updateLoggedOnEmail,
  updateUserLoggedOn,
  updateUserRegistrationStatus,
  confirmPasswordSuccess,
} from '../actions/auth.actions';
import { enumLoginFailureType } from '../helpers/auth';
import { initialState, reduce, type AuthState } from './auth.reducers';

/**
 * Holds the leftovers of a failed login and a failed registration, so a test can see which of them
 * an action clears.
 */
const failed: AuthState = {
  ...initialState,
  login_success: false,
  login_failure: 'locked',
  registration_error: 'REGISTRATION.GENERIC_ERROR',
};

describe('authentication slice', () => {
  it('a success clears the failure and the registration error; a failure clears the success', () => {
    const signedIn = reduce(failed, loginRequestSuccess());
    expect(signedIn).toEqual({ ...initialState, login_success: true, registration_error: null });
    // toEqual treats a field set to undefined like a missing one, so this line checks that the key
    // itself is gone.
    expect(signedIn).not.toHaveProperty('login_failure');
    expect(reduce(signedIn, loginRequestFailure(enumLoginFailureType.PIN_WRONG))).toMatchObject({
      login_success: false,
      login_failure: 'pin',
    });
    expect(reduce(failed, clearLogin())).not.toHaveProperty('login_failure');
  });

  it.each([
    ['the user record', updateUserLoggedOn({ _id: 'u1' })],
    ['the registration flag', updateUserRegistrationStatus(true)],
    ['the e-mail', updateLoggedOnEmail('new@quenby.example')],
    ['an action of another slice', { type: 'UI/POPUPS_VISIBLE', payload: true }],
  ])('leaves %s to other slices, unchanged and the same record', (_what, action) => {
    // toBe asks for the same object: a copy with equal fields would fail here, and would look like
    // a change to code that compares states by reference.
    expect(reduce(failed, action)).toBe(failed);
  });

  it('forgets a destination set to nothing, and the NHS-login records on clear', () => {
    const withDestination = reduce(initialState, loginDestinationSet('/tests'));
    // The initial state has no destination field, so setting undefined has to bring the state back
    // to exactly that shape.
    expect(reduce(withDestination, loginDestinationSet(undefined))).toEqual(initialState);
    const tokens = { id_token: 'i', refresh_token: 'r' };
    const withNhs = reduce(initialState, federatedRegistrationSet(tokens, { email: 'a@b.c' }));
    expect(withNhs.federated_tokens).toEqual(tokens);
    expect(reduce(withNhs, federatedRegistrationClear())).toEqual(initialState);
  });

  it('confirms the password only for the answer "OK"', () => {
    expect(reduce(initialState, confirmPasswordSuccess('OK')).passwordConfirmed).toBe(true);
    // The reducer stores the payload as it comes, so the comparison with "OK" is made in the
    // action creator; an object that merely contains "OK" gives false.
    expect(reduce(initialState, confirmPasswordSuccess({ Result: 'OK' })).passwordConfirmed).toBe(false);
  });

  it('a reset request that went out replaces an earlier failure', () => {
    const failedReset = reduce(initialState, passwordResetRequestFailure(new Error('offline')));
    expect(failedReset.password_reset_success).toBe(false);
    // The failure left an error and a false success flag behind; the success has to overwrite
    // both, or the old error would still stand beside the new result.
    expect(reduce(failedReset, passwordResetRequestSuccess('a***@quenby.example'))).toMatchObject({
      password_reset_error: null,
      password_reset_pending: false,
      password_reset_success: true,
      password_reset_recipient_email: 'a***@quenby.example',
    });
    expect(
      reduce(initialState, registrationRequestFailure('REGISTRATION.ACCOUNT_EXISTS_ERROR')),
    ).toMatchObject({ registration_error: 'REGISTRATION.ACCOUNT_EXISTS_ERROR' });
  });
});

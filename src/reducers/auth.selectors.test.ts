/*
 * Checks the token and sign-in selectors against states built by the real root reducer, so the
 * slices not under test keep their starting values. Each table row overrides a few authentication
 * or userinfo fields and names the expected answer.
 */
import { describe, expect, it } from 'vitest';
import type { RootState } from '../helpers/store';
import type { AuthState } from './auth.reducers';
import { rootReducer } from './index';
import type { UserInfoState } from './user.reducers';
import { getAccessToken, selectHoldsToken, selectSignedIn } from './auth.selectors';

/**
 * Merges the overrides into the authentication slice alone. An empty override leaves access_token
 * as the reducer starts it, which getAccessToken must read as "".
 */
function stateWith(authentication: Partial<AuthState>): RootState {
  const initial = rootReducer(undefined, { type: '@@INIT' });
  return { ...initial, authentication: { ...initial.authentication, ...authentication } };
}

describe('auth selectors', () => {
  it.each([
    ['no token', {}, '', false],
    ['an empty token', { access_token: '' }, '', false],
    ['a token', { access_token: 'abc' }, 'abc', true],
  ])('the session with %s', (_name, authentication: Partial<AuthState>, token, holds) => {
    const state = stateWith(authentication);
    expect([getAccessToken(state), selectHoldsToken(state)]).toEqual([token, holds]);
  });

  const session: Partial<UserInfoState> = {
    user_logged_on: { profile_id: 'p1' } as UserInfoState['user_logged_on'],
    profile_being_viewed: { profile_id: 'p1', raw: {} } as UserInfoState['profile_being_viewed'],
  };
  // The second row fails on the viewed profile alone: the own profile_id is there, but with no
  // tempPassword set it is not enough.
  it.each([
    ['a successful sign-in with its session', true, 'abc', session, true],
    [
      'a successful sign-in whose session has no profile on view yet',
      true,
      'abc',
      { user_logged_on: session.user_logged_on },
      false,
    ],
    ['a successful sign-in whose token is gone', true, '', session, false],
    ['a session left from before, no successful sign-in', false, 'abc', session, false],
  ])('signed in after %s', (_name, login_success, access_token, userinfo, signedIn) => {
    const state = stateWith({ login_success, access_token });
    expect(selectSignedIn({ ...state, userinfo: { ...state.userinfo, ...userinfo } })).toBe(signedIn);
  });
});

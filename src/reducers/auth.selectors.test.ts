import { describe, expect, it } from 'vitest';
import type { RootState } from '../helpers/store';
import type { AuthState } from './auth.reducers';
import { rootReducer } from './index';
import { getAccessToken, selectHoldsToken } from './auth.selectors';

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
});

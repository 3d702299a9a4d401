import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootState } from '../reducers';
import type { UserRecord } from '../reducers/user.reducers';
import { userIsAskMyGPLinked } from './askmygp';
import { configureStore, store } from './store';

function user(profile_id: string, askmygp?: Record<string, unknown>): UserRecord {
  return {
    user_id: `u-${profile_id}`,
    profile_id,
    raw: {},
    currentPasswordStrength: null,
    selectedSecurityQuestion: [],
    linkedAccounts: askmygp ? { askmygp } : {},
  };
}

const BOTH = { access_token: 'a', refresh_token: 'r' };

describe('userIsAskMyGPLinked', () => {
  beforeEach(() => {
    configureStore();
  });

  it.each([
    ['no one signed in', undefined, undefined, false],
    ['both tokens', user('p1', BOTH), undefined, true],
    ['both tokens, own profile in view', user('p1', BOTH), user('p1'), true],
    ['only an access token', user('p1', { access_token: 'a' }), undefined, false],
    ['an empty refresh token', user('p1', { ...BOTH, refresh_token: '' }), undefined, false],
    ['someone else in view', user('p1', BOTH), user('p2', BOTH), false],
  ])('%s: %s', (_what, signedIn, viewed, expected) => {
    const real = store!.getState();
    vi.spyOn(store!, 'getState').mockReturnValue({
      ...real,
      userinfo: { ...real.userinfo, user_logged_on: signedIn, user_being_viewed: viewed },
    } as RootState);
    expect(userIsAskMyGPLinked()).toBe(expected);
  });
});

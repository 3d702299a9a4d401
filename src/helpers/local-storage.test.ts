/*
 * Tests that objects kept in local storage are bound to the signed-in user: storing writes the
 * user's id into the object, and reading gives it back only to that user. The state reader is
 * connected once for the whole run, and signIn changes the user it reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../reducers/user.reducers';
import { objectFromLocalStorage, objectToLocalStorage } from './local-storage';
import type { RootState } from '../reducers';
import { connectStateReader } from './state-reader';

const signedIn: { user?: Partial<UserRecord> } = {};

// The reader looks up signedIn.user on each call, so a later signIn takes effect without
// connecting again.
connectStateReader(
  () => ({ userinfo: { viewingOwnProfile: true, user_logged_on: signedIn.user } }) as unknown as RootState,
);

function signIn(user_id: string | undefined): void {
  signedIn.user = user_id === undefined ? undefined : { user_id };
}

describe('user-stamped objects in local storage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it("stamps the caller's object with the signed-in user and reads it back for that user", () => {
    signIn('42');
    const answers: Record<string, unknown> = { step: 3 };
    objectToLocalStorage('survey', answers);
    // The stamp lands on the object the caller passed in, not just on the stored text.
    expect(answers.user_id).toBe('42');
    expect(objectFromLocalStorage('survey')).toEqual({ step: 3, user_id: '42' });
  });

  it.each([
    ['another user is signed in', '{"step":3,"user_id":"42"}', '43'],
    ['no user is signed in', '{"step":3,"user_id":"42"}', undefined],
    ['the signed-in user was blanked at logout', '{"step":3,"user_id":""}', ''],
    ['the object carries no user', '{"step":3}', '42'],
    ['the text is not JSON', '{"step":', '42'],
    ['the text is not an object', '"42"', '42'],
    ['nothing is stored', null, '42'],
  ])('gives nothing when %s', (_label, text, userId) => {
    // A null text leaves the key unset, which is the case where nothing is stored.
    if (text !== null) localStorage.setItem('survey', text);
    signIn(userId);
    expect(objectFromLocalStorage('survey')).toBeUndefined();
  });

  it('compares user ids as text', () => {
    // Written directly, because signIn takes only text ids and the stored one must be a number
    // here.
    localStorage.setItem('survey', '{"step":3,"user_id":42}');
    signIn('42');
    expect(objectFromLocalStorage('survey')).toEqual({ step: 3, user_id: 42 });
  });

  it('stores nothing while no user is signed in', () => {
    signIn(undefined);
    objectToLocalStorage('survey', { step: 3 });
    expect(localStorage.getItem('survey')).toBeNull();
  });
});

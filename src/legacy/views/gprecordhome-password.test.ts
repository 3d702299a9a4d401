// The GP area's first-use password step against a stand-in repository: how each refusal of the GP system's
// password check reads, and that only a locked account signs the user out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacyTestStore } from '../../test/legacy-session';
import { appHistory } from '../../helpers/router';
import { toast } from '../widgets/toast';
import { gpRecordHomeViewModel as model } from './gprecordhome';

const LOCKED =
  "You entered too many incorrect passwords. Consider resetting your password if you can't remember it.";
const WRONG = 'The password you entered was incorrect. Please try again.';
const UNCHECKED =
  "We could't verify your password. Make sure you have a network connection and try again in a moment.";
const SUSPENDED = '{"message":"Account suspended: too many incorrect attempts. Try again later"}';

/**
 * beforeEach replaces this with a fresh mock, so sign-outs counted in one case do not carry into
 * the next.
 */
let logout: ReturnType<typeof vi.fn>;

beforeEach(() => {
  legacyTestStore();
  logout = vi.fn();
  vi.spyOn(toast, 'show').mockImplementation(() => {});
  vi.spyOn(appHistory, 'push').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  delete window.AppData;
});

describe('the GP area password step', () => {
  // Each row gives a label, the rejected reply, the expected text and whether the user is signed
  // out. The first two rows share status 401 and differ only in the body, so they show that the
  // body's message, not the status alone, separates a wrong password from a lock.
  it.each([
    ['a 401 wrong password', { status: 401, responseText: '{"message":"Password incorrect"}' }, WRONG, false],
    ['a locked account’s 401', { status: 401, responseText: SUSPENDED }, LOCKED, true],
    ['a 403 (the GP check’s lock)', { status: 403, responseText: '{"message":"Locked"}' }, LOCKED, true],
    ['a 500', { status: 500, responseText: 'Internal server error' }, UNCHECKED, false],
    ['a 2xx that did not decode', { status: 200, responseText: '<html>' }, UNCHECKED, false],
    ['no reply', { status: 0, responseText: 'The request failed' }, UNCHECKED, false],
  ])('%s shows its text; only a lock signs out', async (_what, failure, text, signsOut) => {
    window.AppData = {
      repository: { gp_authenticate: vi.fn(() => Promise.reject(failure)), logoutAndCloseAllWindows: logout },
      phrLoadingShow: vi.fn(),
      phrLoadingHide: vi.fn(),
    } as never;
    model.password = 'typed';
    model.migratePassword();
    // migratePassword returns nothing to await, so the test polls for the toast. The failure
    // branch runs in one go and shows the toast last, so by then the sign-out has been called, or
    // not, and the password is already cleared.
    await vi.waitFor(() => expect(toast.show).toHaveBeenCalledWith(text, { position: 'top' }));
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // The typed password is dropped after each kind of failure, including those that say nothing
    // about whether it was right.
    expect(model.password).toBe('');
  });
});

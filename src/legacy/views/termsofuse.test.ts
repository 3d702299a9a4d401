// Declining the terms: only a registration under way deletes its account, with the password it was created
// with, held in memory; anything short of a deletion keeps the user on the terms with the message.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registrationPassword } from '../../helpers/registration-password';
import { showMessage } from '../../helpers/show-message';
import { termsOfUseViewModel } from './termsofuse';

vi.mock('../../helpers/show-message', () => ({ showMessage: vi.fn() }));
const state = { registering: false };
const dispatch = vi.fn();
vi.mock('../legacy-store', () => ({
  // Vitest lifts vi.mock above the imports, so dispatch and state are reached through functions
  // that read them only when called, after both have been set up.
  legacyDispatch: (action: unknown) => dispatch(action),
  legacyState: () => ({ userinfo: { user_logged_on: { isCurrentlyRegistering: state.registering } } }),
}));

const PASSWORD = 'Just-Made-2026!';
let repository: {
  accountExpunge: ReturnType<typeof vi.fn>;
  logoutAndCloseAllWindows: ReturnType<typeof vi.fn>;
};

// The repository is made anew for each test, so a rejection arranged in one does not carry over
// and its call counts start at zero.
beforeEach(() => {
  repository = { accountExpunge: vi.fn(async () => ({})), logoutAndCloseAllWindows: vi.fn() };
  window.AppData = { repository } as unknown as typeof window.AppData;
  state.registering = true;
  registrationPassword.keep(PASSWORD);
});

// The password holder and these two mocks outlive a test, so they are cleared here; otherwise the
// checks for no calls would see earlier ones.
afterEach(() => {
  registrationPassword.forget();
  dispatch.mockClear();
  vi.mocked(showMessage).mockClear();
});

const actionTypes = () => dispatch.mock.calls.map(([action]) => (action as { type: string }).type);

describe('decline', () => {
  it('does nothing outside a registration', async () => {
    state.registering = false;
    await termsOfUseViewModel.decline();
    expect(repository.accountExpunge).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('deletes the new account with its password, ends the registration and signs out', async () => {
    await termsOfUseViewModel.decline();
    expect(repository.accountExpunge).toHaveBeenCalledWith(PASSWORD);
    // The whole list is compared, so an extra, missing or reordered action fails the test: the
    // mask is lowered before the registration status changes.
    expect(actionTypes()).toEqual([
      'APP/LOADING_MASK_SHOW',
      'APP/LOADING_MASK_HIDE',
      'AUTH/UPDATE_USER_REGISTRATION_STATUS',
    ]);
    expect(repository.logoutAndCloseAllWindows).toHaveBeenCalledTimes(1);
    // An empty holder shows that the password was dropped once the account was gone.
    expect(registrationPassword.peek()).toBeUndefined();
    expect(showMessage).not.toHaveBeenCalled();
  });

  // Each arrange is a function because the table is built before beforeEach has assigned the
  // repository. The two rows reach the same message by different ways: without a password no
  // deletion is tried, with a rejection it is tried and fails.
  it.each([
    ['no password is held', () => registrationPassword.forget()],
    ['the deletion fails', () => repository.accountExpunge.mockRejectedValue({ status: 500 })],
  ])('when %s, says so and keeps the session', async (_case, arrange) => {
    arrange();
    await termsOfUseViewModel.decline();
    expect(showMessage).toHaveBeenCalledWith('Oops...', 'Something went wrong. Please try again.');
    expect(actionTypes()).toEqual(['APP/LOADING_MASK_SHOW', 'APP/LOADING_MASK_HIDE']);
    expect(repository.logoutAndCloseAllWindows).not.toHaveBeenCalled();
  });
});

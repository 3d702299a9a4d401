/*
 * Renders the connected login chooser over a store built from the real root reducer and checks
 * which ways in it draws. Each test goes through one helper, which seeds the NHS login flag and a
 * display name, mounts the screen and hands back the mock that records mode switches. The
 * assertions then read the drawn page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { rootReducer } from '../../../../reducers';
import type { RootState } from '../../../../helpers/store';
import { LoginMode } from '../login-mode';
import { OtherLoginScreen } from './other-login.component';

function show(nhsLoginVisible: boolean) {
  // An action no reducer handles yields the initial state, so just the two values these tests
  // depend on are overridden below.
  const base = rootReducer(undefined, { type: 'TEST/INIT' }) as RootState;
  const store = createStore(rootReducer, {
    ...base,
    ui: { ...base.ui, nhsLoginVisible },
    authentication: { ...base.authentication, lastLoggedInDisplayName: 'Ann' },
  });
  const switchLoginMode = vi.fn();
  render(
    <Provider store={store}>
      <OtherLoginScreen switchLoginMode={switchLoginMode} />
    </Provider>,
  );
  return switchLoginMode;
}

describe('OtherLoginScreen', () => {
  it('offers NHS login while the server does, then the password', async () => {
    const switchLoginMode = show(true);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Welcome back, Ann!');
    expect(screen.getByText('How do you want to log in?')).toBeInTheDocument();
    // The `!` is for the type checker alone: with no NHS button, the position check below would
    // throw on null and fail the test.
    const nhs = document.getElementById('nhslogin-basic')!;
    const password = screen.getByTestId('other-login-password-button');
    // NHS login comes first.
    expect(nhs.compareDocumentPosition(password) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(password).toHaveAttribute('data-name', 'other-login-password-button');

    await userEvent.click(screen.getByText('Use password instead'));
    expect(switchLoginMode).toHaveBeenCalledWith(LoginMode.Password);
  });

  it('leaves NHS login out while the server does not offer it', () => {
    show(false);
    expect(document.getElementById('nhslogin-basic')).toBeNull();
    expect(screen.getByText('Use password instead')).toBeInTheDocument();
  });
});

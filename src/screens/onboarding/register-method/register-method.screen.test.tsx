/*
 * These tests draw the screen in a real store and check where each button leads: to the wizard's
 * callback, to another route, or to a web login session. The external browser calls are mocked,
 * while the router's history is the real one, shared by all the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchWebAuthSession } from '../../../helpers/external-browser';
import { connectAppStore } from '../../../helpers/connected-store';
import { history } from '../../../helpers/router';
import { configureStore } from '../../../helpers/store';
import { RegisterMethodScreen } from './register-method.screen';

// Vitest hoists this above the imports, so the screen gets the mocked launchers; the module's
// other exports stay real.
vi.mock('../../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchWebAuthSession: vi.fn(),
  launchBrowser: vi.fn(),
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The history outlives a test. Without this push, the create-account path left by the
  // plain-route test would fail the pathname check of the NHS login test.
  act(() => history.push('/onboarding/register-method'));
});

/** Draws the screen in the app's store, connected as start-up connects it. */
function draw(ui: ReactElement) {
  // Each draw gets a store of its own, so no state passes from one test to the next.
  const store = configureStore();
  connectAppStore(store);
  return render(<Provider store={store}>{ui}</Provider>);
}

/**
 * A function, because the button exists only after a draw; getByRole throws when it is missing.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue to create an account' });

describe('the register-method screen', () => {
  it('offers NHS login for practices in England and an account of our own', () => {
    draw(<RegisterMethodScreen nextScreen={() => {}} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Create your account' })).toBeTruthy();
    expect(document.getElementById('nhslogin-basic')).toBeTruthy();
    expect(screen.getByText('(For practices in England only)')).toBeTruthy();
    expect(continueButton().getAttribute('data-name')).toBe('create-account-button');
  });

  it('continues through the wizard with "continue"', () => {
    const nextScreen = vi.fn();
    draw(<RegisterMethodScreen nextScreen={nextScreen} />);
    fireEvent.click(continueButton());
    expect(nextScreen).toHaveBeenCalledWith('continue');
    // An unchanged path shows that the callback replaces the route change rather than adding to
    // it.
    expect(history.location.pathname).toBe('/onboarding/register-method');
  });

  it('opens account creation on the plain route, where there is no wizard to ask', () => {
    draw(<RegisterMethodScreen />);
    fireEvent.click(continueButton());
    expect(history.location.pathname).toBe('/onboarding/create-account');
  });

  it('starts NHS login with the basic scope and stays where it is', () => {
    const nextScreen = vi.fn();
    draw(<RegisterMethodScreen nextScreen={nextScreen} />);
    fireEvent.click(document.getElementById('nhslogin-basic') as HTMLElement);
    // Only this part of the address is pinned, not what stands before or after it.
    expect(vi.mocked(launchWebAuthSession)).toHaveBeenCalledWith(
      expect.stringContaining('/api/nhslogin/outbound/basic'),
    );
    expect(nextScreen).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/onboarding/register-method');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchWebAuthSession } from '../../../helpers/external-browser';
import { history } from '../../../helpers/router';
import { RegisterMethodScreen } from './register-method.screen';

vi.mock('../../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchWebAuthSession: vi.fn(),
  launchBrowser: vi.fn(),
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  act(() => history.push('/onboarding/register-method'));
});

const continueButton = () => screen.getByRole('button', { name: 'Continue to create an account' });

describe('the register-method screen', () => {
  it('offers NHS login for practices in England and an account of our own', () => {
    render(<RegisterMethodScreen nextScreen={() => {}} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Create your account' })).toBeTruthy();
    expect(document.getElementById('nhslogin-basic')).toBeTruthy();
    expect(screen.getByText('(For practices in England only)')).toBeTruthy();
    expect(continueButton().getAttribute('data-name')).toBe('create-account-button');
  });

  it('continues through the wizard with "continue"', () => {
    const nextScreen = vi.fn();
    render(<RegisterMethodScreen nextScreen={nextScreen} />);
    fireEvent.click(continueButton());
    expect(nextScreen).toHaveBeenCalledWith('continue');
    expect(history.location.pathname).toBe('/onboarding/register-method');
  });

  it('opens account creation on the plain route, where there is no wizard to ask', () => {
    render(<RegisterMethodScreen />);
    fireEvent.click(continueButton());
    expect(history.location.pathname).toBe('/onboarding/create-account');
  });

  it('starts NHS login with the basic scope and stays where it is', () => {
    const nextScreen = vi.fn();
    render(<RegisterMethodScreen nextScreen={nextScreen} />);
    fireEvent.click(document.getElementById('nhslogin-basic') as HTMLElement);
    expect(vi.mocked(launchWebAuthSession)).toHaveBeenCalledWith(
      expect.stringContaining('/api/nhslogin/outbound/basic'),
    );
    expect(nextScreen).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe('/onboarding/register-method');
  });
});

/*
 * Checks the frame around the sign-in screens and the greeting shown in it. The registration link
 * is followed through the app's real history object, so the test sees the resulting path and not
 * just a call.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appHistory } from '../../../../helpers/router';
import { LoginGreeting } from '../login-greeting';
import { Layout } from './layout.component';

describe('Layout', () => {
  it('draws the logo, the content and the way to register, which opens the pre-registration step', async () => {
    render(
      <Layout>
        <p>content</p>
      </Layout>,
    );
    const logo = screen.getByRole('img', { name: 'Quenby Life' });
    expect(logo.getAttribute('src')).toMatch(/\/images\/Quenby_Logo_Full\.png$/);
    expect(screen.getByText('content')).toBeInTheDocument();
    const register = screen.getByRole('link', { name: 'Register' });
    expect(register).toHaveAttribute('data-name', 'login-register-text');
    // Reading the parent's text checks the whole sentence, including the no-break space that keeps
    // the question and the link on one line.
    expect(register.parentElement!.textContent).toBe("I'm new here!\u00a0Register");

    await userEvent.click(register);
    expect(appHistory.location.pathname).toBe('/onboarding/pre');
  });

  it('can leave the logo out', () => {
    // Without the logo and without children, the way to register must still be there.
    render(<Layout showLogo={false} />);
    expect(screen.queryByRole('img', { name: 'Quenby Life' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Register' })).toBeInTheDocument();
  });
});

describe('LoginGreeting', () => {
  // An empty name counts as no name, so '' gives the plain greeting and not "Welcome back, !".
  it.each([
    ['Ann', 'Welcome back, Ann!'],
    ['', 'Welcome back'],
    [undefined, 'Welcome back'],
  ])('for %j reads %j', (displayName, text) => {
    render(<LoginGreeting displayName={displayName} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(text);
  });
});

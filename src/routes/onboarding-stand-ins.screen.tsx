import { useEffect, useState, type FormEvent, type MouseEvent } from 'react';
import { useSelector } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { login, loginFailurePhrase, nextLoginFunction } from '../actions/auth.actions';
import { RoutePlaceholder } from '../components/route-placeholder';
import routes from '../constants/routes';
import { translate } from '../helpers/locale';
import { appHistory } from '../helpers/router';
import type { RootState } from '../helpers/store';

// Stand-ins for the login and onboarding screens until they are built: enough to start the app, sign in
// and let the login pipeline through.

function RouteLink({ to, children }: { to: string; children: string }) {
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    appHistory.push(to);
  };
  return (
    <a href={to} onClick={follow}>
      {children}
    </a>
  );
}

export function OnboardingLanding() {
  return (
    <>
      <main data-name="onboarding-landing">
        <h1>Quenby</h1>
      </main>
      <nav data-name="onboarding-landing-links">
        <RouteLink to={routes.LOGIN}>Sign in</RouteLink>
        <RouteLink to={routes.REGISTRATION}>Create an account</RouteLink>
      </nav>
    </>
  );
}

/** Hands the login pipeline on: there is no post-login journey to walk yet. */
function PostLoginJourney() {
  useEffect(() => {
    void nextLoginFunction();
  }, []);
  return <RoutePlaceholder name="onboarding-post" title="OnboardingWizard" />;
}

/** The onboarding wizard's pages that exist so far; any other onboarding path shows its placeholder. */
export function OnboardingWizard() {
  const { pathname } = useLocation();
  switch (pathname) {
    case routes.ONBOARDING_LANDING:
      return <OnboardingLanding />;
    case routes.REGISTRATION:
      return <RoutePlaceholder name="onboarding-pre" title="Create an account" />;
    case routes.ONBOARDING_POSTWIZARD:
      return <PostLoginJourney />;
    default:
      return <RoutePlaceholder name="onboarding" title="OnboardingWizard" />;
  }
}

const selectLoginFailure = (state: RootState) => state.authentication.login_failure;

/** A bare e-mail and password sign-in until the login screen exists. */
export function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const failure = useSelector(selectLoginFailure);
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const typed = password;
    // The password is not kept once it is on its way.
    setPassword('');
    void login(email, typed);
  };
  return (
    <>
      <main data-name="login-placeholder">
        <h1>Sign in</h1>
      </main>
      <form data-name="login-form" onSubmit={submit}>
        <label>
          {translate('LOGIN.USERNAME_LABEL')}
          <input
            data-name="login-email-textbox"
            type="email"
            autoComplete="username"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
        </label>
        <label>
          {translate('LOGIN.PASSWORD_LABEL')}
          <input
            data-name="login-password-textbox"
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
        <button data-name="login-continue-button" type="submit">
          {translate('LOGIN.SUBMIT')}
        </button>
      </form>
      {failure && (
        <p data-name="login-failure-text" role="alert">
          {translate('LOGIN.ERROR_TITLE')}: {translate(loginFailurePhrase(failure))}
        </p>
      )}
    </>
  );
}

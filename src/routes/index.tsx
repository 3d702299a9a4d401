import { useState, type FormEvent, type MouseEvent } from 'react';
import { useSelector } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { login, loginFailurePhrase } from '../actions/auth.actions';
import routes from '../constants/routes';
import { translate } from '../helpers/locale';
import { appHistory, history } from '../helpers/router';
import type { RootState } from '../helpers/store';

// Stand-ins until the screens of these routes exist.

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

function OnboardingLanding() {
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

function placeholderPage(route: string, heading: string) {
  const name = `${route.slice(1).replace(/\//g, '-')}-placeholder`;
  return function PlaceholderPage() {
    return (
      <main data-name={name}>
        <h1>{heading}</h1>
      </main>
    );
  };
}

const selectLoginFailure = (state: RootState) => state.authentication.login_failure;

/** A bare e-mail and password sign-in until the login screen exists. */
function LoginPlaceholder() {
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
        <button data-name="login-submit-button" type="submit">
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

const RegistrationPlaceholder = placeholderPage(routes.REGISTRATION, 'Create an account');

export function Routes() {
  return (
    <Router history={history}>
      <Route exact path={routes.ROOT} component={OnboardingLanding} />
      <Route path={routes.LOGIN} component={LoginPlaceholder} />
      <Route path={routes.REGISTRATION} component={RegistrationPlaceholder} />
    </Router>
  );
}

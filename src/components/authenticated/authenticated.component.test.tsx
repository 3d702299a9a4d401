/*
 * Runs the login guard against a real store and the router helper's history, then tests the
 * selector behind it. renderGuardAt sets the location, builds the store and renders two routes, so
 * a redirect shows both in the history and as the login text. The drawn spy tells whether the
 * guarded screen was ever rendered, which a look at the final page could not.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Route, Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLogin } from '../../actions/auth.actions';
import { Analytics } from '../../helpers/analytics';
import { history } from '../../helpers/router';
import type { AppStore } from '../../helpers/store';
import {
  makeStore,
  PROFILE_NOT_LOADED,
  SIGNED_IN,
  SIGNED_OUT,
  type PreloadedState,
} from '../../routes/session-state.fixture';
import { AuthenticatedContainer, selectSignedIn } from './authenticated.container';

const drawn = vi.fn();

function RecordsScreen() {
  drawn();
  return <p>records</p>;
}

let store: AppStore;

function renderGuardAt(path: string, preloaded: PreloadedState, redirect?: string) {
  // The history outlives each test, so the path is pushed before the router mounts; otherwise the
  // guard would start wherever the last test ended.
  act(() => history.push(path));
  store = makeStore(preloaded);
  render(
    <Provider store={store}>
      <Router history={history}>
        <Route path="/records">
          <AuthenticatedContainer redirect={redirect}>
            <RecordsScreen />
          </AuthenticatedContainer>
        </Route>
        <Route path="/login">
          <p>login</p>
        </Route>
      </Router>
    </Provider>,
  );
}

beforeEach(() => {
  // Besides silencing the output, this spy is how the tests see the guard's redirect message.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  drawn.mockClear();
});

describe('login guard', () => {
  it('shows the screen to a signed-in user and leaves the location alone', () => {
    renderGuardAt('/records', SIGNED_IN);
    expect(screen.getByText('records')).toBeInTheDocument();
    expect(history.location.pathname).toBe('/records');
    expect(console.log).not.toHaveBeenCalledWith("Not auth'd redirect");
  });

  it.each([
    ['signed out', SIGNED_OUT],
    ['signed in but the profile not loaded', PROFILE_NOT_LOADED],
  ])('sends a user %s to the login screen without drawing the screen', (_case, preloaded) => {
    // No replacement is given, so errors are still printed while being recorded.
    const errors = vi.spyOn(console, 'error');
    renderGuardAt('/records', preloaded);

    expect(history.location.pathname).toBe('/login');
    expect(screen.getByText('login')).toBeInTheDocument();
    expect(drawn).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Not auth'd redirect");
    // Navigating while rendering would make React complain about updating the router mid-render.
    expect(errors).not.toHaveBeenCalled();
  });

  it('sends the user away once the session ends on the screen', () => {
    renderGuardAt('/records', SIGNED_IN);
    // One redirect adds exactly one entry. A replace would leave the length as it was, and a
    // repeated push would add two.
    const before = history.length;

    act(() => void store.dispatch(clearLogin()));

    expect(history.location.pathname).toBe('/login');
    expect(history.length).toBe(before + 1);
    expect(screen.queryByText('records')).not.toBeInTheDocument();
  });

  // An empty redirect is not undefined, so the login default does not step in: the guard pushes
  // nothing and the user stays on /records, still without the screen being drawn.
  it.each([
    ['/onboarding/landing', '/onboarding/landing'],
    ['', '/records'],
  ])('with the redirect %o a signed-out user ends on %s', (redirect, expected) => {
    renderGuardAt('/records', SIGNED_OUT, redirect);
    expect(history.location.pathname).toBe(expected);
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe('who counts as signed in', () => {
  const token = SIGNED_IN.authentication.access_token;
  // The last two rows split a session in half: login_success without a token, then a token without
  // login_success. Neither half is enough.
  it.each([
    ['a finished sign-in', SIGNED_IN, true],
    ['nobody', SIGNED_OUT, false],
    ['a sign-in whose profile has not loaded', PROFILE_NOT_LOADED, false],
    ['a session without a token', { ...SIGNED_IN, authentication: { login_success: true } }, false],
    [
      'a token left after the sign-in was cleared',
      { ...SIGNED_IN, authentication: { access_token: token } },
      false,
    ],
  ])('%s: %s', (_case, preloaded, expected) => {
    expect(selectSignedIn(makeStore(preloaded).getState())).toBe(expected);
  });
});

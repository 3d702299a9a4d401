/*
 * Draws the route on its own with a real store and the shared history, then counts the screens on
 * the page and reads where the history ended up.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { storeOnboarding } from '../actions/onboarding.actions';
import { routes } from '../constants/routes';
import { history } from '../helpers/router';
import { AboutYouRoute } from './about-you-route';
import { makeStore, SIGNED_IN, SIGNED_OUT, type PreloadedState } from './session-state.fixture';

// Vitest hoists this above the imports, so the route's module-level lazyScreen call already gets
// the marker and no real screen is loaded.
vi.mock('./lazy-screen', () => ({
  lazyScreen: () =>
    function AboutYouMarker() {
      return <main data-name="about-you-screen" />;
    },
}));

const ABOUT_YOU_STEP = {
  component: 'about-you',
  path: routes.ONBOARDING_ABOUT_YOU,
  actions: { continue: null },
} as const;

function renderRoute(preloaded: PreloadedState, withStep: boolean) {
  const store = makeStore(preloaded);
  // Dispatched before the first draw, so the route's selector finds a step with this path from the
  // start.
  if (withStep) store.dispatch(storeOnboarding([['aboutYou', ABOUT_YOU_STEP]]));
  // The history outlives a case, so each one sets its own starting path.
  history.push(routes.ONBOARDING_ABOUT_YOU);
  render(
    <Provider store={store}>
      <AboutYouRoute nextScreen={vi.fn()} />
    </Provider>,
  );
  return document.querySelectorAll('[data-name="about-you-screen"]').length;
}

describe('the about-you route outside the wizard', () => {
  it.each([
    ['signed in, no journey step there', SIGNED_IN, false, 1, routes.ONBOARDING_ABOUT_YOU],
    [
      'signed in, the journey has a step there: the wizard’s screen is the one',
      SIGNED_IN,
      true,
      0,
      routes.ONBOARDING_ABOUT_YOU,
    ],
    ['signed out: to the login screen, nothing written', SIGNED_OUT, false, 0, routes.LOGIN],
  ])('%s', (_case, preloaded, withStep, forms, landsAt) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(renderRoute(preloaded, withStep)).toBe(forms);
    // Showing nothing has two causes, and the path tells them apart: only the signed-out case
    // moves to login.
    expect(history.location.pathname).toBe(landsAt);
  });
});

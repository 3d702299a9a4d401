/*
 * Mounts the authentication routes over the app's shared history and checks which page each path
 * brings up. The store never changes, so what is shown depends on the path alone.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { appHistory } from '../../helpers/app-history';
import { Authentication } from './authentication.screen';

/**
 * The partner has no serviceProvider, which is why the partner page renders nothing here.
 */
const state = { authentication: {}, partner: { skipCount: 0 }, userinfo: {} };

/**
 * The path is pushed before rendering, so the first render already matches it.
 */
function showAt(path: string) {
  appHistory.push(path);
  return render(
    <Provider store={createStore(() => state)}>
      <Authentication />
    </Provider>,
  );
}

// The history outlives each test, so it is put back to the root.
afterEach(() => appHistory.push('/'));

describe('Authentication', () => {
  // The "/x" row holds the routes to prefix matching; an exact match would fail it.
  it.each([
    ['/authentication-name', 'authentication-name-page'],
    ['/authentication-name/x', 'authentication-name-page'],
    ['/authentication-existing-account', 'authentication-existing-account-page'],
  ])('shows the page whose path starts %s', (path, dataName) => {
    const { container } = showAt(path);
    expect(container.querySelector(`[data-name="${dataName}"]`)).not.toBeNull();
  });

  it.each(['/authentication-unknown', '/authentication-link-service-provider'])(
    'shows nothing at %s (no page, or the partner page without a partner)',
    (path) => {
      const { container } = showAt(path);
      expect(container).toBeEmptyDOMElement();
    },
  );

  it('follows the app’s navigation', () => {
    const { container } = showAt('/authentication-unknown');
    expect(container).toBeEmptyDOMElement();
    // The push updates the mounted router, so act lets React finish rendering before the heading
    // is read.
    act(() => appHistory.push('/authentication-name'));
    expect(screen.getByRole('heading')).toHaveTextContent(
      "You're almost done, we just need to know what to call you",
    );
  });
});

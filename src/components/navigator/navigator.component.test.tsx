/*
 * Tests the hash comparison on its own, then the navigator inside a router with an in-memory
 * history. The shared link render turns what the navigator hands it into a button, so the tests
 * can read the URL and the on-route flag from the page and click to navigate. renderAt gives back
 * the history, which the tests then inspect or push to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContainer, isOnRoute, type NavigatorOwnProps, type NavigatorRender } from '.';

describe('isOnRoute', () => {
  // "#Notifications-Manager?tab=email" loses its "#", is lowered and trimmed, and is cut at "?",
  // leaving "notifications-manager". Whole names are compared, so "feed" does not match
  // "feed-more". An empty href is off route even when the hash is empty too.
  it.each([
    ['notifications-manager', '#notifications-manager', true],
    ['notifications-manager', '#Notifications-Manager?tab=email', true],
    ['notifications-manager', '#  notifications-manager  ', true],
    [['navigation', 'activity'], '#ACTIVITY', true],
    [['navigation', 'activity'], '#feed', false],
    ['feed', '#feed-more', false],
    ['', '', false],
    [[], '', false],
    [undefined, '', false],
  ])('href %o at %s: %s', (href, hash, expected) => {
    expect(isOnRoute(href, hash)).toBe(expected);
  });
});

describe('Navigator', () => {
  // The flag is written as a string because it is read back as an attribute.
  const link: NavigatorRender = (URL, navigate, onRoute) => (
    <button type="button" data-on-route={String(onRoute)} onClick={navigate}>
      {URL || 'nowhere'}
    </button>
  );

  function renderAt(path: string, props: NavigatorOwnProps) {
    const history = createMemoryHistory({ initialEntries: [path] });
    render(
      <Router history={history}>
        <NavigatorContainer {...props} />
      </Router>,
    );
    return history;
  }

  it('pushes its first href with its state after calling its own navigate', () => {
    // Navigating writes a log line, which is kept out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const navigate = vi.fn();
    const history = renderAt('/blue-dot#activity', {
      href: ['/tests', '/orders'],
      navState: { from: 'menu' },
      navigate,
      render: link,
    });
    const button = screen.getByRole('button', { name: '/tests' });
    // The hash "activity" is compared with "/tests" and "/orders", and neither equals it.
    expect(button).toHaveAttribute('data-on-route', 'false');

    fireEvent.click(button);

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe('/tests');
    expect(history.location.state).toEqual({ from: 'menu' });
  });

  it('follows the router when its hash route opens', () => {
    const history = renderAt('/blue-dot', { href: 'notifications-manager', render: link });
    expect(screen.getByRole('button')).toHaveAttribute('data-on-route', 'false');

    // The push comes from outside React, so act lets the router's update reach the page before the
    // check. A bare hash keeps the path "/blue-dot".
    act(() => history.push('#notifications-manager'));
    expect(screen.getByRole('button')).toHaveAttribute('data-on-route', 'true');
  });

  it('ignores activation while disabled', () => {
    const navigate = vi.fn();
    const history = renderAt('/blue-dot', { href: '/tests', disabled: true, navigate, render: link });
    fireEvent.click(screen.getByRole('button'));
    expect(navigate).not.toHaveBeenCalled();
    // Just the starting entry is there, so nothing was pushed.
    expect(history.length).toBe(1);
  });

  it('answers the old onClick with an error only', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const history = renderAt('/blue-dot', {
      href: '/tests',
      // The old handler is the fourth argument; it logs the error and does not touch the history,
      // so the path stays.
      render: (_url, _navigate, _onRoute, onClick) => (
        <button type="button" onClick={onClick}>
          old
        </button>
      ),
    });
    fireEvent.click(screen.getByRole('button'));
    expect(console.error).toHaveBeenCalledWith('onClick deprecated - please use navigate instead');
    expect(history.location.pathname).toBe('/blue-dot');
  });
});

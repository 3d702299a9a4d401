import { act, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import {
  HomepageNavigatorContainer as HomepageNavigator,
  type HomepageNavigatorArgs,
  type HomepageNavigatorOwnProps,
} from '.';

function renderAt(path: string, props: HomepageNavigatorOwnProps = {}) {
  const history = createMemoryHistory({ initialEntries: [path] });
  let args: HomepageNavigatorArgs | undefined;
  render(
    <Router history={history}>
      <HomepageNavigator
        render={(found) => {
          args = found;
          return <p>drawn</p>;
        }}
        {...props}
      />
    </Router>,
  );
  return { history, args: () => args as HomepageNavigatorArgs };
}

describe('homepage navigator', () => {
  it.each([
    ['/blue-dot', 0, 'WELLNESS'],
    ['/blue-dot#DNA', 4, 'DNA'],
    ['/blue-dot#feed', 0, 'WELLNESS'],
    ['/blue-dot#dna', 0, 'WELLNESS'],
  ])('mounted at %s is on section %i', (path, index, entry) => {
    expect(renderAt(path).args()).toMatchObject({ index, entry, toolbarBackButtonUri: 'NOT-USED' });
  });

  it('reports a change of section once, and keeps the section for a hash that names none', () => {
    const onUpdate = vi.fn();
    const { history, args } = renderAt('/blue-dot', { onUpdate });
    expect(onUpdate).not.toHaveBeenCalled();

    act(() => history.push('/blue-dot#DNA'));
    expect(onUpdate.mock.calls).toEqual([[{ index: 4, entry: 'DNA' }]]);

    act(() => history.push('/blue-dot#feed'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(args().index).toBe(4);
  });

  it.each([
    ['/survey', true],
    ['/survey/more', false],
    ['/workflow-comms-verification', true],
    ['/kendo#views/verifyuser.html?from=login', true],
    ['/kendo#views/VerifyUser.html', false],
    ['/frontscreen', false],
  ])('%s full screen: %s', (path, fullscreen) => {
    expect(renderAt(path).args().isFullscreen).toBe(fullscreen);
  });

  it('tells a legacy view and takes its page from the web view’s address for the omnibar', () => {
    window.history.replaceState(null, '', '/index.html#views/medicationsedit.html?id=1&kendo');
    const { args } = renderAt('/kendo#views/medicationlist.html');
    expect(args()).toMatchObject({ isLegacyViewShowing: true, isOmniBarHidden: true });

    // The legacy layer moves on by the address alone.
    act(() => {
      window.history.replaceState(null, '', '/index.html#views/medicationlist.html?kendo');
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    expect(args().isOmniBarHidden).toBe(false);
    window.history.replaceState(null, '', '/');
  });

  it('draws with render before children, with a children function alone, and nothing without either', () => {
    const history = createMemoryHistory();
    const { container, rerender } = render(
      <Router history={history}>
        <HomepageNavigator render={() => 'from render'}>{() => 'from children'}</HomepageNavigator>
      </Router>,
    );
    expect(container.textContent).toBe('from render');
    rerender(
      <Router history={history}>
        <HomepageNavigator>{() => 'from children'}</HomepageNavigator>
      </Router>,
    );
    expect(screen.getByText('from children')).toBeInTheDocument();
    rerender(
      <Router history={history}>
        <HomepageNavigator />
      </Router>,
    );
    expect(container.textContent).toBe('');
  });
});

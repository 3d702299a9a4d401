import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useEffect } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedContainerProps } from '../../../components/feed/feed.container';
import { history } from '../../../helpers/router';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { XSS_PAYLOADS } from '../../../test/shared-fixtures';
import { BlueDotFeed } from './blue-dot-feed.container';

const scrolls = vi.hoisted(() => ({ started: [] as number[] }));
vi.mock('../../../helpers/animated-scroll', async (importActual) => {
  const actual = await importActual<typeof import('../../../helpers/animated-scroll')>();
  return {
    animateScrollTop: (...args: Parameters<typeof actual.animateScrollTop>) => {
      if (args[2] > 0) scrolls.started.push(args[1]);
      return actual.animateScrollTop(...args);
    },
  };
});

// A feed of one item, reporting its first load at once.
vi.mock('../../../components/feed/feed.container', () => ({
  FeedContainer: ({ feedDidLoad }: FeedContainerProps) => {
    useEffect(() => feedDidLoad?.([]), [feedDidLoad]);
    return <div id="feed-insight-low">A tip low in the feed</div>;
  },
}));

// The player needs a canvas jsdom lacks.
vi.mock('./swipe-up-animation.component', () => ({ SwipeUpAnimation: () => <span /> }));

const ITEM_TOP = 1200;

beforeEach(() => {
  vi.useFakeTimers();
  scrolls.started = [];
  vi.spyOn(console, 'info').mockImplementation(() => {});
  act(() => history.push('/blue-dot'));
});

afterEach(() => {
  vi.useRealTimers();
});

let renders = 0;

function renderDrawer(store = makeStore(SIGNED_IN)) {
  renders = 0;
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <Profiler id="drawer" onRender={() => (renders += 1)}>
          <BlueDotFeed />
        </Profiler>
      </Router>
    </Provider>,
  );
  const drawer = view.container.querySelector<HTMLElement>('[data-name="feed-open/close"]');
  const area = view.container.querySelector<HTMLElement>('[data-name="feed-area"]');
  if (area) {
    // A tall feed: the item's top lies well down its scrolled content.
    Object.defineProperty(area, 'scrollHeight', { value: 5000 });
    Object.defineProperty(area, 'clientHeight', { value: 800 });
    vi.spyOn(document.getElementById('feed-insight-low')!, 'getBoundingClientRect').mockReturnValue({
      top: ITEM_TOP,
    } as DOMRect);
  }
  return { ...view, drawer, area };
}

const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe('the drag', () => {
  it('draws the drawer once as it begins and once as it ends, setting the height directly in between', async () => {
    const { drawer } = renderDrawer();
    // The launcher's animation arrives on its own.
    await act(() => vi.dynamicImportSettled());
    renders = 0;
    fireEvent.touchStart(drawer!, touch(700));
    for (let move = 1; move <= 60; move += 1) {
      fireEvent.touchMove(drawer!, touch(700 - move * 3));
      if (move === 30) expect(drawer!.style.height).toBe('300px');
    }
    expect(renders).toBe(1);
    fireEvent.touchEnd(drawer!, { touches: [] });
    expect(renders).toBe(2);
    expect(history.location.hash).toBe('#feed');
    expect(drawer!.style.height).toBe('');
  });
});

describe('the scroll to a named item', () => {
  it('ends its two delayed scrolls and its animated scroll with the drawer', () => {
    act(() => history.push('/blue-dot', { feedItemScroll: 'insight-low' }));
    const view = renderDrawer();
    act(() => history.push('/blue-dot#feed', { feedItemScroll: 'insight-low' }));
    expect(vi.getTimerCount()).toBe(2);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(scrolls.started).toEqual([]);

    // Started, the animated scroll stops with the drawer as well.
    const again = renderDrawer();
    act(() => vi.advanceTimersByTime(500));
    expect(scrolls.started).toEqual([ITEM_TOP]);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    again.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('brings the item to the top of the feed area 500 ms after the load, easing out', () => {
    act(() => history.push('/blue-dot#feed', { feedItemScroll: 'insight-low' }));
    const { area } = renderDrawer();
    act(() => vi.advanceTimersByTime(499));
    expect(area!.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(1 + 600));
    expect(area!.scrollTop).toBeGreaterThan(ITEM_TOP / 2);
    act(() => vi.advanceTimersByTime(1000));
    expect(area!.scrollTop).toBe(ITEM_TOP);
  });

  it('is given up when the user touches the feed', () => {
    act(() => history.push('/blue-dot#feed', { feedItemScroll: 'insight-low' }));
    const { area } = renderDrawer();
    act(() => vi.advanceTimersByTime(600));
    fireEvent.touchStart(area!, touch(300));
    const stopped = area!.scrollTop;
    act(() => vi.advanceTimersByTime(2000));
    expect(area!.scrollTop).toBe(stopped);
    expect(stopped).toBeLessThan(ITEM_TOP);
  });

  it.each(['a"]', '#x', '__proto__', 'insight-low"], [id', ...XSS_PAYLOADS])(
    'scrolls nothing and throws nothing for the name %s',
    (name) => {
      // The same id outside the feed area is no feed item.
      const decoy = document.body.appendChild(document.createElement('div'));
      decoy.id = `feed-${name}`;
      act(() => history.push('/blue-dot', { feedItemScroll: name }));
      renderDrawer();
      act(() => history.push('/blue-dot#feed', { feedItemScroll: name }));
      expect(() => act(() => vi.advanceTimersByTime(1500))).not.toThrow();
      expect(scrolls.started).toEqual([]);
      decoy.remove();
    },
  );
});

it('draws nothing on a profile shared with the user', () => {
  renderDrawer(makeStore({ ...SIGNED_IN, userinfo: { ...SIGNED_IN.userinfo, viewingOwnProfile: false } }));
  expect(screen.queryByText('A tip low in the feed')).toBeNull();
});

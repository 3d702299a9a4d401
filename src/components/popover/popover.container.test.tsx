/*
 * Drives the popover through a real in-memory history: pushing a hash shows the sheet, and
 * dismissing it either goes back or calls the caller's action. Fake timers hold the show
 * transition still until a test runs them, so the phases before and after entry can be looked at
 * separately. Layout is not computed in the test DOM, so scroll positions and heights are set by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopoverContainer, type PopoverContainerProps } from './popover.container';

/**
 * Made anew for each test, since the popover is opened and closed by its entries; one left on the
 * hash would start the next test with the sheet open.
 */
let history: MemoryHistory;

beforeEach(() => {
  vi.useFakeTimers();
  history = createMemoryHistory({ initialEntries: ['/frontscreen'] });
});

afterEach(() => {
  vi.useRealTimers();
  // The tablet case sets this global, which would otherwise carry over into later tests.
  delete window.isTabletWrapper;
});

function renderPopover(props: Partial<PopoverContainerProps> = {}) {
  return render(
    <Router history={history}>
      <PopoverContainer
        href="slider-wellness"
        aboveTheFold={<p>Card content</p>}
        belowTheFold={<p>Below content</p>}
        {...props}
      />
    </Router>,
  );
}

/**
 * The first step renders the sheet and starts the zero-length timer; the second lets it fire, so
 * the sheet is in its entered phase on return.
 */
function open(hash = '#slider-wellness') {
  act(() => history.push(hash));
  act(() => vi.runAllTimers());
}

/**
 * Moves one finger 100 px straight down, from y 100 to y 200, far enough to count as a swipe and
 * with no sideways drift to make its direction unclear.
 */
function swipeDown(element: Element) {
  fireEvent.touchStart(element, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 100, clientY: 200 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

const sheet = () => screen.queryByTestId('popover');

describe('PopoverContainer showing', () => {
  it('shows while the hash names its route, in any letter case and with a query', () => {
    renderPopover();
    expect(sheet()).toBeNull();
    // The query comes after the "#", so it is part of the hash and has to be ignored when the
    // route is matched.
    open('#Slider-Wellness?from=home');
    expect(screen.getByText('Card content')).toBeInTheDocument();
    expect(screen.getByText('Below content')).toBeInTheDocument();
    act(() => history.push('/frontscreen#other'));
    // No timers are run here: the sheet is drawn only while the hash matches, so it goes in the
    // same render that sees the new one.
    expect(sheet()).toBeNull();
  });

  it('draws in the modal layer, not inside the screen', () => {
    const { container } = renderPopover();
    open();
    expect(container).toBeEmptyDOMElement();
    expect(document.body).toContainElement(sheet());
  });

  it('is transparent until the zero-length enter phase ends on the next tick', () => {
    renderPopover();
    act(() => history.push('#slider-wellness'));
    const fold = screen.getByTestId('popover-fold');
    expect(fold.className).not.toMatch(/entered/);
    act(() => vi.runAllTimers());
    expect(fold.className).toMatch(/entered/);
  });

  it('starts entered when created on its route', () => {
    // Pushed before the render, so the transition begins in its end phase and no timers need to
    // run.
    history.push('#slider-wellness');
    renderPopover();
    expect(screen.getByTestId('popover-fold').className).toMatch(/entered/);
  });

  it('uses the full-width form only for the two exact hashes', () => {
    // The second row still opens the sheet, because route matching ignores letter case, but the
    // full-width check compares the hash exactly and turns it down.
    for (const [href, hash, fullWidth] of [
      ['notifications-manager', '#notifications-manager', true],
      ['notifications-manager', '#Notifications-Manager', false],
      ['/social-sharing-slider', '#/social-sharing-slider', true],
      ['slider-wellness', '#slider-wellness', false],
    ] as const) {
      const { unmount } = renderPopover({ href });
      open(hash);
      expect(sheet()!.className.includes('fullWidth'), hash).toBe(fullWidth);
      unmount();
      // Leaving the hash lets the next row start hidden and go through a full opening of its own.
      act(() => history.push('/frontscreen'));
    }
  });
});

describe('PopoverContainer dismissal', () => {
  // The fold lies inside the backdrop, so a tap on it bubbles to the same handler, which accepts
  // either element as the target.
  it.each(['popover-backdrop', 'popover-fold'])('a tap on %s goes back one entry', (testId) => {
    const onShowHide = vi.fn();
    renderPopover({ onShowHide });
    open();
    fireEvent.click(screen.getByTestId(testId));
    expect(history.location.hash).toBe('');
    expect(history.location.pathname).toBe('/frontscreen');
    expect(sheet()).toBeNull();
    expect(onShowHide.mock.calls).toEqual([[true], [false]]);
  });

  // These taps bubble to the handler too, but their target is the paragraph, which has neither of
  // the accepted classes.
  it.each(['Card content', 'Below content'])('a tap on "%s" does nothing', (text) => {
    renderPopover();
    open();
    fireEvent.click(screen.getByText(text));
    expect(history.location.hash).toBe('#slider-wellness');
    expect(sheet()).not.toBeNull();
  });

  it('with backAction leaves the history alone and stays until the caller leaves the route', () => {
    const backAction = vi.fn();
    const onShowHide = vi.fn();
    renderPopover({ backAction, onShowHide });
    open();
    const entries = history.length;
    fireEvent.click(screen.getByTestId('popover-backdrop'));
    expect(backAction).toHaveBeenCalledTimes(1);
    // An unchanged length shows that nothing was pushed; going back would not alter it, so the
    // hash check below is what shows that no step back was made.
    expect(history.length).toBe(entries);
    expect(history.location.hash).toBe('#slider-wellness');
    expect(sheet()).not.toBeNull();
    expect(onShowHide.mock.calls).toEqual([[true], [false]]);
  });

  it('a downward swipe over the fold dismisses', () => {
    renderPopover();
    open();
    swipeDown(screen.getByTestId('popover-fold'));
    expect(history.location.hash).toBe('');
  });

  it.each([
    ['on a tablet', {}, true, 0],
    ['with disableSwipeToDismiss', { disableSwipeToDismiss: true }, false, 0],
    ['while scrolled down', {}, false, 40],
  ])(
    'a downward swipe does nothing %s, a backdrop tap still dismisses',
    (_case, props, tablet, scrollTop) => {
      // Must be set before the render, because the popover asks once, when it mounts, whether it
      // is on a tablet.
      if (tablet) window.isTabletWrapper = { GetIsTablet: () => true };
      renderPopover(props);
      open();
      // Any position above 0 blocks the swipe, so that dragging down through scrolled content does
      // not close the sheet. A backdrop tap skips this check.
      sheet()!.scrollTop = scrollTop;
      swipeDown(screen.getByTestId('popover-fold'));
      expect(history.location.hash).toBe('#slider-wellness');
      fireEvent.click(screen.getByTestId('popover-backdrop'));
      expect(history.location.hash).toBe('');
    },
  );

  it('tells onShowHide true once per showing, and false only on its own dismissal', () => {
    const onShowHide = vi.fn();
    const { rerender } = renderPopover({ onShowHide });
    open();
    rerender(
      <Router history={history}>
        <PopoverContainer href="slider-wellness" onShowHide={onShowHide} />
      </Router>,
    );
    expect(onShowHide.mock.calls).toEqual([[true]]);

    // Left some other way: no false, and the next showing does not say true again.
    act(() => history.goBack());
    // Going back directly bypasses the popover's own dismissal, so its record of having said true
    // stays set and the next opening is silent.
    expect(sheet()).toBeNull();
    open();
    expect(onShowHide.mock.calls).toEqual([[true]]);

    fireEvent.click(screen.getByTestId('popover-backdrop'));
    open();
    // The backdrop tap reports false and clears that record, which is why this opening says true
    // again.
    expect(onShowHide.mock.calls).toEqual([[true], [false], [true]]);
  });
});

describe('PopoverContainer scrolling', () => {
  it('turns the scroll container white within 50 px of the end, transparent again above that', () => {
    renderPopover();
    open();
    const container = sheet()!;
    // Makes the scrollable distance exactly 300 px. At 250 the remaining 50 is still within the
    // limit and gives white; at 249 the remaining 51 is not, and gives transparent.
    Object.defineProperty(container, 'scrollHeight', { configurable: true, value: window.innerHeight + 300 });
    container.scrollTop = 250;
    fireEvent.scroll(container);
    expect(container.style.background).toBe('white');
    container.scrollTop = 249;
    fireEvent.scroll(container);
    expect(container.style.background).toBe('transparent');
  });
});

/*
 * Checks the scroll area through its single rendered element: class names, attributes and the
 * scroll callback. Almost every case goes through renderArea, which returns that element, so a
 * wrapper added around it would make the assertions look at the wrong node.
 */
import { createRef } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollContainer, type ScrollContainerProps } from './scroll-container';

function renderArea(props: ScrollContainerProps = {}) {
  const { container } = render(
    <ScrollContainer {...props}>
      <p>Content</p>
    </ScrollContainer>,
  );
  return container.firstElementChild as HTMLElement;
}

/**
 * `as const` keeps the names as literals for the table of cases below.
 */
const FLAGS = ['noPad', 'noWidthPad', 'paddedHeight', 'noScroll'] as const;

describe('ScrollContainer', () => {
  it.each(FLAGS)('carries the class of %s only while it is on', (flag) => {
    // Each call renders into its own container, so the plain area and the flagged one can exist
    // side by side.
    const base = renderArea().className;
    const on = renderArea({ [flag]: true }).className.split(' ');
    expect(on[0]).toBe(base);
    expect(on).toHaveLength(2);
    // Only containment is checked, so a class name that CSS modules have extended around the
    // flag's name still passes.
    expect(on[1]).toContain(flag);
  });

  it('is one element holding the children', () => {
    const area = renderArea({ noPad: true, noScroll: true });
    expect(area.parentElement!.children).toHaveLength(1);
    expect(area).toHaveTextContent('Content');
  });

  it.each([
    ['scroller', 'scroller'],
    ['', null],
    [undefined, null],
  ])('id %j → attribute %j', (id, attribute) => {
    expect(renderArea({ id }).getAttribute('id')).toBe(attribute);
  });

  it('forwards its element and tells onScroll of each scroll, without the event', () => {
    const ref = createRef<HTMLDivElement>();
    const onScroll = vi.fn();
    const area = renderArea({ ref, onScroll });
    expect(ref.current).toBe(area);
    // Setting the offset stands in for a real scroll; the events are fired by hand.
    area.scrollTop = 120;
    fireEvent.scroll(area);
    fireEvent.scroll(area);
    // Two empty argument lists: called once per scroll, and with nothing passed on.
    expect(onScroll.mock.calls).toEqual([[], []]);
    expect(ref.current!.scrollTop).toBe(120);
  });

  // The cast gets values past the type that untyped callers could send.
  it.each([null, 'handler', 42, {}])('scrolls without error with onScroll %j', (value) => {
    const area = renderArea({ onScroll: value as unknown as () => void });
    expect(() => fireEvent.scroll(area)).not.toThrow();
  });

  // A label alone gives role, name and tab stop; with `noScroll` the area keeps its role and name
  // but loses the tab stop.
  it.each([
    [{ label: 'Home' }, 'region', 'Home', '0'],
    [{ label: 'Home', noScroll: true }, 'region', 'Home', null],
    [{}, null, null, null],
  ])('with %j: role %j, name %j, tab stop %j', (props, role, name, tabIndex) => {
    const area = renderArea(props);
    expect(area.getAttribute('role')).toBe(role);
    expect(area.getAttribute('aria-label')).toBe(name);
    expect(area.getAttribute('tabindex')).toBe(tabIndex);
  });
});

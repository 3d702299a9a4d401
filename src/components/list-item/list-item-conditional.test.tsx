/*
 * Draws the question row under fake timers and follows the ghost, the copy of the tapped text that
 * swells for 350 ms. One helper renders the row with defaults that a case can override, and
 * another gives the option texts the offsets jsdom lacks. The cases cover what is drawn, when a
 * tap plays the ghost and calls its function, how overlapping taps and unmounting treat the
 * timers, and that hostile texts do not become markup.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItemConditional, type ListItemConditionalProps } from '.';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import styles from './list-item.module.scss';

/**
 * Has no option functions, so a tap plays nothing unless a case passes one.
 */
const QUESTION: ListItemConditionalProps = {
  internalname: 'smoking',
  title: 'Smoking',
  description: 'Do you smoke, Sam?',
  optionAText: 'Yes',
  optionBText: 'No',
  section: 'happiness',
};

const EXPANDING = styles.ghostExpandAnimation;

function drawQuestion(props: Partial<ListItemConditionalProps> = {}) {
  const view = render(<ListItemConditional {...QUESTION} {...props} />);
  const row = view.container.firstElementChild as HTMLElement;
  return {
    ...view,
    row,
    options: () => Array.from(row.querySelectorAll('button')),
    ghost: screen.getByTestId('ghost'),
  };
}

/** jsdom lays nothing out: give an option text an offset as a browser would. */
function placeAt(element: HTMLElement, left: number, top: number) {
  Object.defineProperty(element, 'offsetLeft', { configurable: true, value: left });
  Object.defineProperty(element, 'offsetTop', { configurable: true, value: top });
  // The nearest element with a data-name is the row, since the option buttons carry none.
  Object.defineProperty(element, 'offsetParent', {
    configurable: true,
    value: element.closest('[data-name]'),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the global so that a value set in one case cannot show up in the next.
  delete (window as { __xss?: unknown }).__xss;
});

describe('ListItemConditional', () => {
  it('draws the question with a question-mark badge in the section colour', () => {
    const { row, options } = drawQuestion();
    expect(row).toHaveAttribute('data-name', 'survey-click-smoking');
    expect(row).toHaveTextContent('SmokingDo you smoke, Sam?');
    expect(row.querySelector('.phricon-question-minimal1')).not.toBeNull();
    expect(row.firstElementChild!.className).toContain('section-happiness');
    expect(options().map((o) => o.textContent)).toEqual(['Yes', 'No']);
  });

  it.each([
    ['empty first texts and no third', { optionAText: '', optionBText: '', optionCText: '' }, ['', '']],
    ['a third text', { optionCText: 'Not sure' }, ['Yes', 'No', 'Not sure']],
  ])('with %s draws %j', (_case, props, texts) => {
    expect(
      drawQuestion(props)
        .options()
        .map((o) => o.textContent),
    ).toEqual(texts);
  });

  it('without a section leaves the badge uncoloured', () => {
    const { row } = drawQuestion({ section: undefined });
    expect(row.firstElementChild!.className).not.toMatch(/section-/);
  });

  it('a tapped text calls its function at once and swells a copy for 350 ms', () => {
    const onClickOptionB = vi.fn();
    const { options, ghost } = drawQuestion({ onClickOptionB });
    const no = options()[1];
    placeAt(no, 120, 70);
    act(() => no.click());

    expect(onClickOptionB).toHaveBeenCalledTimes(1);
    expect(ghost).toHaveClass(EXPANDING);
    expect(ghost.textContent).toBe('No');
    // Left is expected 48 px beyond the 120 set above and top exactly at 70; only left has the
    // text's margin added.
    expect(ghost.style.left).toBe('168px');
    expect(ghost.style.top).toBe('70px');
    // The two steps pin the end: still playing at 349 ms, over at 350.
    act(() => vi.advanceTimersByTime(349));
    expect(ghost).toHaveClass(EXPANDING);
    act(() => vi.advanceTimersByTime(1));
    expect(ghost).not.toHaveClass(EXPANDING);
  });

  it('a text without a function plays nothing and calls nothing', () => {
    const onClickOptionA = vi.fn();
    const { options, ghost } = drawQuestion({ onClickOptionA, optionCText: 'Maybe' });
    act(() => options()[1].click());
    act(() => options()[2].click());
    // play returns before touching the ghost when there is no function, so even its text stays
    // empty.
    expect(ghost).not.toHaveClass(EXPANDING);
    expect(ghost.textContent).toBe('');
    expect(onClickOptionA).not.toHaveBeenCalled();
  });

  it('a second tap within 350 ms moves the ghost; the first timer still hides it', () => {
    const onClickOptionA = vi.fn();
    const onClickOptionB = vi.fn();
    const { options, ghost } = drawQuestion({ onClickOptionA, onClickOptionB });
    const [yes, no] = options();
    placeAt(yes, 40, 70);
    placeAt(no, 120, 70);
    act(() => yes.click());
    // The first timer ends at 350 ms, the second at 550. After 200 + 150 ms the first one has run
    // and the ghost is hidden, 150 ms after the second tap.
    act(() => vi.advanceTimersByTime(200));
    act(() => no.click());
    expect(ghost.textContent).toBe('No');
    expect(ghost.style.left).toBe('168px');
    // Adding a class already present changes nothing, so the ghost's own class and the expanding
    // one make two.
    expect(ghost.classList.length).toBe(2);
    act(() => vi.advanceTimersByTime(150));
    expect(ghost).not.toHaveClass(EXPANDING);
    expect(onClickOptionA).toHaveBeenCalledTimes(1);
    expect(onClickOptionB).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when the row goes away', () => {
    const { options, unmount } = drawQuestion({ onClickOptionA: vi.fn() });
    act(() => options()[0].click());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows hostile texts as text, in the row and in the ghost', () => {
    for (const payload of XSS_PAYLOADS) {
      const { row, options, ghost, unmount } = drawQuestion({
        title: payload,
        description: payload,
        optionAText: payload,
        optionBText: payload,
        optionCText: payload,
        // Without a function the tap would not copy the payload into the ghost.
        onClickOptionA: () => {},
      });
      act(() => options()[0].click());
      expect(ghost.textContent).toBe(payload);
      expect(row.querySelectorAll('p *, button *, [data-testid="ghost"] *')).toHaveLength(0);
      // The next round looks for the ghost in the whole page, and two rows at once would make that
      // lookup throw.
      unmount();
    }
    expect(pageXss()).toBe('undefined');
  });
});

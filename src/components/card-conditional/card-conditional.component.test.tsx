/*
 * Checks the conditional card through its rendered DOM: which options appear, the border colour,
 * and the ghost that a tap starts. The helpers query the document afresh at every call, so they
 * see the state after the latest tap or timer step. Time is faked around each test, which lets the
 * ghost's timeout be stepped through and counted.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardConditionalComponent, GHOST_DURATION_MS } from './card-conditional.component';
import styles from './card-conditional.module.scss';

const options = () => [...document.querySelectorAll(`.${styles.actionButtonText}`)].map((o) => o.textContent);
/**
 * The ghost paragraph is rendered even before a tap, so the tests look for its animation class and
 * not for its presence.
 */
const ghost = () => document.querySelector(`.${styles.animatedText}`) as HTMLElement;
const card = () => document.querySelector('[data-name="card-q"]') as HTMLElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the conditional card', () => {
  it.each([
    ['two options', undefined, ['Yes', 'No']],
    ['an empty third option', '', ['Yes', 'No']],
    ['a third option', 'Maybe', ['Yes', 'No', 'Maybe']],
  ])('%s', (_case, optionCText, shown) => {
    render(
      <CardConditionalComponent
        internalname="q"
        optionAText="Yes"
        optionBText="No"
        optionCText={optionCText}
      />,
    );
    expect(options()).toEqual(shown);
  });

  // An unmatched key and an absent section end in the same fallback green. The expected values are
  // in rgb() form because the DOM's style object normalises colours.
  it.each([
    ['a palette key', 'mygp', 'rgb(0, 133, 240)'],
    ['no palette key', 'FITNESS', 'rgb(156, 218, 164)'],
    ['no section', undefined, 'rgb(156, 218, 164)'],
  ])('border for %s', (_case, section, colour) => {
    render(<CardConditionalComponent internalname="q" section={section} />);
    expect(card().style.borderColor).toBe(colour);
  });

  it('runs the answer at once and hides the ghost 350 ms after the first tap', () => {
    const answer = vi.fn();
    render(<CardConditionalComponent internalname="q" optionAText="Yes" onClickOptionA={answer} />);
    const yes = document.querySelector('[data-name="card-q-option-a"]') as HTMLElement;
    fireEvent.click(yes);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(ghost()).toHaveClass(styles.ghostExpandAnimation);
    expect(ghost()).toHaveTextContent('Yes');
    // The second tap lands at 200 ms and sets its own timer for 550 ms. Advancing by the remaining
    // 150 ms reaches 350 ms, where the first tap's timer already removes the class.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(yes);
    expect(answer).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(GHOST_DURATION_MS - 200));
    expect(ghost()).not.toHaveClass(styles.ghostExpandAnimation);
  });

  it('an option without an action does nothing, not even the ghost', () => {
    render(<CardConditionalComponent internalname="q" optionAText="Yes" />);
    fireEvent.click(document.querySelector('[data-name="card-q-option-a"]')!);
    expect(ghost()).not.toHaveClass(styles.ghostExpandAnimation);
  });

  it('leaves no timer behind when it goes', () => {
    const { unmount } = render(
      <CardConditionalComponent internalname="q" optionAText="Yes" onClickOptionA={() => {}} />,
    );
    // The tap is what starts a timer; without it the count would be zero whether or not unmounting
    // clears anything.
    fireEvent.click(document.querySelector('[data-name="card-q-option-a"]')!);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Renders the banner and checks what its props turn into: the side of the picture, the card's
 * section class, the text colour and the activation by tap or keyboard. The two finders below look
 * the elements up by data-name and style class, so the tests depend on the internal name "tests"
 * being passed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SectionImageBlockContainer } from './section-image-block.container';
import styles from './section-image-block.module.scss';

const block = () => document.querySelector('[data-name="section-image-block-tests"]') as HTMLElement;
/**
 * Queries the document on each call, so it also gives the current card after a rerender.
 */
const cardOf = () => block().querySelector(`.${styles.backSectionImage}`) as HTMLElement;

describe('the section image block', () => {
  // Only the exact "left" moves the picture; "Left" and a missing value both end up on the right.
  it.each([
    ['left', styles.orientationLeft],
    ['right', styles.orientationRight],
    ['Left', styles.orientationRight],
    [undefined, styles.orientationRight],
  ])('orientation %s', (orientation, expected) => {
    render(<SectionImageBlockContainer internalname="tests" imageOrientation={orientation} />);
    expect(block().querySelector(`.${styles.content}`)).toHaveClass(expected);
  });

  it.each([
    ['TESTS', styles.tests],
    ['HELP', styles.help],
    ['HAPPINESS', styles.happiness],
  ])('background %s', (backColor, expected) => {
    render(<SectionImageBlockContainer internalname="tests" backColor={backColor} />);
    // Compares the whole class string, so a stray extra class fails as well as a missing one.
    expect(cardOf().className).toBe(`${styles.backSectionImage} ${expected}`);
  });

  // Section names are matched by exact case, so "fitness" finds nothing although FITNESS is a
  // section, and "green" is a colour, not a section. The class string then has to be the bare card
  // class, without a trailing space or "undefined".
  it.each([['fitness'], [''], [undefined], ['green']])(
    'background %s leaves the card uncoloured',
    (backColor) => {
      render(<SectionImageBlockContainer internalname="tests" backColor={backColor} />);
      expect(cardOf().className).toBe(styles.backSectionImage);
    },
  );

  it('takes a tap anywhere and shows its texts in the given colour, dark by default', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <SectionImageBlockContainer
        internalname="tests"
        title="Tests"
        buttonText="My tests"
        onClick={onClick}
      />,
    );
    // The palette's dark, which "Increase contrast" swaps for black.
    expect(cardOf().style.color).toBe('var(--palette-dark, #454545)');
    // The click lands on the arrow icon deep inside the card and reaches the handler by bubbling
    // to the outer element. A count of one also rules out a second handler on the way.
    fireEvent.click(block().querySelector('.phricon-arrow-standard')!);
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(<SectionImageBlockContainer internalname="tests" color="white" />);
    expect(cardOf().style.color).toBe('white');
  });

  it('is a link named by its texts that Enter and Space open, once each', async () => {
    const onClick = vi.fn();
    render(
      <SectionImageBlockContainer
        internalname="tests"
        title="Tests"
        description="Your results"
        buttonText="My tests"
        onClick={onClick}
      />,
    );
    // The pattern fixes the reading order too: title, description, then button text.
    const button = screen.getByRole('link', { name: /Tests.*Your results.*My tests/ });
    // A single Tab must reach the banner, so it has to be focusable itself; the key presses that
    // follow go to whatever holds focus.
    await userEvent.tab();
    expect(button).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(1);
    await userEvent.keyboard(' ');
    // The running total goes from 1 to 2, so Space adds one call and does not fire twice through
    // both a key handler and a click.
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

/*
 * Renders the summary and the indicator and checks what reaches the DOM: dot colours and their
 * order, the switch between number and spinner, and how many potential discs are drawn. Elements
 * are found by their `data-name`, role or class, so renaming those breaks the tests.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import indicator from './scoring-indicator.module.scss';
import { ScoringIndicator, ScoringSummary } from './index';

/**
 * Four different colours, so a swapped pair of dots cannot pass. They are written in the rgb()
 * form that the style object reads back, since the test compares strings.
 */
const ICONS = {
  iconTopLeft: { icon: 'phricon-nutrition-standard3', colour: 'rgb(255, 133, 19)' },
  iconBottomLeft: { icon: 'phricon-mind-standard2', colour: 'rgb(198, 205, 0)' },
  iconTopRight: { icon: 'phricon-myhealthrecord-standard3', colour: 'rgb(105, 192, 172)' },
  iconBottomRight: { icon: 'phricon-fitnessmonitor-standard3', colour: 'rgb(219, 130, 255)' },
};

describe('ScoringSummary', () => {
  it('puts each dot in the colour of the icon on its side and height', () => {
    const { container } = render(<ScoringSummary score={50} dirty={false} {...ICONS} />);
    const dots = [...container.querySelectorAll<HTMLElement>('[data-name="scoring-summary-dot"]')];
    // Document order is the left column from top to bottom, then the right column.
    expect(dots.map((dot) => dot.style.backgroundColor)).toEqual([
      ICONS.iconTopLeft.colour,
      ICONS.iconBottomLeft.colour,
      ICONS.iconTopRight.colour,
      ICONS.iconBottomRight.colour,
    ]);
    expect(container.querySelector('.phricon-nutrition-standard3')).not.toBeNull();
  });

  // A score of 0 must still be drawn as a number, which a truthiness check on the score would
  // break.
  it.each([
    [false, 0],
    [true, 73],
  ])('dirty %s with score %s: the number, or the spinner alone', (dirty, value) => {
    const { container } = render(<ScoringSummary score={value} dirty={dirty} {...ICONS} />);
    const disc = container.querySelector('[data-name="scoring-summary-score"]')!;
    expect(disc.textContent === String(value)).toBe(!dirty);
    expect(disc.querySelector('svg') !== null).toBe(dirty);
  });
});

describe('ScoringIndicator', () => {
  // Equal values draw no disc; 40 and 80 both differ from 60, so each side gets one.
  it.each([
    [73, 73, 73, 0],
    [40, 60, 80, 2],
  ])('with %s ≤ %s ≤ %s draws %i potential discs', (lower, value, upper, discs) => {
    const { container } = render(
      <ScoringIndicator lowerPotential={lower} score={value} upperPotential={upper} />,
    );
    expect(screen.getByRole('img', { name: `Score ${value} out of 100` })).toBeInTheDocument();
    expect(container.querySelectorAll(`.${indicator.potential}`)).toHaveLength(discs);
    expect(container.querySelector('[data-name="scoring-indicator-score"]')).toHaveTextContent(String(value));
  });
});

/*
 * Checks the stepper's steps through the rendered DOM and the class names of the real style
 * sheets. The first group runs colour keys through several components, since each builds a class
 * name from a key and a role and must cope with names its sheet lacks. The second covers the list
 * itself: which items become steps, when children replace them, the rail, and state kept across
 * redraws. The last covers details of single step kinds. Every test renders its own tree, and
 * tests about redraws call `rerender` on that same tree.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import actionStyles from './action.module.scss';
import scoreStyles from './score-anchor.module.scss';
import numberStyles from './section-number-anchor.module.scss';
import shared from './scoring-stepper.module.scss';
import buttonStyles from '../button/buttonicontext.module.scss';
import { ButtonIconText } from '../button/buttonicontext.component';
import {
  Action,
  Caption,
  Divider,
  ScoreAnchor,
  ScoringStepper,
  SectionNumberAnchor,
  type StepperItem,
} from './index';

const frame = (container: HTMLElement) => container.querySelector('[data-name="scoring-stepper"]')!;
const dot = (container: HTMLElement) => container.querySelector('[data-name="stepper-dot"]')!;
/**
 * May be null, unlike the two finders above: an absent segment is a result the tests check for.
 */
const segment = (container: HTMLElement) => container.querySelector('[data-name="stepper-segment"]');

describe('the colour table', () => {
  // A row with `undefined` as its segment expects none at all, so "GP" has a fill but no line.
  it.each([
    // key, dot fill class, segment, pill text white
    ['green', 'greenBackground', 'greenStepperLine', true],
    ['amber', 'amberBackground', 'amberStepperLine', true],
    ['grey', 'greyBackground', undefined, false],
    ['FOOD', 'FOODBackground', 'FOODStepperLine', true],
    ['Records', 'RecordsBackground', 'RecordsStepperLine', true],
    ['GP', 'GPBackground', undefined, true],
    ['DNA', 'DNABackground', undefined, true],
    ['Fitness', 'FitnessBackground', undefined, true],
  ] as const)(
    'an Action keyed %s fills its dot and pill, and draws its segment only where the table has one',
    (key, fill, line, white) => {
      // One key goes in as both colour props, so a single render covers dot, segment and pill. It
      // does not show which prop feeds which part.
      const { container } = render(<Action title="Go" colour={key} completenessColour={key} />);
      expect(dot(container)).toHaveClass(actionStyles[fill]!);
      if (line) expect(segment(container)).toHaveClass(actionStyles[line]!);
      else expect(segment(container)).toBeNull();
      const pill = screen.getByRole('button', { name: 'Go' });
      expect(pill).toHaveClass(actionStyles[fill]!);
      // Comparing with `white` checks both directions: "grey" must lack the `onFill` class just as
      // "green" must have it.
      expect(pill.classList.contains(actionStyles.onFill!)).toBe(white);
    },
  );

  it('leaves an unknown key undrawn: no fill, no segment, the frame’s text colour', () => {
    const { container } = render(<Action title="Go" colour="PURPLE" completenessColour="PURPLE" />);
    // The whole class string is compared, so any stray class left by the unknown key fails the
    // test. The pill below is held to its base class in the same way.
    expect(dot(container).className).toBe(shared.markerDot);
    expect(segment(container)).toBeNull();
    expect(screen.getByRole('button').className).toBe(actionStyles.pill);
  });

  it('gives the icon button the same keys: Background and Foreground where the table has them', () => {
    const { rerender } = render(<ButtonIconText text="Go" stepperStyle="DNA" />);
    expect(screen.getByRole('button')).toHaveClass(buttonStyles.DNABackground!, buttonStyles.DNAForeground!);
    rerender(<ButtonIconText text="Go" stepperStyle="FOOD" />);
    expect(screen.getByRole('button')).toHaveClass(buttonStyles.FOODBackground!);
    // "FOOD" has a background but no foreground entry, which is asserted on the sheet itself.
    expect(buttonStyles.FOODForeground).toBeUndefined();
    rerender(<ButtonIconText text="Go" stepperStyle="PURPLE" />);
    expect(screen.getByRole('button').className).not.toMatch(/PURPLE/);
  });

  // Keys are case-sensitive: "FOOD" gives "FOODBackgroundImage", while "Food" gives
  // "FoodBackgroundImage", which is expected to be missing, so that circle is drawn unfilled.
  it.each([
    ['grey', undefined],
    ['green', 'greenBackgroundImage'],
    ['FOOD', 'FOODBackgroundImage'],
    ['Food', undefined],
  ] as const)('a ScoreAnchor coloured %s lays the table’s fill image over its grey base', (colour, image) => {
    const { container } = render(<ScoreAnchor score={7} title="Diet" colour={colour} useAltIcon />);
    const circle = screen.getByText('7');
    expect(circle).toHaveClass(scoreStyles.base!);
    if (image) expect(circle).toHaveClass(scoreStyles[image]!);
    // A grey circle would hide a white number: it is drawn in the frame's grey instead.
    else expect(circle).toHaveClass(shared.unfilled!);
    expect(container.querySelector(`.${scoreStyles.altBadge}`)).not.toBeNull();
  });

  // The fill is looked up by the section's title, not its key, so "FOOD" becomes "Food" and then
  // "FoodBackground". The last row also needs `BluedotSectionDef` to return an entry for an
  // unknown section, because the component reads `title` from it straight away.
  it.each([
    ['FOOD', 'FoodBackground'],
    ['RECORDS', 'RecordsBackground'],
    ['DNA', undefined],
    ['WELLNESS', undefined],
    ['NOT-A-SECTION', undefined],
  ] as const)('a SectionNumberAnchor for %s is filled by the section’s short name', (section, fill) => {
    render(<SectionNumberAnchor score={3} title="Score" section={section} />);
    const circle = screen.getByText('3');
    if (fill) expect(circle).toHaveClass(numberStyles[fill]!);
    else expect(circle).toHaveClass(shared.unfilled!);
  });
});

describe('ScoringStepper', () => {
  // Five items of which one, "Sparkle", has no entry in the dispatch table. It yields null, so
  // four elements are expected in the frame.
  const items: StepperItem[] = [
    { stepperType: 'Divider', title: 'Improve yourself' },
    { stepperType: 'Sparkle', title: 'never drawn' },
    { stepperType: 'Caption', type: 'default', message: 'A caption' },
    { stepperType: 'Action', title: 'Take the test' },
    { stepperType: 'NumberAnchor', count: 4, message: 'things to do' },
  ];

  it('draws one step per known item, in order, and nothing for an unknown kind', () => {
    const { container } = render(<ScoringStepper input={items} />);
    expect(frame(container).children).toHaveLength(4);
    // The pattern fixes the order of the steps. "4things" has no blank because count and message
    // are neighbouring spans with no text between them.
    expect(frame(container)).toHaveTextContent(/Improve yourself.*A caption.*Take the test.*4things to do/);
    expect(screen.queryByText('never drawn')).toBeNull();
  });

  it('shows the children only when given both', () => {
    render(
      <ScoringStepper input={items}>
        <Divider title="Given directly" />
      </ScoringStepper>,
    );
    expect(screen.getByText('Given directly')).toBeInTheDocument();
    expect(screen.queryByText('Take the test')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with border %s draws the rail: %s', (border, drawn) => {
    const { container } = render(<ScoringStepper border={border} input={items} />);
    expect(frame(container).classList.contains(shared.line!)).toBe(drawn);
    // Without the rail the Action keeps its dot.
    expect(dot(container)).toBeInTheDocument();
  });

  // A step's React key comes from its identity, which for a "Title" item is its title. The same
  // key keeps the mounted step and its open state; a different key mounts a new one.
  it('keeps a title step’s state while its identity stays, and starts afresh under a new one', async () => {
    const title = (name: string): StepperItem => ({
      stepperType: 'Title',
      title: name,
      header: 'H',
      canExpand: true,
    });
    const { rerender } = render(<ScoringStepper input={[title('Sleep')]} />);
    await userEvent.click(screen.getByRole('button', { name: /Sleep/ }));
    // `title` builds a new object in a new array, so the memoised stepper does redraw. The step
    // stays open because its key is still "Sleep".
    rerender(<ScoringStepper input={[title('Sleep')]} />);
    expect(screen.getByRole('button', { name: /Sleep/ })).toHaveAttribute('aria-expanded', 'true');
    rerender(<ScoringStepper input={[title('Diet')]} />);
    expect(screen.getByRole('button', { name: /Diet/ })).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('step kinds', () => {
  it('writes a score caption as "+score" between its texts, with one blank each side', () => {
    const { container } = render(<Caption type="score" preText="You earned" score={5} postText="points" />);
    expect(container).toHaveTextContent(/^You earned \+5 points$/);
  });

  // An unknown type reaches the `default` branch, which returns null without even the row element.
  it('draws nothing for a caption of another type', () => {
    const { container } = render(<Caption type="fancy" message="hidden" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('runs a "more" caption’s handler from anywhere on its row', async () => {
    const onClick = vi.fn();
    render(<Caption type="more" message="3 more" onClick={onClick} />);
    // The click lands on the text span inside the button and bubbles to it, and the handler must
    // run exactly once.
    await userEvent.click(screen.getByText('3 more'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // An empty icon name leaves the text alone, even with `iconLeft` true; otherwise the flag
  // decides which of the two comes first.
  it.each([
    ['', true, ['text']],
    ['plus-minimal1', true, ['icon', 'text']],
    ['plus-minimal1', false, ['text', 'icon']],
  ] as const)('an Action with icon "%s" and iconLeft %s lays out %j', (icon, iconLeft, order) => {
    render(<Action title="Go" icon={icon} iconLeft={iconLeft} />);
    // Maps the button's direct children in DOM order, and any child whose text is not "Go" counts
    // as the icon.
    const parts = Array.from(screen.getByRole('button').children, (child) =>
      child.textContent === 'Go' ? 'text' : 'icon',
    );
    expect(parts).toEqual(order);
  });
});

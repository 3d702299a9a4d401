import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchBrowser } from '../../helpers/external-browser';
import { loadSanitizer } from '../../helpers/sanitizer';
import styles from './title.module.scss';
import { BasicTitleStepContainer, EnhancedTitleStepContainer, TitleStepContainer } from './index';

vi.mock('../../helpers/external-browser', async (actual) => ({
  ...(await actual<typeof import('../../helpers/external-browser')>()),
  launchBrowser: vi.fn(),
}));

const LINKED = '<p>Read <a href="https://www.nhs.uk/live-well/">more <b>here</b></a> or tap this text.</p>';

beforeAll(() => loadSanitizer());
beforeEach(() => vi.mocked(launchBrowser).mockClear());

const head = (name = /Sleep/) => screen.getByRole('button', { name });
const glyphOf = (container: HTMLElement) =>
  [...container.querySelectorAll('[class*="phricon-"]')].map(
    (el) => el.className.match(/phricon-[\w-]+/)![0],
  );

const TITLE = {
  title: 'Sleep',
  header: 'How well do you sleep?',
  description: 'You sleep well',
  yourScoreHeader: 'Your score:',
  yourScore: '8 of 10',
  explanation: LINKED,
  expandPrompt: 'Tap to learn more',
};

describe('TitleStepContainer', () => {
  it('opens and closes on a tap and by the keyboard, showing the prompt closed and the details open', async () => {
    render(<TitleStepContainer {...TITLE} canExpand />);
    expect(screen.getByText('Tap to learn more')).toBeInTheDocument();
    expect(screen.queryByText('8 of 10')).toBeNull();
    await userEvent.click(head());
    expect(head()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.queryByText('Tap to learn more')).toBeNull();
    for (const text of ['You sleep well', 'Your score:', '8 of 10'])
      expect(screen.getByText(text)).toBeInTheDocument();
    head().focus();
    await userEvent.keyboard('{Enter}');
    expect(head()).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    [false, false],
    [true, true],
  ])('with canExpand false and expanded %s ignores taps and stays %s', async (expanded, open) => {
    render(<TitleStepContainer {...TITLE} expanded={expanded} canExpand={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByText('Sleep'));
    expect(screen.queryByText('8 of 10') !== null).toBe(open);
  });

  it('takes expanded once: giving it again neither opens nor closes the step', () => {
    const { rerender } = render(<TitleStepContainer {...TITLE} canExpand expanded={false} />);
    rerender(<TitleStepContainer {...TITLE} canExpand expanded />);
    expect(head()).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows the cross while open, whatever its icon, and the icon’s glyph while closed', async () => {
    const { container } = render(<TitleStepContainer {...TITLE} icon="question" canExpand />);
    expect(glyphOf(container)).toEqual(['phricon-question-standard1']);
    await userEvent.click(head());
    expect(glyphOf(container)[0]).toBe('phricon-close-minimal1');
  });

  it('opens a tapped link in the in-app browser and stays as it was; a tap elsewhere in the text toggles', async () => {
    render(<TitleStepContainer {...TITLE} canExpand expanded />);
    await userEvent.click(screen.getByText('here'));
    expect(launchBrowser).toHaveBeenCalledWith('https://www.nhs.uk/live-well/', undefined);
    expect(head()).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByText(/or tap this text/));
    expect(head()).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['green', 'Read', 'Retake', true, true],
    ['FOOD', 'Read', 'Retake', true, false],
    ['green', '', 'Retake', false, true],
    ['green', 'Read', '', true, false],
  ])(
    'with completeness %s, link "%s" and retake "%s": link row %s, retake row %s',
    (colour, link, retake, hasLink, hasRetake) => {
      const onLink = vi.fn();
      render(
        <TitleStepContainer
          {...TITLE}
          expanded
          completenessColour={colour}
          buttonText={link}
          buttonOnClick={onLink}
          retakeButtonText={retake}
        />,
      );
      expect(screen.queryByRole('button', { name: 'Read' }) !== null).toBe(hasLink);
      expect(screen.queryByRole('button', { name: 'Retake' }) !== null).toBe(hasRetake);
    },
  );

  it('runs the link button without toggling the step', async () => {
    const onLink = vi.fn();
    render(<TitleStepContainer {...TITLE} canExpand expanded buttonText="Read" buttonOnClick={onLink} />);
    await userEvent.click(screen.getByRole('button', { name: 'Read' }));
    expect(onLink).toHaveBeenCalledTimes(1);
    expect(head()).toHaveAttribute('aria-expanded', 'true');
  });

  it.each([
    ['green', false, false],
    ['green', true, true],
    ['amber', false, true],
    ['GP', true, false],
    ['DNA', false, false],
  ])('a %s step open %s draws its rail line: %s', (colour, expanded, drawn) => {
    const { container } = render(
      <TitleStepContainer {...TITLE} colour="amber" completenessColour={colour} expanded={expanded} />,
    );
    expect(container.querySelector(`.${styles.railLine}`) !== null).toBe(drawn);
  });

  it('keeps an open step without completeness colour in its closed circle colour', () => {
    const { container } = render(<TitleStepContainer {...TITLE} colour="amber" expanded />);
    expect(container.querySelector(`.${styles.stateIcon}`)).toHaveClass(styles.amberBackground!);
  });
});

describe('EnhancedTitleStepContainer', () => {
  it.each([
    [true, true, 2],
    [true, false, 0],
    [false, true, 0],
  ])(
    'with canExpand %s and blnCallExpandFunction %s runs expandFunction %i times over an open and a close',
    async (canExpand, call, times) => {
      const expandFunction = vi.fn();
      render(
        <EnhancedTitleStepContainer
          header="Appointments"
          canExpand={canExpand}
          blnCallExpandFunction={call}
          expandFunction={expandFunction}
        />,
      );
      const target = screen.getByText('Appointments');
      await userEvent.click(target);
      await userEvent.click(target);
      expect(expandFunction).toHaveBeenCalledTimes(times);
    },
  );

  it.each([
    ['tick', 'green'],
    ['cross', 'white'],
  ])('draws the %s icon in %s', (icon, colour) => {
    const { container } = render(<EnhancedTitleStepContainer header="Prescriptions" icon={icon} />);
    const glyph = container.querySelector(
      `[class*="${icon === 'tick' ? 'check-action1' : 'close-minimal1'}"]`,
    ) as HTMLElement;
    expect(glyph.style.color).toBe(colour === 'green' ? 'rgb(53, 167, 68)' : 'rgb(255, 255, 255)');
  });

  it('shows the supplemental text only while closed', async () => {
    render(<EnhancedTitleStepContainer header="Records" headerSupplemental="(Request from GP)" canExpand />);
    expect(screen.getByText('(Request from GP)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button'));
    expect(screen.queryByText('(Request from GP)')).toBeNull();
  });
});

describe('BasicTitleStepContainer', () => {
  it('opens on a tap when it can, showing the description and explanation', async () => {
    render(
      <BasicTitleStepContainer
        title="GP services"
        header="Link your GP"
        description="Two of five"
        explanation="<b>Done</b>"
        canExpand
      />,
    );
    expect(screen.queryByText('Two of five')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /GP services/ }));
    expect(screen.getByText('Two of five')).toBeInTheDocument();
    expect(screen.getByText('Done').tagName).toBe('B');
  });
});

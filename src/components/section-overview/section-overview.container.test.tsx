/*
 * Exercises the overview together with its modal, replacing only the history hook with a stub.
 * Tests put the query's answer in a shared object and read back the arguments the component asked
 * with. Covered are the drawn score and texts, the rule that keeps the last drawing during a
 * reload, the two kinds of modal content and the chart's colours.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WatchedQueryState } from '../../api/use-watched-query';
import type { HistoryPoint } from '../../api/wellness';
import { SectionOverview, type SectionOverviewProps } from '.';

/**
 * The stub reads the state when it is called, so a test has to set it before the render or click
 * that mounts the history; changing it does not cause a render by itself.
 */
const history: { state: WatchedQueryState<HistoryPoint[]>; asked: unknown[][] } = {
  state: { loading: true, error: false, refetch: () => Promise.resolve(undefined) },
  asked: [],
};

// Vitest hoists this call above the imports. The factory touches the shared object only inside the
// hook, which runs at render time, when the object has been initialised. The module's other
// exports stay real.
vi.mock('../../api/wellness', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useWellnessScoreHistory: (...args: unknown[]) => {
    history.asked.push(args);
    return history.state;
  },
}));

/**
 * One point a month from January: points(40, 60) gives 40 for January and 60 for February. UTC
 * keeps the dates independent of the machine's time zone.
 */
const points = (...scores: number[]): HistoryPoint[] =>
  scores.map((y, month) => ({ x: new Date(Date.UTC(2025, month, 1)), y, enabled: false }));

/**
 * With 3 accrued and 1 actionable the chart shows 75, the figure the tests look for to tell
 * whether this drawing is still on screen.
 */
const SHOWN: SectionOverviewProps = {
  section: 'food',
  scores: [{ accrued: 3, actionable: 1, available: 4, section: 'food' }],
  description: { summary: 'Your food, [NAME]', detail: '[NAME] and [NAME]' },
  displayName: 'Ann',
  modalState: 'info',
};
// What the screen hands over while its query loads: the placeholder record's zeros.
const LOADING: Partial<SectionOverviewProps> = {
  scores: [{ accrued: 0, actionable: 0, available: 0, section: 'food' }],
  dataloading: true,
};

// Tests replace the state and the stub adds to the list, so both start afresh to keep one test's
// asks out of the next.
beforeEach(() => {
  history.state = { loading: true, error: false, refetch: () => Promise.resolve(undefined) };
  history.asked = [];
});

/**
 * Narrows the search to the overview's own chart, since the info modal draws the same scores in a
 * second one.
 */
const centre = (container: HTMLElement) =>
  within(container.querySelector<HTMLElement>('[data-name="section-radial-score-info"]')!);

describe('SectionOverview', () => {
  it('shows the score, the first [NAME] replaced, and the fixed texts for empty ones', () => {
    const { container, rerender } = render(<SectionOverview {...SHOWN} />);
    expect(centre(container).getByText('75')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Your food, Ann' })).toBeVisible();
    expect(screen.getByText('Ann and [NAME]')).toBeVisible();
    // The new description has an empty summary and no detail, so both kinds of missing text are
    // covered in one render.
    rerender(<SectionOverview {...SHOWN} description={{ summary: '' }} />);
    expect(screen.getByRole('heading', { name: 'Keep Improving!' })).toBeVisible();
    expect(
      screen.getByText(
        "Take the checks below and we'll send you insights and tips on how to become more active",
      ),
    ).toBeVisible();
  });

  // Holding takes a loading query plus a sign of recomputation: dirty now, dirty in the kept
  // drawing, or retries ended. The third row loads without any such sign and the fourth is dirty
  // but not loading, so both let the new zeros through and the 75 goes.
  it.each([
    ['loading a score being recomputed', { ...LOADING, dirty: true }, true],
    ['loading after the retries ended', { ...LOADING, dirtyFinishedRetries: true }, true],
    ['loading a clean score', { ...LOADING }, false],
    ['not loading', { ...LOADING, dataloading: false, dirty: true }, false],
  ])('%s: the last score stays drawn = %s', (_, change, held) => {
    const { container, rerender } = render(<SectionOverview {...SHOWN} />);
    rerender(<SectionOverview {...SHOWN} {...change} />);
    expect(centre(container).queryByText('75') !== null).toBe(held);
  });

  // Here the loading props carry no dirty flag; the hold rests on the flag in the drawing being
  // kept.
  it('holds while the drawing it keeps was of a score being recomputed', () => {
    const { container, rerender } = render(<SectionOverview {...SHOWN} dirty />);
    rerender(<SectionOverview {...SHOWN} {...LOADING} />);
    // The spinner is still there because the flag is read from the kept drawing along with the
    // scores.
    expect(container.querySelector('[role="status"]')).not.toBeNull();
    // No longer loading, so the gate opens and the new score is drawn: 1 accrued and 1 actionable
    // give 50.
    rerender(<SectionOverview {...SHOWN} scores={[{ accrued: 1, actionable: 1, available: 0 }]} />);
    expect(centre(container).getByText('50')).toBeTruthy();
  });

  it('the chart area tells the screen, then opens the explanation; close and "Got it" close it', () => {
    const onClickMoreInfo = vi.fn();
    render(<SectionOverview {...SHOWN} onClickMoreInfo={onClickMoreInfo} />);
    // Matched by its beginning only, as the button's name goes on with the chart's own content.
    fireEvent.click(screen.getByRole('button', { name: /^About your score/ }));
    expect(onClickMoreInfo).toHaveBeenCalledTimes(1);
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog).getByText("We'd like to show you how you're doing, and how you can do better."),
    ).toBeVisible();
    expect(within(dialog).getByText('Your score')).toBeVisible();
    // The info content does not mount the history component, so the hook has not been called.
    expect(history.asked).toEqual([]);
    // The modal is closed by one control, reopened, then closed by the other; both run the same
    // toggle.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^About your score/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"View progress" asks for the dimension’s history while open and charts it in the dimension’s colour', async () => {
    const onProgressButtonClick = vi.fn();
    const { rerender } = render(
      <SectionOverview
        {...SHOWN}
        modalState="progress"
        scoring
        onProgressButtonClick={onProgressButtonClick}
      />,
    );
    // The modal is already set to show progress, but nothing is asked for until it opens.
    expect(history.asked).toEqual([]);
    // Set before the click, because opening the modal is what mounts the history and reads this
    // answer.
    history.state = { ...history.state, loading: false, data: points(40, 60) };
    fireEvent.click(screen.getByRole('button', { name: 'View progress' }));
    expect(onProgressButtonClick).toHaveBeenCalledTimes(1);
    // The section "food" is put in upper case for the query, and the scoring flag comes second.
    expect(history.asked.at(-1)).toEqual(['FOOD', true]);
    const dialog = screen.getByRole('dialog');
    await within(dialog).findAllByRole('button', { name: /^Score/ }, { timeout: 5000 });
    // The gradient keeps one colour, 255,133,19 for food, and fades from 0.65 to 0.01 opacity.
    const stops = [...dialog.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'));
    expect(stops).toEqual(['rgba(255,133,19,0.65)', 'rgba(255,133,19,0.01)']);

    // A failed ask leaves the chart area empty, the modal still closable.
    history.state = { ...history.state, error: true, data: undefined };
    // The open flag lives in the component's state, so the rerender keeps the modal up while the
    // chart draws nothing for the error.
    rerender(<SectionOverview {...SHOWN} modalState="progress" />);
    expect(within(screen.getByRole('dialog')).queryByRole('group')).toBeNull();
    expect(screen.getByRole('button', { name: 'Got it' })).toBeVisible();
  });

  // One section is given in lower case and one in upper case; both find their colour, as the name
  // is put in upper case before the lookup.
  it.each([
    ['DNA', 'dna', 'rgba(219,130,255,0.65)'],
    ['GP', 'GP', 'rgba(0,133,240,0.65)'],
  ])('%s history: the gradient starts at %s', async (_, section, stop) => {
    // With a single point the chart shows the invitation to take more checks, while its gradient
    // is still in the document for the colour check.
    history.state = { ...history.state, loading: false, data: points(10) };
    render(<SectionOverview {...SHOWN} section={section} modalState="progress" />);
    fireEvent.click(screen.getByRole('button', { name: 'View progress' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('stop')!.getAttribute('stop-color')).toBe(stop);
    expect(
      within(dialog).getByText('Take more Wellness Checks to see your progress over time.'),
    ).toBeVisible();
  });
});

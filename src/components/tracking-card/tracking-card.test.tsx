/*
 * Tests the tracking card and the span of dates it prints, then the section buttons drawn beside a
 * result. The card's history query is swapped for a stub that notes its arguments and answers with
 * whatever `history.state` holds, so a test sets that state before it renders or rerenders. Each
 * test begins with a loading state and an empty log of calls. The section buttons read a real
 * store built from a fixture state, with only the referral call stubbed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WatchedQueryState } from '../../api/use-watched-query';
import type { HistoryPoint } from '../../api/wellness';
import { createReferral } from '../../helpers/referrals';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { SectionButtonsContainer } from '../section-buttons';
import { historySpan, TrackingCardContainer } from '.';

const history: { state: WatchedQueryState<HistoryPoint[]>; asked: unknown[][] } = {
  state: { loading: true, error: false, refetch: () => Promise.resolve(undefined) },
  asked: [],
};

// The module keeps its other exports. The factory may name `history`, although mocks are lifted
// above the imports, because the hook body reads it only when a card renders.
vi.mock('../../api/wellness', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useConversationScoreHistory: (...args: unknown[]) => {
    history.asked.push(args);
    return history.state;
  },
}));
vi.mock('../../helpers/referrals', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createReferral: vi.fn(async () => {}),
}));

/**
 * A time without an offset is read as local, so noon prints as the same calendar day in whichever
 * time zone the tests run.
 */
const day = (text: string) => new Date(`${text}T12:00:00`);
const point = (x: string, y: number): HistoryPoint => ({ x: day(x), y, enabled: false });
/**
 * Ends the loading state; `answered(undefined, true)` is a failed query, `answered([])` a reply
 * without points.
 */
const answered = (data: HistoryPoint[] | undefined, error = false) => {
  history.state = { loading: false, error, data, refetch: () => Promise.resolve(undefined) };
};

beforeEach(() => {
  history.state = { loading: true, error: false, refetch: () => Promise.resolve(undefined) };
  history.asked = [];
});

const card = (section = 'FOOD', onClick = vi.fn()) => (
  <TrackingCardContainer
    section={section}
    score={60}
    cardOnClick={onClick}
    questionnaire={{ internalname: 'wellness-check-diet' }}
    scoring
  />
);

describe('historySpan', () => {
  it.each([
    ['one point', [point('2024-03-05', 1)], '05 Mar 2024 - 05 Mar 2024'],
    [
      'in reply order, not by date',
      [point('2025-01-10', 1), point('2024-03-05', 2)],
      '10 Jan 2025 - 05 Mar 2024',
    ],
    ['none', [], ''],
  ])('%s: "%s"', (_, points, expected) => {
    expect(historySpan(points)).toBe(expected);
  });
});

describe('TrackingCard', () => {
  it('an empty section draws no card and asks nothing', () => {
    // The card returns before it mounts the history part, so the query hook is not even called.
    const { container } = render(card(''));
    expect(container.innerHTML).toBe('');
    expect(history.asked).toEqual([]);
  });

  it('asks for the check’s history; while it loads, or after a failure, the card is empty yet tappable', () => {
    const onClick = vi.fn();
    const { rerender } = render(card('FOOD', onClick));
    expect(history.asked[0]).toEqual(['wellness-check-diet', true]);
    // The hidden label is the button's whole text here, because the history part draws nothing
    // until it has points.
    const tappable = screen.getByRole('button', { name: /^Your score history/ });
    expect(tappable.textContent).toBe('Your score history');
    fireEvent.click(tappable);
    expect(onClick).toHaveBeenCalledTimes(1);
    answered(undefined, true);
    // `card()` builds a new questionnaire object on each call, so the memo comparison fails and
    // the new state is read. With identical props the rerender would be skipped.
    rerender(card('FOOD', onClick));
    expect(screen.getByRole('button', { name: /^Your score history/ }).textContent).toBe(
      'Your score history',
    );
  });

  it.each([
    ['no points', [], 'Oh No! We cant seem to load your score history at the moment.', null],
    [
      'one point',
      [point('2024-03-05', 40)],
      'Retake to see your score over time',
      '05 Mar 2024 - 05 Mar 2024',
    ],
  ])('%s: %s', (_, points, text, span) => {
    answered(points);
    render(card());
    expect(screen.getByText(text)).toBeVisible();
    // A null span searches for a text that is not on the card and compares null with null;
    // otherwise the element found must carry the span's data name.
    expect(screen.queryByText(span ?? 'no span')?.dataset.name ?? null).toBe(span && 'tracking-card-span');
  });

  it('two points: the score gauge and the line, no placeholder', async () => {
    answered([point('2024-03-05', 40), point('2024-06-05', 60)]);
    const { container } = render(card());
    expect(screen.getByText('05 Mar 2024 - 05 Jun 2024')).toBeVisible();
    expect(screen.getByText('Your score')).toBeVisible();
    expect(screen.queryByText('Retake to see your score over time')).toBeNull();
    expect(container.querySelector('[data-name="simple-line-chart"]')).not.toBeNull();
    expect(screen.getByText('60')).toBeTruthy();
  });
});

describe('SectionButtons', () => {
  const row = (state: object, retake: boolean, onRetake = vi.fn()) => (
    <Provider store={makeStore(state)}>
      <SectionButtonsContainer retake={retake} retakeOnClick={onRetake} />
    </Provider>
  );

  it('retakes and shares the referral link at once, with no screenshot', async () => {
    const onRetake = vi.fn();
    render(row(SIGNED_IN, true, onRetake));
    fireEvent.click(screen.getByRole('button', { name: 'Retake Check' }));
    expect(onRetake).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /Share/ }));
    // Polled, since the share handler may reach the referral call only after the click has
    // returned.
    await vi.waitFor(() => expect(createReferral).toHaveBeenCalledWith(undefined, undefined, undefined));
  });

  it.each([
    ['retake false', SIGNED_IN, false, ['Share']],
    [
      'another profile viewed',
      { ...SIGNED_IN, userinfo: { ...SIGNED_IN.userinfo, viewingOwnProfile: false } },
      true,
      ['Retake Check'],
    ],
  ])('%s: %o', (_, state, retake, names) => {
    render(row(state, retake));
    // Compares the full list in order, so an extra button fails as much as a missing one.
    expect(screen.getAllByRole('button').map((button) => button.textContent?.trim())).toEqual(names);
  });
});

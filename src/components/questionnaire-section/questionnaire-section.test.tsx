/*
 * Renders the section container inside a Redux store and a router with an in-memory history, then
 * checks which buttons it offers and what pressing them does. `show` lays a case's changes over a
 * scoring check that has points, and hands back the history and the props, whose callbacks are
 * mocks. `names` reads the buttons on screen in document order. The score-history hook is swapped
 * for one that gives an empty result and logs the name it was called with in `asked`, which is
 * emptied before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WatchedQueryState } from '../../api/use-watched-query';
import type { HistoryPoint } from '../../api/wellness';
import type { WellnessContribution } from '../../constants/wellness-score';
import { ConversationType, QuestionnaireType } from '../../generated/graphql';
import { loadSanitizer } from '../../helpers/sanitizer';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { calculateScoreValues } from '../section-overview';
import { QuestionnaireSectionContainer, type QuestionnaireSectionProps } from '.';

const asked: string[] = [];
/**
 * A settled, empty result. As one constant it gives the hook the same reference on each render.
 */
const NONE: WatchedQueryState<HistoryPoint[]> = {
  loading: false,
  error: false,
  data: [],
  refetch: () => Promise.resolve(undefined),
};

// Vitest hoists this call above the imports, so the factory must not read `asked` or `NONE`
// itself; they are read when the hook runs during a render, after both are set. The spread keeps
// the module's other exports real.
vi.mock('../../api/wellness', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useConversationScoreHistory: (name: string) => {
    asked.push(name);
    return NONE;
  },
}));

const CHECK: WellnessContribution = {
  internalname: 'wellness-check-diet',
  questionnairetype: QuestionnaireType.LuConversation,
  conversation_type: ConversationType.Scoring,
  header: 'Your diet',
  descriptor: 'What your answers tell us',
  explainer: '<p>See <a href="[internal_page]/blue-dot#FOOD">your food score</a>.</p>',
  linkURL: 'https://www.nhs.uk/live-well/eat-well/',
  linkURLButtonText: '',
};
/**
 * Three points of four against none of none: the first brings up the score-history card, the
 * second leaves it out.
 */
const SCORED = calculateScoreValues([{ accrued: 3, actionable: 1, available: 4, section: 'food' }]);
const ZERO = calculateScoreValues([{ accrued: 0, actionable: 0, available: 0, section: 'food' }]);

beforeEach(async () => {
  // Emptied in place, because the mocked hook holds on to this same array.
  asked.length = 0;
  // Awaited before rendering, since the tests query the explanation's link without waiting.
  await loadSanitizer();
});

/**
 * `change` is spread last, so an explicit `scores: undefined` replaces `SCORED` instead of falling
 * back to it.
 */
function show(change: Partial<QuestionnaireSectionProps> = {}, state: object = SIGNED_IN) {
  const history = createMemoryHistory({
    initialEntries: ['/section-food-questionnaire-wellness-check-diet'],
  });
  const props: QuestionnaireSectionProps = {
    questionnaire: CHECK,
    section: 'food',
    scores: SCORED,
    scoring: true,
    onClickUpdateScore: vi.fn(),
    onClickDiscoverMore: vi.fn(),
    onProgressButtonClick: vi.fn(),
    ...change,
  };
  render(
    <Provider store={makeStore(state)}>
      <Router history={history}>
        <QuestionnaireSectionContainer {...props} />
      </Router>
    </Provider>,
  );
  return { history, props };
}

/**
 * The card's button holds more text than its title, so it is given a fixed label here.
 */
const names = () =>
  screen
    .queryAllByRole('button')
    .map((button) =>
      button.dataset.name === 'tracking-card' ? 'Your score history' : button.textContent?.trim(),
    );

describe('QuestionnaireSection', () => {
  it.each([
    ['a scoring check with points', {}, ['Your score history', 'Retake Check', 'Share', 'Find out more']],
    ['a scoring check without points', { scores: ZERO }, ['Retake Check', 'Share', 'Find out more']],
    ['no score rows', { scores: undefined }, ['Retake Check', 'Share', 'Find out more']],
    [
      'a monitor request',
      { questionnaire: { ...CHECK, conversation_type: ConversationType.MonitorRequest } },
      ['Share', 'Find out more'],
    ],
    [
      'a scheduled monitor check',
      { questionnaire: { ...CHECK, conversation_type: ConversationType.ScheduledMonitorCheck } },
      ['Retake Check', 'Share', 'Find out more'],
    ],
    [
      'no outside page, own button text unused',
      { questionnaire: { ...CHECK, linkURL: '', linkURLButtonText: 'Read on' } },
      ['Your score history', 'Retake Check', 'Share'],
    ],
    [
      'a labelled outside page',
      { questionnaire: { ...CHECK, linkURLButtonText: 'Read on' } },
      ['Your score history', 'Retake Check', 'Share', 'Read on'],
    ],
  ])('%s: %o', (_, change, expected) => {
    show(change);
    // Compares the whole ordered list, so an extra or misplaced button fails too.
    expect(names()).toEqual(expected);
  });

  it('another person’s record shows neither retake nor share', () => {
    // Both the prop and the store's user info say that the profile is someone else's.
    show(
      { viewingOwnProfile: false },
      { ...SIGNED_IN, userinfo: { ...SIGNED_IN.userinfo, viewingOwnProfile: false } },
    );
    expect(names()).toEqual(['Your score history', 'Find out more']);
  });

  it('retakes, opens the outside page, and follows an app link in the explanation', () => {
    const { history, props } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Retake Check' }));
    expect(props.onClickUpdateScore).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Find out more' }));
    expect(props.onClickDiscoverMore).toHaveBeenCalledWith('https://www.nhs.uk/live-well/eat-well/');
    fireEvent.click(screen.getByText('your food score'));
    // The `[internal_page]` prefix is gone and the rest has become a route with its hash.
    expect(history.location).toMatchObject({ pathname: '/blue-dot', hash: '#FOOD' });
  });

  it('the tracking card tells the owner and opens the check’s history; the close control shuts it', () => {
    const { props } = show();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Your score history/ }));
    expect(props.onProgressButtonClick).toHaveBeenCalledTimes(1);
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog).getByText('Retake this Wellness Check to see your progress over time.'),
    ).toBeVisible();
    expect(within(dialog).queryByRole('button', { name: 'Got it' })).toBeNull();
    // The name passed to the hook is the check's `internalname`. Further renders may ask again, so
    // the count is left open.
    expect(asked).toContain('wellness-check-diet');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

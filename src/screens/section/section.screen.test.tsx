/*
 * Tests the section path helpers as pure functions, then the section screen as a whole. The screen
 * runs with a real store and an in-memory history, while its score query is a mutable object that
 * a test replaces to act as the server. Each screen test follows the same course: set the query
 * state, call arrive with a path and perhaps router state, then read the outcome from the history,
 * the store's ui slice or the document. The history, the store and the query state are rebuilt
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SurveySummary } from '../../components/questionnaires-wrapper/questionnaire.types';
import { launchBrowser } from '../../helpers/external-browser';
import type { AppStore } from '../../helpers/store';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import type { WellnessContribution, WellnessScore } from '../../constants/wellness-score';
import {
  cardPath,
  deepCompareQuestionnaire,
  getCurrentPaths,
  readCardName,
  renderSurveyResults,
  tabPath,
  unknownSectionTarget,
} from './section-paths';
import { SectionScreen } from './section.screen';

/**
 * Mock factories are moved above the rest of the module, so what they use has to be created with
 * vi.hoisted. The wrapper object stays the same while its state is swapped.
 */
const scoreQuery = vi.hoisted(() => ({
  state: {
    loading: false,
    error: false,
    data: undefined as unknown,
    refetch: vi.fn(() => Promise.resolve(undefined as unknown)),
  },
}));
vi.mock('../../api/wellness', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // State is read on each call, so a replaced state reaches the screen at its next render.
  useCheckWellnessScore: () => scoreQuery.state,
  // Without data the empty To do tab draws no links to other sections. That matters here because
  // foodScore has nothing outstanding.
  useOtherSectionsToDo: () => ({ loading: true, error: false, refetch: vi.fn() }),
}));
vi.mock('../../components/questionnaires-wrapper/questionnaires-wrapper.container', () => ({
  QuestionnairesWrapper: () => null,
}));

vi.mock('../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchBrowser: vi.fn(),
}));

/**
 * The summary holds "[NAME]" twice to show that just the first is replaced. The internal name
 * equals that of COMPLETED_DIET, so a card for it can be filled from the arrival or from the
 * score.
 */
const FOOD_RESULT: SurveySummary & { title: string } = {
  internalname: 'wellness-check-diet',
  title: 'Food Check for [NAME]',
  header: 'Good eating, [NAME]',
  descriptor: 'Food score',
  summary: '<p>You eat well, [NAME]. [NAME] keeps it up.</p>',
  explainer:
    '<p>See <a href="[internal_page]/blue-dot">your wheel</a> or <a href="https://www.nhs.uk/eat">NHS advice</a>.</p>',
  linkURL: 'https://www.nhs.uk/live-well/eat-well/',
  linkURLButtonText: '',
  conversation_type: 'SCORING',
};

let history: MemoryHistory;
let store: AppStore;

/**
 * Each level on the way to displayname is copied, which leaves the shared SIGNED_IN fixture
 * unchanged for other tests.
 */
function storeViewing(displayname: string): AppStore {
  const viewed = { ...SIGNED_IN.userinfo.profile_being_viewed, displayname };
  return makeStore({ ...SIGNED_IN, userinfo: { ...SIGNED_IN.userinfo, profile_being_viewed: viewed } });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(launchBrowser).mockReset();
  history = createMemoryHistory({ initialEntries: ['/frontscreen'] });
  store = storeViewing('Ann');
  // A new object each time keeps an error, a dirty score or a changed item from one test out of
  // the next.
  scoreQuery.state = {
    loading: false,
    error: false,
    data: [foodScore()],
    refetch: vi.fn(() => Promise.resolve(undefined as unknown)),
  };
});

const COMPLETED_DIET: WellnessContribution = {
  internalname: 'wellness-check-diet',
  questionnairetype: 'lu_conversation' as WellnessContribution['questionnairetype'],
  conversation_type: 'SCORING' as WellnessContribution['conversation_type'],
  title: 'Food Check for [NAME]',
  header: 'Your diet',
  accrued: 3,
  actionable: 1,
};

/**
 * Passing an empty list leaves a card with no completed item to draw on. A new values object is
 * made per call, so a test may set dirty on its own score without affecting others.
 */
function foodScore(completed: WellnessContribution[] = [COMPLETED_DIET]): WellnessScore {
  return {
    section: 'FOOD',
    values: { accrued: 3, actionable: 1, available: 6, dirty: false },
    contributions: {
      outstanding: { count: 0, items: [] },
      completed: { count: completed.length, items: completed },
    },
  } as WellnessScore;
}

/**
 * The push comes before the render, so the screen mounts with the path and router state already in
 * place. SectionScreen is rendered directly, without the route component that sends "/section-GP"
 * elsewhere.
 */
function arrive(path: string, state?: unknown) {
  history.push(path, state);
  return render(
    <Provider store={store}>
      <Router history={history}>
        <SectionScreen />
      </Router>
    </Provider>,
  );
}

/**
 * A function, because the store is replaced between tests and its state changes within them.
 */
const ui = () => store.getState().ui as { headerTitle?: string; insight?: string };

// The page is the last piece and keeps its case; the section is the second piece, lower-cased.
// "/section" has a single piece, so that piece is the page and the section is "". "/section-"
// splits into "/section" and "", so both come out empty.
describe('section paths', () => {
  it.each([
    ['/section-food-todo', { page: 'todo', section: 'food' }],
    ['/section-FOOD', { page: 'FOOD', section: 'food' }],
    ['/section-happiness-questionnaire', { page: 'questionnaire', section: 'happiness' }],
    ['/section-', { page: '', section: '' }],
    ['/section', { page: '/section', section: '' }],
  ])('%s reads as %j', (path, pieces) => {
    expect(getCurrentPaths(path)).toEqual(pieces);
  });
});

// The title is drawn as plain text and takes the name as it is. The summary is markup, so the name
// is escaped first: "<b>Al</b>" goes in as "&lt;b&gt;Al&lt;/b&gt;".
describe('a result’s texts with the viewed name', () => {
  it.each([
    [
      'the first "[NAME]" of each text',
      'Ann',
      { title: 'Food Check for Ann', summaryStart: '<p>You eat well, Ann. [NAME]' },
    ],
    ['no name: ""', '', { title: 'Food Check for ', summaryStart: '<p>You eat well, . [NAME]' }],
    [
      'a name in markup goes in as text',
      '<b>Al</b>',
      { title: 'Food Check for <b>Al</b>', summaryStart: '<p>You eat well, &lt;b&gt;Al&lt;/b&gt;.' },
    ],
  ])('%s', (_, name, { title, summaryStart }) => {
    const result = renderSurveyResults(FOOD_RESULT, name);
    expect(result.title).toBe(title);
    expect(result.summary.startsWith(summaryStart)).toBe(true);
  });

  it('takes only texts: missing or foreign fields read as ""', () => {
    // A number, an object and a null stand for values of the wrong kind from the server. None of
    // them may be turned into text such as "7".
    const odd = { internalname: 7, header: { a: 1 }, descriptor: null } as unknown as SurveySummary;
    expect(renderSurveyResults(odd, 'Ann')).toEqual({
      internalname: '',
      title: '',
      header: '',
      descriptor: '',
      summary: '',
      explainer: '',
      linkURL: '',
      linkURLButtonText: '',
    });
  });
});

// "diet?x=1#top%20" is encoded as "diet%3Fx%3D1%23top%2520". Decoding once gives the original
// back; decoding twice would turn its "%20" into a space.
describe('card paths and tab paths', () => {
  it.each([
    ['a plain name', 'wellness-check-diet'],
    ['a name with "?", "#" and "%"', 'diet?x=1#top%20'],
    ['a name with spaces and "/"', 'a b/c'],
  ])('%s goes into the path and back out unchanged', (_, name) => {
    const path = cardPath('food', name);
    expect(path.startsWith('/section-food-questionnaire-')).toBe(true);
    expect(path.slice('/section-food-questionnaire-'.length)).not.toMatch(/[?#/ ]/);
    expect(readCardName(path)).toBe(name);
  });

  // "%E0%A4%A" breaks off in the middle of an escape, so decodeURIComponent throws and the name
  // falls back to "". The second path lacks the "-" after "questionnaire", so no name is looked
  // for.
  it.each([
    ['a bad escape', '/section-food-questionnaire-%E0%A4%A', ''],
    ['no name', '/section-food-questionnaire', ''],
    ['a tab path', '/section-food-todo', ''],
  ])('%s reads as no name', (_, path, name) => {
    expect(readCardName(path)).toBe(name);
  });

  // Index 7 is beyond the three tabs and falls back to the first.
  it.each([
    [0, '/section-food-todo'],
    [1, '/section-food-completed'],
    [2, '/section-food-monitoring'],
    [7, '/section-food-todo'],
  ])('tab %i is %s', (index, path) => {
    expect(tabPath('food', index)).toBe(path);
  });

  it.each([
    ['food', undefined],
    ['gp', undefined],
    ['records', undefined],
    ['dna', '/blue-dot#DNA'],
    ['xyz', '/blue-dot'],
    ['', '/blue-dot'],
  ])('section "%s" leads to %s', (section, target) => {
    expect(unknownSectionTarget(section)).toBe(target);
  });
});

describe('whether a completed item changes the card', () => {
  // linkURL and linkURLButtonText are absent from the base, so their cases also cover a field that
  // appears for the first time.
  const base = { ...COMPLETED_DIET, descriptor: 'd', summary: 's', explainer: 'e', colour: 'c' };
  it.each([
    'accrued',
    'actionable',
    'colour',
    'conversation_type',
    'descriptor',
    'explainer',
    'header',
    'linkURL',
    'linkURLButtonText',
    'summary',
    'title',
  ] as const)('a different %s does', (field) => {
    expect(deepCompareQuestionnaire(base, { ...base, [field]: 'changed' })).toBe(true);
  });
  it('the same fields, or a missing side, do not', () => {
    // The internal name is not among the compared fields: it says which check this is, not what
    // its card shows.
    expect(deepCompareQuestionnaire(base, { ...base, internalname: 'other' } as typeof base)).toBe(false);
    expect(deepCompareQuestionnaire(undefined, base)).toBe(false);
    expect(deepCompareQuestionnaire(base, undefined)).toBe(false);
  });
});

describe('the section screen', () => {
  it('a survey’s arrival on "/section-food" ends on its card with the name in place, back to the insight', () => {
    // With no completed items the card's texts can come from the arriving summary alone.
    scoreQuery.state = { ...scoreQuery.state, data: [foodScore([])] };
    arrive('/section-food', { surveySummary: FOOD_RESULT, questionnaireName: 'Food', insight: 'eat-well' });
    expect(history.location.pathname).toBe('/section-food-questionnaire-wellness-check-diet');
    // The card path ends up without router state; the internal name in the path is what identifies
    // the check.
    expect(history.location.state).toBeUndefined();
    expect(document.body.textContent).toContain('Good eating, Ann');
    expect(ui()).toMatchObject({ headerTitle: 'Food Check for Ann', insight: 'eat-well' });
  });

  it('opened afresh on a tab path starts on To do, and a tab rewrites the suffix', () => {
    arrive('/section-food-completed');
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain('To do');
    fireEvent.click(screen.getByRole('tab', { name: /Completed/ }));
    expect(history.location.pathname).toBe('/section-food-completed');
  });

  it('a completed row opens its card, and a retake that changes the item refreshes it', () => {
    const view = arrive('/section-food-completed');
    // A fresh open starts on To do whatever the path says, so the completed row has to be brought
    // up first.
    fireEvent.click(screen.getByRole('tab', { name: /Completed/ }));
    fireEvent.click(screen.getByText('Food Check for Ann'));
    expect(history.location.pathname).toBe('/section-food-questionnaire-wellness-check-diet');
    expect(ui().headerTitle).toBe('Food Check for Ann');
    // The title is one of the compared fields, so this item counts as changed although its
    // internal name is the same.
    scoreQuery.state = {
      ...scoreQuery.state,
      data: [foodScore([{ ...COMPLETED_DIET, title: 'Retaken [NAME]' }])],
    };
    // Rerendering with the same store and history keeps the screen mounted, so this tests a
    // refresh of an open card and not a new arrival.
    view.rerender(
      <Provider store={store}>
        <Router history={history}>
          <SectionScreen />
        </Router>
      </Provider>,
    );
    expect(ui().headerTitle).toBe('Retaken Ann');
  });

  it('a card path opened without a summary shows the completed item of that name', () => {
    // No router state is passed, so the name is read from the path and looked up in the score's
    // completed items.
    arrive(cardPath('food', 'wellness-check-diet'));
    expect(ui().headerTitle).toBe('Food Check for Ann');
  });

  // The dna target is "/blue-dot#DNA", but a history location keeps the hash apart from the
  // pathname, so both rows expect "/blue-dot".
  it.each([
    ['an unknown section', '/section-xyz', '/blue-dot'],
    ['dna', '/section-dna-todo', '/blue-dot'],
  ])('%s is replaced by the wheel', (_, path, target) => {
    arrive(path);
    expect(history.location.pathname).toBe(target);
  });

  it('a failing score query draws nothing but the dialog host', () => {
    scoreQuery.state = { ...scoreQuery.state, error: true, data: undefined };
    arrive('/section-food-todo');
    expect(document.querySelector('[data-name="section-screen"]')!.textContent).toBe('');
  });

  it('asks again 20 times 1000 ms apart while the score stays dirty, and a tab change starts afresh', async () => {
    // Fake timers go in before the screen mounts, so that its first wait is already under the
    // test's control.
    vi.useFakeTimers();
    try {
      const dirty = foodScore();
      dirty.values.dirty = true;
      // Each refetch resolves to the same dirty score, so polling can end here only by reaching
      // its limit.
      const refetch = vi.fn(() => Promise.resolve([dirty] as unknown));
      scoreQuery.state = { loading: false, error: false, data: [dirty], refetch };
      const view = arrive('/section-food-todo');
      await act(async () => vi.advanceTimersByTimeAsync(999));
      expect(refetch).toHaveBeenCalledTimes(0);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(refetch).toHaveBeenCalledTimes(1);
      // One request has been made, so 19 more seconds reach the limit of 20 and the other 11 show
      // that it stops. Advancing a second at a time inside act lets each answer settle and the
      // next wait begin.
      for (let second = 0; second < 30; second += 1) await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(refetch).toHaveBeenCalledTimes(20);
      fireEvent.click(screen.getByRole('tab', { name: /Completed/ }));
      const before = refetch.mock.calls.length;
      // The limit was already used up, so three further requests in three seconds prove that the
      // tab change restarted the count.
      for (let second = 0; second < 3; second += 1) await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(refetch.mock.calls.length - before).toBe(3);
      // The new count has used 3 of its 20 requests, so silence after this point comes from the
      // unmount and not from the limit.
      view.unmount();
      const atUnmount = refetch.mock.calls.length;
      for (let second = 0; second < 5; second += 1) await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(refetch).toHaveBeenCalledTimes(atUnmount);
    } finally {
      // Runs even when an assertion fails; otherwise the fake clock would stay on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('leaves the page header as it found it when it goes', () => {
    const view = arrive('/section-food', { surveySummary: FOOD_RESULT, insight: 'eat-well' });
    view.unmount();
    // The store outlives the screen, so these empty strings are values written when it went away,
    // in place of "Food Check for Ann" and "eat-well".
    expect(ui()).toMatchObject({ headerTitle: '', insight: '' });
  });

  it.each(['title', 'header', 'descriptor', 'summary', 'explainer'])(
    'runs no payload put in the %s',
    (field) => {
      for (const payload of XSS_PAYLOADS) {
        // The payload is also the viewed person's name, so it reaches the field twice: directly in
        // the server's text and through "[NAME]". That covers both the plain texts and the two
        // markup texts.
        store = storeViewing(payload);
        const view = arrive('/section-food', {
          surveySummary: { ...FOOD_RESULT, [field]: `${payload} [NAME]` },
        });
        // Some markup acts only when clicked, so drawing the card is not enough; its links and
        // images are clicked as well.
        for (const link of document.querySelectorAll(
          '[data-name="questionnaire-section"] a, [data-name="questionnaire-section"] img',
        ))
          fireEvent.click(link);
        expect(pageXss()).toBe('undefined');
        // Automatic cleanup waits for the end of a test, so without this the cards of earlier
        // payloads would stay in the document through the loop.
        view.unmount();
      }
    },
  );
});

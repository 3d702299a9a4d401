import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateProfileBeingViewed, updateProfileLoggedIn } from '../../../actions/profile.actions';
import type { WatchedQueryState } from '../../../api/use-watched-query';
import {
  CHECK_GP_COMPLETENESS,
  DNA_COMPLETENESS_QUERY,
  readDnaCompleteness,
  readGpCompleteness,
  readWellnessScores,
  SLIDER_SECTION_CHECKS_QUERY,
  SLIDER_SECTION_SCORE_QUERY,
} from '../../../api/wellness';
import { WellnessSection } from '../../../generated/graphql';
import { history } from '../../../helpers/app-history';
import { loadAllPhrases } from '../../../helpers/locale';
import { loadSanitizer } from '../../../helpers/sanitizer';
import { configureStore } from '../../../helpers/store';
import { BlueDotSliderSection } from './blue-dot-slider-section.container';

// The server as the slider's four documents see it: each answers with what the test puts under it.
const replies = vi.hoisted(() => {
  const by = new Map<string, { loading: boolean; error: boolean; data?: unknown }>();
  const listeners = new Set<() => void>();
  return {
    by,
    set(document: string, state: { loading: boolean; error: boolean; data?: unknown }) {
      by.set(document, state);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

vi.mock('../../../api/use-watched-query', () => ({
  useWatchedQuery: (document: string): WatchedQueryState<unknown> => {
    const state = useSyncExternalStore(replies.subscribe, () => replies.by.get(document));
    return { ...(state ?? { loading: true, error: false }), refetch: () => Promise.resolve(undefined) };
  },
}));

// The wellness check the user has in progress, as its dialog's saved record gives it.
const progress = vi.hoisted(() => ({ name: undefined as string | undefined }));
vi.mock('../../../components/questionnaires-wrapper/questionnaire-progress', () => ({
  questionnaireInProgress: () => progress.name,
}));

const launched = vi.hoisted(() => [] as [string, string | undefined][]);
vi.mock('../../../helpers/external-browser', async (actual) => ({
  ...(await actual<typeof import('../../../helpers/external-browser')>()),
  launchBrowser: (url: string, target?: string) => {
    launched.push([url, target]);
    return null;
  },
}));

const check = (name: string, fields: Record<string, unknown> = {}) => ({
  internalname: name,
  questionnairetype: 'lu_conversation',
  title: `Check ${name}, [NAME]`,
  header: `About ${name}, [NAME]`,
  accrued: 0,
  actionable: 1,
  ...fields,
});

const score = (section: string, outstanding: unknown[], completed: unknown[], count?: number) =>
  readWellnessScores({
    queryWellnessScore: [
      {
        section,
        description: { summary: 'Your score, [NAME]', detail: '<p>Detail</p>' },
        values: { accrued: 3, actionable: 1, available: 5 },
        contributions: {
          outstanding: { count: count ?? outstanding.length, items: outstanding },
          completed: { count: completed.length, items: completed },
        },
      },
    ],
  });

function answerScore(section: string, outstanding: unknown[], completed: unknown[] = [], count?: number) {
  const data = score(section, outstanding, completed, count);
  act(() => {
    replies.set(SLIDER_SECTION_SCORE_QUERY, { loading: false, error: false, data });
    replies.set(SLIDER_SECTION_CHECKS_QUERY, { loading: false, error: false, data });
  });
}

const subsection = (code: string, ticked: boolean) => ({
  subsection: code,
  displayname: code.toLowerCase(),
  present: `<p>${code} present</p>`,
  absent: `<p>${code} absent</p>`,
  ticked,
});

function answerGp(fields: Record<string, unknown>) {
  const data = readGpCompleteness({
    queryGPCompletenessSection: {
      section: 'GP',
      group1_title: 'GP services',
      group1_header: 'Services to come',
      group1_header_complete: 'Every service',
      group2_title: 'GP records',
      group2_header: 'Records to come',
      group2_header_complete: 'Every record',
      infopanel_description: 'Partly set up',
      infopanel_explainer: 'Ask <em>reception</em>',
      subsection: [
        subsection('APPOINTMENTS', true),
        subsection('MESSAGES', false),
        subsection('ALLERGIES', true),
      ],
      ...fields,
    },
  });
  act(() => replies.set(CHECK_GP_COMPLETENESS, { loading: false, error: false, data }));
}

function answerDna(accrued: number) {
  const data = readDnaCompleteness({
    queryDNACompletenessSection: {
      section: 'DNA',
      accrued,
      group1_title: 'DNA results',
      group1_header: 'Results to come',
      subsection: accrued ? [subsection('ANCESTRY', true), subsection('SLEEP', false)] : [],
    },
  });
  act(() => replies.set(DNA_COMPLETENESS_QUERY, { loading: false, error: false, data }));
}

beforeAll(() => Promise.all([loadSanitizer(), loadAllPhrases()]));
beforeEach(() => {
  replies.by.clear();
  launched.length = 0;
  progress.name = undefined;
  localStorage.clear();
  history.replace('/blue-dot');
});
afterEach(() => localStorage.clear());

function mount(screenOf: WellnessSection, { own = true } = {}) {
  const store = configureStore();
  const onActionClicked = vi.fn();
  store.dispatch(updateProfileLoggedIn({ _id: 'p-own', displayname: 'Eleanor' }));
  store.dispatch(
    updateProfileBeingViewed(own ? { _id: 'p-own', displayname: 'Eleanor' } : { _id: 'p-other' }),
  );
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <BlueDotSliderSection screen={screenOf} onActionClicked={onActionClicked} />
      </Router>
    </Provider>,
  );
  act(() => history.push(`/blue-dot#${screenOf}`));
  return { ...view, store, onActionClicked };
}

const shown = (prefix: string) =>
  Array.from(document.querySelectorAll(`[id^="${prefix}_"]`)).filter(
    (element) => !(element as HTMLElement).hidden,
  ).length;

describe('a dimension slider’s checks', () => {
  it('asks nothing while hidden and builds its content once the hash names it', () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <Router history={history}>
          <BlueDotSliderSection screen={WellnessSection.Food} onActionClicked={() => undefined} />
        </Router>
      </Provider>,
    );
    expect(screen.queryByText('loading...')).toBeNull();
    act(() => history.push('/blue-dot#food'));
    expect(screen.getAllByText('loading...').length).toBeGreaterThan(0);
  });

  it('reveals three of five with "2 more", and all five after one tap', async () => {
    mount(WellnessSection.Food);
    answerScore(
      'FOOD',
      ['a', 'b', 'c', 'd', 'e'].map((name) => check(name)),
    );
    expect(shown('outstanding')).toBe(3);
    expect(screen.getByText('Things to do')).toBeTruthy();
    await userEvent.click(screen.getByText('2 more'));
    expect(shown('outstanding')).toBe(5);
    expect(screen.queryByText(/more$/)).toBeNull();
  });

  it('titles a single check "Thing to do" and counts "more" from the server’s count', () => {
    mount(WellnessSection.Food);
    answerScore('FOOD', [check('a')], [], 1);
    expect(screen.getByText('Thing to do')).toBeTruthy();
    answerScore('FOOD', [check('a')], [], 8);
    expect(screen.getByText('5 more')).toBeTruthy();
  });

  it('puts the signed-in name in outstanding and completed texts, never the placeholder', () => {
    mount(WellnessSection.Food);
    answerScore('FOOD', [check('a')], [check('done', { conversation_type: 'SCORING', colour: 'green' })]);
    expect(screen.getByText('Check a, Eleanor')).toBeTruthy();
    expect(screen.getByText('About a, Eleanor')).toBeTruthy();
    expect(screen.getByText('Check done, Eleanor')).toBeTruthy();
    expect(document.body.textContent).not.toContain('[NAME]');
  });

  it('offers "Continue this test" for the check in progress', () => {
    progress.name = 'b';
    mount(WellnessSection.Fitness);
    answerScore('FITNESS', [check('a'), check('b')]);
    const rows = ['a', 'b'].map((name) =>
      document.querySelector(`[data-name="slider-outstanding-${name}"]`)!,
    );
    expect(within(rows[0] as HTMLElement).getByRole('button', { name: 'Take the test' })).toBeTruthy();
    expect(within(rows[1] as HTMLElement).getByRole('button', { name: 'Continue this test' })).toBeTruthy();
  });

  it.each([
    ['a green scoring check retakes in its open title', { conversation_type: 'SCORING', colour: 'green' }, 1],
    ['an amber one has the grey retake step too', { conversation_type: 'SCORING', colour: 'amber' }, 1],
    ['a monitoring check has the grey step', { conversation_type: 'MONITOR_REQUEST' }, 1],
  ])('%s', (_name, fields, retakes) => {
    mount(WellnessSection.Food);
    answerScore('FOOD', [], [check('done', { accrued: 3, actionable: 1, summary: 'Good', ...fields })]);
    const row = document.querySelector('[data-name="slider-completed-done"]') as HTMLElement;
    expect(within(row).getAllByRole('button', { name: 'Retake the test' })).toHaveLength(retakes);
    if (fields.conversation_type === 'SCORING') expect(row.textContent).toContain('75 % - Good');
  });

  it('shows another person’s checks without any step that starts one', () => {
    mount(WellnessSection.Food, { own: false });
    answerScore('FOOD', [check('a')], [check('done', { conversation_type: 'MONITOR_REQUEST' })]);
    expect(screen.queryByRole('button', { name: /the test$/ })).toBeNull();
  });
});

describe('the GP slider', () => {
  it.each<[string, number, boolean]>([
    ['nothing connected', 0, false],
    ['one service', 1, true],
    ['ten', 10, true],
    ['eleven', 11, false],
  ])('%s: the panel shows %s', (_name, accrued, panel) => {
    mount(WellnessSection.Gp);
    answerScore('GP', []);
    answerGp({ accrued, servicesAccrued: Math.min(accrued, 3), recordsAccrued: Math.max(0, accrued - 3) });
    expect(document.getElementById('info-text-warning') !== null).toBe(panel);
    expect(
      screen.getByRole('button', { name: accrued ? 'Go to GP services' : 'Link to your GP' }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Contact us' }) !== null).toBe(accrued === 0);
    expect(screen.queryByText('GP Services') !== null).toBe(accrued !== 0);
  });

  it('turns each group green at its threshold, and marks services to ask for', () => {
    mount(WellnessSection.Gp);
    answerScore('GP', []);
    answerGp({ accrued: 6, servicesAccrued: 2, recordsAccrued: 7 });
    expect(screen.getByText('Services to come')).toBeTruthy();
    expect(screen.getByText('Records to come')).toBeTruthy();
    expect(screen.getByText('(Request from GP)')).toBeTruthy();
    answerGp({ accrued: 11, servicesAccrued: 3, recordsAccrued: 8 });
    expect(screen.getByText('Every service')).toBeTruthy();
    expect(screen.getByText('Every record')).toBeTruthy();
  });

  it('"Got it" hides the panel at once and for later drawings', async () => {
    mount(WellnessSection.Gp);
    answerScore('GP', []);
    answerGp({ accrued: 6 });
    expect(screen.getByText('reception').tagName).toBe('EM');
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(document.getElementById('info-text-warning')).toBeNull();
    answerGp({ accrued: 5 });
    expect(document.getElementById('info-text-warning')).toBeNull();
  });

  it('keeps the first-use hint until the next drawing after an item is opened', async () => {
    mount(WellnessSection.Gp);
    answerScore('GP', []);
    answerGp({ accrued: 2, servicesAccrued: 1, recordsAccrued: 1 });
    await userEvent.click(screen.getByText('appointments'));
    expect(screen.getByText('Tap each to learn more')).toBeTruthy();
    answerGp({ accrued: 2, servicesAccrued: 1, recordsAccrued: 1, section: 'GP ' });
    expect(screen.queryByText('Tap each to learn more')).toBeNull();
  });

  it('opens "Contact us" in the system browser and hands the main button to the screen', async () => {
    const { onActionClicked } = mount(WellnessSection.Gp);
    answerScore('GP', []);
    answerGp({ accrued: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'Contact us' }));
    expect(launched).toEqual([['https://help.quenby.example', '_system']]);
    await userEvent.click(screen.getByRole('button', { name: 'Link to your GP' }));
    expect(onActionClicked).toHaveBeenCalledWith('GP');
  });

  it('shows nothing below the fold while its completeness loads or after it fails', () => {
    mount(WellnessSection.Gp);
    answerScore('GP', []);
    expect(screen.queryByRole('button', { name: 'Link to your GP' })).toBeNull();
    act(() => replies.set(CHECK_GP_COMPLETENESS, { loading: false, error: true }));
    expect(screen.queryByRole('button', { name: 'Link to your GP' })).toBeNull();
  });
});

describe('the DNA slider', () => {
  it.each<[number, string, string | null]>([
    [0, 'Order a test', null],
    [3, 'View test results', 'Results to come'],
    [4, 'View test results', 'Results to come'],
  ])('with %i results shows "%s"', (accrued, button, group) => {
    const { onActionClicked } = mount(WellnessSection.Dna);
    answerScore('DNA', []);
    answerDna(accrued);
    expect(screen.getByText('DNA results received')).toBeTruthy();
    screen.getByRole('button', { name: button }).click();
    expect(onActionClicked).toHaveBeenCalledWith('DNA');
    expect(screen.queryByText('I have already ordered my DNA test kit') !== null).toBe(accrued === 0);
    if (group) {
      const heading = screen.getByText(group).closest('[data-name="basic-title-step"]')!;
      expect(heading.innerHTML).toContain(accrued >= 4 ? 'green' : 'amber');
    }
  });

  it('hands "dnalinked" to the screen from the already-ordered link', async () => {
    const { onActionClicked } = mount(WellnessSection.Dna);
    answerScore('DNA', []);
    answerDna(0);
    await userEvent.click(screen.getByText('I have already ordered my DNA test kit'));
    expect(onActionClicked).toHaveBeenCalledWith('DNA', 'dnalinked');
  });
});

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
import { getCurrentPaths, renderSurveyResults } from './section-paths';
import { SectionScreen } from './section.screen';

vi.mock('../../helpers/external-browser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchBrowser: vi.fn(),
}));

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
});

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

const ui = () => store.getState().ui as { headerTitle?: string; insight?: string };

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

describe('the section screen', () => {
  it('moves a survey’s arrival on "/section-food" to the questionnaire page with the state', () => {
    arrive('/section-food', { surveySummary: FOOD_RESULT, questionnaireName: 'Food', insight: 'eat-well' });
    expect(history.location.pathname).toBe('/section-food-questionnaire');
    expect(history.location.state).toEqual({
      showQuestionnaire: { name: 'wellness-check-diet' },
      surveySummary: FOOD_RESULT,
      insight: 'eat-well',
    });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Good eating, Ann');
    expect(screen.getByText('Food score')).toBeTruthy();
    expect(ui()).toMatchObject({ headerTitle: 'Food Check for Ann', insight: 'eat-well' });
  });

  it('shows a result that arrives on the questionnaire page without a second push', () => {
    arrive('/section-food-questionnaire', {
      questionnaireName: 'Food Check',
      surveySummary: { ...FOOD_RESULT, title: undefined },
      showQuestionnaire: { name: 'Food Check' },
    });
    expect(history.index).toBe(1);
    // A Wellness Check's summary has no title: the check's name stands in the page header.
    expect(ui().headerTitle).toBe('Food Check');
    expect(ui().insight ?? '').toBe('');
    expect(screen.getByRole('button', { name: 'Find out more' })).toBeTruthy();
  });

  it('back to the section path after the move shows the section, not the move again', () => {
    arrive('/section-food', { surveySummary: FOOD_RESULT });
    act(() => history.goBack());
    expect(history.location.pathname).toBe('/section-food');
    expect(screen.getByText('There is no result to show here')).toBeTruthy();
  });

  it.each([
    ['an unknown section', '/section-xyz', undefined],
    [
      'the questionnaire page without a summary',
      '/section-food-questionnaire',
      { showQuestionnaire: { name: 'x' } },
    ],
    ['a summary that is not a record', '/section-food-questionnaire', { surveySummary: 'oops' }],
  ])('%s shows the empty state with the way home', (_, path, state) => {
    arrive(path, state);
    expect(history.location.pathname).toBe(path);
    fireEvent.click(screen.getByRole('button', { name: 'Go to the home screen' }));
    expect(history.location.pathname).toBe('/frontscreen');
  });

  it('opens the app’s own pages and web links of the explanation each its way', () => {
    arrive('/section-food-questionnaire', { surveySummary: FOOD_RESULT });
    const explainer = document.querySelector('[data-name="questionnaire-section-explainer"]')!;
    fireEvent.click(explainer.querySelector('p')!);
    expect(history.location.pathname).toBe('/section-food-questionnaire');
    fireEvent.click(screen.getByText('NHS advice'));
    expect(vi.mocked(launchBrowser).mock.calls).toEqual([['https://www.nhs.uk/eat', '_blank']]);
    fireEvent.click(screen.getByText('your wheel'));
    expect(history.location.pathname).toBe('/blue-dot');
  });

  it('leaves the page header as it found it when it goes', () => {
    const view = arrive('/section-food', { surveySummary: FOOD_RESULT, insight: 'eat-well' });
    view.unmount();
    expect(ui()).toMatchObject({ headerTitle: '', insight: '' });
  });

  it.each(['title', 'header', 'descriptor', 'summary', 'explainer'])(
    'runs no payload put in the %s',
    (field) => {
      for (const payload of XSS_PAYLOADS) {
        store = storeViewing(payload);
        const view = arrive('/section-food-questionnaire', {
          surveySummary: { ...FOOD_RESULT, [field]: `${payload} [NAME]` },
        });
        for (const link of document.querySelectorAll(
          '[data-name="questionnaire-section"] a, [data-name="questionnaire-section"] img',
        ))
          fireEvent.click(link);
        expect(pageXss()).toBe('undefined');
        view.unmount();
      }
    },
  );
});

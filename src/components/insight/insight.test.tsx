import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changeInsightStatus, refetchActiveQueries } from '../../api/feed';
import { readInsight, type InsightRecord } from '../../api/insight';
import { Analytics, type AnalyticsEvent } from '../../helpers/analytics';
import { launchBrowser } from '../../helpers/external-browser';
import { history } from '../../helpers/router';
import type { AppStore } from '../../helpers/store';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { InsightContainer } from './insight.container';

vi.mock('../../api/feed', () => ({ changeInsightStatus: vi.fn(), refetchActiveQueries: vi.fn() }));
vi.mock('../../helpers/external-browser', async (original) => ({
  ...(await original<typeof import('../../helpers/external-browser')>()),
  launchBrowser: vi.fn(),
}));

const markRead = vi.mocked(changeInsightStatus);
const opened = vi.mocked(launchBrowser);

function insightOf(fields: Record<string, unknown>): InsightRecord {
  const read = readInsight({
    queryInsight: { internalname: 'insight-five-a-day', section: 'food', ...fields },
  });
  if (!read) throw new Error('not an insight');
  return read;
}

const ACTIONS = [
  { internalname: 'diet', type: 'questionnaire', action: 'wellness-check-diet:food', display: 'Diet check' },
  { internalname: 'mood', type: 'survey', action: 'survey-mood-diary', display: 'Mood diary' },
  { internalname: 'caps', type: 'QUESTIONNAIRE', action: 'wellness-check-activity:fitness', display: 'Caps' },
  {
    internalname: 'allergies',
    type: 'kendo',
    action: '/kendo#views/allergies.html?p=allergy',
    display: 'Allergies',
  },
  { internalname: 'elsewhere', type: 'kendo', action: '//elsewhere.example/x', display: 'Elsewhere' },
  {
    internalname: 'recipes',
    type: 'web',
    action: 'https://recipes.example/five',
    refCode: 'QB 5&day',
    display: 'Recipes',
    description: '<p>Quick meals. <a href="https://recipes.example/about">About</a></p>',
    provider: 'Brackwater Kitchen',
  },
];

const INSIGHT = insightOf({
  recommendations: [
    { display: '<p>Add a portion</p>', description: '<p>Text</p>', suggestedactions: ACTIONS },
  ],
});

let store: AppStore;
let tracked: AnalyticsEvent[];

function renderInsight(insight = INSIGHT, showbutton?: unknown) {
  return render(
    <Provider store={store}>
      <Router history={history}>
        <InsightContainer insight={insight} showbutton={showbutton} />
      </Router>
    </Provider>,
  );
}

function action(name: string) {
  return document.querySelector<HTMLElement>(`[data-name="suggested-action-${name}"]`)!;
}

beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  store = makeStore(SIGNED_IN);
  act(() => history.push('/insight', { internalname: 'insight-five-a-day' }));
  markRead.mockReset().mockResolvedValue({});
  vi.mocked(refetchActiveQueries).mockReset().mockResolvedValue();
  opened.mockReset();
  tracked = [];
  vi.spyOn(Analytics, 'trackEvent').mockImplementation((event) => void tracked.push(event));
});

describe('the insight container', () => {
  it('marks the insight read once per opening, not again when the insight is drawn anew', async () => {
    const { rerender } = renderInsight();
    rerender(
      <Provider store={store}>
        <Router history={history}>
          <InsightContainer insight={insightOf({ display: 'changed' })} />
        </Router>
      </Provider>,
    );
    await act(async () => {});
    expect(markRead.mock.calls).toEqual([['insight-five-a-day']]);
  });

  it('marks nothing for an insight without a name, and only logs a failed mark', async () => {
    renderInsight(insightOf({ internalname: '' }));
    expect(markRead).not.toHaveBeenCalled();
    markRead.mockRejectedValueOnce(new Error('offline'));
    renderInsight();
    await act(async () => {});
    expect(console.warn).toHaveBeenCalledWith('Insight markAsRead  Error: ', 'Error: offline');
  });

  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('showbutton %j shows Continue: %s', async (showbutton, shown) => {
    renderInsight(INSIGHT, showbutton);
    const button = screen.queryByRole('button', { name: 'Continue' });
    expect(button !== null).toBe(shown);
    if (button) {
      await userEvent.click(button);
      expect(history.location.pathname).toBe('/blue-dot');
    }
  });

  it('titles an insight without a header by its section, with the NHS logo for GP', () => {
    renderInsight(insightOf({ section: 'gp', header: '' }));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('GP');
    expect(document.querySelector('.phricon-nhslogo-standard4')).not.toBeNull();
  });
});

describe("a recommendation's actions", () => {
  it('opens a check over the insight with its section, a retake and the way back', async () => {
    renderInsight();
    await userEvent.click(screen.getByRole('button', { name: 'Diet check' }));
    const { name, options } = store.getState().ui.showQuestionnaire;
    expect(name).toBe('wellness-check-diet');
    expect(options).toMatchObject({ section: 'FOOD', retake: true, insight: 'insight-five-a-day' });
    options?.callback?.();
    expect(refetchActiveQueries).toHaveBeenCalledTimes(1);
  });

  it('opens a check whose type is written in capitals as a check', async () => {
    renderInsight();
    await userEvent.click(screen.getByRole('button', { name: 'Caps' }));
    expect(store.getState().ui.showQuestionnaire.options).toMatchObject({ section: 'FITNESS' });
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens a survey on its own screen with the insight in the route state', async () => {
    renderInsight();
    await userEvent.click(screen.getByRole('button', { name: 'Mood diary' }));
    expect(history.location.pathname + history.location.hash).toBe('/survey#survey-mood-diary');
    expect(history.location.state).toMatchObject({ retake: true, insight: 'insight-five-a-day' });
  });

  it('follows an app address and ignores one that leaves the app', async () => {
    renderInsight();
    await userEvent.click(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(history.location.pathname).toBe('/insight');
    await userEvent.click(screen.getByRole('button', { name: 'Allergies' }));
    expect(history.location.pathname + history.location.hash).toBe('/kendo#views/allergies.html?p=allergy');
  });

  it('opens a partner page with its code encoded; a link in its text opens alone', async () => {
    renderInsight();
    await userEvent.click(screen.getByRole('button', { name: 'Recipes' }));
    expect(opened.mock.calls).toEqual([['https://recipes.example/five?ref=QB+5%26day', '_blank']]);
    await userEvent.click(screen.getByRole('link', { name: /About/ }));
    expect(opened.mock.calls[1][0]).toBe('https://recipes.example/about');
    expect(opened).toHaveBeenCalledTimes(2);
    expect(action('recipes').textContent).toContain('Powered by Brackwater Kitchen');
  });

  it('records one analytics event per tap, named by the action, with nothing of its texts', async () => {
    renderInsight();
    await userEvent.click(screen.getByRole('button', { name: 'Diet check' }));
    expect(tracked).toHaveLength(1);
    expect(tracked[0]).toMatchObject({ actionName: 'click', elementName: 'suggested-action-diet' });
    expect(JSON.parse(String((tracked[0] as { eventMetaData?: string }).eventMetaData))).toEqual({
      data: { internalname: 'diet', type: 'questionnaire' },
      type: 'SUGGESTED_ACTIONS',
      source: 'RECCOMENDATIONS',
    });
  });
});

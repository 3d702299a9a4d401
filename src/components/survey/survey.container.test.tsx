import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch, type RESTReply } from '../../helpers/fetch';
import { connectStateReader } from '../../helpers/state-reader';
import type { AppStore } from '../../helpers/store';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { REST_MALFORMED_REPLIES, transportReply } from '../../test/transport-replies';
import type { RendererProps, SurveyResult } from './renderer';
import { SurveyContainer, type SurveyContainerProps } from './survey.container';

vi.mock('../../helpers/fetch', async (original) => ({
  ...(await original<typeof import('../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));

// The kit stands aside: a button finishes the survey with the answers the test gives.
// A completion goes through the lazily loaded summary query and the sanitiser: on a busy machine the first one
// takes more than the library's one second.
configure({ asyncUtilTimeout: 5000 });

const finish = vi.hoisted(() => ({ result: { answers: [] } as SurveyResult }));
vi.mock('./renderer', () => ({
  Renderer: (props: RendererProps) => (
    <button type="button" onClick={() => props.onComplete(finish.result)}>
      Complete
    </button>
  ),
}));

// The GraphQL client answers the summary query with what the test says.
const graphql = vi.hoisted(() => ({
  asked: [] as { query: string; variables: Record<string, unknown>; fetchPolicy: string }[],
  answer: (): Promise<unknown> => Promise.resolve({}),
}));
vi.mock('../../helpers/graphql-client-loader', () => ({
  loadGraphqlClient: async () => ({
    query: async (options: {
      query: { loc?: { source: { body: string } } };
      variables: Record<string, unknown>;
      fetchPolicy: string;
    }) => {
      graphql.asked.push({
        query: options.query.loc?.source.body ?? '',
        variables: options.variables,
        fetchPolicy: options.fetchPolicy,
      });
      return { data: await graphql.answer() };
    },
  }),
}));

const SUMMARY = {
  internalname: 'survey-food-habits',
  questionnairetype: 'lu_survey',
  title: 'Your meals',
  header: 'Eating well, [NAME]',
  conversation_type: 'NONE_SCORING',
  summary: '<p>Plenty of variety</p>',
  descriptor: 'Great',
  explainer: '<p>Keep it up</p>',
  colour: 'green',
  linkURL: 'https://www.nhs.uk/live-well/eat-well/',
  linkURLButtonText: 'Ideas',
  accrued: 7,
  actionable: false,
};

const BODY = JSON.stringify({
  pages: [
    {
      elements: [
        { type: 'checkbox', name: 'meal-kinds' },
        { type: 'text', name: 'postcode', questionType: 'Demographic : address.postcode' },
      ],
    },
  ],
});

let sent: string[];
let replies: Record<string, (RESTReply | 'no reply')[]>;
let store: AppStore;
let history: MemoryHistory;

beforeEach(() => {
  localStorage.clear();
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  sent = [];
  replies = {};
  graphql.asked = [];
  graphql.answer = () => Promise.resolve({ queryDimensionSummaryForSurvey: SUMMARY });
  finish.result = { answers: [] };
  vi.mocked(RESTFetch).mockImplementation(async (path, options): Promise<RESTReply> => {
    const key = `${typeof options === 'object' ? (options.method ?? 'GET') : 'GET'} ${path}`;
    sent.push(key);
    const reply = replies[key]?.shift() ?? { statusCode: 200, data: {} };
    if (reply === 'no reply') throw new TypeError('Failed to fetch');
    return reply;
  });
});

function mount(props: Partial<SurveyContainerProps> = {}) {
  store = makeStore(SIGNED_IN);
  connectStateReader(() => store.getState());
  history = createMemoryHistory({
    initialEntries: ['/frontscreen', '/survey#survey-food-habits'],
    initialIndex: 1,
  });
  render(
    <Provider store={store}>
      <Router history={history}>
        <SurveyContainer
          surveyBody={BODY}
          surveyHeader="Your meals"
          surveyId="survey-food-habits"
          survey_session_id="run-1"
          workflow_id=""
          task_internalname=""
          section="FOOD"
          retake={false}
          surveyPriorProgress={null}
          measurementTypeEvents={null}
          demographicTypeEvents={null}
          {...props}
        />
      </Router>
    </Provider>,
  );
}

const complete = async () => fireEvent.click(await screen.findByRole('button', { name: 'Complete' }));
const failureShown = () => screen.findByText(/problem calculating the survey results/);
const KINDS = {
  name: 'meal-kinds',
  title: 'Which?',
  answer: { answer: ['fish', 'pulses'], answerDisplay: 'Fish, Beans' },
};

describe('completing a survey', () => {
  it('with no answers posts no batch and no status, and still asks for the summary with no answers', async () => {
    mount();
    await complete();
    await waitFor(() => expect(history.location.pathname).toBe('/section-food'));
    expect(sent).toEqual([]);
    expect(graphql.asked).toHaveLength(1);
    expect(graphql.asked[0].variables).toEqual({
      internalname: 'survey-food-habits',
      answers: [],
      session_id: 'run-1',
      workflow_id: '',
      task_internalname: '',
      retake: false,
    });
    // Always the server's answer, never the cache's.
    expect(graphql.asked[0].fetchPolicy).toBe('no-cache');
    expect(graphql.asked[0].query).toMatch(/query queryDimensionSummaryForSurvey\(/);
    expect(history.location.state).toEqual({
      questionnaireName: 'Your meals',
      surveySummary: SUMMARY,
      showQuestionnaire: { name: 'Your meals' },
      insight: undefined,
    });
  });

  it('on a retake posts the answers, no status, and asks the summary as a retake', async () => {
    finish.result = { answers: [KINDS] };
    mount({ retake: true, insight: 'insight-7' });
    await complete();
    await waitFor(() => expect(history.location.pathname).toBe('/section-food'));
    expect(sent).toEqual(['POST /api/eventbatch']);
    expect(graphql.asked[0].variables).toMatchObject({
      retake: true,
      answers: [{ name: 'meal-kinds', value: ['fish', 'pulses'] }],
    });
    expect(history.location.state).toMatchObject({ insight: 'insight-7' });
  });

  it('hands a workflow task the result with the events, and pushes nothing', async () => {
    finish.result = { answers: [KINDS] };
    const completionOverride = vi.fn();
    mount({ completionOverride, workflow_id: 'wf-1', task_internalname: 'task-food' });
    await complete();
    await waitFor(() => expect(completionOverride).toHaveBeenCalledTimes(1));
    const record = completionOverride.mock.calls[0][0];
    expect(record).toMatchObject({ questionnaireName: 'Your meals', surveySummary: SUMMARY });
    expect(record.events).toEqual([
      expect.objectContaining({
        eventtype: expect.objectContaining({ question: 'meal-kinds', workflow_id: 'wf-1' }),
        values: { answer: ['fish', 'pulses'], score: '0' },
      }),
    ]);
    expect(sent).toEqual(['POST /api/eventbatch', 'PUT /api/survey/survey-food-habits/status']);
    expect(history.location.pathname).toBe('/survey');
  });

  it('hands a workflow task over without a result when the summary fails: its events are saved', async () => {
    graphql.answer = () => Promise.reject(new Error('boom'));
    const completionOverride = vi.fn();
    mount({ completionOverride });
    await complete();
    await waitFor(() => expect(completionOverride).toHaveBeenCalledTimes(1));
    expect(completionOverride.mock.calls[0][0]).toMatchObject({ surveySummary: null, events: [] });
  });

  it('a survey without a section screen goes home in place of the survey', async () => {
    mount({ section: 'DNA' });
    await complete();
    await waitFor(() => expect(history.location.pathname).toBe('/frontscreen'));
    expect(history.length).toBe(2);
  });
});

describe('a completion that stops', () => {
  it('on a refused batch shows the failure text, asks no summary and keeps the way back', async () => {
    finish.result = { answers: [KINDS] };
    replies['POST /api/eventbatch'] = [{ statusCode: 500, data: 'down' }];
    mount();
    await complete();
    await failureShown();
    expect(sent).toEqual(['POST /api/eventbatch']);
    expect(graphql.asked).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(history.location.pathname).toBe('/frontscreen');
  });

  it('on a failed summary shows the failure text, whose close goes back', async () => {
    graphql.answer = () => Promise.resolve({ queryDimensionSummaryForSurvey: null });
    mount();
    await complete();
    await failureShown();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(history.location.pathname).toBe('/frontscreen');
  });

  it('after a retake from a section closes onto the previous result', async () => {
    graphql.answer = () => Promise.reject(new Error('boom'));
    const previous = { internalname: 'survey-food-habits', header: 'Last time' };
    mount({ retake: true, questionnaire: previous });
    await complete();
    await failureShown();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(history.location.pathname).toBe('/section-food');
    expect(history.location.state).toMatchObject({ surveySummary: previous });
  });
});

describe('malformed replies', () => {
  const POSTCODE = {
    name: 'postcode',
    title: 'Postcode?',
    answer: { answer: 'LS1 4AP', answerDisplay: 'LS1 4AP' },
  };
  const CALLS = [
    'PUT /api/profile/p-ann',
    'GET /api/profile/p-ann',
    'POST /api/eventbatch',
    'PUT /api/survey/survey-food-habits/status',
  ];

  it.each(
    CALLS.flatMap((call) => REST_MALFORMED_REPLIES.map(([name, shape]) => [call, name, shape] as const)),
  )('%s answered with %s: the result or the failure text, never a crash', async (call, _name, shape) => {
    finish.result = { answers: [KINDS, POSTCODE] };
    replies[call] = [transportReply(shape) ?? 'no reply'];
    mount({
      demographicTypeEvents: [{ name: 'postcode', internalname: 'address.postcode', values: 'LS1 4AP' }],
    });
    await complete();
    await waitFor(() =>
      expect(
        history.location.pathname === '/section-food' ||
          screen.queryByText(/problem calculating the survey results/) !== null,
      ).toBe(true),
    );
    // A refused save is never reported as a result.
    if (shape.status && (shape.status < 200 || shape.status > 299)) {
      expect(history.location.pathname).toBe('/survey');
    }
  });

  it.each([
    ['no data', null],
    ['a list', []],
    ['data of another shape', { queryDimensionSummaryForSurvey: { internalname: 7 } }],
    ['no field', {}],
  ])('the summary answered with %s shows the failure text', async (_case, data) => {
    graphql.answer = () => Promise.resolve(data);
    mount();
    await complete();
    await failureShown();
  });
});

it('runs the completion once, however often the kit reports it', async () => {
  finish.result = { answers: [KINDS] };
  mount();
  const button = await screen.findByRole('button', { name: 'Complete' });
  act(() => {
    button.click();
    button.click();
  });
  await waitFor(() => expect(history.location.pathname).toBe('/section-food'));
  expect(sent.filter((call) => call === 'POST /api/eventbatch')).toHaveLength(1);
});

import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGEKEY_QUESTIONNAIRE_TYPE, STORAGEKEY_SURVEY_PROGRESS } from '../../constants/storage-keys';
import { DeepLinkService } from '../../helpers/deep-link-service';
import { RESTFetch, type RESTReply } from '../../helpers/fetch';
import { objectToLocalStorage } from '../../helpers/local-storage';
import { connectStateReader } from '../../helpers/state-reader';
import type { AppStore } from '../../helpers/store';
import { rootReducer, type RootState } from '../../reducers';
import { referralUpdate } from '../questionnaires-wrapper/questionnaire-hand-over';
import {
  completeSurveyRun,
  createAnswerEvent,
  handOverOf,
  runAnswersOf,
  runRecordsOf,
  surveyAnswerOf,
  type RunAnswer,
  type SurveyRun,
} from './survey-completion';
import { savedSurveyProgress } from './survey.rules';

vi.mock('../../helpers/fetch', async (original) => ({
  ...(await original<typeof import('../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));

const RUN: SurveyRun = {
  surveyId: 'survey-food-habits',
  surveyHeader: 'Your meals',
  survey_session_id: 'run-1',
  workflow_id: '',
  task_internalname: '',
  section: 'FOOD',
  retake: false,
  referral: { enabled: true, display: 'Know someone?' },
};

const BODY = {
  pages: [
    {
      elements: [
        { name: 'kinds' },
        { name: 'How many, roughly?' },
        { name: 'weight', questionType: 'weight [scored unit]: weight' },
        { name: 'postcode', questionType: 'Demographic : address.postcode' },
        { name: 'born', questionType: 'Demographic : dateofbirth' },
      ],
    },
  ],
};

const WEIGHT_ENTRY = {
  name: 'weight',
  internalname: 'weight',
  document: { weight: '81.5' },
  values: { weight: 81.5 },
  score: 81.5,
  display: '81.5kg',
  formdisplay: 'Weight',
};
const DEMOGRAPHICS = [
  { name: 'postcode', internalname: 'address.postcode', values: 'LS1 4AP' },
  { name: 'born', internalname: 'dateofbirth', values: '1986-04-12' },
];

const answer = (name: string, value: unknown, display = String(value)): RunAnswer => ({
  name,
  title: `${name}?`,
  value,
  answerDisplay: display,
});

const COMMON = {
  nodetail: true,
  conversation: 'survey-food-habits',
  conversation_session_id: 'run-1',
  collection: 'lu_survey',
  workflow_id: '',
  task_internalname: '',
};

describe('the answer event of a question', () => {
  it.each([
    [
      'a list answer stays a list, scored with the text "0"',
      answer('kinds', ['fish', 'pulses'], 'Fish, Beans or lentils'),
      'survey' as const,
      {},
      {
        eventtype: { ...COMMON, internalname: 'survey_answer', display: 'kinds?', question: 'kinds' },
        display: 'Fish, Beans or lentils',
        values: { answer: ['fish', 'pulses'], score: '0' },
        tags: ['wellness-score'],
      },
    ],
    [
      'a number answer, under a question name with spaces',
      answer('How many, roughly?', 7),
      'survey' as const,
      {},
      {
        eventtype: {
          ...COMMON,
          internalname: 'survey_answer',
          display: 'How many, roughly??',
          question: 'How many, roughly?',
        },
        display: '7',
        values: { answer: 7, score: '0' },
        tags: ['wellness-score'],
      },
    ],
    [
      'a measurement: its event type, the form values scored by the value field, its document',
      answer('weight', 81.5),
      'measurement' as const,
      WEIGHT_ENTRY,
      {
        eventtype: { ...COMMON, internalname: 'weight', display: 'Weight', question: 'weight' },
        display: '81.5kg',
        values: { weight: 81.5, score: 81.5 },
        document: { weight: '81.5' },
        tags: ['wellness-score'],
      },
    ],
    [
      'a measurement whose form entry was lost: a survey answer with its value',
      answer('weight', 81.5),
      'measurement' as const,
      {},
      {
        eventtype: { ...COMMON, internalname: 'survey_answer', display: 'weight?', question: 'weight' },
        display: '81.5',
        values: { answer: 81.5, score: '0' },
        tags: ['wellness-score'],
      },
    ],
  ])('%s', (_case, given, kind, entry, expected) => {
    expect(createAnswerEvent(RUN, given, kind, entry)).toEqual(expected);
  });

  it('carries the workflow and task it runs in', () => {
    const event = createAnswerEvent(
      { ...RUN, workflow_id: 'wf-7', task_internalname: 'task-food' },
      answer('kinds', 'fish'),
      'survey',
      {},
    );
    expect(event.eventtype).toMatchObject({ workflow_id: 'wf-7', task_internalname: 'task-food' });
  });
});

describe('the answers the summary is asked with', () => {
  it.each([
    ['a list: one text per element', ['fish', 'pulses'], ['fish', 'pulses']],
    ['a number', 7, ['7']],
    ['a flag', true, ['true']],
    ['a list of numbers', [1, 2], ['1', '2']],
    ['a missing answer', undefined, ['']],
  ])('%s', (_case, value, texts) => {
    expect(surveyAnswerOf('q', value)).toEqual({ name: 'q', value: texts });
  });

  it('reads a kit result with parts missing as empty texts', () => {
    expect(runAnswersOf({ answers: [{ name: 'q' } as never] })).toEqual([
      { name: 'q', title: '', value: '', answerDisplay: '' },
    ]);
    expect(runAnswersOf(null)).toEqual([]);
  });

  it('makes profile items of profile fields, and neither an event nor a summary answer', () => {
    const records = runRecordsOf(
      RUN,
      BODY,
      [answer('kinds', ['fish']), answer('postcode', 'LS1 4AP'), answer('weight', 81.5)],
      [WEIGHT_ENTRY],
      DEMOGRAPHICS,
    );
    expect(records.profileItems).toEqual([{ path: 'address.postcode', value: 'LS1 4AP' }]);
    expect(records.events.map((event) => event.eventtype.question)).toEqual(['kinds', 'weight']);
    expect(records.answers).toEqual([
      { name: 'kinds', value: ['fish'] },
      { name: 'weight', value: ['81.5'] },
    ]);
  });
});

describe('the referral offer after a survey', () => {
  it.each([
    ['enabled with a text: shown', { enabled: true, display: 'Know someone?' }, 'show'],
    ['enabled with an empty text: the earlier offer kept', { enabled: true, display: '' }, 'keep'],
    ['not enabled: cleared', { enabled: false, display: 'Know someone?' }, 'clear'],
    ['enabled not exactly true: cleared', { enabled: 'true' as never, display: 'Know someone?' }, 'clear'],
    ['absent: cleared', undefined, 'clear'],
  ])('%s', (_case, referral, kind) => {
    const update = referralUpdate(referral, 'Your meals');
    expect(update.kind).toBe(kind);
    if (update.kind === 'show') {
      expect(update.referral).toEqual({ display: 'Know someone?', questionnaireName: 'Your meals' });
    }
  });
});

describe('where the result goes', () => {
  const SUMMARY = { internalname: 'survey-food-habits', header: 'Eating well' };

  it.each([
    ['gp', '/section-gp'],
    ['FOOD', '/section-food'],
    ['Fitness', '/section-fitness'],
    ['HAPPINESS', '/section-happiness'],
    ['RECORDS', '/section-records'],
    ['DNA', undefined],
    ['WELLNESS', undefined],
    ['', undefined],
  ])('a survey of section %j', (section, path) => {
    const handOver = handOverOf({ section, insight: 'ins-1' }, 'Your meals', SUMMARY, []);
    if (!path) {
      expect(handOver).toEqual({ kind: 'home' });
      return;
    }
    expect(handOver).toEqual({
      kind: 'push',
      path,
      state: {
        questionnaireName: 'Your meals',
        surveySummary: SUMMARY,
        showQuestionnaire: { name: 'Your meals' },
        insight: 'ins-1',
      },
    });
  });

  it('a workflow task gets the record with the events, whatever its section', () => {
    const events = [createAnswerEvent(RUN, answer('kinds', 'fish'), 'survey', {})];
    const handOver = handOverOf({ section: 'DNA', completionOverride: () => undefined }, 'Q', null, events);
    expect(handOver).toEqual({
      kind: 'override',
      record: {
        questionnaireName: 'Q',
        surveySummary: null,
        showQuestionnaire: { name: 'Q' },
        insight: undefined,
        events,
      },
    });
  });
});

describe('the completion over the transport', () => {
  type Reply = number | 'no reply';
  let sent: string[];
  let bodies: Record<string, unknown>;
  let replies: Record<string, Reply[]>;
  let store: AppStore;

  const PROFILE_RAW = { _id: 'p1', document: { forename: 'Ann', address: { line1: '1 High St' } } };

  beforeEach(() => {
    localStorage.clear();
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => {});
    }
    sent = [];
    bodies = {};
    replies = {};
    vi.mocked(RESTFetch).mockImplementation(async (path, options): Promise<RESTReply> => {
      const method = typeof options === 'object' ? (options.method ?? 'GET') : 'GET';
      const key = `${method} ${path}`;
      sent.push(key);
      if (typeof options === 'object' && options.body) bodies[key] = options.body;
      const reply = replies[key]?.shift() ?? 200;
      if (reply === 'no reply') throw new TypeError('Failed to fetch');
      // The re-read answers the profile as the server now holds it.
      const data = key === 'GET /api/profile/p1' ? [{ ...PROFILE_RAW, displayname: 'Ann Lee' }] : {};
      return { statusCode: reply, data };
    });
    vi.spyOn(DeepLinkService, 'sendEvent').mockImplementation((name) => void sent.push(`deep-link ${name}`));
    store = createStore(
      rootReducer,
      {
        userinfo: {
          viewingOwnProfile: true,
          user_logged_on: { user_id: 'u-ann' },
          profile_logged_on: { profile_id: 'p1', displayname: 'Ann Lee', raw: PROFILE_RAW },
        },
      } as never,
      applyMiddleware(thunk),
    ) as unknown as AppStore;
    connectStateReader(() => store.getState());
    // The run so far, as the container saved it.
    localStorage.setItem(STORAGEKEY_QUESTIONNAIRE_TYPE, 'lu_survey');
    objectToLocalStorage(STORAGEKEY_SURVEY_PROGRESS, {
      internalname: RUN.surveyId,
      rawAnswerData: { kinds: ['fish'] },
    });
  });

  const ALL = [answer('postcode', 'LS1 4AP'), answer('born', '1986-04-12'), answer('kinds', ['fish'])];

  const complete = (run = RUN, answers = ALL) =>
    completeSurveyRun(run, runRecordsOf(run, BODY, answers, [], DEMOGRAPHICS), answers.length > 0, {
      dispatch: store.dispatch,
      profile: () => (store.getState() as RootState).userinfo.profile_logged_on,
    });

  const PROFILE_STEPS = ['PUT /api/profile/p1', 'GET /api/profile/p1'];
  const SAVES = ['POST /api/eventbatch', 'PUT /api/survey/survey-food-habits/status'];

  it('writes the profile items one by one, then the batch, the status, the referral and the deep-link event', async () => {
    const outcome = await complete();
    expect(outcome.ok).toBe(true);
    expect(sent).toEqual([...PROFILE_STEPS, ...PROFILE_STEPS, ...SAVES, 'deep-link VIEW_ITEM']);
    const profilePut = vi
      .mocked(RESTFetch)
      .mock.calls.filter(([path, options]) => path === '/api/profile/p1' && typeof options === 'object')
      .map(([, options]) => (options as { body: { document: Record<string, unknown> } }).body.document);
    // Each write starts from the profile as re-read, and only the five items go in.
    expect(profilePut[0].address).toEqual({ line1: '1 High St', postcode: 'LS1 4AP' });
    expect(profilePut[1].dateofbirth).toBe('1986-04-12T00:00:00.000Z');
    expect((bodies['POST /api/eventbatch'] as { events: unknown[] }).events).toHaveLength(1);
    expect(savedSurveyProgress(RUN.surveyId)).toBeUndefined();
    expect(store.getState().ui.referral).toEqual({
      display: 'Know someone?',
      questionnaireName: 'Your meals',
    });
  });

  it('a retake posts the answers but leaves the status alone', async () => {
    expect((await complete({ ...RUN, retake: true })).ok).toBe(true);
    expect(sent.filter((step) => !step.includes('profile'))).toEqual([SAVES[0], 'deep-link VIEW_ITEM']);
  });

  it('a survey with no answers sends nothing and frees the progress', async () => {
    expect(await complete(RUN, [])).toEqual({ ok: true, events: [], answers: [] });
    expect(sent).toEqual(['deep-link VIEW_ITEM']);
    expect(savedSurveyProgress(RUN.surveyId)).toBeUndefined();
  });

  it('a profile-only survey posts an empty batch', async () => {
    await complete(RUN, [answer('postcode', 'LS1 4AP')]);
    expect(bodies['POST /api/eventbatch']).toEqual({ events: [] });
  });

  it.each([
    ['a refused profile write', 'PUT /api/profile/p1', 500, 'profile', [PROFILE_STEPS[0]]],
    ['a failed profile re-read', 'GET /api/profile/p1', 503, 'profile', PROFILE_STEPS],
    [
      'a refused batch',
      'POST /api/eventbatch',
      500,
      'answers',
      [...PROFILE_STEPS, ...PROFILE_STEPS, SAVES[0]],
    ],
    [
      'a batch with no reply',
      'POST /api/eventbatch',
      'no reply',
      'answers',
      [...PROFILE_STEPS, ...PROFILE_STEPS, SAVES[0]],
    ],
  ] as const)('%s stops there and keeps the progress', async (_case, key, reply, failedAt, steps) => {
    replies[key] = [reply];
    expect(await complete()).toEqual({ ok: false, failedAt });
    expect(sent).toEqual(steps);
    expect(savedSurveyProgress(RUN.surveyId)).toBeDefined();
    expect(store.getState().ui.referral).toBeUndefined();
  });

  it('a refused status stops after the answers are saved, with the progress reset', async () => {
    replies[SAVES[1]] = [500];
    expect(await complete()).toEqual({ ok: false, failedAt: 'status' });
    expect(sent.at(-1)).toBe(SAVES[1]);
    expect(savedSurveyProgress(RUN.surveyId)).toBeUndefined();
  });
});

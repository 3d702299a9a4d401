/*
 * Drives the two survey queries through the GraphQL endpoint of a test server and checks what a
 * client gets back. One helper fetches a survey's definition, the other the result of a finished
 * run, and both can ask with or without a session. The server is shared by the whole file and is
 * not reseeded between tests. That works because the asserted results depend on the seeded surveys
 * and the answers sent, not on earlier runs.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';
import { TODO_TASKS } from '../seed/frontscreen';
import { FEED_TODOS } from '../seed/feed';
import { DEMO_NOTIFICATIONS } from '../seed/notifications';

// Every survey the to-do card, the feed and the notifications offer the demo user.
const OFFERED = [
  ...new Set([
    TODO_TASKS.survey.internalname,
    TODO_TASKS.surveyInvitation.internalname,
    ...FEED_TODOS.filter((item) => item.collectionname === 'lu_survey').map((item) =>
      String(item.internalname),
    ),
    ...DEMO_NOTIFICATIONS.filter((each) => each.payload.relatedtype === 'lu_survey').map((each) =>
      String(each.payload.internalname),
    ),
  ]),
];

const SURVEY =
  'query($name: String!) { querySurveyByName(internalname: $name) {' +
  ' internalname display header introduction body survey_session_id section conversation_type' +
  ' referral { enabled display } } }';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

/**
 * Asks for one survey; a null user sends the request without a session. The endpoint takes a batch
 * and answers with an array, so the single query's reply is element 0.
 */
async function ask(user: SeededUser | null, name: string) {
  const client = user ? testClient(app).as(user) : testClient(app);
  const reply = await client.post('/api/graphql', {
    apolloBatchQuery: [{ query: SURVEY, variables: { name } }],
  });
  return reply.json()[0] as {
    data?: { querySurveyByName: Record<string, unknown> | null };
    errors?: unknown[];
  };
}

describe('querySurveyByName', () => {
  // The survey is fetched twice because the run id is made per request: two equal ids would mean
  // that separate runs could not be told apart.
  it.each(OFFERED)('serves %s with pages as JSON text and a fresh run id each time', async (name) => {
    const first = (await ask('demo', name)).data?.querySurveyByName;
    const second = (await ask('demo', name)).data?.querySurveyByName;
    expect(first?.internalname).toBe(name);
    // The body arrives as JSON text inside the JSON reply, so it needs a second parse before its
    // pages can be counted.
    expect(JSON.parse(String(first?.body)).pages.length).toBeGreaterThan(0);
    expect(first?.survey_session_id).toEqual(expect.any(String));
    expect(first?.survey_session_id).not.toBe(second?.survey_session_id);
  });

  it('answers null for an unknown name and refuses a visitor', async () => {
    expect((await ask('demo', 'survey-nobody-wrote')).data?.querySurveyByName).toBeNull();
    // A survey that exists is asked for here, so the error can only come from the lack of a
    // session and not from the name.
    expect((await ask(null, TODO_TASKS.survey.internalname)).errors).toBeDefined();
  });
});

const SUMMARY =
  'query($internalname: String!, $answers: [SurveyAnswer], $session_id: String!, $workflow_id: String!,' +
  ' $task_internalname: String!, $retake: Boolean!) { queryDimensionSummaryForSurvey(' +
  'internalname: $internalname, answers: $answers, session_id: $session_id, workflow_id: $workflow_id,' +
  ' task_internalname: $task_internalname, retake: $retake) { internalname questionnairetype title header' +
  ' conversation_type summary descriptor explainer colour linkURL linkURLButtonText accrued actionable } }';

/**
 * Asks for the result of a run of the seeded to-do survey. The extra variables are spread last, so
 * a test can override any default, such as the retake flag or the survey's name.
 */
async function summary(
  user: SeededUser | null,
  answers: { name: string; value: (string | null)[] }[],
  extra: Record<string, unknown> = {},
) {
  const client = user ? testClient(app).as(user) : testClient(app);
  const variables = {
    internalname: TODO_TASKS.survey.internalname,
    answers,
    session_id: 'run-1',
    workflow_id: '',
    task_internalname: '',
    retake: false,
    ...extra,
  };
  const reply = await client.post('/api/graphql', { apolloBatchQuery: [{ query: SUMMARY, variables }] });
  return reply.json()[0] as {
    data?: { queryDimensionSummaryForSurvey: Record<string, unknown> | null };
    errors?: unknown[];
  };
}

describe('queryDimensionSummaryForSurvey', () => {
  // Builds a run's answers; a single-choice question still sends its one choice as a list, and no
  // meal kinds is an empty list.
  const food = (breakfast: string, kinds: string[], portions: string) => [
    { name: 'breakfast', value: [breakfast] },
    { name: 'meal-kinds', value: kinds },
    { name: 'fruit-veg-portions', value: [portions] },
  ];

  // Each row holds the answers, the expected points and the band they fall in. Two points are
  // still red while three are amber, so the amber band starts above 2 and no higher than 3. The
  // '__proto__' choice checks that names inherited by every object earn nothing, since the rule
  // counts own keys only. In the last row 'daily' is worth 2 and its repeat is skipped; counting
  // it twice would give 4.
  it.each([
    [
      'every good habit',
      food('daily', ['fish', 'pulses', 'wholegrain'], '5+'),
      7,
      'green',
      'Eating well, [NAME]',
    ],
    ['some', food('most', ['fish'], '3-4'), 3, 'amber', 'A good start, [NAME]'],
    ['none', food('rarely', [], '0-2'), 0, 'red', 'Room to grow, [NAME]'],
    [
      'values the rule does not know',
      food('sometimes', ['crisps', '__proto__'], 'lots'),
      0,
      'red',
      'Room to grow, [NAME]',
    ],
    [
      'one question sent twice, counted once',
      [...food('daily', [], '0-2'), { name: 'breakfast', value: ['daily'] }],
      2,
      'red',
      'Room to grow, [NAME]',
    ],
  ])('works the result out from the answers: %s', async (_case, answers, points, colour, header) => {
    const result = (await summary('demo', answers)).data?.queryDimensionSummaryForSurvey;
    expect(result).toMatchObject({
      internalname: TODO_TASKS.survey.internalname,
      questionnairetype: 'lu_survey',
      conversation_type: 'NONE_SCORING',
      title: 'Your meals',
      header,
      colour,
      accrued: points,
      linkURL: 'https://www.nhs.uk/live-well/eat-well/',
    });
  });

  it('answers a retake but counts nothing for it', async () => {
    // The band is chosen from the real points before the retake flag sets accrued to 0, so the
    // colour is still green.
    const result = (await summary('demo', food('daily', ['fish', 'pulses'], '5+'), { retake: true })).data
      ?.queryDimensionSummaryForSurvey;
    expect(result).toMatchObject({ colour: 'green', accrued: 0 });
  });

  it('answers with no answers, null for an unknown survey, and refuses a visitor or an oversized run', async () => {
    // No answers add up to 0 points, which still selects a band, so a record comes back and not
    // null.
    expect((await summary('demo', [])).data?.queryDimensionSummaryForSurvey).toMatchObject({ accrued: 0 });
    expect(
      (await summary('demo', [], { internalname: 'survey-nobody-wrote' })).data
        ?.queryDimensionSummaryForSurvey,
    ).toBeNull();
    expect((await summary(null, [])).errors).toBeDefined();
    // One answer more than the limit of 200; the length is checked before any points are counted,
    // so the whole run is refused, not cut short.
    const many = Array.from({ length: 201 }, (_, at) => ({ name: `q${at}`, value: ['x'] }));
    expect((await summary('demo', many)).errors).toBeDefined();
  });
});

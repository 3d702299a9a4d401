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
  it.each(OFFERED)('serves %s with pages as JSON text and a fresh run id each time', async (name) => {
    const first = (await ask('demo', name)).data?.querySurveyByName;
    const second = (await ask('demo', name)).data?.querySurveyByName;
    expect(first?.internalname).toBe(name);
    expect(JSON.parse(String(first?.body)).pages.length).toBeGreaterThan(0);
    expect(first?.survey_session_id).toEqual(expect.any(String));
    expect(first?.survey_session_id).not.toBe(second?.survey_session_id);
  });

  it('answers null for an unknown name and refuses a visitor', async () => {
    expect((await ask('demo', 'survey-nobody-wrote')).data?.querySurveyByName).toBeNull();
    expect((await ask(null, TODO_TASKS.survey.internalname)).errors).toBeDefined();
  });
});

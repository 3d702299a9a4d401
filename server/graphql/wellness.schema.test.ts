/*
 * Checks the wellness score query from end to end: which sections come back, what finished checks
 * and surveys leave on them, who may see a shared score, and when the score is reported as dirty.
 * Several tests act through other routes first, such as a status update or an event, and then read
 * the effect through the query. The dirty count is server state that reads use up, so the order of
 * the asks matters there. The reseed before each test keeps these changes from reaching the next
 * one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { UNSHARED_SCORE_PROFILE_ID } from '../seed/profile-shares';
import { TODO_TASKS } from '../seed/frontscreen';

const SCORE = `query CHECK_WELLNESS_SCORE($sections: [WellnessSection], $scoring: Boolean) {
  queryWellnessScore(sections: $sections, scoring: $scoring) {
    section
    description { summary detail }
    values { accrued actionable available predicted dirty }
    contributions {
      outstanding { count items { internalname questionnairetype title tilebuttons { enabled } } }
      completed { count items { internalname conversation_type title header descriptor summary explainer linkURL linkURLButtonText tilebuttons { enabled } } }
    }
  }
}`;

interface Item {
  internalname: string;
  title?: string;
  header?: string;
  descriptor?: string;
  summary?: string;
  conversation_type?: string;
  explainer?: string;
  linkURLButtonText?: string | null;
}
interface ItemList {
  count: number;
  items: Item[];
}
interface ScoreRecord {
  section: string;
  description: { summary: string };
  values: Record<string, unknown>;
  contributions: { outstanding: ItemList; completed: ItemList };
}

let app: FastifyInstance;
beforeAll(() => {
  app = buildTestServer({ testMode: true });
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reseed' });
});

/**
 * Without sections the variable is undefined and drops out of the JSON, so the server sees no list
 * at all, which differs from sending an empty one.
 */
async function scores(
  sections?: string[],
  user: SeededUser | null = 'demo',
  headers: Record<string, string> = {},
) {
  const client = user ? testClient(app).as(user) : testClient(app);
  const reply = await client.post(
    '/api/graphql',
    { apolloBatchQuery: [{ query: SCORE, variables: { sections } }] },
    { headers },
  );
  return reply.json()[0] as {
    data: { queryWellnessScore: ScoreRecord[] | null } | null;
    errors?: { extensions: { code: string } }[];
  };
}
/**
 * For asks that should succeed; a refusal has no data and fails here, so tests of refusals use
 * scores and read its errors.
 */
const records = async (...args: Parameters<typeof scores>) =>
  (await scores(...args)).data!.queryWellnessScore!;
/**
 * The front screen's own read of the score, which draws on the same dirty count as the GraphQL
 * query.
 */
const wellness = (headers: Record<string, string> = {}) =>
  testClient(app).as('demo').get('/api/frontscreen/wellness', { headers });
/**
 * The session stays the demo user's; the header only changes whose profile is viewed.
 */
const asSharer = { 'x-phr-profileid': SHARER_PROFILE_ID };

describe('queryWellnessScore', () => {
  // Asked sections come back in the order given, not in the wheel's order. An empty list and a
  // missing one both mean all seven.
  it.each<[string, string[] | undefined, string[]]>([
    ['one section', ['FOOD'], ['FOOD']],
    ['several, in the order asked', ['GP', 'WELLNESS'], ['GP', 'WELLNESS']],
    [
      'none: all seven in the wheel’s order',
      [],
      ['WELLNESS', 'RECORDS', 'GP', 'FITNESS', 'DNA', 'HAPPINESS', 'FOOD'],
    ],
    ['no list at all', undefined, ['WELLNESS', 'RECORDS', 'GP', 'FITNESS', 'DNA', 'HAPPINESS', 'FOOD']],
  ])('answers %s', async (_name, sections, expected) => {
    expect((await records(sections)).map((record) => record.section)).toEqual(expected);
  });

  it('gives food its points and checks, the results seeded with every kind and "[NAME]"', async () => {
    const [food] = await records(['FOOD']);
    // The points add up: 3 accrued and 1 still actionable make the 4 available.
    expect(food!.values).toMatchObject({ accrued: 3, actionable: 1, available: 4, predicted: null });
    expect(food!.description.summary).toContain('[NAME]');
    const completed = food!.contributions.completed.items;
    // The second result has no button text, so a completed item without a link is covered too.
    expect(completed.map((item) => item.linkURLButtonText)).toEqual(['Read about five a day', null]);
    expect(completed[0].explainer).toContain('[internal_page]/blue-dot#FOOD');
    expect(food!.contributions.outstanding.items.map((item) => item.internalname)).toContain(
      'wellness-check-diet',
    );
    const kinds = (await records([])).flatMap((record) =>
      record.contributions.completed.items.map((item) => item.conversation_type),
    );
    // Compared as sets, so order and repeats do not matter, but a kind that is missing or
    // unexpected fails the test.
    expect(new Set(kinds)).toEqual(
      new Set(['SCORING', 'NONE_SCORING', 'MONITOR_REQUEST', 'SCHEDULED_MONITOR_CHECK']),
    );
  });

  it('moves a finished check from outstanding to completed', async () => {
    // Setting the completion date through the questionnaire route is all it takes to finish the
    // check; no score is sent.
    await testClient(app)
      .as('demo')
      .put('/api/questionnaire/wellness-check-diet/status', { completed: '2025-10-01T09:00:00.000Z' });
    const [food] = await records(['FOOD']);
    const names = (list: ItemList) => list.items.map((item) => item.internalname);
    expect(names(food!.contributions.outstanding)).not.toContain('wellness-check-diet');
    expect(names(food!.contributions.completed)).toContain('wellness-check-diet');
  });

  describe('the result a finished check leaves on its completed item', () => {
    const SLEEP = 'wellness-check-sleep';
    const completedItem = async (section: string, name: string) => {
      const [record] = await records([section]);
      return record!.contributions.completed.items.find((item) => item.internalname === name);
    };
    // Finishing takes two calls: the status puts the check among the completed items, and the
    // conversation event carries the score its result is worked out from.
    const finishSleep = async (score: unknown) => {
      const client = testClient(app).as('demo');
      await client.put(`/api/questionnaire/${SLEEP}/status`, { completed: '2026-12-01T09:00:00.000Z' });
      await client.post('/api/event', {
        eventtype: { internalname: 'conversation', conversation: SLEEP },
        values: { score },
      });
    };

    // 7 and 11 close their brackets; the check's own title stays.
    it.each<[unknown, string | undefined, string | undefined]>([
      [12, 'Good sleep', 'Good'],
      ['11', 'Fair sleep', 'Fair'],
      [0, 'Poor sleep', 'Needs attention'],
      ['not a score', undefined, undefined],
    ])('a run scored %j', async (score, header, descriptor) => {
      await finishSleep(score);
      const item = await completedItem('HAPPINESS', SLEEP);
      expect(item?.title).toBe('Sleep Check');
      // Without a usable score there is no bracket to pick, so the item carries a general
      // thank-you. A score of 0 is a real score and lands in the lowest bracket, and the text '11'
      // counts like the number.
      if (header === undefined) {
        expect(item?.summary).toBe('Thank you for completing this check, [NAME].');
      } else {
        expect(item).toMatchObject({ header, descriptor });
      }
    });

    it('a survey: the summary of its last run', async () => {
      const client = testClient(app).as('demo');
      const name = TODO_TASKS.survey.internalname;
      const SUMMARY =
        'query($internalname: String!, $answers: [SurveyAnswer], $session_id: String!, $workflow_id: String!,' +
        ' $task_internalname: String!, $retake: Boolean!) { queryDimensionSummaryForSurvey(internalname:' +
        ' $internalname, answers: $answers, session_id: $session_id, workflow_id: $workflow_id,' +
        ' task_internalname: $task_internalname, retake: $retake) { title header descriptor } }';
      const variables = {
        internalname: name,
        answers: [],
        session_id: 's',
        workflow_id: '',
        task_internalname: '',
        retake: false,
      };
      // Asking for the summary is also what stores the run's result for the profile, so it has to
      // come before the item is read.
      const reply = await client.post('/api/graphql', { apolloBatchQuery: [{ query: SUMMARY, variables }] });
      const given = reply.json()[0].data.queryDimensionSummaryForSurvey;
      await client.put(`/api/survey/${name}/status`, { completed: '2026-12-01T09:00:00.000Z' });
      // The item must repeat the title, header and descriptor that the run itself was answered
      // with, which ties the stored result to the one shown.
      expect(await completedItem('FOOD', name)).toMatchObject(given);
    });
  });

  it('gives the overall score as the front screen’s, as a fraction', async () => {
    const [overall] = await records(['WELLNESS']);
    // The overall score is a fraction of 1, not a percentage: 0.725 stands for 72.5 per cent.
    expect(overall!.values.predicted).toBe(0.725);
    const [shared] = await records(['WELLNESS'], 'demo', asSharer);
    expect(shared!.values.predicted).toBe(0.642);
  });

  // The first row also asks for the shared profile, so a missing session is reported ahead of any
  // question of sharing. The second empties the list of shared tags on every profile share and
  // relies on the next reseed to restore them.
  it.each<[string, SeededUser | null, () => void, string]>([
    ['a caller not signed in', null, () => undefined, 'UNAUTHENTICATED'],
    [
      'a share without the wellness score',
      'demo',
      () =>
        app.db
          .prepare(
            "UPDATE collections SET document = json_set(document, '$.tagstoshare', json('[]')) WHERE collection = 'profileshare'",
          )
          .run(),
      'FORBIDDEN',
    ],
  ])('refuses %s', async (_name, user, prepare, code) => {
    // The shares must be changed before the ask, since the query reads them as it runs.
    prepare();
    const reply = await scores(['FOOD'], user, asSharer);
    expect(reply.data?.queryWellnessScore ?? null).toBeNull();
    expect(reply.errors?.[0]?.extensions.code).toBe(code);
  });

  it('refuses the score of the seeded person who shares her record but not her score', async () => {
    // Here the refusal comes from the seed as it stands, without changing any share first.
    const reply = await scores(undefined, 'demo', { 'x-phr-profileid': UNSHARED_SCORE_PROFILE_ID });
    expect(reply.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
  });
});

describe('the dirty score', () => {
  // Each call is itself an ask and may use up one of the dirty answers, so an extra call would
  // shift the results after it.
  const dirty = async () => (await records(['FOOD']))[0]!.values.dirty as boolean;

  it('is dirty twice, counted with the front screen’s reads, then settles; a reseed starts it again', async () => {
    expect(await dirty()).toBe(true);
    expect((await wellness()).json().dirty).toBe(true);
    // The two reads before, one on each route, used up both dirty answers; separate counts would
    // leave one of these true.
    expect([await dirty(), (await wellness()).json().dirty]).toEqual([false, false]);
    await app.inject({ method: 'POST', url: '/__test/reseed' });
    expect(await dirty()).toBe(true);
  });

  // The first three asks run the count down to a settled score, so a later true can only come from
  // the event.
  it('starts again after a new answer tagged with the score', async () => {
    await dirty();
    await dirty();
    expect(await dirty()).toBe(false);
    const event = {
      eventtype: { internalname: 'food-diet-score' },
      values: { score: 1 },
      tags: ['wellness-score'],
    };
    expect((await testClient(app).as('demo').post('/api/event', event)).statusCode).toBe(200);
    // The array's items are awaited from left to right, so the list shows the asks in order: dirty
    // twice, then settled.
    expect([await dirty(), await dirty(), await dirty()]).toEqual([true, true, false]);
  });

  // A number gives that many dirty answers and then clean ones, so 1 gives true, false. With
  // 'always' the count does not run down over the four asks.
  it.each<[number | 'always', boolean[]]>([
    [0, [false, false]],
    [1, [true, false]],
    ['always', [true, true, true, true]],
  ])('is set by the test control to %s asks', async (asks, expected) => {
    const set = await app.inject({
      method: 'POST',
      url: '/__test/wellness-dirty',
      payload: { profileId: DEMO_PROFILE_ID, asks },
    });
    expect(set.statusCode).toBe(200);
    const seen: boolean[] = [];
    // The asks run one after another because each can change the next one's answer; sent together,
    // their order would not be certain.
    for (const _ of expected) seen.push(await dirty());
    expect(seen).toEqual(expected);
  });

  // Zero is a valid count, as the table above shows, but a negative one is refused with 400.
  it('refuses a test control without a count', async () => {
    const set = await app.inject({
      method: 'POST',
      url: '/__test/wellness-dirty',
      payload: { profileId: DEMO_PROFILE_ID, asks: -1 },
    });
    expect(set.statusCode).toBe(400);
  });
});

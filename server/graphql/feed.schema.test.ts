/*
 * Tests the feed, its workflows and single insights through the GraphQL endpoint, mostly as the
 * demo user, whose account has seeded items, and as the newcomer, whose feed is empty. A shared
 * helper posts a batch of operations and returns the results in the same order. Tests that write
 * follow one path: read the state, change it by a mutation or a REST call, then read it again in a
 * new request.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';
import { FEED_WORKFLOWS } from '../seed/feed-workflows';

let app: FastifyInstance;

// Some tests dismiss a survey, mark an insight read or save ratings, so each test gets its own
// server instead of sharing one.
beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

const FEED = `query queryFeed($feedType: String) {
  queryFeed(feedType: $feedType) { __typename internalname collectionname completed section workflowmeta { taskstotal } }
}`;
const MARK = `mutation ChangeInsightStatus($internalname: String!, $status: ActionsBucketStatus!) {
  ChangeInsightStatus(internalname: $internalname, status: $status) { internalname completed }
}`;

/**
 * Holds just the fields these tests read. A null completed means the item is still open, or the
 * insight unread; otherwise it is text.
 */
interface Item {
  __typename: string;
  internalname: string;
  collectionname: string;
  completed: string | null;
  workflowmeta: { taskstotal: string } | null;
}

/**
 * Posts the operations as one batch, with no authorization header when the user is null. The
 * status is 200 even when an operation is refused, so a caller finds a refusal in that result's
 * errors and not in the HTTP status.
 */
async function ask(user: 'demo' | 'newcomer' | null, operations: object[]) {
  const client = user ? testClient(app).as(user) : testClient(app);
  const token = user ? client.token : undefined;
  const reply = await app.inject({
    method: 'POST',
    url: '/api/graphql',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: { apolloBatchQuery: operations },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json() as { data?: Record<string, unknown>; errors?: { message: string }[] }[];
}

/**
 * Without a type the variable is left out altogether, which asks for things to do and insights
 * together.
 */
const feed = (feedType?: string) => ({ query: FEED, variables: feedType ? { feedType } : {} });

describe('queryFeed', () => {
  it('answers both feeds of one batch, things to do without insights and insights only', async () => {
    const [todo, insight, all] = await ask('demo', [feed('todo'), feed('insight'), feed()]);
    const todos = todo.data!.queryFeed as Item[];
    const insights = insight.data!.queryFeed as Item[];
    expect(
      todos.every((item) => item.__typename === 'FeedItem' && item.collectionname !== 'lu_insight'),
    ).toBe(true);
    expect(insights.every((item) => item.collectionname === 'lu_insight')).toBe(true);
    // The feed without a type must be exactly as long as the two typed feeds together, so an item
    // missing from both, or present in both, would show here.
    expect((all.data!.queryFeed as Item[]).length).toBe(todos.length + insights.length);
    // The seed must hold both unread and read insights; the marking test further down relies on
    // finding an unread one.
    expect(insights.filter((item) => item.completed === null).length).toBeGreaterThan(0);
    expect(insights.filter((item) => item.completed !== null).length).toBeGreaterThan(0);
    // A count the seed holds as a number travels as its text.
    expect(todos.find((item) => item.workflowmeta?.taskstotal)?.workflowmeta?.taskstotal).toBe('5');
  });

  it.each([
    ['nobody signed in', null, 'Unauthorised'],
    ['an unknown feed type', 'demo', 'Unknown feed type'],
  ] as const)('refuses %s', async (_name, user, message) => {
    // The anonymous case sends a valid type, so the missing user is the one reason to refuse it;
    // the signed-in case sends a type that does not exist.
    const [result] = await ask(user, [feed(user ? 'everything' : 'todo')]);
    expect(result.errors?.[0].message).toBe(message);
  });

  it.each([
    [
      'a dismissed survey',
      'survey-activity-habits',
      '/api/survey/survey-activity-habits/status',
      'dismissed',
    ],
    [
      'an answered question',
      'question-water-intake',
      '/api/survey/question/question-water-intake/status',
      'completed',
    ],
  ])('no longer offers %s among the things to do', async (_case, name, path, field) => {
    // Fetches the feed anew on each call, so the same helper gives the names before and after the
    // change.
    const names = async () =>
      ((await ask('demo', [feed('todo')]))[0].data!.queryFeed as Item[]).map((item) => item.internalname);
    // The item must be there first, or its absence afterwards would prove nothing.
    expect(await names()).toContain(name);
    // The last column of the table becomes the key of the body, so the survey case sends a
    // dismissed time and the question case a completed time.
    const reply = await testClient(app)
      .as('demo')
      .put(path, { [field]: new Date().toISOString() });
    expect(reply.statusCode).toBeLessThan(300);
    const after = await names();
    expect(after).not.toContain(name);
    // Guards against an empty feed, which would also satisfy the check that the name is gone.
    expect(after.length).toBeGreaterThan(0);
  });

  it('gives a user without seeded items an empty feed', async () => {
    const [result] = await ask('newcomer', [feed('todo')]);
    expect(result.data!.queryFeed).toEqual([]);
  });
});

describe('ChangeInsightStatus', () => {
  it('records the insight read, and the feed then shows it read', async () => {
    const [before] = await ask('demo', [feed('insight')]);
    // Picks the first unread insight from the feed rather than a fixed name, so the test holds
    // whichever insights the seed leaves unread.
    const unread = (before.data!.queryFeed as Item[]).find((item) => item.completed === null)!;
    const [marked] = await ask('demo', [
      { query: MARK, variables: { internalname: unread.internalname, status: 'completed' } },
    ]);
    expect(marked.data!.ChangeInsightStatus).toMatchObject({
      internalname: unread.internalname,
      completed: expect.any(String),
    });
    // The mutation's own reply is not enough: a separate read shows that the mark was stored.
    const [after] = await ask('demo', [feed('insight')]);
    const item = (after.data!.queryFeed as Item[]).find(
      (entry) => entry.internalname === unread.internalname,
    )!;
    expect(item.completed).not.toBeNull();
  });

  // The two refusals arise at different points. The first status is valid, so the resolver has to
  // reject the name; in the second, GraphQL itself rejects the variable because read is not a
  // member of the enumeration, and its message is matched by the type's name alone.
  it.each([
    ['a name that is no insight', 'wellness-check-sleep', 'completed', 'No such insight'],
    ['a status outside the enumeration', 'insight-five-a-day', 'read', /ActionsBucketStatus/],
  ])('refuses %s', async (_name, internalname, status, message) => {
    const [result] = await ask('demo', [{ query: MARK, variables: { internalname, status } }]);
    expect(result.errors?.[0].message).toMatch(message);
  });
});

describe('queryFeedWorkflows', () => {
  const WORKFLOWS = {
    query: `{ queryFeedWorkflows { internalname title description section collectionname image header footer icon locked } }`,
  };

  it('answers the demo user’s workflows and identity steps in the seeded order, every time', async () => {
    // Asking twice in one batch shows that the answer and its order do not vary between calls.
    const [first, second] = await ask('demo', [WORKFLOWS, WORKFLOWS]);
    const items = first.data!.queryFeedWorkflows as { internalname: string; locked: boolean | null }[];
    expect(items.map((item) => item.internalname)).toEqual(FEED_WORKFLOWS.map((item) => item.internalname));
    // At least one item must have a name of three parts joined by colons, so both kinds of item
    // are known to be in the list.
    expect(items.some((item) => item.internalname.split(':').length === 3)).toBe(true);
    expect(items.filter((item) => item.locked === true)).toHaveLength(1);
    expect(second.data!.queryFeedWorkflows).toEqual(first.data!.queryFeedWorkflows);
  });

  it('gives an account without workflows an empty list, and nobody signed in an error', async () => {
    const [empty] = await ask('newcomer', [WORKFLOWS]);
    expect(empty.data!.queryFeedWorkflows).toEqual([]);
    const [refused] = await ask(null, [WORKFLOWS]);
    expect(refused.errors?.[0].message).toBe('Unauthorised');
  });
});

const INSIGHT = `query queryInsight($internalname: String!) {
  queryInsight(internalname: $internalname) {
    internalname section header
    recommendations { suggestedactions { internalname type action refCode like } }
  }
}`;
/**
 * The like variable is optional, and leaving it out is how a saved rating is cleared.
 */
const LIKE = `mutation SaveLike($internalname: String!, $content_type: String!, $context: String, $like: Boolean) {
  saveLike(internalname: $internalname, content_type: $content_type, context: $context, like: $like) { like }
}`;

const insightOf = (internalname: string) => ({ query: INSIGHT, variables: { internalname } });

interface Insight {
  internalname: string;
  recommendations: { suggestedactions: { internalname: string; like: boolean | null }[] }[] | null;
}

describe('queryInsight', () => {
  it('opens the insight of every insight the feed shows', async () => {
    const [insight] = await ask('demo', [feed('insight')]);
    const names = (insight.data!.queryFeed as Item[]).map((item) => item.internalname);
    // One batch carries a query for each insight in the feed, and the replies must name them in
    // the same order. An insight that cannot be opened gives undefined in its place and fails the
    // comparison.
    const replies = await ask('demo', names.map(insightOf));
    expect(replies.map((reply) => (reply.data!.queryInsight as Insight | null)?.internalname)).toEqual(names);
  });

  it('answers null for a name it does not know and for another user', async () => {
    const [unknown] = await ask('demo', [insightOf('no-such-insight')]);
    // The demo user can open this insight, so null here comes from who is asking and not from the
    // name.
    const [other] = await ask('newcomer', [insightOf('insight-five-a-day')]);
    expect([unknown.data!.queryInsight, other.data!.queryInsight]).toEqual([null, null]);
  });

  it("gives each action the user's last saved rating", async () => {
    // Flattens the actions of every recommendation into pairs of name and rating, so a check need
    // not know which recommendation holds an action.
    const likes = (reply: { data?: Record<string, unknown> }) =>
      (reply.data!.queryInsight as Insight).recommendations!.flatMap((recommendation) =>
        recommendation.suggestedactions.map((action) => [action.internalname, action.like]),
      );
    const [before] = await ask('demo', [insightOf('insight-five-a-day')]);
    expect(likes(before)).toContainEqual(['action-recipes', true]);
    // An undefined like is dropped when the payload is turned into JSON, so calling this with a
    // name alone sends no rating at all.
    const rate = (internalname: string, like?: boolean) => ({
      query: LIKE,
      variables: { internalname, content_type: 'lu_suggestedaction', context: 'insight_card', like },
    });
    await ask('demo', [rate('action-recipes'), rate('action-diet-check', false)]);
    const [after] = await ask('demo', [insightOf('insight-five-a-day')]);
    // The rating began as true and was saved again without a value, so it must now be null. The
    // other action was saved as false, which has to stay distinct from null.
    expect(likes(after)).toContainEqual(['action-recipes', null]);
    expect(likes(after)).toContainEqual(['action-diet-check', false]);
  });
});

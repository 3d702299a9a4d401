/*
 * Runs the omnisearch operations against an in-process test server: the search, the section
 * suggestions and the recording of a finished journey. Tests send their operations through ask,
 * which posts a GraphQL batch as a seeded user or as nobody, and then check the answer, the
 * server's memory or its request log. One server instance serves the whole file, so its data is
 * reseeded and its request log emptied before each test. The last table repeats the three
 * operations without a user and expects each to be turned away.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';

const SEARCH = /* GraphQL */ `
  query queryOmnisearch($query: String, $journey: String) {
    queryOmnisearch(query: $query, journey: $journey) {
      totalCount
      personalisedResults {
        totalCount
        nodes {
          term
          action
          intentarea
          intentverb
        }
      }
      queryResults {
        totalCount
        nodes {
          term
          action
          intentarea
          intentverb
        }
      }
    }
  }
`;
const DEFAULTS = /* GraphQL */ `
  query queryOmnisectionGetDefaults($section: WellnessSection!) {
    queryOmnisectionGetDefaults(section: $section) {
      count
      nodes {
        term
        action
      }
    }
  }
`;
const COMPLETE = /* GraphQL */ `
  mutation completeOmnisearchJourney(
    $journey: String!
    $term: String
    $intentarea: String
    $intentverb: String
    $action: String
    $actiontype: OmniActionType
  ) {
    completeOmnisearchJourney(
      journey: $journey
      term: $term
      intentarea: $intentarea
      intentverb: $intentverb
      action: $action
      actiontype: $actiontype
    )
  }
`;
/**
 * One fixed id, so that the journey test can compare the stored completions and the logged
 * variables with exact values.
 */
const JOURNEY = '7d0f7c0e-9c1b-4a57-8f55-2f7e3a9b1c11';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  // Completions pile up in the app's memory, and two tests below compare the whole list, so what
  // an earlier test stored has to be gone.
  await app.inject({ method: 'POST', url: '/__test/reseed' });
  // The journey test reads every logged entry as a GraphQL batch and expects exactly two
  // operations; entries left from before would break that comparison.
  await app.inject({ method: 'DELETE', url: '/__test/requests' });
});

/**
 * Sends one operation as a batch of one and unwraps the first answer. A null user sends it without
 * signing in. The HTTP status isn't checked here, so refusals are read from the errors of the
 * answer.
 */
async function ask(user: SeededUser | null, query: string, variables: Record<string, unknown>) {
  const client = user ? testClient(app).as(user) : testClient(app);
  const [answer] = (await client.post('/api/graphql', { apolloBatchQuery: [{ query, variables }] })).json();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read by their known shape
  return answer as { data?: Record<string, any>; errors?: { message: string }[] };
}

/**
 * Keeps the order of the nodes, so comparisons made with toEqual check the order of the results as
 * well as their terms.
 */
const terms = (list: { nodes: { term: string }[] }) => list.nodes.map((node) => node.term);

describe('the search', () => {
  it('answers the empty term with the profile’s own records alone', async () => {
    const { data } = await ask('demo', SEARCH, { query: '', journey: JOURNEY });
    const answer = data!.queryOmnisearch;
    expect(answer.queryResults).toEqual({ totalCount: 0, nodes: [] });
    expect(terms(answer.personalisedResults)).toContain('Asthma');
    expect(answer.totalCount).toBe(answer.personalisedResults.totalCount);
    // The profile's own records open in a view of the legacy route, so every action must start
    // with that prefix.
    for (const node of answer.personalisedResults.nodes) expect(node.action).toMatch(/^\/kendo#views\//);
  });

  // Each row gives the query, the terms expected from the profile's own records, and those
  // expected from the app's places. The salbutamol row matches only an own record, the appointment
  // row only a place, so a mix-up of the two lists would fail.
  it.each([
    ['appointment', [], ['Book GP Appointment']],
    ['PRESCRIPTION', [], ['Repeat Prescription']],
    ['salbutamol', ['Salbutamol 100micrograms/dose inhaler'], []],
    ['zzz-nothing', [], []],
  ])('matches %j in any letter case', async (query, own, places) => {
    const answer = (await ask('demo', SEARCH, { query, journey: JOURNEY })).data!.queryOmnisearch;
    expect(terms(answer.personalisedResults)).toEqual(own);
    expect(terms(answer.queryResults)).toEqual(places);
    // The overall total is the sum of both lists: 1 + 0 for salbutamol, 0 + 1 for appointment, 0
    // for the term that matches nothing.
    expect(answer.totalCount).toBe(own.length + places.length);
  });

  it('gives another account none of the demo profile’s records', async () => {
    // An empty query leaves the places out, so a total of 0 shows that this account has no
    // personal entries either.
    const answer = (await ask('newcomer', SEARCH, { query: '', journey: JOURNEY })).data!.queryOmnisearch;
    expect(answer.totalCount).toBe(0);
  });
});

describe('the section suggestions', () => {
  // FOOD is an accepted section with nothing to suggest: it must give an empty list and a count of
  // 0, not an error.
  it.each([
    ['FITNESS', 3],
    ['FOOD', 0],
  ])('%s has %i', async (section, count) => {
    const answer = (await ask('demo', DEFAULTS, { section })).data!.queryOmnisectionGetDefaults;
    expect(answer.count).toBe(count);
    expect(answer.nodes).toHaveLength(count);
  });

  it('refuses a section that is not one', async () => {
    // The resolver would answer an unknown section with an empty list, so this refusal has to come
    // from the schema's WellnessSection type.
    const { errors } = await ask('demo', DEFAULTS, { section: 'SHOES' });
    expect(errors?.length).toBeGreaterThan(0);
  });
});

describe('the journey’s end', () => {
  it('is recorded in both forms and can be read from the request log', async () => {
    const full = {
      journey: JOURNEY,
      term: 'Book GP Appointment',
      intentarea: 'omnisearch-gp',
      intentverb: 'book',
      action: '/kendo#views/gprecordhome.html?dest=appointments',
      actiontype: 'NAVIGATE',
    };
    expect((await ask('demo', COMPLETE, { journey: JOURNEY })).data).toEqual({
      completeOmnisearchJourney: true,
    });
    expect((await ask('demo', COMPLETE, full)).data).toEqual({ completeOmnisearchJourney: true });
    // The profile id is dropped before comparing. The resolver stores omitted fields as undefined,
    // and toEqual ignores undefined properties, which is why the first completion equals an object
    // holding the journey alone.
    expect(app.memory.omnisearchCompletions.map(({ profileId: _, ...rest }) => rest)).toEqual([
      { journey: JOURNEY },
      full,
    ]);
    const log = (await app.inject({ url: '/__test/requests' })).json() as { body?: unknown }[];
    const sent = log.flatMap(
      (entry) => (entry.body as { apolloBatchQuery: { variables: unknown }[] }).apolloBatchQuery,
    );
    // The log shows what the client sent, in sending order, where the memory above shows what the
    // resolver kept.
    expect(sent.map((operation) => operation.variables)).toEqual([{ journey: JOURNEY }, full]);
  });

  it('refuses an action kind other than NAVIGATE', async () => {
    const { errors } = await ask('demo', COMPLETE, { journey: JOURNEY, actiontype: 'OPEN' });
    expect(errors?.length).toBeGreaterThan(0);
    // The value is rejected before the resolver runs, so nothing may have been stored.
    expect(app.memory.omnisearchCompletions).toEqual([]);
  });
});

// The variables are valid for each operation, so the error can only come from the sign-in check
// and not from a missing or mistyped argument.
it.each([
  ['search', SEARCH, { query: '' }],
  ['suggestions', DEFAULTS, { section: 'FITNESS' }],
  ['journey’s end', COMPLETE, { journey: JOURNEY }],
])('answers no %s without a signed-in user', async (_name, query, variables) => {
  const { errors } = await ask(null, query, variables);
  expect(errors?.[0]).toMatchObject({ message: 'Unauthorised' });
});

/*
 * Checks who may open a GP record through queryRecords and which sections come back. Each case
 * goes through ask, which posts the query as a seeded user, as explicit session claims or as
 * nobody, and returns the single answer. The allowed cases cover a user's own record and an
 * accepted share; the refused ones must all give the same answer, so that the reason can't be told
 * from it. The server is shared by the file and reseeded before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SessionClaims } from '../auth/jwt';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import {
  GP_CONVERSATION_EMAIL,
  GP_CONVERSATION_PROFILE_ID,
  GP_CONVERSATION_USER_ID,
  GP_LINKED_EMAIL,
  GP_LINKED_PROFILE_ID,
  GP_LINKED_USER_ID,
} from '../seed/gp-patients';
import {
  WITHHELD_GP_VIEWER_EMAIL,
  WITHHELD_GP_VIEWER_PROFILE_ID,
  WITHHELD_GP_VIEWER_USER_ID,
} from '../seed/records-shares';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { TWO_FACTOR_PROFILE_ID } from '../seed/two-factor';
import { buildTestServer, testClient, type SeededUser } from '../test-helpers';

const QUERY_RECORDS = /* GraphQL */ `
  query queryRecords($record: String!, $profile: String!) {
    queryRecords(record: $record, profile: $profile) {
      allowed
      sections
    }
  }
`;

const OLIVER: SessionClaims = {
  email: GP_LINKED_EMAIL,
  user_id: GP_LINKED_USER_ID,
  profile_id: GP_LINKED_PROFILE_ID,
};
const PRIYA: SessionClaims = {
  email: GP_CONVERSATION_EMAIL,
  user_id: GP_CONVERSATION_USER_ID,
  profile_id: GP_CONVERSATION_PROFILE_ID,
};
const DANIEL: SessionClaims = {
  email: WITHHELD_GP_VIEWER_EMAIL,
  user_id: WITHHELD_GP_VIEWER_USER_ID,
  profile_id: WITHHELD_GP_VIEWER_PROFILE_ID,
};
const ALL_SECTIONS = ['summary', 'consultations', 'medication', 'immunisations', 'results', 'letters'];
/**
 * The one answer for every refusal. It differs from an own record that was never linked, where
 * sections is also null but allowed is true.
 */
const REFUSED = { allowed: false, sections: null };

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
 * The record kind defaults to "gp", the only one the resolver accepts; one refusal case passes
 * another.
 */
async function ask(user: SeededUser | SessionClaims | null, profile: string, record = 'gp') {
  const client = user ? testClient(app).as(user) : testClient(app);
  const reply = await client.post('/api/graphql', {
    apolloBatchQuery: [
      { operationName: 'queryRecords', query: QUERY_RECORDS, variables: { record, profile } },
    ],
  });
  // Holds for the signed-out case too: GraphQL reports its error in the body, under status 200.
  expect(reply.statusCode).toBe(200);
  const [answer] = reply.json() as [{ data?: { queryRecords: unknown }; errors?: { message: string }[] }];
  return answer;
}

describe('queryRecords', () => {
  // The rows cover the three outcomes for sections: null without a link, all six when linked, and
  // five when the practice withholds letters.
  it.each([
    ['the demo user’s own record, never linked', 'demo', DEMO_PROFILE_ID, { allowed: true, sections: null }],
    ['Oliver’s own, linked', OLIVER, GP_LINKED_PROFILE_ID, { allowed: true, sections: ALL_SECTIONS }],
    [
      'Priya’s own, her practice keeping letters back',
      PRIYA,
      GP_CONVERSATION_PROFILE_ID,
      { allowed: true, sections: ALL_SECTIONS.filter((section) => section !== 'letters') },
    ],
    ['Margaret’s, shared with the demo user with "gp"', 'demo', SHARER_PROFILE_ID, { allowed: true }],
  ] as const)('allows %s', async (_case, user, profile, expected) => {
    const answer = await ask(user, profile);
    expect(answer.errors).toBeUndefined();
    // A partial match, so the shared-record row can state allowed alone; its sections are checked
    // in the next test.
    expect(answer.data?.queryRecords).toMatchObject(expected);
  });

  it('hands over the sharer’s sections, not the viewer’s', async () => {
    const shared = (await ask('demo', SHARER_PROFILE_ID)).data?.queryRecords as { sections: unknown };
    // The viewer's own record has never been linked and would give null here, so finding a summary
    // shows that the sections were read from the sharer's profile.
    expect(shared.sections).toEqual(expect.arrayContaining(['summary']));
  });

  // Sharing works in one direction and only once accepted, so both the reversed pair and the
  // pending invitation are refused. The last row uses the viewer's own profile, which shows that
  // the record kind is checked even where the profile would be allowed.
  it.each([
    ['a share without the "gp" tag', DANIEL, SHARER_PROFILE_ID, 'gp'],
    ['an invitation not yet accepted', 'demo', TWO_FACTOR_PROFILE_ID, 'gp'],
    ['a profile nobody shared', 'demo', GP_LINKED_PROFILE_ID, 'gp'],
    ['the sharer looking at the viewer’s', 'sharer', DEMO_PROFILE_ID, 'gp'],
    ['a profile that does not exist', 'demo', '65f1c0a2e4b0d1a7c3e9ffff', 'gp'],
    ['a profile id of another form', 'demo', "' OR 1=1 --", 'gp'],
    ['a record kind it does not know, even one’s own', 'demo', DEMO_PROFILE_ID, 'phr'],
  ] as const)('refuses %s and tells nothing of it', async (_case, user, profile, record) => {
    const answer = await ask(user, profile, record);
    expect(answer.errors).toBeUndefined();
    // An exact match, unlike the allowed cases: any extra detail in a refusal would fail. A
    // refusal is ordinary data, not a GraphQL error.
    expect(answer.data?.queryRecords).toEqual(REFUSED);
  });

  it('answers nobody who is not signed in', async () => {
    const answer = await ask(null, DEMO_PROFILE_ID);
    expect(answer.errors?.[0]?.message).toBe('Unauthorised');
    // queryRecords is declared non-null, so an error thrown in its resolver makes the whole data
    // null and not just that field.
    expect(answer.data).toBeNull();
  });
});

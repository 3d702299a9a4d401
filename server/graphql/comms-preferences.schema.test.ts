/*
 * Checks the communications preferences query through the GraphQL endpoint. One server in test
 * mode serves the whole suite and is reseeded before each test, so each starts from the same data.
 * A shared helper sends the query with or without a signed-in user, and the tests compare the
 * reply with the expected list or the refusal.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';

const QUERY =
  '{ queryCommsPrefs { result { key icon optionsAvailable { push email } defaultValues { push email } } } }';

interface Preference {
  key: string;
  icon: string;
  optionsAvailable: { push: boolean; email: boolean };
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
 * Sends the query as a batch of one and unwraps the first result. Both parts of the reply are
 * optional in the type, since a refused query is read through its errors.
 */
async function ask(signedIn: boolean) {
  const client = signedIn ? testClient(app).as('demo') : testClient(app);
  const reply = await client.post('/api/graphql', { apolloBatchQuery: [{ query: QUERY, variables: {} }] });
  return reply.json()[0] as {
    data?: { queryCommsPrefs?: { result: Preference[] } | null };
    errors?: { message: string }[];
  };
}

describe('queryCommsPrefs', () => {
  it('lists the six preferences in a fixed order, each with its icon and channels', async () => {
    const { data } = await ask(true);
    const result = data!.queryCommsPrefs!.result;
    expect(result.map((preference) => preference.key)).toEqual([
      'medication',
      'profileshare',
      'lu_conversation',
      'marketing',
      'content',
      'datadonor',
    ]);
    expect(result.every((preference) => /^phricon-[a-z]+-standard3$/.test(preference.icon))).toBe(true);
    expect(result.find((preference) => preference.key === 'datadonor')!.optionsAvailable).toEqual({
      push: false,
      email: true,
    });
    expect(result.find((preference) => preference.key === 'medication')!.optionsAvailable).toEqual({
      push: true,
      email: false,
    });
  });

  it('answers only a signed-in user', async () => {
    const reply = await ask(false);
    // A missing data object and a null field both become null here, so either form of an empty
    // answer passes.
    expect(reply.data?.queryCommsPrefs ?? null).toBeNull();
    expect(reply.errors?.[0].message).toBe('Unauthorised');
  });
});

/*
 * Compares the enumerations in the server's schema with the generated ones the app uses, and tries
 * two plain queries as well. The requests go through the HTTP endpoint as the demo user, several
 * operations to a batch, and results are matched to operations by position. The tests only read,
 * so one server serves the suite without a reseed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as appEnums from '../../src/generated/graphql';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  // The enumerations are read through introspection, which only test mode answers.
  app = buildTestServer({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

async function graphql(apolloBatchQuery: { query: string; variables?: object }[]) {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/graphql',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      authorization: `Bearer ${testClient(app).as('demo').token!}`,
    },
    payload: JSON.stringify({ apolloBatchQuery }),
  });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

describe('schema enumerations', () => {
  it('are the ones the app was built with', async () => {
    const names = Object.keys(appEnums);
    const results = await graphql(
      names.map((name) => ({
        query: 'query Enum($name: String!) { __type(name: $name) { enumValues { name } } }',
        variables: { name },
      })),
    );
    // A type the schema lacks comes back as null and becomes undefined here, which fails against
    // the app's array of values.
    const served = Object.fromEntries(
      names.map((name, i) => [
        name,
        results[i].data.__type?.enumValues.map((value: { name: string }) => value.name),
      ]),
    );
    // Values are compared as ordered arrays, so the same values in another order also fail.
    const built = Object.fromEntries(
      Object.entries(appEnums).map(([name, members]) => [name, Object.values(members)]),
    );
    expect(served).toEqual(built);
  });

  it('are served as values, with the echo operation beside them', async () => {
    const [sections, echo] = await graphql([
      { query: '{ wellnessSections }' },
      { query: 'query Echo($text: String!) { echo(text: $text) }', variables: { text: 'hello' } },
    ]);
    expect(sections).toEqual({ data: { wellnessSections: Object.values(appEnums.WellnessSection) } });
    expect(echo).toEqual({ data: { echo: 'hello' } });
  });
});

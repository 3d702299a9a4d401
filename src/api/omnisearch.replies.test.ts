/*
 * Runs the two search queries and the cached-score hook through the real GraphQL client, with only
 * `fetch` replaced by a scripted server. Each test starts with a new server and an emptied client
 * store, then scripts a reply or writes to the cache before checking what the caller gets. The
 * client is shared with the code under test, which is how a score written here reaches the hook.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { malformedBody } from '../../server/scenario/malformed-replies';
import { scriptedServer } from '../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { QUERY_WELLNESS_SCORE_CACHED } from './wellness';
import { queryOmnisearch, queryOmnisectionGetDefaults, useCachedOverallScore } from './omnisearch';
import { WellnessSection } from '../generated/graphql';

// Both queries through the real GraphQL client, against every malformed reply.
let server: ReturnType<typeof scriptedServer>;

// Loading the client and Apollo here, under a 60-second limit, keeps slow first imports out of the
// time allowed for each test.
beforeAll(async () => {
  await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
}, 60_000);

beforeEach(async () => {
  for (const level of ['log', 'warn', 'error', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  server = scriptedServer();
  vi.stubGlobal('fetch', server.fetchMock);
  // The client outlives a test, so without this a cached answer or score could leak into the next
  // one.
  await (await loadGraphqlClient()).clearStore();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const node = (term: string) => ({ term, action: '/blue-dot', intentarea: 'a', intentverb: 'b' });

/**
 * Folds a rejected promise into a string, because the query functions let client errors through
 * while a failed schema check resolves with `ok: false`.
 */
async function outcome(call: Promise<{ ok: boolean }>): Promise<string> {
  return call.then(
    (result) => (result.ok ? 'ok' : 'refused'),
    () => 'rejected',
  );
}

describe('the search answer', () => {
  it('is read with its counts; rows that are not results are left out', async () => {
    server.answer('/api/graphql', {
      status: 200,
      body: [
        {
          data: {
            queryOmnisearch: {
              totalCount: 2,
              personalisedResults: { totalCount: 1, nodes: [node('Asthma'), { term: 7 }, null] },
              queryResults: null,
            },
          },
        },
      ],
    });
    const result = await queryOmnisearch('a', 'j');
    // The numeric term and the null row fail the result schema, leaving one node of three; the
    // null list becomes a count of 0 with no nodes.
    expect(result).toMatchObject({
      ok: true,
      data: {
        totalCount: 2,
        personalisedResults: { totalCount: 1, nodes: [node('Asthma')] },
        queryResults: { totalCount: 0, nodes: [] },
      },
    });
  });

  it.each(MALFORMED_REPLIES.map((shape) => [shape.name, shape] as const))(
    '"%s" is a failure for both queries, and both settle',
    async (_name, shape) => {
      const answer = () =>
        server.answer(
          '/api/graphql',
          shape.drop
            ? new TypeError('Failed to fetch')
            : { status: shape.status ?? 200, body: malformedBody(shape) },
        );
      answer();
      // Either 'refused' or 'rejected' passes; a call that never settles would time the test out.
      expect(await outcome(queryOmnisearch('', 'j'))).not.toBe('ok');
      answer();
      expect(await outcome(queryOmnisectionGetDefaults(WellnessSection.Fitness))).not.toBe('ok');
    },
  );
});

describe('the cached overall score', () => {
  it('is nothing until the wellness screens cache one, then their WELLNESS record’s predicted', async () => {
    const { result } = renderHook(() => useCachedOverallScore());
    await act(async () => {});
    expect(result.current).toBeUndefined();
    expect(server.fetchMock).not.toHaveBeenCalled();
    const client = await loadGraphqlClient();
    const { gql } = await import('@apollo/client');
    const record = (section: string, predicted: number) => ({
      __typename: 'WellnessScore',
      section,
      description: { __typename: 'WellnessDescription', summary: '', detail: '' },
      values: {
        __typename: 'WellnessValues',
        accrued: 1,
        actionable: 1,
        available: 1,
        predicted,
        potential: 1,
        dirty: false,
      },
      contributions: {
        __typename: 'WellnessContributions',
        outstanding: { __typename: 'ContributionList', count: 0, items: [] },
        completed: { __typename: 'ContributionList', count: 0, items: [] },
      },
    });
    // The cache write notifies the hook's watcher, and `act` lets the state update land before the
    // check. FOOD comes first, so taking the first record would give 0.2 instead of 0.734.
    await act(async () => {
      client.writeQuery({
        query: gql(QUERY_WELLNESS_SCORE_CACHED),
        data: { queryWellnessScore: [record('FOOD', 0.2), record('WELLNESS', 0.734)] },
      });
    });
    expect(result.current).toBe(0.734);
    expect(server.fetchMock).not.toHaveBeenCalled();
  });
});

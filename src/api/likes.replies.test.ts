/*
 * Drives `saveLike` through the real GraphQL client down to a scripted `fetch`, checking first
 * what is sent and then that no malformed reply passes for a saved rating. The client and Apollo
 * are loaded once before the tests. Each test then gets a fresh scripted server behind the global
 * `fetch`, and must give it an answer before it saves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { malformedBody } from '../../server/scenario/malformed-replies';
import { scriptedServer } from '../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { saveLike } from './likes';

// The save through the real GraphQL client, against every malformed reply.
let server: ReturnType<typeof scriptedServer>;

// Loading here, under a limit of 60 seconds, keeps the slow first import out of the first test's
// own time limit.
beforeAll(async () => {
  await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
}, 60_000);

beforeEach(() => {
  for (const level of ['log', 'warn', 'error', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  server = scriptedServer();
  vi.stubGlobal('fetch', server.fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const RATING = { internalname: 'walk-more', content_type: 'lu_suggestedaction', context: 'insight_card' };

/**
 * Folds the three endings of a call into a word, so a rejection can be compared like a result
 * instead of failing the test by itself.
 */
function outcome(call: Promise<{ ok: boolean }>): Promise<string> {
  return call.then(
    (result) => (result.ok ? 'ok' : 'refused'),
    () => 'rejected',
  );
}

describe('saveLike', () => {
  it('sends the operation SaveLike with the variables given, like left out when unset', async () => {
    // The answer is a list of one because the client sends its operations as a batch, which is
    // also why the request is unpacked from `apolloBatchQuery` below.
    server.answer('/api/graphql', { body: [{ data: { saveLike: { ...RATING, like: null } } }] });
    expect(await saveLike(RATING)).toMatchObject({ ok: true, data: { ...RATING, like: null } });
    server.answer('/api/graphql', { body: [{ data: { saveLike: { ...RATING, like: false } } }] });
    await saveLike({ ...RATING, like: false });
    const operations = server
      .requestsTo('/api/graphql')
      .map(
        ({ body }) =>
          (body as { apolloBatchQuery: { operationName: string; variables: object }[] }).apolloBatchQuery[0],
      );
    // A `like: null` in the first request would fail this comparison, while `false` must arrive as
    // a real value in the second.
    expect(operations.map(({ operationName, variables }) => [operationName, variables])).toEqual([
      ['SaveLike', RATING],
      ['SaveLike', { ...RATING, like: false }],
    ]);
  });

  it.each(MALFORMED_REPLIES.map((shape) => [shape.name, shape] as const))(
    '"%s" is a failure that settles',
    async (_name, shape) => {
      server.answer(
        '/api/graphql',
        shape.drop
          ? new TypeError('Failed to fetch')
          : { status: shape.status ?? 200, body: malformedBody(shape), headers: shape.headers },
      );
      // Both "refused" and "rejected" pass. A call that did not settle would run into the test's
      // time limit.
      expect(await outcome(saveLike({ ...RATING, like: true }))).not.toBe('ok');
    },
  );
});

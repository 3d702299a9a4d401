/*
 * Drives both scoring-upgrade operations with only fetch replaced, so the client's own parsing and
 * error handling take part in the result. Each case scripts an answer for /api/graphql on a server
 * made fresh for that test, calls an operation and looks at how its promise ended.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { malformedBody } from '../../server/scenario/malformed-replies';
import { scriptedServer } from '../test/auth-fixtures';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { queryIsAccountDimensionScoringUpgraded, upgradeDimensionScoring } from './dimension-scoring';

// Both operations through the real GraphQL client, against every malformed reply.
let server: ReturnType<typeof scriptedServer>;

// The client and its library load once, before the clock of any one case starts.
beforeAll(async () => {
  // These are the two modules each operation awaits before it sends anything, so later calls find
  // them already loaded.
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

function answer(shape: (typeof MALFORMED_REPLIES)[number]): void {
  // A dropped shape becomes a TypeError in place of a reply, and a shape without a status is sent
  // as 200.
  server.answer(
    '/api/graphql',
    shape.drop
      ? new TypeError('Failed to fetch')
      : { status: shape.status ?? 200, body: malformedBody(shape) },
  );
}

/** How a call ended: its value, or "rejected". */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  // Turning a rejection into a value lets one assertion accept either false or a failure.
  return call.then(
    (value) => value,
    () => 'rejected',
  );
}

describe('the scoring-upgrade operations against malformed replies', () => {
  it('counts a well-formed true as upgraded', async () => {
    server.answer('/api/graphql', {
      status: 200,
      body: [{ data: { queryIsAccountDimensionScoringUpgraded: true } }],
    });
    expect(await queryIsAccountDimensionScoringUpgraded()).toBe(true);
  });

  it.each(MALFORMED_REPLIES.map((shape) => [shape.name, shape] as const))(
    'never reads "%s" as upgraded, and both settle',
    async (_name, shape) => {
      answer(shape);
      expect(await outcome(queryIsAccountDimensionScoringUpgraded())).toBeOneOf([false, 'rejected']);
      // The value is not checked: the await itself shows that the call settles, since a hanging
      // one would run into the test's time limit.
      await outcome(upgradeDimensionScoring());
    },
  );
});

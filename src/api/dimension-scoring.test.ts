/*
 * Checks what the two operations hand to the GraphQL client and how the check turns a reply into a
 * boolean. The client loader is mocked to give a plain object holding the query and mutate mocks,
 * so no request leaves the test and each case sets the reply directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import {
  QUERY_IS_ACCOUNT_DIMENSION_SCORING_UPGRADED,
  queryIsAccountDimensionScoringUpgraded,
  UPGRADE_DIMENSION_SCORING,
  upgradeDimensionScoring,
} from './dimension-scoring';

// Vitest hoists this above the imports, so the operations receive the mocked loader; it yields a
// client only once beforeEach has set one.
vi.mock('../helpers/graphql-client-loader', () => ({ loadGraphqlClient: vi.fn() }));

const query = vi.fn();
const mutate = vi.fn();

beforeEach(() => {
  // Resetting also clears recorded calls, so calls[0] belongs to the current test. The query mock
  // gets no default reply, so each test sets its own.
  query.mockReset();
  mutate.mockReset().mockResolvedValue({ data: { upgradeDimensionScoring: true } });
  vi.mocked(loadGraphqlClient).mockResolvedValue({ query, mutate } as never);
});

describe('the scoring-upgrade operations', () => {
  it('send their documents as written, the check never from the cache', async () => {
    query.mockResolvedValue({ data: { queryIsAccountDimensionScoringUpgraded: true } });
    await upgradeDimensionScoring();
    await queryIsAccountDimensionScoringUpgraded();
    expect(UPGRADE_DIMENSION_SCORING).toBe('mutation {\n\tupgradeDimensionScoring\n}\n');
    expect(QUERY_IS_ACCOUNT_DIMENSION_SCORING_UPGRADED).toBe(
      'query {\n\tqueryIsAccountDimensionScoringUpgraded\n}\n',
    );
    expect(mutate.mock.calls[0][0].variables).toBeUndefined();
    expect(query.mock.calls[0][0].fetchPolicy).toBe('no-cache');
  });

  // Only a strict true passes: the text "true" fails the comparison, while [true] counts as an
  // object but has no such member, so undefined === true gives false.
  it.each([
    ['true', { data: { queryIsAccountDimensionScoringUpgraded: true } }, true],
    ['false', { data: { queryIsAccountDimensionScoringUpgraded: false } }, false],
    ['the text "true"', { data: { queryIsAccountDimensionScoringUpgraded: 'true' } }, false],
    ['null', { data: { queryIsAccountDimensionScoringUpgraded: null } }, false],
    ['a missing field', { data: {} }, false],
    ['no data', {}, false],
    ['data that is a list', { data: [true] }, false],
  ])('reads %s as %s', async (_case, reply, upgraded) => {
    query.mockResolvedValue(reply);
    expect(await queryIsAccountDimensionScoringUpgraded()).toBe(upgraded);
  });

  it('rejects when the check fails', async () => {
    query.mockRejectedValue(new Error('network'));
    await expect(queryIsAccountDimensionScoringUpgraded()).rejects.toThrow('network');
  });
});

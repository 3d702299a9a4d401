import { loadGraphqlClient } from '../helpers/graphql-client-loader';

// The two operations that move an account to per-dimension wellness scoring. The texts are sent as they
// stand: the server may match them exactly.
export const UPGRADE_DIMENSION_SCORING = 'mutation {\n\tupgradeDimensionScoring\n}\n';
export const QUERY_IS_ACCOUNT_DIMENSION_SCORING_UPGRADED =
  'query {\n\tqueryIsAccountDimensionScoringUpgraded\n}\n';

/** Asks the server to upgrade the account; resolves with the reply's data, which nothing else reads. */
export async function upgradeDimensionScoring(): Promise<unknown> {
  const [client, { gql }] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
  const reply = await client.mutate({ mutation: gql(UPGRADE_DIMENSION_SCORING) });
  return reply.data;
}

/**
 * Whether the account has been upgraded: only the boolean true counts. Rejects on a network or GraphQL
 * error, or when no reply comes in the client's time limit.
 */
export async function queryIsAccountDimensionScoringUpgraded(): Promise<boolean> {
  const [client, { gql }] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
  const reply = await client.query<{ queryIsAccountDimensionScoringUpgraded?: unknown }>({
    query: gql(QUERY_IS_ACCOUNT_DIMENSION_SCORING_UPGRADED),
    // Every check must reach the server: a cached "no" would stand in for the answer.
    fetchPolicy: 'no-cache',
  });
  const data: unknown = reply.data;
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Record<string, unknown>).queryIsAccountDimensionScoringUpgraded === true
  );
}

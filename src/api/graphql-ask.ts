import type * as v from 'valibot';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { toResult, type ApiResult } from './result';

/** How an operation is answered: by the server each time, or from the cache once it holds the answer. */
type Freshness = 'server' | 'cache';

/** Runs one query and reads its data with `schema`; a GraphQL or network error rejects. */
export async function askGraphql<S extends v.GenericSchema>(
  query: string,
  variables: Record<string, unknown>,
  freshness: Freshness,
  schema: S,
): Promise<ApiResult<v.InferOutput<S>>> {
  const [client, { gql }] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
  const reply = await client.query({
    query: gql(query),
    variables,
    // "no-cache": asked of the server and not kept, so no earlier answer ever stands in for it.
    fetchPolicy: freshness === 'server' ? 'no-cache' : 'cache-first',
  });
  // A GraphQL error rejects above; what is left is a 200 whose data must have the operation's shape.
  return toResult({ statusCode: 200, data: reply.data }, schema);
}

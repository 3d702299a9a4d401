import * as v from 'valibot';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { toResult, type ApiResult } from './result';

const SAVE_LIKE = /* GraphQL */ `
  mutation SaveLike($internalname: String!, $content_type: String!, $context: String, $like: Boolean) {
    saveLike(internalname: $internalname, content_type: $content_type, context: $context, like: $like) {
      internalname
      content_type
      context
      like
    }
  }
`;

/** One rating to save; `like` left out takes the rating back. */
export interface SaveLikeVariables {
  internalname: string;
  content_type: string;
  context: string;
  like?: boolean;
}

// Nothing of the answer is used but a log line; only an answer that is no record at all is a failure.
const SaveLikeSchema = v.object({ saveLike: v.nullable(v.looseObject({})) });

export type SavedLike = v.InferOutput<typeof SaveLikeSchema>['saveLike'];

/** Saves one rating; never from or into the cache, since every tap must reach the server. */
export async function saveLike(variables: SaveLikeVariables): Promise<ApiResult<SavedLike>> {
  const [client, { gql }] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
  const { like, ...named } = variables;
  const reply = await client.mutate({
    mutation: gql(SAVE_LIKE),
    // An unset rating is sent without the variable, not as null.
    variables: typeof like === 'boolean' ? { ...named, like } : named,
    fetchPolicy: 'no-cache',
  });
  const result = toResult({ statusCode: 200, data: reply.data }, SaveLikeSchema);
  return result.ok ? { ...result, data: result.data.saveLike } : result;
}

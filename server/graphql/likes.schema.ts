/*
 * Saves a signed-in user's rating of a piece of content in the in-memory likes store and answers
 * with what was kept. The resolver first settles who is asking, then checks the lengths, and calls
 * the store last, so a refused request stores nothing.
 */
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';

// Names and contexts are the app's own short identifiers; anything longer is not one.
const MAX_NAME_LENGTH = 200;

interface SaveLikeArgs {
  internalname: string;
  content_type: string;
  context?: string | null;
  like?: boolean | null;
}

function signedInUser(user: GraphQLContext['user']): string {
  if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
  return user.user_id;
}

/**
 * The limit is inclusive: 200 characters pass and 201 are refused. The field's name is passed in
 * just for the message.
 */
function checkedName(name: string, value: string): string {
  if (value.length > MAX_NAME_LENGTH) {
    throw new GraphQLError(`${name} is longer than ${MAX_NAME_LENGTH} characters`, {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
  return value;
}

export const likesSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    "A user's rating of one piece of content."
    type Like {
      internalname: String!
      content_type: String!
      context: String
      "True liked, false disliked, null not rated."
      like: Boolean
    }
    extend type Mutation {
      "Keeps the rating as the content's last; a missing like takes the rating back."
      saveLike(internalname: String!, content_type: String!, context: String, like: Boolean): Like
    }
  `,
  resolvers: {
    Mutation: {
      saveLike: (_parent: unknown, args: SaveLikeArgs, { user, memory }: GraphQLContext) => {
        const userId = signedInUser(user);
        const saved = memory.likes.save(userId, {
          internalname: checkedName('internalname', args.internalname),
          content_type: checkedName('content_type', args.content_type),
          context: args.context == null ? null : checkedName('context', args.context),
          like: typeof args.like === 'boolean' ? args.like : null,
        });
        return { ...saved };
      },
    },
  },
};

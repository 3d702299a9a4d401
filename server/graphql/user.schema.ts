/*
 * Answers who is signed in: the session supplies the user id, and the record itself is read from
 * the database on each ask.
 */
import { GraphQLError } from './graphql-lib';
import { findUserById } from '../db';
import type { GraphQLContext, SchemaArea } from './context';

export const userSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    "The signed-in user, with the server's member names."
    type User {
      _id: ID!
      profile_id: ID!
      email: String!
      DisplayName: String
      Username: String
    }

    extend type Query {
      me: User
    }
  `,
  resolvers: {
    Query: {
      me: (_parent: unknown, _args: unknown, { db, user }: GraphQLContext) => {
        if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
        // A session may name a user the database does not find; the field is nullable, so that
        // gives null and not an error.
        return findUserById(db, user.user_id)?.record ?? null;
      },
    },
  },
};

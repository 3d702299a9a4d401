/*
 * Lets a signed-in user request the per-dimension scoring upgrade and ask whether it is done. Both
 * resolvers take the profile id from the token's claims and hand it to the upgrade state in server
 * memory, which decides the answer.
 */
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';

/**
 * Throws while the resolver's argument is being worked out, so the upgrade state is not touched
 * for an anonymous request.
 */
function signedInProfile(user: GraphQLContext['user']): string {
  if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
  return user.profile_id;
}

export const dimensionScoringSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    extend type Query {
      queryIsAccountDimensionScoringUpgraded: Boolean
    }
    type Mutation {
      upgradeDimensionScoring: Boolean
    }
  `,
  resolvers: {
    Query: {
      queryIsAccountDimensionScoringUpgraded: (
        _parent: unknown,
        _args: unknown,
        { user, memory }: GraphQLContext,
      ) => memory.scoringUpgrades.check(signedInProfile(user)),
    },
    Mutation: {
      upgradeDimensionScoring: (_parent: unknown, _args: unknown, { user, memory }: GraphQLContext) =>
        memory.scoringUpgrades.request(signedInProfile(user)),
    },
  },
};

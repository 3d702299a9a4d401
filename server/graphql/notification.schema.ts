import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import { SEED_SURVEYS } from '../seed/surveys';

// Questionnaires that have moved to the survey engine: a notification for one opens the survey screen.
const SURVEY_NAMES: ReadonlySet<string> = new Set(SEED_SURVEYS.map((survey) => survey.internalname));

export const notificationSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    extend type Query {
      querySurveyUpdated(internalname: String!): Boolean
    }
  `,
  resolvers: {
    Query: {
      querySurveyUpdated: (_parent: unknown, args: { internalname: string }, { user }: GraphQLContext) => {
        if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
        return SURVEY_NAMES.has(args.internalname);
      },
    },
  },
};

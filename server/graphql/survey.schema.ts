import { randomUUID } from 'node:crypto';
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import { SEED_SURVEYS } from '../seed/surveys';

// The surveys that run on their own screen: one by its internal name, with a fresh run id each time it is asked.

export const surveySchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    type SurveyReferral {
      enabled: Boolean
      display: String
    }

    type SurveyDefinition {
      internalname: String!
      display: String
      header: String
      "HTML; may hold [NAME]."
      introduction: String
      "The survey's pages, as JSON text."
      body: String
      "The id of this run, carried by its answers."
      survey_session_id: String!
      section: String
      conversation_type: String
      referral: SurveyReferral
    }

    extend type Query {
      "Null when there is no survey of that name."
      querySurveyByName(internalname: String!): SurveyDefinition
    }
  `,
  resolvers: {
    Query: {
      querySurveyByName: (_: unknown, args: { internalname: string }, context: GraphQLContext) => {
        if (!context.user) {
          throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
        }
        const survey = SEED_SURVEYS.find((entry) => entry.internalname === args.internalname);
        if (!survey) return null;
        return { ...survey, body: JSON.stringify(survey.body), survey_session_id: randomUUID() };
      },
    },
  },
};

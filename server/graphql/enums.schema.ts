/*
 * Builds the schema's enum types from one table and answers two small queries that do not look at
 * the user. Each table entry becomes one line of type definitions, such as enum OmniActionType {
 * NAVIGATE }, so a value is added or removed in the table alone.
 */
import type { SchemaArea } from './context';

// The schema's enumerations; the app's copy is src/generated/graphql.ts.
const ENUMS = {
  ActionsBucketStatus: ['outstanding', 'completed', 'dismissed'],
  BannerSeverity: ['info', 'query', 'emergency', 'food', 'fitness', 'happiness', 'records', 'tests'],
  CacheControlScope: ['PUBLIC', 'PRIVATE'],
  ConversationType: ['SCORING', 'NONE_SCORING', 'MONITOR_REQUEST', 'SCHEDULED_MONITOR_CHECK'],
  OmniActionType: ['NAVIGATE'],
  QuestionnaireType: ['lu_conversation', 'lu_survey', 'none'],
  ResultType: ['UNKNOWN', 'RANGE', 'SNP'],
  WellnessSection: ['FOOD', 'FITNESS', 'HAPPINESS', 'GP', 'DNA', 'RECORDS', 'WELLNESS'],
} as const;

const MAX_ECHO_LENGTH = 1000;

export const enumsSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    ${Object.entries(ENUMS)
      .map(([name, values]) => `enum ${name} { ${values.join(' ')} }`)
      .join('\n')}

    extend type Query {
      "The wellness sections, in the order the wheel shows them."
      wellnessSections: [WellnessSection!]!
      "Gives its text back: a harmless operation for trying the transport."
      echo(text: String!): String!
    }
  `,
  resolvers: {
    Query: {
      // The reply keeps the table's order, so reordering that entry changes what clients get.
      wellnessSections: () => ENUMS.WellnessSection,
      // Longer text is cut, not refused: of 1200 characters the first 1000 come back.
      echo: (_parent: unknown, { text }: { text: string }) => text.slice(0, MAX_ECHO_LENGTH),
    },
  },
};

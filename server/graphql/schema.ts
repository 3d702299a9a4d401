/*
 * Assembles the one executable GraphQL schema from a fixed list of areas. Each area brings its own
 * type definitions and resolvers, and buildSchema hands both sets to makeExecutableSchema in a
 * single call. Nothing is merged when the module loads, so each call builds a new schema object.
 * An area has to be in the list for its types and its resolvers to take part.
 */
import { makeExecutableSchema } from '@graphql-tools/schema';
import type { GraphQLSchema } from './graphql-lib';
import type { SchemaArea } from './context';
import { commsPreferencesSchema } from './comms-preferences.schema';
import { dimensionScoringSchema } from './dimension-scoring.schema';
import { enumsSchema } from './enums.schema';
import { feedSchema } from './feed.schema';
import { likesSchema } from './likes.schema';
import { marketplaceSchema } from './marketplace.schema';
import { metaSchema } from './meta.schema';
import { notificationSchema } from './notification.schema';
import { omnisearchSchema } from './omnisearch.schema';
import { recordsSchema } from './records.schema';
import { surveySchema } from './survey.schema';
import { userSchema } from './user.schema';
import { wellnessHistorySchema, wellnessSchema } from './wellness.schema';
import { wellnessCompletenessSchema } from './wellness-completeness.schema';
import { whatsNewSchema } from './whatsnew.schema';

// One entry per area; an area adds its types and `extend type Query` / `extend type Mutation`.
const AREAS: readonly SchemaArea[] = [
  metaSchema,
  userSchema,
  enumsSchema,
  notificationSchema,
  feedSchema,
  dimensionScoringSchema,
  omnisearchSchema,
  whatsNewSchema,
  likesSchema,
  recordsSchema,
  wellnessSchema,
  wellnessHistorySchema,
  wellnessCompletenessSchema,
  surveySchema,
  marketplaceSchema,
  commsPreferencesSchema,
];

export function buildSchema(): GraphQLSchema {
  // The library merges both arrays, so an area may refer to types another one declares further
  // down the list.
  return makeExecutableSchema({
    typeDefs: AREAS.map((area) => area.typeDefs),
    resolvers: AREAS.map((area) => area.resolvers),
  });
}

/*
 * Serves how complete the viewed profile's GP and DNA services are. Each of the two queries first
 * settles which profile is being viewed, then finds its completeness, and then has a seed helper
 * turn that into the section's record. A value held in the server's memory for the profile takes
 * precedence over the seeded one.
 */
import { dnaCompletenessRecord, gpCompletenessRecord, seededCompleteness } from '../seed/completeness';
import type { GraphQLContext, SchemaArea } from './context';
import { scoredProfile } from './wellness.schema';

/** The profile's completeness: what a test has set, else the seeded one. */
function completenessOf(context: GraphQLContext) {
  // The profile comes from the shared wellness helper and not straight from the session, because
  // the caller may be viewing somebody else's record.
  const profileId = scoredProfile(context);
  // The stored entry replaces the seeded one as a whole; nothing is merged here, so whoever stores
  // an entry must fill in all of its counts.
  return context.memory.completeness.get(profileId) ?? seededCompleteness(profileId);
}

// How complete the viewed profile's GP and DNA services are, for the blue-dot sliders and the GP section.
export const wellnessCompletenessSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    type CompletenessSubsection {
      subsection: String
      displayname: String
      description: String
      present: String
      absent: String
      ticked: Boolean
    }
    type GPCompletenessSection {
      section: String
      accrued: Float
      servicesAccrued: Float
      recordsAccrued: Float
      group1_title: String
      group1_header: String
      group1_description: String
      group1_explainer: String
      group1_header_complete: String
      group1_description_complete: String
      group1_explainer_complete: String
      group2_title: String
      group2_header: String
      group2_description: String
      group2_explainer: String
      group2_header_complete: String
      group2_description_complete: String
      group2_explainer_complete: String
      infopanel_description: String
      infopanel_explainer: String
      subsection: [CompletenessSubsection]
    }
    type DNACompletenessSection {
      section: String
      accrued: Float
      group1_title: String
      group1_header: String
      group1_description: String
      group1_explainer: String
      subsection: [CompletenessSubsection]
    }
    extend type Query {
      "Which GP services and kinds of GP record the viewed profile's GP link gives."
      queryGPCompletenessSection: GPCompletenessSection
      "Which DNA results the viewed profile has received."
      queryDNACompletenessSection: DNACompletenessSection
    }
  `,
  resolvers: {
    Query: {
      // Each field looks the completeness up for itself, so a query for both does the lookup twice
      // and either field also works alone.
      queryGPCompletenessSection: (_parent: unknown, _args: unknown, context: GraphQLContext) =>
        gpCompletenessRecord(completenessOf(context)),
      queryDNACompletenessSection: (_parent: unknown, _args: unknown, context: GraphQLContext) =>
        dnaCompletenessRecord(completenessOf(context)),
    },
  },
};

/*
 * Answers the app's search box: matches from the profile's own entries and from the catalogue of
 * places, suggestions for a section, and the recording of how a search journey ended. Each
 * resolver first passes through signedInProfile, which throws when nobody is signed in. The
 * searches only read seed data, while a finished journey is appended to the server's memory.
 */
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import {
  OMNISEARCH_CATALOGUE,
  OMNISECTION_DEFAULTS,
  personalEntries,
  type OmnisearchEntry,
} from '../seed/omnisearch';

// Terms and journeys come from the box as typed: long ones are cut, not refused.
const MAX_TERM_LENGTH = 200;
/**
 * Applies to every stored completion field, the journey included; the search term has the shorter
 * limit above.
 */
const MAX_FIELD_LENGTH = 1000;

/**
 * Doubles as the guard and the source of the profile id, so callers need no check of their own.
 */
function signedInProfile(user: GraphQLContext['user']): string {
  if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
  return user.profile_id;
}

/**
 * Every word must occur somewhere in the term, in any order and also inside a longer word: " gp
 * BOOK " becomes "gp" and "book", and both are found in "Book GP Appointment". With no words at
 * all every entry would match, so the caller handles a blank query itself.
 */
function matching(entries: readonly OmnisearchEntry[], query: string): OmnisearchEntry[] {
  const words = query.toLowerCase().trim().split(/\s+/).filter(Boolean);
  return entries.filter((entry) => words.every((word) => entry.term.toLowerCase().includes(word)));
}

const list = (nodes: readonly OmnisearchEntry[]) => ({ totalCount: nodes.length, nodes });

interface SearchArgs {
  query?: string | null;
  journey?: string | null;
}

interface CompletionArgs {
  journey: string;
  term?: string | null;
  intentarea?: string | null;
  intentverb?: string | null;
  action?: string | null;
  actiontype?: string | null;
}

/**
 * Null and omitted values both become undefined; a string of 1200 characters keeps its first 1000.
 */
const cut = (value: string | null | undefined) =>
  typeof value === 'string' ? value.slice(0, MAX_FIELD_LENGTH) : undefined;

export const omnisearchSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    type OmnisearchResult {
      term: String!
      "An address of the app: a route, or the legacy route and a view."
      action: String!
      intentarea: String
      intentverb: String
    }
    type OmnisearchResultList {
      totalCount: Int!
      nodes: [OmnisearchResult!]!
    }
    type Omnisearch {
      totalCount: Int!
      personalisedResults: OmnisearchResultList!
      queryResults: OmnisearchResultList!
    }
    type OmnisectionDefaults {
      count: Int!
      nodes: [OmnisearchResult!]!
    }
    extend type Query {
      "The profile's own matches first, then the app's places; an empty query gives the profile's own alone."
      queryOmnisearch(query: String, journey: String): Omnisearch
      queryOmnisectionGetDefaults(section: WellnessSection!): OmnisectionDefaults
    }
    extend type Mutation {
      "How a search journey ended: with the result tapped, or with the journey alone."
      completeOmnisearchJourney(
        journey: String!
        term: String
        intentarea: String
        intentverb: String
        action: String
        actiontype: OmniActionType
      ): Boolean
    }
  `,
  resolvers: {
    Query: {
      queryOmnisearch: (_parent: unknown, { query }: SearchArgs, { user }: GraphQLContext) => {
        const own = personalEntries(signedInProfile(user));
        const term = (query ?? '').slice(0, MAX_TERM_LENGTH);
        const personalised = term.trim() === '' ? own : matching(own, term);
        // A blank query must not reach matching here, or the whole catalogue would come back.
        const others = term.trim() === '' ? [] : matching(OMNISEARCH_CATALOGUE, term);
        return {
          totalCount: personalised.length + others.length,
          personalisedResults: list(personalised),
          queryResults: list(others),
        };
      },
      queryOmnisectionGetDefaults: (
        _parent: unknown,
        { section }: { section: string },
        { user }: GraphQLContext,
      ) => {
        // Called for its check alone; the suggestions are the same for every profile.
        signedInProfile(user);
        // A section without an entry gives an empty list and a count of 0.
        const nodes = OMNISECTION_DEFAULTS[section] ?? [];
        return { count: nodes.length, nodes };
      },
    },
    Mutation: {
      completeOmnisearchJourney: (
        _parent: unknown,
        args: CompletionArgs,
        { user, memory }: GraphQLContext,
      ) => {
        const profileId = signedInProfile(user);
        // Entries are appended in order of arrival, and repeated journeys are kept as separate
        // entries.
        memory.omnisearchCompletions.push({
          profileId,
          journey: args.journey.slice(0, MAX_FIELD_LENGTH),
          term: cut(args.term),
          intentarea: cut(args.intentarea),
          intentverb: cut(args.intentverb),
          action: cut(args.action),
          actiontype: cut(args.actiontype),
        });
        return true;
      },
    },
  },
};

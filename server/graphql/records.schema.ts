import { findProfileById, findUserById, type QuenbyDatabase } from '../db';
import { acceptedShare, GP_SHARE_TAG, sharesTag } from '../auth/viewed-profile';
import { gpOf, sectionsOf } from '../routes/gp-system';
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';

// Whether the signed-in user may open a record of a profile: their own always; another person's only through
// an accepted share whose tags let that record through. The GP record goes with the share's "gp" tag, the
// tag the sharing options write for it. Nothing of a profile that is neither is told, not even whether it
// exists.

const GP_RECORD = 'gp';

interface RecordsArgs {
  record: string;
  profile: string;
}

interface RecordAccess {
  allowed: boolean;
  sections: string[] | null;
}

const REFUSED: RecordAccess = { allowed: false, sections: null };

function mayView(db: QuenbyDatabase, viewerProfileId: string, profileId: string): boolean {
  if (profileId === viewerProfileId) return true;
  const share = acceptedShare(db, profileId, viewerProfileId);
  return share !== null && sharesTag(share, GP_SHARE_TAG);
}

/** The sections of the owner's GP record copy: none while they have never linked (nor undone a link). */
function gpSections(db: QuenbyDatabase, profileId: string): string[] | null {
  const holder = findProfileById(db, profileId);
  const owner = holder ? findUserById(db, holder.userId) : null;
  const gp = gpOf(owner?.record);
  if (gp.registered !== true && gp.unlinked !== true) return null;
  return Object.entries(sectionsOf(gp))
    .filter(([, offered]) => offered)
    .map(([section]) => section);
}

export const recordsSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    "Whether a record of a profile may be shown to the signed-in user, and what it holds."
    type RecordAccess {
      allowed: Boolean!
      "The GP record's sections; null while the profile's owner has no GP record."
      sections: [String!]
    }
    extend type Query {
      queryRecords(record: String!, profile: String!): RecordAccess!
    }
  `,
  resolvers: {
    Query: {
      queryRecords: (_parent: unknown, { record, profile }: RecordsArgs, { db, user }: GraphQLContext) => {
        if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
        if (record !== GP_RECORD || !mayView(db, user.profile_id, profile)) return REFUSED;
        return { allowed: true, sections: gpSections(db, profile) };
      },
    },
  },
};

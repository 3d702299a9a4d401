/*
 * Serves the release notes of the what's-new dialog, the per-user record of which versions were
 * seen, and the banner messages. Each resolver refuses a caller who is not signed in before it
 * answers. Releases come from seeded constants, while seen marks and banners live in the context's
 * memory. The mutation stores a pair of user and version, and the notification query looks up the
 * same pair to decide whether the dialog is due.
 */
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import { WHATS_NEW_CURRENT, WHATS_NEW_RELEASES } from '../seed/whatsnew';

// The release notes of the what's-new dialog and the banner messages of the wellness screen.

const VERSION_KEY = /^\d{1,4}\.\d{1,4}$/;
/**
 * Has the same fields as a found release, so a caller reads one shape either way; major may not be
 * null in the schema, so "0" stands for none.
 */
const NO_RELEASE = { major: '0', minor: '0', releaseDate: '', detail: '', previousReleaseDate: '' };

function signedInUser(user: GraphQLContext['user']): string {
  if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
  return user.user_id;
}

/**
 * Returns the text unchanged, so the check can sit inside a call. "29.1" passes, while "29",
 * "29.1.14" and an empty text throw. Nothing is normalised: "29.01" also passes, but as a
 * different key.
 */
function versionKey(version: string): string {
  if (!VERSION_KEY.test(version)) {
    throw new GraphQLError('The version is not of the form major.minor', {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
  return version;
}

/** The release of a version when no date is given, else the release of that date; "0" for none. */
function releaseOf(major: string, minor: string, releaseDate: string) {
  // The first match wins and the entry after it is taken as the previous release, so the list must
  // run from newest to oldest. A given date decides alone; major and minor are then not compared.
  const index = WHATS_NEW_RELEASES.findIndex((release) =>
    releaseDate === ''
      ? release.major === major && release.minor === minor
      : release.releaseDate === releaseDate,
  );
  if (index < 0) return NO_RELEASE;
  const release = WHATS_NEW_RELEASES[index];
  // The oldest release has no entry after it, and its previous date becomes an empty text.
  return { ...release, previousReleaseDate: WHATS_NEW_RELEASES[index + 1]?.releaseDate ?? '' };
}

export const whatsNewSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    type WhatsNewNotification {
      "The automatic dialog is due for this user and version."
      show: Boolean!
    }

    type WhatsNewVersion {
      show: Boolean!
      major: String
      minor: String
    }

    type WhatsNewRelease {
      "'0' when there is no such release."
      major: String!
      minor: String
      releaseDate: String
      detail: String
      previousReleaseDate: String
    }

    type BannerMessage {
      internalname: String
      collectionname: String
      message: String
      actionText: String
      dismissText: String
      severity: BannerSeverity
    }

    extend type Query {
      queryWhatsNewNotification(version: String!): WhatsNewNotification
      queryWhatsNewVersion(version: String!): WhatsNewVersion
      queryWhatsNew(major: String!, minor: String!, releaseDate: String!): WhatsNewRelease
      bannerMessages: [BannerMessage]
    }

    type Mutation {
      "The user has seen the notes of this version; the automatic dialog stops showing them."
      completeWhatsNewNotification(version: String!): Boolean
    }
  `,
  resolvers: {
    Query: {
      // The user is checked before the version, since arguments are evaluated from left to right.
      queryWhatsNewNotification: (
        _parent: unknown,
        { version }: { version: string },
        { user, memory }: GraphQLContext,
      ) => ({ show: !memory.whatsNew.hasSeen(signedInUser(user), versionKey(version)) }),
      queryWhatsNewVersion: (
        _parent: unknown,
        { version }: { version: string },
        { user }: GraphQLContext,
      ) => {
        signedInUser(user);
        // Called only for its refusal. The answer names the current release whatever well-formed
        // version was sent.
        versionKey(version);
        return { show: true, major: WHATS_NEW_CURRENT.major, minor: WHATS_NEW_CURRENT.minor };
      },
      queryWhatsNew: (
        _parent: unknown,
        args: { major: string; minor: string; releaseDate: string },
        { user }: GraphQLContext,
      ) => {
        signedInUser(user);
        // Major, minor and date are only compared with the list, so odd values end in the "0"
        // release and not in an error.
        return releaseOf(args.major, args.minor, args.releaseDate);
      },
      bannerMessages: (_parent: unknown, _args: unknown, { user, memory }: GraphQLContext) => {
        signedInUser(user);
        return memory.whatsNew.banners;
      },
    },
    Mutation: {
      completeWhatsNewNotification: (
        _parent: unknown,
        { version }: { version: string },
        { user, memory }: GraphQLContext,
      ) => {
        // Must use the same user and version key as the notification query, or the dialog would
        // stay due.
        memory.whatsNew.markSeen(signedInUser(user), versionKey(version));
        return true;
      },
    },
  },
};

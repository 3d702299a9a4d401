/*
 * Serves the signed-in user's home feed, insights and guided workflows from seed lists, and lets
 * the user mark an insight's status. Content belongs to the profile DEMO_PROFILE_ID; other
 * profiles get empty lists, null or a NOT_FOUND error. The seed items stay unchanged: feedOf
 * builds copies and lays the stored state over them, insight statuses from the collection store
 * and finished things to do from doneNames. A status change adds a document and then reads the
 * feed back through feedOf, so its answer is built the same way as queryFeed's. The ratings on an
 * insight's actions come from memory.likes, which saveLike fills.
 */
import { randomUUID } from 'node:crypto';
import { GraphQLError } from './graphql-lib';
import type { GraphQLContext, SchemaArea } from './context';
import {
  insertCollectionDocument,
  listCollectionDocuments,
  type JsonRecord,
  type QuenbyDatabase,
} from '../db';
import { COLLECTION } from '../collections/names';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { FEED_INSIGHTS, FEED_TODOS } from '../seed/feed';
import { FEED_WORKFLOWS } from '../seed/feed-workflows';
import { INSIGHTS } from '../seed/insights';
import type { SavedLike } from '../scenario/likes-state';

/**
 * Ratings are saved under a content type as well as a name. withSavedLikes counts just those of
 * this type, so an article that shares an action's name does not change the action.
 */
const SUGGESTED_ACTION = 'lu_suggestedaction';
import { doneNames } from '../routes/frontscreen';

/**
 * The one list gives both the compile-time type and the runtime check in queryFeed. A type added
 * here also needs its own branch in feedOf, which otherwise answers it with the whole feed.
 */
const FEED_TYPES = ['todo', 'insight'] as const;
type FeedType = (typeof FEED_TYPES)[number];

/**
 * Throws instead of returning null, so a resolver that calls it first does nothing for a caller
 * who is not signed in. It yields the profile id, which keys the collection store, not the user id
 * that ratings are kept under.
 */
function requireProfile(user: GraphQLContext['user']): string {
  if (!user) throw new GraphQLError('Unauthorised', { extensions: { code: 'UNAUTHENTICATED' } });
  return user.profile_id;
}

/** When each insight was last marked, by name: the latest status wins. */
function insightStatuses(db: QuenbyDatabase, profileId: string): Map<unknown, JsonRecord> {
  const statuses = new Map<unknown, JsonRecord>();
  for (const entry of listCollectionDocuments(db, profileId, COLLECTION.insightStatus)) {
    // Setting a name again replaces its earlier entry, so the last one listed is kept. That is the
    // latest status as long as the store lists documents oldest first.
    statuses.set(entry.internalname, entry);
  }
  return statuses;
}

/** The profile's items of a feed (all of them without a type), each with `completed` as it now stands. */
function feedOf(db: QuenbyDatabase, profileId: string, feedType: FeedType | undefined): JsonRecord[] {
  if (profileId !== DEMO_PROFILE_ID) return [];
  const statuses = insightStatuses(db, profileId);
  const done = doneNames(db, profileId);
  // readOn is taken out of the copy: it serves as the default for completed and is not part of the
  // item answered.
  const insights = FEED_INSIGHTS.map(({ readOn, ...item }) => {
    const status = statuses.get(item.internalname);
    // A stored status beats the seed: "outstanding" gives null even where readOn holds a date, and
    // another status gives the time it was stored. With nothing stored, readOn stands, or null if
    // there is none.
    const completed = status ? (status.status === 'outstanding' ? null : status.at) : (readOn ?? null);
    return { ...item, completed };
  });
  // Things to do leave the list once done (a survey dismissed, a question answered), as on the front screen.
  const todos = FEED_TODOS.filter((item) => !done.get(item.collectionname)?.has(item.internalname)).map(
    (item) => ({ ...item, completed: null }),
  );
  if (feedType === 'insight') return insights;
  if (feedType === 'todo') return todos;
  return [...todos, ...insights];
}

/** The insight with each action's rating as the user last saved it (the seed's until then). */
function withSavedLikes(insight: JsonRecord, saved: readonly SavedLike[]): JsonRecord {
  // Keyed by action name, with a null like kept as a value of its own.
  const ratings = new Map(
    saved
      .filter((like) => like.content_type === SUGGESTED_ACTION)
      .map((like) => [like.internalname, like.like]),
  );
  // An insight whose recommendations are not an array ends with that field undefined, which
  // GraphQL answers as null, instead of failing on map.
  const recommendations = Array.isArray(insight.recommendations)
    ? (insight.recommendations as JsonRecord[])
    : null;
  // Copies are made all the way down to the action, because the insight comes from the shared seed
  // map and a rating written into it would show up for later requests. The map is asked with has,
  // so a rating taken back (null) also replaces the seed's like.
  return {
    ...insight,
    recommendations: recommendations?.map((recommendation) => ({
      ...recommendation,
      suggestedactions: (recommendation.suggestedactions as JsonRecord[]).map((action) =>
        ratings.has(String(action.internalname))
          ? { ...action, like: ratings.get(String(action.internalname)) }
          : action,
      ),
    })),
  };
}

/**
 * Query is extended here but Mutation is declared, so the likes and marketplace areas, which
 * extend Mutation, need this area in the same schema.
 */
export const feedSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    type FeedChoice {
      text: String
      value: String
    }

    "The one question of a single-question survey item."
    type FeedQuestion {
      type: String
      title: String
      choices: [FeedChoice]
    }

    "The yes/no invitation of a survey item."
    type FeedTileButtons {
      enabled: Boolean
      title: String
      description: String
      yestext: String
      notext: String
    }

    "Progress of a workflow item; the counts may come as numbers or as texts of numbers."
    type FeedWorkflowMeta {
      engineversion: Int
      taskscompleted: String
      taskstotal: String
      nexttaskimage: String
      workflowimage: String
      phr_workflow_id: String
    }

    "One item of the feed; completed is null while it is unread or not done. Names may repeat: the id is the item's own."
    type FeedItem {
      id: ID
      internalname: String!
      collectionname: String!
      completed: String
      section: String
      header: String
      title: String
      description: String
      image: String
      footer: String
      icon: String
      locked: Boolean
      body: FeedQuestion
      tilebuttons: FeedTileButtons
      workflowmeta: FeedWorkflowMeta
    }

    "An action offered under a recommendation: a check, a survey, a page of the app or a partner's page."
    type SuggestedAction {
      internalname: String
      type: String
      action: String
      refCode: String
      display: String
      description: String
      icon: String
      image: String
      provider: String
      like: Boolean
    }

    type InsightRecommendation {
      display: String
      description: String
      suggestedactions: [SuggestedAction]
    }

    "A piece of advice drawn up for the user in one wellness section."
    type Insight {
      internalname: String
      section: String
      header: String
      image: String
      display: String
      description: String
      recommendations: [InsightRecommendation]
    }

    extend type Query {
      "One of the user's insights, by its internal name; null when the user has none of that name."
      queryInsight(internalname: String!): Insight
      "The user's feed: things to do, insights, or everything when no type is given."
      queryFeed(feedType: String): [FeedItem]
      "The user's guided workflows and identity steps, in the order the home's tasks list shows them."
      queryFeedWorkflows: [FeedItem]
    }

    type Mutation {
      ChangeInsightStatus(internalname: String!, status: ActionsBucketStatus!): FeedItem
    }
  `,
  resolvers: {
    Query: {
      queryFeed: (_parent: unknown, args: { feedType?: string | null }, { db, user }: GraphQLContext) => {
        const profileId = requireProfile(user);
        const { feedType } = args;
        // Null and a missing argument both mean the whole feed. Other text must match the list
        // exactly, so "Insight" is refused; this check is what makes the cast below hold.
        if (feedType !== undefined && feedType !== null && !FEED_TYPES.includes(feedType as FeedType)) {
          throw new GraphQLError('Unknown feed type', { extensions: { code: 'BAD_USER_INPUT' } });
        }
        return feedOf(db, profileId, (feedType ?? undefined) as FeedType | undefined);
      },
      queryInsight: (_parent: unknown, args: { internalname: string }, { user, memory }: GraphQLContext) => {
        const profileId = requireProfile(user);
        const insight = profileId === DEMO_PROFILE_ID ? INSIGHTS.get(args.internalname) : undefined;
        // requireProfile has already thrown for a missing user; testing it again narrows the type
        // for user.user_id below.
        if (!insight || !user) return null;
        return withSavedLikes(insight, memory.likes.list(user.user_id));
      },
      queryFeedWorkflows: (_parent: unknown, _args: unknown, { user }: GraphQLContext) =>
        requireProfile(user) === DEMO_PROFILE_ID ? FEED_WORKFLOWS : [],
    },
    Mutation: {
      ChangeInsightStatus: (
        _parent: unknown,
        args: { internalname: string; status: string },
        { db, user }: GraphQLContext,
      ) => {
        const profileId = requireProfile(user);
        const known =
          profileId === DEMO_PROFILE_ID &&
          FEED_INSIGHTS.some((item) => item.internalname === args.internalname);
        if (!known) throw new GraphQLError('No such insight', { extensions: { code: 'NOT_FOUND' } });
        // Each change is added under a new random id and no older status is touched;
        // insightStatuses then picks the last. Marking a read insight "outstanding" therefore
        // makes completed null again.
        insertCollectionDocument(db, {
          id: randomUUID(),
          profileId,
          collection: COLLECTION.insightStatus,
          document: { internalname: args.internalname, status: args.status, at: new Date().toISOString() },
        });
        return feedOf(db, profileId, 'insight').find((item) => item.internalname === args.internalname);
      },
    },
  },
};

import * as v from 'valibot';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { useWatchedQuery } from './use-watched-query';

/** "todo" (things to do), "insight", or none for the whole feed. */
export type FeedType = 'todo' | 'insight';

const FEED_QUERY = /* GraphQL */ `
  query queryFeed($feedType: String) {
    queryFeed(feedType: $feedType) {
      id
      internalname
      collectionname
      completed
      section
      header
      title
      description
      image
      footer
      icon
      locked
      body {
        type
        title
        choices {
          text
          value
        }
      }
      tilebuttons {
        enabled
        title
        description
        yestext
        notext
      }
      workflowmeta {
        engineversion
        taskscompleted
        taskstotal
        nexttaskimage
        workflowimage
        phr_workflow_id
      }
    }
  }
`;

const CHANGE_INSIGHT_STATUS = /* GraphQL */ `
  mutation ChangeInsightStatus($internalname: String!, $status: ActionsBucketStatus!) {
    ChangeInsightStatus(internalname: $internalname, status: $status) {
      id
      internalname
      completed
    }
  }
`;

const Text = v.fallback(v.optional(v.string()), undefined);
const Count = v.fallback(v.optional(v.union([v.number(), v.string()])), undefined);
const Loose = v.fallback(v.optional(v.looseObject({})), undefined);

/** Members of the wrong kind are dropped, so a card never meets an object where it draws text. */
const FeedItemSchema = v.looseObject({
  id: Text,
  internalname: v.string(),
  collectionname: v.string(),
  completed: v.optional(v.fallback(v.unknown(), null), null),
  section: Text,
  header: Text,
  title: Text,
  description: Text,
  image: Text,
  footer: Text,
  icon: Text,
  locked: v.fallback(v.optional(v.boolean()), undefined),
  body: Loose,
  tilebuttons: Loose,
  workflowmeta: v.fallback(
    v.optional(
      v.looseObject({
        engineversion: Count,
        taskscompleted: Count,
        taskstotal: Count,
        nexttaskimage: Text,
        workflowimage: Text,
        phr_workflow_id: Text,
      }),
    ),
    undefined,
  ),
});

export type FeedItem = v.InferOutput<typeof FeedItemSchema>;

/** A null list is an empty one; an entry that is not an item (no name or kind) is left out. */
export function readFeedItems(value: unknown): FeedItem[] | undefined {
  if (value === null) return [];
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry) => {
    const parsed = v.safeParse(FeedItemSchema, entry);
    return parsed.success ? [parsed.output] : [];
  });
}

export interface FeedQueryState {
  loading: boolean;
  error: boolean;
  feedItems?: FeedItem[];
  /** Asks the server again for this feed. */
  refetch: () => void;
}

/** How a watched list reads its reply: the items, or undefined when the reply holds no list. */
type ListOf = (data: Record<string, unknown> | undefined) => FeedItem[] | undefined;

/** Watches one list query, always answered by the server, so every showing asks again. */
function useWatchedFeedList(
  document: string,
  variables: Record<string, unknown>,
  listOf: ListOf,
  label: string,
): FeedQueryState {
  const { loading, error, data, refetch } = useWatchedQuery(
    document,
    variables,
    'network-only',
    listOf,
    label,
  );
  return { loading, error, feedItems: data, refetch };
}

const feedListOf: ListOf = (data) => readFeedItems(data?.queryFeed);

/** Watches one feed, always answered by the server. */
export function useFeedQuery(feedType: FeedType | undefined): FeedQueryState {
  // No variable at all for the whole feed.
  return useWatchedFeedList(
    FEED_QUERY,
    feedType === undefined ? {} : { feedType },
    feedListOf,
    `Feed ${feedType ?? 'bluedot'}`,
  );
}

/** The home's tasks list: an anonymous query of exactly these ten fields, without workflow progress. */
const FEED_WORKFLOWS_QUERY = /* GraphQL */ `
  {
    queryFeedWorkflows {
      internalname
      title
      description
      section
      collectionname
      image
      header
      footer
      icon
      locked
    }
  }
`;

// A reply that leaves the list out altogether says nothing about the user's tasks: it is a failure, never
// "no tasks outstanding". A null list is the server's own word for none.
const workflowsListOf: ListOf = (data) => readFeedItems(data?.queryFeedWorkflows);

/** Watches the user's workflows and identity steps, always answered by the server. */
export function useFeedWorkflowsQuery(): FeedQueryState {
  return useWatchedFeedList(FEED_WORKFLOWS_QUERY, {}, workflowsListOf, 'Workflows');
}

/** Every query being watched is asked again, the feeds of the screen included. */
export async function refetchActiveQueries(): Promise<void> {
  const client = await loadGraphqlClient();
  await client.refetchQueries({ include: 'active' });
}

/** Marks an insight read; rejects when the request or the operation fails. */
export async function changeInsightStatus(internalname: string): Promise<unknown> {
  const [client, { gql }] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
  const reply = await client.mutate<{ ChangeInsightStatus?: unknown }>({
    mutation: gql(CHANGE_INSIGHT_STATUS),
    variables: { internalname, status: 'completed' },
  });
  // A reply that does not name the insight is no proof it was saved.
  const saved = v.safeParse(
    v.looseObject({ internalname: v.literal(internalname) }),
    reply.data?.ChangeInsightStatus,
  );
  if (!saved.success) throw new Error('ChangeInsightStatus: the reply does not name the insight');
  return reply.data;
}

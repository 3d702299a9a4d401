import { useEffect, useState } from 'react';
import * as v from 'valibot';
import { QUERY_WELLNESS_SCORE_CACHED } from './wellness';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { OmniActionType, WellnessSection } from '../generated/graphql';
import { log } from '../helpers/log';
import { toResult, type ApiResult } from './result';

// The search, the section suggestions and how a search journey ended. The overall score is read from what
// the wellness screens' own score query leaves in the cache (its document sits with theirs, in ./wellness).

const QUERY_OMNISEARCH = /* GraphQL */ `
  query queryOmnisearch($query: String, $journey: String) {
    queryOmnisearch(query: $query, journey: $journey) {
      totalCount
      personalisedResults {
        totalCount
        nodes {
          term
          action
          intentarea
          intentverb
        }
      }
      queryResults {
        totalCount
        nodes {
          term
          action
          intentarea
          intentverb
        }
      }
    }
  }
`;

const QUERY_OMNISECTION_GET_DEFAULTS = /* GraphQL */ `
  query queryOmnisectionGetDefaults($section: WellnessSection!) {
    queryOmnisectionGetDefaults(section: $section) {
      count
      nodes {
        term
        action
      }
    }
  }
`;

const COMPLETE_OMNISEARCH_JOURNEY = /* GraphQL */ `
  mutation completeOmnisearchJourney(
    $journey: String!
    $term: String
    $intentarea: String
    $intentverb: String
    $action: String
    $actiontype: OmniActionType
  ) {
    completeOmnisearchJourney(
      journey: $journey
      term: $term
      intentarea: $intentarea
      intentverb: $intentverb
      action: $action
      actiontype: $actiontype
    )
  }
`;

const Text = v.optional(v.fallback(v.string(), ''), '');
const Count = v.optional(v.fallback(v.pipe(v.number(), v.integer(), v.minValue(0)), 0), 0);

/** A result drawn as a row: its term is shown as text, its action followed only when it is the app's own. */
const ResultSchema = v.looseObject({
  term: v.string(),
  action: v.string(),
  intentarea: Text,
  intentverb: Text,
});

export type OmnisearchResult = v.InferOutput<typeof ResultSchema>;

/** Entries that are not results are left out, so one bad row does not hide the others. */
const Nodes = v.optional(
  v.fallback(
    v.pipe(
      v.array(v.unknown()),
      v.transform((entries) =>
        entries.flatMap((entry) => {
          const parsed = v.safeParse(ResultSchema, entry);
          return parsed.success ? [parsed.output] : [];
        }),
      ),
    ),
    [],
  ),
  [],
);

const ResultList = v.optional(
  v.fallback(v.looseObject({ totalCount: Count, nodes: Nodes }), { totalCount: 0, nodes: [] }),
  { totalCount: 0, nodes: [] },
);

const OmnisearchSchema = v.object({
  queryOmnisearch: v.looseObject({
    totalCount: v.pipe(v.number(), v.integer(), v.minValue(0)),
    personalisedResults: ResultList,
    queryResults: ResultList,
  }),
});

export type OmnisearchAnswer = v.InferOutput<typeof OmnisearchSchema>['queryOmnisearch'];

// A missing count or list counts as 0 and an empty list; an answer that is not a record is a failure.
const SectionDefaultsSchema = v.object({
  queryOmnisectionGetDefaults: v.looseObject({ count: Count, nodes: Nodes }),
});

export type OmnisectionDefaults = v.InferOutput<typeof SectionDefaultsSchema>['queryOmnisectionGetDefaults'];

async function graphql() {
  return Promise.all([loadGraphqlClient(), import('@apollo/client')]);
}

/** The server's answer for a term under a journey; never from the cache. */
export async function queryOmnisearch(query: string, journey: string): Promise<ApiResult<OmnisearchAnswer>> {
  const [client, { gql }] = await graphql();
  const reply = await client.query({
    query: gql(QUERY_OMNISEARCH),
    variables: { query, journey },
    fetchPolicy: 'no-cache',
  });
  const result = toResult({ statusCode: 200, data: reply.data }, OmnisearchSchema);
  return result.ok ? { ...result, data: result.data.queryOmnisearch } : result;
}

/** A section's suggestions, from the cache when it holds them. */
export async function queryOmnisectionGetDefaults(
  section: WellnessSection,
): Promise<ApiResult<OmnisectionDefaults>> {
  const [client, { gql }] = await graphql();
  const reply = await client.query({
    query: gql(QUERY_OMNISECTION_GET_DEFAULTS),
    variables: { section },
  });
  const result = toResult({ statusCode: 200, data: reply.data }, SectionDefaultsSchema);
  return result.ok ? { ...result, data: result.data.queryOmnisectionGetDefaults } : result;
}

/** How a journey ended: the journey alone, with a section result's term, or with a whole search result. */
export type JourneyCompletion =
  { journey: string } | { journey: string; term: string } | (OmnisearchResult & { journey: string });

/** Tells the server how a journey ended; the answer is not read. */
export async function completeOmnisearchJourney(completion: JourneyCompletion): Promise<void> {
  const [client, { gql }] = await graphql();
  const variables =
    'action' in completion
      ? {
          journey: completion.journey,
          term: completion.term,
          intentarea: completion.intentarea,
          intentverb: completion.intentverb,
          action: completion.action,
          actiontype: OmniActionType.Navigate,
        }
      : completion;
  await client.mutate({ mutation: gql(COMPLETE_OMNISEARCH_JOURNEY), variables });
}

const CachedScores = v.object({
  queryWellnessScore: v.array(
    v.looseObject({
      section: v.string(),
      values: v.optional(v.nullable(v.looseObject({ predicted: v.optional(v.nullable(v.unknown())) }))),
    }),
  ),
});

function overallPredicted(data: unknown): number | undefined {
  const parsed = v.safeParse(CachedScores, data);
  if (!parsed.success) return undefined;
  const overall = parsed.output.queryWellnessScore.find(
    (score) => score.section === WellnessSection.Wellness,
  );
  const predicted = overall?.values?.predicted;
  return typeof predicted === 'number' && Number.isFinite(predicted) ? predicted : undefined;
}

/**
 * The overall predicted score (0 to 1) as the wellness screens' score query left it in the cache, kept up
 * to date as they write it again; undefined while nothing is cached. It never asks the server.
 */
export function useCachedOverallScore(): number | undefined {
  const [predicted, setPredicted] = useState<number>();
  useEffect(() => {
    let live = true;
    let subscription: { unsubscribe(): void } | undefined;
    graphql().then(
      ([client, { gql }]) => {
        if (!live) return;
        subscription = client
          .watchQuery({ query: gql(QUERY_WELLNESS_SCORE_CACHED), fetchPolicy: 'cache-only' })
          .subscribe({
            next: (result) => live && setPredicted(result.error ? undefined : overallPredicted(result.data)),
            error: () => live && setPredicted(undefined),
          });
      },
      (error: unknown) => log.warn('The cached score could not be read', error),
    );
    return () => {
      live = false;
      subscription?.unsubscribe();
    };
  }, []);
  return predicted;
}

import * as v from 'valibot';
import { isRecord } from '../helpers/values';
import { useWatchedQuery, type WatchedQueryState } from './use-watched-query';

// An insight is a piece of advice the server drew up for the user in one wellness section, with
// recommendations whose actions open checks, surveys, app pages or partner pages. It is asked of the server on
// every opening and read here into plain records; nothing of it is kept on the phone.

const INSIGHT_DOCUMENT = /* GraphQL */ `
  query queryInsight($internalname: String!) {
    queryInsight(internalname: $internalname) {
      internalname
      section
      header
      image
      display
      description
      recommendations {
        display
        description
        suggestedactions {
          internalname
          type
          action
          refCode
          display
          description
          icon
          image
          provider
          like
        }
      }
    }
  }
`;

// A text field the server left out, set to null or filled with something else reads as the empty text.
const Text = v.fallback(v.pipe(v.nullish(v.string(), ''), v.string()), '');

const SuggestedActionSchema = v.object({
  internalname: v.fallback(v.nullable(v.string()), null),
  type: Text,
  action: Text,
  refCode: Text,
  display: Text,
  description: Text,
  icon: Text,
  image: Text,
  provider: Text,
  like: v.fallback(v.nullable(v.boolean()), null),
});

export type SuggestedAction = v.InferOutput<typeof SuggestedActionSchema>;

/** Entries of a list that read as records; a missing list, or one that is no list, is empty. */
function listOf<T extends v.GenericSchema>(schema: T) {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value): v.InferOutput<T>[] =>
        Array.isArray(value)
          ? value.flatMap((entry) => {
              const parsed = v.safeParse(schema, entry);
              return parsed.success ? [parsed.output] : [];
            })
          : [],
      ),
    ),
    [],
  );
}

const InsightRecommendationSchema = v.object({
  display: Text,
  description: Text,
  suggestedactions: listOf(SuggestedActionSchema),
});

export type InsightRecommendation = v.InferOutput<typeof InsightRecommendationSchema>;

const InsightRecordSchema = v.object({
  internalname: Text,
  // An insight without a section draws as one of no section: no colour, no icon.
  section: Text,
  header: Text,
  image: Text,
  display: Text,
  description: Text,
  recommendations: listOf(InsightRecommendationSchema),
});

export type InsightRecord = v.InferOutput<typeof InsightRecordSchema>;

/** The insight of a reply; null when the server found none; undefined when the reply is no answer. */
export function readInsight(data: Record<string, unknown> | undefined): InsightRecord | null | undefined {
  if (!data || !Object.hasOwn(data, 'queryInsight')) return undefined;
  const value = data.queryInsight;
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const parsed = v.safeParse(InsightRecordSchema, value);
  return parsed.success ? parsed.output : undefined;
}

/** The palette key of each wellness section's colour on the insight screens, by lower-cased section. */
const SECTION_COLOURS: Readonly<Record<string, InsightSectionColour>> = {
  fitness: 'fitness',
  food: 'food',
  happiness: 'happiness',
  health: 'teal',
  gp: 'mygp',
};

export type InsightSectionColour = 'fitness' | 'food' | 'happiness' | 'teal' | 'mygp';

/** The colour of a section ("Food" and "FOOD" are "food"); undefined for a section without one. */
export function insightSectionColour(section: unknown): InsightSectionColour | undefined {
  if (typeof section !== 'string') return undefined;
  const key = section.toLowerCase();
  return Object.hasOwn(SECTION_COLOURS, key) ? SECTION_COLOURS[key] : undefined;
}

/**
 * One insight, asked of the server on every showing and not kept in the cache, which no other query reads it
 * from (writing ten recommendations there cost more than drawing them). The name goes as text.
 */
export function useInsight(internalname: string): WatchedQueryState<InsightRecord | null> {
  return useWatchedQuery(INSIGHT_DOCUMENT, { internalname }, 'no-cache', readInsight, 'The insight');
}

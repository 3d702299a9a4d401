import dayjs from 'dayjs';
import * as v from 'valibot';
import type {
  tilebuttons,
  WellnessContribution,
  WellnessContributionList,
  WellnessScore,
  WellnessScoreDescription,
  WellnessScoreValues,
} from '../constants/wellness-score';
import { ConversationType, QuestionnaireType, WellnessSection } from '../generated/graphql';
import { RESTFetch } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';
import { useWatchedQuery, type WatchedQueryState, type WatchedReader } from './use-watched-query';

export const WELLNESS_PATH = '/api/frontscreen/wellness';

/** The score as sent (read by the card's own rules) and whether the server is still recalculating it. */
const WellnessReply = v.looseObject({ score: v.unknown(), dirty: v.unknown() });

export type WellnessReply = v.InferOutput<typeof WellnessReply>;

/** The wellness score; only a 200 with a record counts as an answer. */
export async function getWellness(signal?: AbortSignal): Promise<ApiResult<WellnessReply>> {
  const reply = await RESTFetch(WELLNESS_PATH, { signal });
  if (reply.statusCode !== 200) return { ok: false, ...reply, wrongShape: false };
  return toResult(reply, WellnessReply);
}

// ---- The score area's documents: the section screens' query and the omnibar's read of the cache ----

/** One dimension's score with the checks that feed it; `scoring` is the dimension-scoring flag. */
export const CHECK_WELLNESS_SCORE = /* GraphQL */ `
  query CHECK_WELLNESS_SCORE($section: WellnessSection!, $scoring: Boolean) {
    queryWellnessScore(sections: [$section], scoring: $scoring) {
      section
      description {
        summary
        detail
      }
      values {
        accrued
        actionable
        available
        predicted
        potential
        dirty
      }
      contributions {
        outstanding {
          count
          items {
            internalname
            questionnairetype
            title
            header
            descriptor
            explainer
            accrued
            actionable
            tilebuttons {
              enabled
              title
              description
              yestext
              notext
            }
          }
        }
        completed {
          count
          items {
            internalname
            questionnairetype
            conversation_type
            title
            header
            descriptor
            summary
            explainer
            colour
            linkURL
            linkURLButtonText
            accrued
            actionable
            tilebuttons {
              enabled
              title
              description
              yestext
              notext
            }
          }
        }
      }
    }
  }
`;

/** Every dimension's score as the cache holds it: the omnibar reads it and never asks the server. */
export const QUERY_WELLNESS_SCORE_CACHED = /* GraphQL */ `
  query queryWellnessScore {
    queryWellnessScore {
      section
      description {
        summary
        detail
      }
      values {
        accrued
        actionable
        available
        predicted
        potential
        dirty
      }
      contributions {
        outstanding {
          count
          items {
            internalname
            questionnairetype
            title
            header
            descriptor
            explainer
            accrued
            actionable
            tilebuttons {
              enabled
              title
              description
              yestext
              notext
            }
          }
        }
        completed {
          count
          items {
            internalname
            questionnairetype
            conversation_type
            title
            header
            descriptor
            summary
            explainer
            colour
            linkURL
            linkURLButtonText
            accrued
            actionable
            tilebuttons {
              enabled
              title
              description
              yestext
              notext
            }
          }
        }
      }
    }
  }
`;

// ---- Score records of `queryWellnessScore` ------------------------------------------------------
// The client's cache keeps the replies frozen and shared by every screen, so each reader builds records of
// its own: a screen may then put a name into a text without touching what the next screen reads.

const SECTIONS: ReadonlySet<unknown> = new Set(Object.values(WellnessSection));
const QUESTIONNAIRE_TYPES: ReadonlySet<unknown> = new Set(Object.values(QuestionnaireType));
const CONVERSATION_TYPES: ReadonlySet<unknown> = new Set(Object.values(ConversationType));

const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const given = (value: unknown) => value !== undefined && value !== null;

/** The named members that the record holds, read with `read`; members it lacks stay absent. */
function present<K extends string, T>(
  record: Record<string, unknown>,
  keys: readonly K[],
  read: (value: unknown) => T,
): Partial<Record<K, T>> {
  const out: Partial<Record<K, T>> = {};
  for (const key of keys) if (given(record[key])) out[key] = read(record[key]);
  return out;
}

const ITEM_TEXTS = [
  'title',
  'header',
  'descriptor',
  'summary',
  'explainer',
  'colour',
  'linkURL',
  'linkURLButtonText',
] as const;
const ITEM_NUMBERS = ['accrued', 'actionable'] as const;
const DESCRIPTION_TEXTS = ['summary', 'detail', 'help1', 'help2'] as const;

/** A yes/no card only while it is enabled; a disabled one is no card at all. */
function readTileButtons(value: unknown): tilebuttons | undefined {
  if (!isRecord(value) || value.enabled !== true) return undefined;
  return {
    enabled: true,
    title: text(value.title),
    description: text(value.description),
    yestext: text(value.yestext),
    notext: text(value.notext),
  };
}

function readContribution(value: unknown): WellnessContribution[] {
  if (!isRecord(value)) return [];
  // A kind of check the app does not know how to run is one it cannot start.
  const questionnairetype = QUESTIONNAIRE_TYPES.has(value.questionnairetype)
    ? (value.questionnairetype as QuestionnaireType)
    : QuestionnaireType.None;
  const item: WellnessContribution = {
    internalname: text(value.internalname),
    questionnairetype,
    ...present(value, ITEM_TEXTS, text),
    ...present(value, ITEM_NUMBERS, number),
  };
  if (CONVERSATION_TYPES.has(value.conversation_type)) {
    item.conversation_type = value.conversation_type as ConversationType;
  }
  const tiles = readTileButtons(value.tilebuttons);
  if (tiles) item.tilebuttons = tiles;
  return [item];
}

function readList(value: unknown): WellnessContributionList {
  const list = isRecord(value) ? value : {};
  const items = Array.isArray(list.items) ? list.items.flatMap(readContribution) : [];
  const count = list.count;
  // A count the reply leaves out (or sends as no number) is what the list holds.
  return {
    count: typeof count === 'number' && Number.isFinite(count) ? count : items.length,
    items,
  };
}

function readValues(value: unknown): WellnessScoreValues {
  const values = isRecord(value) ? value : {};
  const read: WellnessScoreValues = {
    accrued: number(values.accrued),
    actionable: number(values.actionable),
    available: number(values.available),
    potential: number(values.potential),
    dirty: values.dirty === true,
  };
  // Without `predicted` the overall score stays unset rather than reading as 0 %.
  if (given(values.predicted)) read.predicted = number(values.predicted);
  return read;
}

function readDescription(value: unknown): WellnessScoreDescription | undefined {
  return isRecord(value) ? present(value, DESCRIPTION_TEXTS, text) : undefined;
}

/** One score record of a reply; nothing for an entry that names no dimension. */
function readWellnessScore(value: unknown): WellnessScore | undefined {
  if (!isRecord(value) || !SECTIONS.has(value.section)) return undefined;
  const contributions = isRecord(value.contributions) ? value.contributions : {};
  const score: WellnessScore = {
    section: value.section as WellnessSection,
    values: readValues(value.values),
    contributions: {
      outstanding: readList(contributions.outstanding),
      completed: readList(contributions.completed),
    },
  };
  const description = readDescription(value.description);
  if (description) score.description = description;
  return score;
}

/** Every score of a `queryWellnessScore` reply; undefined when the reply holds no list. */
export function readWellnessScores(data: Record<string, unknown> | undefined): WellnessScore[] | undefined {
  const list = data?.queryWellnessScore;
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((entry) => readWellnessScore(entry) ?? []);
}

/** The one score of a query that asked for one section; undefined when the reply holds none. */
export function readFirstWellnessScore(data: Record<string, unknown> | undefined): WellnessScore | undefined {
  return readWellnessScores(data)?.[0];
}

/** Whether any of the scores is still being recomputed by the server. */
export function anyDirty(scores: readonly WellnessScore[] | WellnessScore | undefined): boolean {
  if (scores === undefined) return false;
  return (Array.isArray(scores) ? scores : [scores]).some((score) => score.values.dirty === true);
}

/**
 * A copy of a score with every text passed through `rewrite` (a screen's "[NAME]" replacement); the record
 * given is left as it is.
 */
export function rewriteScoreTexts(score: WellnessScore, rewrite: (text: string) => string): WellnessScore {
  const rewriteAll = <T extends object>(record: T, keys: readonly string[]): T => {
    const copy = { ...record } as Record<string, unknown>;
    for (const key of keys) if (typeof copy[key] === 'string') copy[key] = rewrite(copy[key]);
    return copy as T;
  };
  const items = (list: WellnessContributionList): WellnessContributionList => ({
    count: list.count,
    // The yes/no card's texts are also what a saved answer records, so they stay as sent.
    items: list.items.map((item) => rewriteAll(item, ITEM_TEXTS)),
  });
  return {
    ...score,
    ...(score.description && { description: rewriteAll(score.description, DESCRIPTION_TEXTS) }),
    values: { ...score.values },
    contributions: {
      outstanding: items(score.contributions.outstanding),
      completed: items(score.contributions.completed),
    },
  };
}

// ---- The wellness wheel's scores ----------------------------------------------------------------

/** Every dimension's points for the wheel; the scoring flag is written into the document, one per value. */
const wheelScoresDocument = (scoring: boolean) => /* GraphQL */ `
  query BlueDotWellnessScores {
    queryWellnessScore(scoring: ${scoring}) {
      section
      values {
        accrued
        actionable
        available
        predicted
        dirty
      }
    }
  }
`;

const WHEEL_SCORES_QUERY = Object.freeze({
  scoring: wheelScoresDocument(true),
  plain: wheelScoresDocument(false),
});

const NO_VARIABLES = Object.freeze({});

/** Watches the wheel's scores: the cached reply first, and the server's as well. */
export function useWheelScores(scoring: boolean): WatchedQueryState<WellnessScore[]> {
  return useWatchedQuery(
    scoring ? WHEEL_SCORES_QUERY.scoring : WHEEL_SCORES_QUERY.plain,
    NO_VARIABLES,
    'cache-and-network',
    readWellnessScores,
    'The wellness wheel scores',
  );
}

/**
 * The overall slider's own read of every score: anonymous, with `description` asked twice (the texts it
 * shows, then the help texts).
 */
export const SLIDER_WELLNESS_QUERY = /* GraphQL */ `
  query {
    queryWellnessScore {
      section
      values {
        accrued
        actionable
        available
        potential
        predicted
        dirty
      }
      description {
        summary
        detail
      }
      contributions {
        outstanding {
          count
          items {
            internalname
            title
            header
            descriptor
            explainer
            accrued
            actionable
          }
        }
      }
      description {
        help1
        help2
      }
    }
  }
`;

// ---- Score histories: a dimension's and a check's ------------------------------------------------

/** One point of a score history as the charts take it; `enabled` marks a tapped point. */
export interface HistoryPoint {
  x: Date;
  y: number;
  enabled: boolean;
}

/** A dimension's score over time; `section` is a `WellnessSection` value. */
const WELLNESS_SCORE_HISTORY = /* GraphQL */ `
  query WellnessScoreHistory($section: WellnessSection!, $scoring: Boolean) {
    queryWellnessScoreHistory(section: $section, scoring: $scoring) {
      data {
        x
        y
      }
    }
  }
`;

/** One check's score over time: the tracking card and the check's history modal ask the same. */
const CONVERSATION_SCORE_HISTORY = /* GraphQL */ `
  query ConversationScoreHistory($internalname: String!, $scoring: Boolean) {
    queryConversationScoreHistory(internalname: $internalname, scoring: $scoring) {
      data {
        x
        y
      }
    }
  }
`;

function readHistoryPoint(value: unknown): HistoryPoint[] {
  if (!isRecord(value) || typeof value.x !== 'string' || value.x === '') return [];
  const { y } = value;
  if (typeof y !== 'number' || !Number.isFinite(y)) return [];
  const x = dayjs(value.x);
  // An undated point has no place on a time axis (NaN in the path): it is left out, not drawn at 1970.
  return x.isValid() ? [{ x: x.toDate(), y, enabled: false }] : [];
}

/**
 * The points of a history field's reply ({data: [{x, y}]}), in reply order, each a fresh record with its date
 * parsed and nothing selected; undefined when the reply holds no `data` list. Points without a date or a
 * numeric score are left out, so "fewer than two points" counts what can be drawn.
 */
export function toHistoryPoints(reply: unknown): HistoryPoint[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined;
  return reply.data.flatMap(readHistoryPoint);
}

const readWellnessHistory: WatchedReader<HistoryPoint[]> = (data) =>
  toHistoryPoints(data?.queryWellnessScoreHistory);
const readConversationHistory: WatchedReader<HistoryPoint[]> = (data) =>
  toHistoryPoints(data?.queryConversationScoreHistory);

/** A dimension's history, always from the server (never the cache). */
export function useWellnessScoreHistory(
  section: WellnessSection,
  scoring: boolean,
): WatchedQueryState<HistoryPoint[]> {
  return useWatchedQuery(
    WELLNESS_SCORE_HISTORY,
    { section, scoring },
    'network-only',
    readWellnessHistory,
    'The score history',
  );
}

/** A check's history, always from the server (never the cache). */
export function useConversationScoreHistory(
  internalname: string,
  scoring: boolean,
): WatchedQueryState<HistoryPoint[]> {
  return useWatchedQuery(
    CONVERSATION_SCORE_HISTORY,
    { internalname, scoring },
    'network-only',
    readConversationHistory,
    "The check's score history",
  );
}

// ---- The dimension sliders' and the GP section's documents, and the completeness records -----------

const CONTRIBUTION_FIELDS = /* GraphQL */ `
        outstanding {
          count
          items {
            internalname
            questionnairetype
            title
            header
            descriptor
            explainer
            accrued
            actionable
          }
        }`;

/** A dimension slider's score above its fold: the overview, with the checks' headline fields. */
export const SLIDER_SECTION_SCORE_QUERY = /* GraphQL */ `
  query ($section: WellnessSection) {
    queryWellnessScore(sections: [$section]) {
      section
      description {
        summary
        detail
      }
      values {
        accrued
        actionable
        available
        predicted
        potential
      }
      contributions {${CONTRIBUTION_FIELDS}
        completed {
          count
          items {
            internalname
            questionnairetype
            conversation_type
            title
            header
            descriptor
            explainer
            accrued
            actionable
          }
        }
      }
    }
  }
`;

/** A dimension slider's score below its fold: the completed checks with their results and links. */
export const SLIDER_SECTION_CHECKS_QUERY = /* GraphQL */ `
  query ($section: WellnessSection) {
    queryWellnessScore(sections: [$section]) {
      section
      description {
        summary
        detail
      }
      values {
        accrued
        actionable
        available
        predicted
        potential
      }
      contributions {${CONTRIBUTION_FIELDS}
        completed {
          count
          items {
            internalname
            conversation_type
            questionnairetype
            title
            header
            descriptor
            summary
            explainer
            colour
            linkURL
            linkURLButtonText
            accrued
            actionable
          }
        }
      }
    }
  }
`;

const COMPLETENESS_ITEMS = /* GraphQL */ `
      subsection {
        subsection
        displayname
        description
        present
        absent
        ticked
      }`;

/** What the user's GP link makes available: GP services and kinds of GP record. */
export const CHECK_GP_COMPLETENESS = /* GraphQL */ `
  query CHECK_GP_COMPLETENESS {
    queryGPCompletenessSection {
      section
      accrued
      servicesAccrued
      recordsAccrued
      group1_title
      group1_header
      group1_description
      group1_explainer
      group1_header_complete
      group1_description_complete
      group1_explainer_complete
      group2_title
      group2_header
      group2_description
      group2_explainer
      group2_header_complete
      group2_description_complete
      group2_explainer_complete
      infopanel_description
      infopanel_explainer${COMPLETENESS_ITEMS}
    }
  }
`;

/** The DNA slider's read of the results received. */
export const DNA_COMPLETENESS_QUERY = /* GraphQL */ `
  query {
    queryDNACompletenessSection {
      section
      accrued
      group1_title
      group1_header
      group1_description
      group1_explainer${COMPLETENESS_ITEMS}
    }
  }
`;

/** One GP service, kind of GP record or DNA result, and whether the user has it. */
export interface CompletenessItem {
  subsection: string;
  displayname: string;
  description: string;
  present: string;
  absent: string;
  ticked: boolean;
}

const COMPLETENESS_TEXTS = [
  'section',
  'group1_title',
  'group1_header',
  'group1_description',
  'group1_explainer',
  'group1_header_complete',
  'group1_description_complete',
  'group1_explainer_complete',
  'group2_title',
  'group2_header',
  'group2_description',
  'group2_explainer',
  'group2_header_complete',
  'group2_description_complete',
  'group2_explainer_complete',
  'infopanel_description',
  'infopanel_explainer',
] as const;

type CompletenessText = (typeof COMPLETENESS_TEXTS)[number];

/** How complete the user's GP or DNA services are; texts the reply leaves out are empty. */
export type CompletenessSection = Record<CompletenessText, string> & {
  /** 0 when nothing is connected yet. */
  accrued: number;
  servicesAccrued: number;
  recordsAccrued: number;
  subsection: CompletenessItem[];
};

function readCompletenessItem(value: unknown): CompletenessItem[] {
  if (!isRecord(value)) return [];
  return [
    {
      subsection: text(value.subsection),
      displayname: text(value.displayname),
      description: text(value.description),
      present: text(value.present),
      absent: text(value.absent),
      ticked: value.ticked === true,
    },
  ];
}

/** A completeness record; an absent one reads as nothing connected. */
function readCompletenessSection(value: unknown): CompletenessSection {
  const record = isRecord(value) ? value : {};
  const texts = Object.fromEntries(COMPLETENESS_TEXTS.map((key) => [key, text(record[key])])) as Record<
    CompletenessText,
    string
  >;
  return {
    ...texts,
    accrued: number(record.accrued),
    servicesAccrued: number(record.servicesAccrued),
    recordsAccrued: number(record.recordsAccrued),
    subsection: Array.isArray(record.subsection) ? record.subsection.flatMap(readCompletenessItem) : [],
  };
}

/** The reader of one completeness field; a reply whose field is neither a record nor null is no answer. */
const completenessReader =
  (field: 'queryGPCompletenessSection' | 'queryDNACompletenessSection') =>
  (data: Record<string, unknown> | undefined): CompletenessSection | undefined => {
    if (!isRecord(data)) return undefined;
    const value = data[field];
    if (value !== undefined && value !== null && !isRecord(value)) return undefined;
    return readCompletenessSection(value);
  };

export const readGpCompleteness = completenessReader('queryGPCompletenessSection');
export const readDnaCompleteness = completenessReader('queryDNACompletenessSection');

/** Watches the GP completeness record: the cached reply first, and the server's as well. */
export function useGpCompleteness(): WatchedQueryState<CompletenessSection> {
  return useWatchedQuery(
    CHECK_GP_COMPLETENESS,
    NO_VARIABLES,
    'cache-and-network',
    readGpCompleteness,
    'The GP completeness',
  );
}

/** Watches the DNA completeness record: the cached reply first, and the server's as well. */
export function useDnaCompleteness(): WatchedQueryState<CompletenessSection> {
  return useWatchedQuery(
    DNA_COMPLETENESS_QUERY,
    NO_VARIABLES,
    'cache-and-network',
    readDnaCompleteness,
    'The DNA completeness',
  );
}

/**
 * One dimension's score through one of the documents above (or `CHECK_WELLNESS_SCORE`): the list as read,
 * empty when the server has no record for it.
 */
export function useSectionScore(
  document: string,
  section: WellnessSection,
  label: string,
): WatchedQueryState<WellnessScore[]> {
  return useWatchedQuery(document, { section }, 'cache-and-network', readWellnessScores, label);
}

// ---- The section screen's reads: its own dimension, and the others with checks still to do ------------

/** The section screen's score, with the dimension-scoring flag. */
export function useCheckWellnessScore(section: string, scoring: boolean): WatchedQueryState<WellnessScore[]> {
  return useWatchedQuery(
    CHECK_WELLNESS_SCORE,
    { section: section.toUpperCase(), scoring },
    'cache-and-network',
    readWellnessScores,
    'The section score',
  );
}

/** Every dimension's count of checks to do; an empty list asks for all of them. */
const OTHER_SECTIONS_TO_DO = /* GraphQL */ `
  query OtherSectionsToDo($section: [WellnessSection]) {
    queryWellnessScore(sections: $section) {
      section
      contributions {
        outstanding {
          count
        }
      }
    }
  }
`;

const ALL_SECTIONS = Object.freeze({ section: [] });

/** The dimensions that still have checks to do, in the server's order. */
export function useOtherSectionsToDo(): WatchedQueryState<WellnessScore[]> {
  return useWatchedQuery(
    OTHER_SECTIONS_TO_DO,
    ALL_SECTIONS,
    'cache-and-network',
    readWellnessScores,
    'The sections with checks to do',
  );
}

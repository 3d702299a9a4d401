import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { log } from '../helpers/log';
import { toResult, type ApiResult } from './result';

const QUESTIONNAIRE_PATH = '/api/questionnaire/';
const EVENT_BATCH_PATH = '/api/eventbatch';

const questionnairePath = (name: string) => QUESTIONNAIRE_PATH + encodeURIComponent(name);
const statusPath = (name: string) => `/api/questionnaire/${encodeURIComponent(name)}/status`;

// Saves: only whether the server accepted them (a 2xx) matters, not the body.
const Accepted = v.unknown();

// The caller takes the first check's name from any reply, so the list is read as it comes.
const QuestionnaireListReply = v.unknown();

const Text = v.nullish(v.string());
const Score = v.nullish(v.union([v.number(), v.string()]));
const Bound = v.nullish(v.union([v.number(), v.string()]));

const QuestionValueSchema = v.looseObject({
  display: Text,
  score: Score,
  morethan: Bound,
  uptoandincluding: Bound,
});

const ScoreBracketSchema = v.looseObject({
  from: Bound,
  uptoandincluding: Bound,
  display: Text,
  header: Text,
  summary: Text,
  descriptor: Text,
  colour: Text,
  linkURL: Text,
  linkURLButtonText: Text,
});

const SummarySchema = v.looseObject({
  default: Text,
  header_default: Text,
  display: Text,
  header: Text,
  summary: Text,
  descriptor: Text,
  linkURL: Text,
  linkURLButtonText: Text,
  score_conditions: v.nullish(v.array(ScoreBracketSchema)),
});

const QuestionSchema = v.looseObject({
  internalname: Text,
  order: v.optional(v.unknown()),
  question: v.string(),
  supplementarytext: Text,
  answertype: Text,
  values: v.array(QuestionValueSchema),
  eventtype: Text,
  scoreagainst: Text,
  demographictype: Text,
  parent_link: v.nullish(v.boolean()),
});

const ParentQuestionSchema = v.looseObject({
  internalname: Text,
  order: v.optional(v.unknown()),
  values: v.array(QuestionValueSchema),
  scoreagainst: Text,
});

const ParentSchema = v.looseObject({
  internalname: Text,
  display: Text,
  version: v.nullish(v.number()),
  conversation_type: Text,
  questions: v.array(ParentQuestionSchema),
  max_conversation_score: Score,
  // The parent's result is built on it: the server sends one with every parent.
  scoring_event: v.looseObject({
    values: v.looseObject({
      base_score: Score,
      skipped_questions: Score,
      skipped_questions_internalnames: v.nullish(v.array(v.string())),
    }),
  }),
  summary: v.nullish(SummarySchema),
});

const QuestionnaireSchema = v.looseObject({
  _id: Text,
  internalname: Text,
  display: Text,
  header_incomplete: Text,
  introduction1: v.string(),
  introduction2: Text,
  section: Text,
  conversation_type: Text,
  conversation_session_id: Text,
  version: v.nullish(v.number()),
  suppressskip: v.nullish(v.boolean()),
  conclusion: Text,
  referral: v.nullish(v.looseObject({ enabled: v.nullish(v.boolean()), display: Text })),
  summary: SummarySchema,
  questions: v.array(QuestionSchema),
  conversation_parent: v.nullish(ParentSchema),
});

/** A wellness check as the server sends it: every field it may carry is kept, the known ones are checked. */
export type QuestionnaireRecord = v.InferOutput<typeof QuestionnaireSchema>;

function orderOf(question: { order?: unknown }): number {
  const { order } = question;
  const value = typeof order === 'string' && order.trim() !== '' ? Number(order) : order;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Ascending by `order` (missing counts as 0); equal orders keep the server's order (the sort is stable). */
function byOrder<Q extends { order?: unknown }>(questions: Q[]): Q[] {
  return [...questions].sort((a, b) => orderOf(a) - orderOf(b));
}

/**
 * A wellness check record with its questions (and its parent's) in asking order, or undefined when it lacks
 * what the dialog needs to show it (summary, questions, first introduction; a question's text and values),
 * which makes the check unavailable. Also reads back a saved one.
 */
export function readQuestionnaire(value: unknown): QuestionnaireRecord | undefined {
  const parsed = v.safeParse(QuestionnaireSchema, value);
  if (!parsed.success) {
    const [issue] = parsed.issues;
    log.warn(
      `A wellness check record cannot be shown: ${v.getDotPath(issue) ?? 'the record'} ${issue.message}`,
    );
    return undefined;
  }
  const record = parsed.output;
  record.questions = byOrder(record.questions);
  if (record.conversation_parent)
    record.conversation_parent.questions = byOrder(record.conversation_parent.questions);
  return record;
}

const QuestionnaireReply = v.pipe(
  v.array(v.unknown()),
  v.transform((list) => (list.length === 0 ? undefined : readQuestionnaire(list[0]))),
);

/** The outstanding wellness checks, first one next. */
export async function getNextQuestionnaireReply(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(QUESTIONNAIRE_PATH), QuestionnaireListReply);
}

/**
 * The named wellness check while it is outstanding: data undefined when the server offers none (or one the
 * dialog cannot show), a failure for a refusal or a reply that is no list.
 */
export async function getQuestionnaire(name: string): Promise<ApiResult<QuestionnaireRecord | undefined>> {
  return toResult(await RESTFetch(questionnairePath(name)), QuestionnaireReply);
}

/** A wellness check completed at, or deferred until, a time. */
export type QuestionnaireStatus = { completed: Date } | { deferreduntil: Date };

/** Records that a wellness check was completed, or defers it; times travel as ISO text in UTC. */
export async function putQuestionnaireStatus(
  name: string,
  status: QuestionnaireStatus,
): Promise<ApiResult<unknown>> {
  const body =
    'completed' in status
      ? { completed: status.completed.toISOString() }
      : { deferreduntil: status.deferreduntil.toISOString() };
  return toResult(await RESTFetch(statusPath(name), { method: 'PUT', body }), Accepted);
}

/** Records up to 200 events (answers) at once; the server stores all of them or none. */
export async function postEventBatch(events: readonly object[]): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(EVENT_BATCH_PATH, { method: 'POST', body: { events } }), Accepted);
}

import * as v from 'valibot';
import { RESTFetch, RESTFetchWithBracketQuery } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { askGraphql } from './graphql-ask';
import { toResult, type ApiResult } from './result';

const EVENT_PATH = '/api/event';

const surveyStatusPath = (surveyName: string) => `/api/survey/${encodeURIComponent(surveyName)}/status`;
const questionStatusPath = (questionName: string) =>
  `/api/survey/question/${encodeURIComponent(questionName)}/status`;

// These are saves: the reply's body is not read, only whether it was accepted (a 2xx).
const Accepted = v.unknown();

/** Records an event (an answer) in the user's timeline. */
export async function postEvent(event: object): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(EVENT_PATH, { method: 'POST', body: event }), Accepted);
}

/** Marks a survey dismissed. */
export async function dismissSurvey(surveyName: string, dismissed: string): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(surveyStatusPath(surveyName), { method: 'PUT', body: { dismissed } }),
    Accepted,
  );
}

/** Marks a one-question card completed. */
export async function completeSurveyQuestion(
  questionName: string,
  completed: string,
): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(questionStatusPath(questionName), { method: 'PUT', body: { completed } }),
    Accepted,
  );
}

/** Marks a survey completed; a retake leaves the status alone (the caller decides). */
export async function completeSurvey(surveyName: string, completed: Date): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(surveyStatusPath(surveyName), { method: 'PUT', body: { completed } }),
    Accepted,
  );
}

// ---- The survey screen's reads ----------------------------------------------------------------------

const SURVEY_QUERY = /* GraphQL */ `
  query querySurveyByName($internalname: String!) {
    querySurveyByName(internalname: $internalname) {
      internalname
      display
      header
      introduction
      body
      survey_session_id
      section
      conversation_type
      referral {
        enabled
        display
      }
    }
  }
`;

/** A text, absent or null read as "". */
const Text = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((text) => text ?? ''),
  ),
  '',
);

const SurveyDefinitionSchema = v.object({
  internalname: v.pipe(v.string(), v.minLength(1)),
  display: Text,
  header: Text,
  introduction: Text,
  body: Text,
  survey_session_id: v.pipe(v.string(), v.minLength(1)),
  section: Text,
  conversation_type: Text,
  referral: v.nullish(v.object({ enabled: v.nullish(v.boolean()), display: Text })),
});

/** A survey as the server defines it; `body` is the survey kit's JSON as text. */
export type SurveyDefinition = v.InferOutput<typeof SurveyDefinitionSchema>;

const SurveyReply = v.object({ querySurveyByName: v.nullable(SurveyDefinitionSchema) });

/** The survey of that name with a fresh run id, always asked of the server; undefined data when there is none. */
export async function querySurveyByName(internalname: string): Promise<ApiResult<SurveyDefinition | null>> {
  const result = await askGraphql(SURVEY_QUERY, { internalname }, 'server', SurveyReply);
  return result.ok ? { ...result, data: result.data.querySurveyByName } : result;
}

const LatestEventReply = v.pipe(
  v.array(v.unknown()),
  v.transform((rows) => rows.find(isRecord)),
);

/**
 * The newest event of that type created after `since`, for pre-filling a form; undefined data when there is
 * none.
 */
export async function readLatestEvent(
  eventType: string,
  since: Date,
  signal?: AbortSignal,
): Promise<ApiResult<Record<string, unknown> | undefined>> {
  const reply = await RESTFetchWithBracketQuery(
    EVENT_PATH,
    {
      take: 1,
      sort: [{ field: 'datestart', dir: 'desc' }],
      filter: {
        logic: 'and',
        filters: [
          { field: 'eventtype.internalname', operator: 'eq', value: eventType },
          { field: 'createddate', operator: 'gt', value: since.toISOString() },
        ],
      },
    },
    { method: 'GET', signal },
  );
  return toResult(reply, LatestEventReply);
}

/**
 * The `document` of the latest event of that type created after `since`, for a form's starting values;
 * undefined when there is none (or it carries no document).
 */
export async function readLatestEventDocument(
  eventtype: string,
  since: Date,
  signal?: AbortSignal,
): Promise<ApiResult<Record<string, unknown> | undefined>> {
  const read = await readLatestEvent(eventtype, since, signal);
  if (!read.ok) return read;
  const document = read.data?.document;
  return { ...read, data: isRecord(document) ? document : undefined };
}

// ---- The result of a finished survey ----------------------------------------------------------------

/** One answer as the summary query takes it: the question's name and the answer's texts. */
export interface SurveyAnswer {
  name: string;
  value: string[];
}

export interface SurveySummaryVariables {
  internalname: string;
  answers: SurveyAnswer[];
  session_id: string;
  workflow_id: string;
  task_internalname: string;
  retake: boolean;
}

const SURVEY_SUMMARY_QUERY = /* GraphQL */ `
  query queryDimensionSummaryForSurvey(
    $internalname: String!
    $answers: [SurveyAnswer]
    $session_id: String!
    $workflow_id: String!
    $task_internalname: String!
    $retake: Boolean!
  ) {
    queryDimensionSummaryForSurvey(
      internalname: $internalname
      answers: $answers
      session_id: $session_id
      workflow_id: $workflow_id
      task_internalname: $task_internalname
      retake: $retake
    ) {
      internalname
      questionnairetype
      title
      header
      conversation_type
      summary
      descriptor
      explainer
      colour
      linkURL
      linkURLButtonText
      accrued
      actionable
    }
  }
`;

const SurveySummarySchema = v.object({
  internalname: v.pipe(v.string(), v.minLength(1)),
  questionnairetype: Text,
  title: Text,
  header: Text,
  conversation_type: Text,
  summary: Text,
  descriptor: Text,
  explainer: Text,
  colour: Text,
  linkURL: Text,
  linkURLButtonText: Text,
  accrued: v.nullish(v.pipe(v.number(), v.finite())),
  actionable: v.nullish(v.boolean()),
});

/** A finished survey's result as the section screen shows it. */
export type SurveyResultSummary = v.InferOutput<typeof SurveySummarySchema>;

// The server always has a result for a survey it served: none is a failure like any other.
const SurveySummaryReply = v.object({ queryDimensionSummaryForSurvey: SurveySummarySchema });

/** The result of a finished run, worked out by the server from its answers; always asked afresh. */
export async function queryDimensionSummaryForSurvey(
  variables: SurveySummaryVariables,
): Promise<ApiResult<SurveyResultSummary>> {
  const result = await askGraphql(SURVEY_SUMMARY_QUERY, { ...variables }, 'server', SurveySummaryReply);
  return result.ok ? { ...result, data: result.data.queryDimensionSummaryForSurvey } : result;
}

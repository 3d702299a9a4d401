import * as v from 'valibot';
import { RESTFetch, RESTFetchWithBracketQuery } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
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

/**
 * The `document` of the latest event of that type created after `since`, for a form's starting values;
 * undefined when there is none (or it carries no document).
 */
export async function readLatestEventDocument(
  eventtype: string,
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
          { field: 'eventtype.internalname', operator: 'eq', value: eventtype },
          { field: 'createddate', operator: 'gt', value: since.toISOString() },
        ],
      },
    },
    { method: 'GET', signal },
  );
  const read = toResult(reply, v.array(v.unknown()));
  if (!read.ok) return read;
  const document = isRecord(read.data[0]) ? read.data[0].document : undefined;
  return { ...read, data: isRecord(document) ? document : undefined };
}

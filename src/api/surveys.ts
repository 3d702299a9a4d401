import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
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

import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { gpCheckPractice } from './gp-system';
import { toResult, type ApiResult } from './result';
import { restRoad } from './road';

const API_ENDPOINT_GET_SECURITY_QUESTIONS = '/api/lu_securityquestions';

/** The practice with the code, as the server checks it; the caller reads the record itself. */
export async function checkPractice(odsCode: string, signal?: AbortSignal): Promise<ApiResult<unknown>> {
  return toResult(await gpCheckPractice(odsCode, (request) => restRoad({ ...request, signal })), v.unknown());
}

const SecurityQuestionRows = v.array(v.looseObject({ display: v.string() }));

/** The security questions to choose from, in the server's order. */
export async function getSecurityQuestionList(): Promise<ApiResult<string[]>> {
  const reply = toResult(await RESTFetch(API_ENDPOINT_GET_SECURITY_QUESTIONS), SecurityQuestionRows);
  return reply.ok ? { ...reply, data: reply.data.map((row) => row.display) } : reply;
}

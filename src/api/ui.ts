import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';

const QUESTIONNAIRE_PATH = '/api/questionnaire/';
const NHS_LOGIN_CONFIG_PATH = '/api/nhslogin/config';

// The caller takes the first check's name from any reply, so the list is read as it comes.
const QuestionnaireReply = v.unknown();

const NhsLoginConfigReply = v.looseObject({
  enabled: v.custom<Record<string, unknown>>(isRecord, 'The NHS login config has no "enabled" record'),
});

export type NhsLoginConfig = v.InferOutput<typeof NhsLoginConfigReply>;

/** The outstanding wellness checks, first one next. */
export async function getNextQuestionnaireReply(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(QUESTIONNAIRE_PATH), QuestionnaireReply);
}

/** Which NHS-login entries the server offers. */
export async function getNhsLoginConfig(): Promise<ApiResult<NhsLoginConfig>> {
  return toResult(await RESTFetch(NHS_LOGIN_CONFIG_PATH), NhsLoginConfigReply);
}

/*
 * Asks the server which NHS login entries it offers and hands the reply on as an ApiResult,
 * checked against a loose schema that insists only on an `enabled` record.
 */
import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';

const NHS_LOGIN_CONFIG_PATH = '/api/nhslogin/config';

const NhsLoginConfigReply = v.looseObject({
  enabled: v.custom<Record<string, unknown>>(isRecord, 'The NHS login config has no "enabled" record'),
});

export type NhsLoginConfig = v.InferOutput<typeof NhsLoginConfigReply>;

/** Which NHS-login entries the server offers. */
export async function getNhsLoginConfig(): Promise<ApiResult<NhsLoginConfig>> {
  return toResult(await RESTFetch(NHS_LOGIN_CONFIG_PATH), NhsLoginConfigReply);
}

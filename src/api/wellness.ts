import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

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

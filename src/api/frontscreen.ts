import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';

const FRONTSCREEN_PATH = '/api/frontscreen';

/** One block of the home, as the server lists it. */
export interface FrontScreenComponent {
  componentType?: unknown;
  content?: unknown;
}

/** The server's list, when the reply holds one: a list of records, others dropped. */
function componentsOf(data: unknown): FrontScreenComponent[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isRecord);
}

// Lenient: a reply that is not a list still counts as answered, with no blocks to show.
const FrontScreenReply = v.pipe(v.unknown(), v.transform(componentsOf));

/** The blocks of the home; only a 200 counts as an answer. */
export async function getFrontScreen(
  signal?: AbortSignal,
): Promise<ApiResult<FrontScreenComponent[] | undefined>> {
  const reply = await RESTFetch(FRONTSCREEN_PATH, { signal });
  if (reply.statusCode !== 200) return { ok: false, ...reply, wrongShape: false };
  return toResult(reply, FrontScreenReply);
}

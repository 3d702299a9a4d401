import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { hasValue } from '../helpers/has-value';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';

/** The next thing to do as the server picks it: one feed item plus how many things are waiting. */
export interface ToDoTask {
  feed_count?: unknown;
  collectionname?: unknown;
  internalname?: unknown;
  section?: unknown;
  header?: unknown;
  title?: unknown;
  description?: unknown;
  icon?: unknown;
  tilebuttons?: unknown;
  body?: unknown;
  workflowmeta?: unknown;
  [field: string]: unknown;
}

const TODO_PATH = '/api/frontscreen/todo';

// A record is the task; an empty body means "nothing yet" (null); anything else is the wrong shape.
const ToDoReply = v.pipe(
  v.unknown(),
  v.check((data) => isRecord(data) || !hasValue(data)),
  v.transform((data) => (isRecord(data) ? (data as ToDoTask) : null)),
);

/** The next thing to do, or null while the server has none to give; only a 200 counts as an answer. */
export async function getToDo(signal?: AbortSignal): Promise<ApiResult<ToDoTask | null>> {
  const reply = await RESTFetch(TODO_PATH, { signal });
  if (reply.statusCode !== 200) return { ok: false, ...reply, wrongShape: false };
  return toResult(reply, ToDoReply);
}

// The event-type definitions (collection "eventtype") as the question forms draw them: one type read by
// its internal name, with the choices of its lookup fields read from the collections they name.
import * as v from 'valibot';
import { RESTFetch, RESTFetchWithBracketQuery } from '../helpers/fetch';
import { isRecord } from '../helpers/values';
import { toResult, type ApiResult } from './result';

const EVENT_TYPE_PATH = '/api/eventtype';
// A lookup collection a field may name: one path segment of the "lu_" collections.
const LOOKUP_COLLECTION = /^lu_[a-z0-9_]{1,64}$/;

type Json = Record<string, unknown>;

// Rows that are no records are dropped; the form checks each field itself.
const Records = v.pipe(
  v.array(v.unknown()),
  v.transform((rows) => rows.filter(isRecord)),
);

const FirstRecord = v.pipe(
  Records,
  v.transform((rows) => rows[0] as Json | undefined),
);

/** The event type of that internal name, or undefined when the server has none. */
async function readEventType(
  internalname: string,
  signal?: AbortSignal,
): Promise<ApiResult<Json | undefined>> {
  const reply = await RESTFetchWithBracketQuery(
    EVENT_TYPE_PATH,
    {
      take: 1,
      filter: { logic: 'and', filters: [{ field: 'internalname', operator: 'eq', value: internalname }] },
    },
    { method: 'GET', signal },
  );
  return toResult(reply, FirstRecord);
}

/** The records of a lookup collection ("lu_..."); a name of any other form is refused before sending. */
async function readLookup(collection: string, signal?: AbortSignal): Promise<ApiResult<Json[]>> {
  if (!LOOKUP_COLLECTION.test(collection)) {
    return { ok: false, statusCode: 0, data: undefined, wrongShape: true };
  }
  return toResult(
    await RESTFetch(`/api/${encodeURIComponent(collection)}`, { method: 'GET', signal }),
    Records,
  );
}

/**
 * The event type with every lookup field that names a collection (`lookupto`) given that collection's
 * records as its choices. A lookup that cannot be read fails the whole read, so no form shows a list the
 * server did not give.
 */
export async function readEventTypeForm(
  internalname: string,
  signal?: AbortSignal,
): Promise<ApiResult<Json | undefined>> {
  const read = await readEventType(internalname, signal);
  if (!read.ok || !read.data) return read;
  const model = read.data.model;
  if (!isRecord(model) || !Array.isArray(model.fields)) return read;
  const fields: unknown[] = [];
  for (const field of model.fields) {
    const collection =
      isRecord(field) && String(field.type).toLowerCase() === 'lookups' ? field.lookupto : undefined;
    if (typeof collection !== 'string') {
      fields.push(field);
      continue;
    }
    const choices = await readLookup(collection, signal);
    if (!choices.ok) return choices;
    fields.push({ ...(field as Json), lookupvalues: choices.data });
  }
  return { ...read, data: { ...read.data, model: { ...model, fields } } };
}

import * as v from 'valibot';
import { parseJsonOrText } from '../helpers/send';
import { isSuccessStatus } from '../helpers/values';

// The transport's reply and header types, for callers that hand a reply or a header on.
export type { HeaderValue, RESTReply } from '../helpers/fetch';

/**
 * What every call in src/api resolves to. `ok` only for a 2xx reply whose body decodes and has the expected shape; a
 * refused call or a reply of another shape is a failure that still carries the status and the raw body, for
 * callers whose rules read a 400's validation map or a 422's field list.
 */
export type ApiResult<T> =
  | { ok: true; statusCode: number; data: T }
  | { ok: false; statusCode: number; data: unknown; wrongShape: boolean };

/** A reply as the transport gives it: status and body (parsed where it was JSON). */
export interface TransportReply {
  statusCode: number;
  data: unknown;
  /** A 2xx body that is no JSON though the call expects JSON (see RESTReply). */
  undecoded?: true;
}

/** Reads a transport reply with the call's schema. */
export function toResult<S extends v.GenericSchema>(
  reply: TransportReply,
  schema: S,
): ApiResult<v.InferOutput<S>> {
  if (!isSuccessStatus(reply.statusCode))
    return { ok: false, statusCode: reply.statusCode, data: reply.data, wrongShape: false };
  // A proxy's HTML page or a cut-off body is no answer, whatever the schema would let through.
  if (reply.undecoded) return { ok: false, statusCode: reply.statusCode, data: reply.data, wrongShape: true };
  const parsed = v.safeParse(schema, reply.data);
  if (!parsed.success) return { ok: false, statusCode: reply.statusCode, data: reply.data, wrongShape: true };
  return { ok: true, statusCode: reply.statusCode, data: parsed.output };
}

/**
 * The reason a refusal gives: the `message` (or `error`) of its JSON body, or a plain-text body itself;
 * undefined when it gives none, so the caller shows its own failure text.
 */
export function refusalReason(body: unknown): string | undefined {
  const value = typeof body === 'string' ? parseJsonOrText(body) : body;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value !== 'object' || value === null) return undefined;
  const { message, error } = value as { message?: unknown; error?: unknown };
  if (typeof message === 'string' && message !== '') return message;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

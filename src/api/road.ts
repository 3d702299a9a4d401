// How a request of an area module travels. Each area module owns its endpoints' methods, paths, queries and
// bodies; a road carries one request there: the newer layer's REST transport, or the legacy repository's call,
// which keeps that layer's own headers, time limit and failure shapes. So one module sends to each endpoint
// whichever layer asks.
import { RESTFetch, type HeaderValue, type RESTReply } from '../helpers/fetch';
import { jsonBodyOf, parseJsonOrText, send, type CoreRequest } from '../helpers/send';
import { isSuccessStatus } from '../helpers/values';

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Under the API root, without a leading slash ("gp/login"); it may carry a query of its own. */
  path: string;
  /** Query members a road writes after the path's own; for a GET. */
  query?: Record<string, unknown>;
  /** The JSON body. */
  body?: Record<string, unknown>;
  /** A multipart body in place of the JSON one (an upload). */
  form?: FormData;
  headers?: Record<string, HeaderValue>;
  /** The request carries the time (`now=`) so that no cache answers it; the legacy road stamps every one. */
  fresh?: boolean;
  /** Ends the request unanswered when it aborts; the newer layer's road only. */
  signal?: AbortSignal;
  /** The endpoint answers with text (a check's "OK", a page, a data address); every other one with JSON. */
  text?: boolean;
}

export type Road<R> = (request: ApiRequest) => Promise<R>;

function restQuery(query: ApiRequest['query'], path: string): string {
  const pairs = Object.entries(query ?? {}).filter(([, value]) => value !== undefined);
  if (pairs.length === 0) return '';
  const text = new URLSearchParams(pairs.map(([name, value]) => [name, String(value)])).toString();
  return `${path.includes('?') ? '&' : '?'}${text}`;
}

/** The newer layer's road: the REST transport under the API root; every status resolves. */
export const restRoad: Road<RESTReply> = (request) =>
  RESTFetch(
    `/api/${request.path}${restQuery(request.fresh ? { now: Date.now() } : request.query, request.path)}`,
    {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      text: request.text,
    },
  );

// ---- The legacy repository's way out ---------------------------------------------------------------------

export interface CallRequest {
  method: string;
  headers: Record<string, unknown>;
  /** A JSON body (sent as its text), or a multipart form the browser writes. */
  body?: object;
  signal?: AbortSignal;
}

/** A reply as the legacy repository reads it: the status, the body text, and for a 2xx its JSON (or the text). */
export interface CallReply {
  status: number;
  statusText: string;
  text: string;
  data: unknown;
  /** A 2xx body that is no JSON (an HTML page, text, cut-off JSON): a failure for a caller that expects JSON. */
  undecoded: boolean;
}

/**
 * Sends one request at a full address through the send core, which cleans the headers and takes up the reply's
 * replacement token and review header. Rejects only when no reply came (or on the signal's abort).
 */
export async function sendCall(url: string, request: CallRequest): Promise<CallReply> {
  const core: CoreRequest = { method: request.method, headers: request.headers, signal: request.signal };
  if (typeof FormData !== 'undefined' && request.body instanceof FormData) {
    // The browser writes the multipart type with its boundary.
    core.body = { text: '', object: request.body };
    core.upload = true;
  } else if (request.body) {
    core.body = { text: JSON.stringify(request.body), object: request.body };
  }
  const reply = await send(url, core);
  // An unreadable body counts as an empty one.
  const text = await reply.text().catch(() => '');
  const statusText = reply.response?.statusText || `Error ${reply.status}`;
  const success = isSuccessStatus(reply.status);
  return {
    status: reply.status,
    statusText,
    text,
    data: success ? parseJsonOrText(text) : text,
    undecoded: success && !jsonBodyOf(reply.status, text),
  };
}

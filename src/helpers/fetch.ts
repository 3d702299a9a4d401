// The REST, GraphQL and picture transports: each builds its request and reads its reply shape, over the one
// send core (./send), which handles what every reply carries and raises it as events.
import { getAPIRoot, VERSION } from './config';
import { hasValue } from './has-value';
import { rememberKeyOrder } from './json-key-order';
import { log } from './log';
import {
  cleanHeaders,
  jsonBodyOf,
  parseJsonOrText,
  send,
  transportReads,
  type CoreRequest,
  type HeaderValue,
} from './send';
import { isSuccessStatus } from './values';

/** What every REST call resolves to, whatever the status. */
export interface RESTReply<T = unknown> {
  statusCode: number;
  /** 2xx: the parsed body (its "Result" when set) or the text; otherwise the body text, unparsed. */
  data: T;
  /** Set for a 2xx body that is no JSON (an HTML page, text, cut-off JSON) from a call that expects JSON. */
  undecoded?: true;
}

export type { HeaderValue };

export interface RESTRequestOptions {
  method?: string;
  headers?: Record<string, HeaderValue>;
  /** An object; serialised by the transport. Absent, null or "" means no body. */
  body?: object | null | '';
  /** Aborting settles the call as aborted (it rejects with the signal's reason) and nothing acts on its reply. */
  signal?: AbortSignal;
  /** Notes the reply's top-level member order (see keysInReplyOrder); only the calls whose order matters ask. */
  keepKeyOrder?: boolean;
  /** Marks an upload, which may take longer than other calls before it counts as having no reply. */
  upload?: boolean;
  /** The endpoint answers with text, not JSON: a 2xx text body is then no fault of the reply. */
  text?: boolean;
}

// ---- Headers ---------------------------------------------------------------------------------------

/** "Authorization" alone, while a token is held. */
function tokenHeader(): Record<string, string> {
  const token = transportReads().accessToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** "Authorization" and the viewed profile, only while a token is held. */
function signInHeaders(): Record<string, string> {
  const headers = tokenHeader();
  if (!headers.Authorization) return {};
  const profileId = transportReads().viewedProfileId();
  if (hasValue(profileId)) headers['x-phr-profileid'] = String(profileId);
  return headers;
}

function restHeaders(callerHeaders: RESTRequestOptions['headers']): Record<string, string> {
  return cleanHeaders(
    {
      'Access-Control-Allow-Origin': '*',
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    },
    callerHeaders,
    { 'x-phr-deviceid': transportReads().deviceId(), 'x-phr-clientversion': VERSION },
    signInHeaders(),
  );
}

function hasBody(body: unknown): body is object {
  return body !== undefined && body !== null && body !== '';
}

// ---- REST ------------------------------------------------------------------------------------------

function parseJSONOrText(text: string, keepKeyOrder: boolean): unknown {
  const parsed = parseJsonOrText(text);
  if (keepKeyOrder && parsed !== text) rememberKeyOrder(parsed, text);
  return parsed;
}

/**
 * The body's "Result" when it holds a value (not null, false, 0, NaN or ""), else the whole body.
 * @public the transport's tests take the real reply shaping through vi.importActual.
 */
export function formatResponse(status: number, body: unknown): RESTReply {
  if (typeof body === 'object' && body !== null && Object.hasOwn(body, 'Result')) {
    const result = (body as { Result: unknown }).Result;
    if (result) return { statusCode: status, data: result };
  }
  return { statusCode: status, data: body };
}

/** Sends a request under the API root; every status resolves, only a missing reply (or an abort) rejects. */
export async function RESTFetch(
  path: string,
  options: RESTRequestOptions = { method: 'GET' },
): Promise<RESTReply> {
  log.info('REST call to: ' + path);
  const root = getAPIRoot();
  if (!root) throw new Error('Could not find API root');
  const url = root + path;
  log.info('ENDPOINT:' + url);
  const request: CoreRequest = {
    method: options.method ?? 'GET',
    headers: restHeaders(options.headers),
    signal: options.signal,
    upload: options.upload,
  };
  if (hasBody(options.body)) request.body = { text: JSON.stringify(options.body), object: options.body };
  const reply = await send(url, request);
  const text = await reply.text();
  if (options.signal?.aborted) throw options.signal.reason;
  if (!isSuccessStatus(reply.status)) return { statusCode: reply.status, data: text };
  const shaped = formatResponse(reply.status, parseJSONOrText(text, options.keepKeyOrder === true));
  return options.text || jsonBodyOf(reply.status, text) ? shaped : { ...shaped, undecoded: true };
}

export type BracketQuery = Record<string, unknown> | unknown[];

function addBracketPairs(value: object, parent: string | undefined, pairs: string[], path: object[]): void {
  if (path.includes(value)) throw new TypeError('A query must not contain itself');
  for (const [key, member] of Object.entries(value)) {
    const name = parent === undefined ? key : `${parent}[${key}]`;
    if (member === undefined) continue;
    if (member === null) throw new TypeError(`The query member ${name} has no value`);
    if (member instanceof Date) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(member.toISOString())}`);
    } else if (typeof member === 'object') {
      addBracketPairs(member, name, pairs, [...path, value]);
    } else if (['string', 'number', 'boolean', 'bigint'].includes(typeof member)) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(member))}`);
    } else {
      throw new TypeError(`The query member ${name} cannot be sent`);
    }
  }
}

/**
 * The bracket form the server's collections read: filter[filters][0][field]=x, names and values
 * percent-encoded. Throws for a member without a value (null) or one that cannot be written.
 */
export function bracketQueryString(query: BracketQuery): string {
  const pairs: string[] = [];
  addBracketPairs(query, undefined, pairs, []);
  return pairs.join('&');
}

/** RESTFetch with the query object appended in bracket form; a query that cannot be written rejects. */
export async function RESTFetchWithBracketQuery(
  path: string,
  query?: BracketQuery | null,
  options: RESTRequestOptions = { method: 'GET' },
): Promise<RESTReply> {
  const address = query ? `${path}?${bracketQueryString(query)}` : path;
  return RESTFetch(address, options);
}

// ---- GraphQL ---------------------------------------------------------------------------------------

function graphqlHeaders(init: RequestInit): Record<string, string> {
  return cleanHeaders(
    init.headers,
    {
      'x-phr-clientversion': VERSION,
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
    },
    signInHeaders(),
  );
}

const NULL_BODY_STATUSES = [204, 205, 304];

function graphqlBody(body: RequestInit['body']): CoreRequest['body'] {
  if (body === undefined || body === null || body === '') return undefined;
  if (typeof body !== 'string') throw new TypeError('A GraphQL request body is text');
  let text = body;
  if (text.startsWith('[')) text = JSON.stringify({ apolloBatchQuery: JSON.parse(text) as unknown });
  return { text, object: JSON.parse(text) as object };
}

/** The GraphQL client's fetch: batches travel as {"apolloBatchQuery": [...]} with the app's headers. */
export async function graphqlFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  const reply = await send(String(input), {
    method: init.method ?? 'GET',
    headers: graphqlHeaders(init),
    body: graphqlBody(init.body),
    signal: init.signal ?? undefined,
  });
  if (isSuccessStatus(reply.status) && reply.response) return reply.response;
  // A failed reply goes back to the client as what it is, so it reports the status as a server error.
  const { status } = reply;
  if (status < 200 || status > 599) throw new Error(`Unexpected reply status ${status}`);
  const text = await reply.text();
  return new Response(NULL_BODY_STATUSES.includes(status) ? null : text, { status });
}

// ---- Pictures --------------------------------------------------------------------------------------

export interface PictureReply {
  statusCode: number;
  /** The picture, for a 2xx reply only. */
  blob?: Blob;
  contentType: string;
}

/**
 * Fetches a picture at a full address with the session's token in the header (never in the address).
 * Every status resolves; only a missing reply or an abort rejects.
 */
export async function pictureFetch(address: string, signal?: AbortSignal): Promise<PictureReply> {
  const reply = await send(address, { method: 'GET', headers: cleanHeaders(tokenHeader()), signal });
  const contentType = reply.header('content-type') ?? '';
  if (!isSuccessStatus(reply.status)) return { statusCode: reply.status, contentType };
  const blob = await reply.blob();
  if (signal?.aborted) throw signal.reason;
  return { statusCode: reply.status, blob, contentType };
}

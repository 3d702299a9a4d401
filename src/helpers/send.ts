// The one send core under REST, GraphQL and pictures. It picks the phone's native client (which carries the
// certificate pinning) or the page's fetch, and reads every reply the same way: analytics timing, the online
// flag, forced upgrade, the replacement token and the review header. It knows no store and no action: what it
// learns it raises as typed events, and what it must read (the session's token, the viewed profile, the device
// id) is registered once by start-up.
import { log } from './log';
import { translate } from './locale';
import { isSuccessStatus } from './values';
import { platformName } from '../platform/device';
import {
  nativeHttpClient,
  networkConnectionType,
  type NativeHttpFailure,
  type NativeHttpHeaders,
  type NativeHttpOperation,
  type NativeHttpReply,
} from '../platform/http';

const ACCESS_TOKEN_HEADER = 'x-phr-new-access-token';
const API_RESPONSE_TIME_HEADER = 'x-phr-responsetime-ms';
const REVIEW_HEADER = 'x-phr-review';

// ---- Events ------------------------------------------------------------------------------------------

/** One finished request, for the analytics: no status means no reply arrived. */
interface NetworkCall {
  method: string;
  url: string;
  networkType: string;
  startDate: Date;
  status: number | undefined;
  apiResponseTimeMs: number;
}

interface TransportEventMap {
  /** A reply arrived, so the device is online. */
  online: undefined;
  /** The server refuses this version (426) or the pinned certificate is outdated. */
  upgradeRequired: undefined;
  /** A replacement for the token the request went out with, still the one held. */
  replacementToken: { token: string; url: string };
  /** The server asks for the store-review prompt. */
  review: string;
  /** An event for the deep-link client. */
  deepLink: { name: string; data: Record<string, unknown> };
  networkCall: NetworkCall;
}

export type TransportEventName = keyof TransportEventMap;
type Listener<K extends TransportEventName> = (detail: TransportEventMap[K]) => void;

const listeners = new Map<TransportEventName, Set<Listener<never>>>();

/** Listens to one kind of transport event; the returned function stops listening. */
export function onTransportEvent<K extends TransportEventName>(name: K, listener: Listener<K>): () => void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(listener as Listener<never>);
  return () => {
    set.delete(listener as Listener<never>);
  };
}

function raise<K extends TransportEventName>(name: K, detail: TransportEventMap[K]): void {
  for (const listener of [...((listeners.get(name) ?? []) as Set<Listener<K>>)]) {
    // One failing listener must not fail the request nor keep the others from hearing it.
    try {
      listener(detail);
    } catch (error) {
      log.error(`A transport listener for ${name} failed`, error);
    }
  }
}

// ---- What the transport reads ----------------------------------------------------------------------

export interface TransportReads {
  /** The session's access token; "" when there is none. */
  accessToken: () => string;
  /** The profile being viewed, when there is one. */
  viewedProfileId: () => string | undefined;
  deviceId: () => string;
  /** Settles once a request that carries credentials may go out (certificate pinning on a phone). */
  whenCredentialsMaySend: () => Promise<void>;
}

let reads: TransportReads = {
  accessToken: () => '',
  viewedProfileId: () => undefined,
  deviceId: () => '',
  whenCredentialsMaySend: () => Promise.resolve(),
};

/** Start-up tells the transport where to read the session from, once. */
export function registerTransportReads(given: Partial<TransportReads>): void {
  reads = { ...reads, ...given };
}

export function transportReads(): TransportReads {
  return reads;
}

// ---- The reply as the core hands it on ---------------------------------------------------------------

// ---- Headers and bodies, as every request and reply is read -----------------------------------------

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const PLAIN_HEADER_VALUE = /^[\x20-\x7e\t]*$/;

/** A header value as a caller may give it; objects travel as their JSON. */
export type HeaderValue = string | number | boolean | Date | object | null | undefined;

/**
 * A value fetch accepts. Text outside printable ASCII (a profile id or time-zone name with other characters)
 * would make fetch throw, or reach the server in a guessed encoding: it travels percent-encoded instead.
 * Dates travel in ISO form, other objects as their JSON.
 */
function safeHeaderValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return PLAIN_HEADER_VALUE.test(text) ? text : encodeURIComponent(text);
}

type HeaderSource = HeadersInit | Record<string, unknown> | undefined;

function headerEntries(source: HeaderSource): [string, unknown][] {
  if (!source) return [];
  if (typeof Headers !== 'undefined' && source instanceof Headers) return [...source.entries()];
  if (Array.isArray(source)) return source.filter((pair) => pair.length === 2) as [string, string][];
  return Object.entries(source);
}

/** Later sources replace earlier ones by name, in any letter case; unusable names and values are left out. */
export function cleanHeaders(...sources: HeaderSource[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const source of sources) {
    for (const [name, value] of headerEntries(source)) {
      const safe = safeHeaderValue(value);
      if (safe === undefined) continue;
      if (typeof name !== 'string' || !HEADER_NAME.test(name)) {
        log.warn('A request header with an unusable name was left out');
        continue;
      }
      byName.delete(name.toLowerCase());
      byName.set(name.toLowerCase(), [name, safe]);
    }
  }
  return Object.fromEntries(byName.values());
}

/** The text parsed as JSON, or the text itself when it is none. */
export function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const NO_CONTENT_STATUSES = [204, 205];

/**
 * A 2xx body as a caller that expects JSON reads it: its value, or undefined when it is no JSON at all (a
 * proxy's HTML page, plain text, JSON cut off on the way, an empty 200). A 204 or 205 carries no body by rule
 * and reads as "".
 */
export function jsonBodyOf(status: number, text: string): { value: unknown } | undefined {
  if (NO_CONTENT_STATUSES.includes(status) && text === '') return { value: '' };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

export interface CoreRequest {
  method: string;
  /** The headers; the core leaves out unusable names and values (see cleanHeaders) before sending. */
  headers: Record<string, unknown>;
  /** The body text (fetch) and the same body as an object (the native client encodes its own). */
  body?: { text: string; object: object };
  signal?: AbortSignal;
  /** Marks an upload, which gets the longer time limit; a file, Blob or FormData body counts as one anyway. */
  upload?: boolean;
  /** The address carries a secret (a pre-signed storage address): events name its origin and path only. */
  secretAddress?: boolean;
}

/** A request whose headers the core has cleaned. */
type CleanRequest = Omit<CoreRequest, 'headers'> & { headers: Record<string, string> };

/** How long a request waits for its reply before it ends as one without a reply. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
export const UPLOAD_TIME_LIMIT_MS = 120_000;

function isUpload(request: CleanRequest): boolean {
  const object = request.body?.object;
  return (
    request.upload === true ||
    request.method.toLowerCase() === 'upload' ||
    (typeof Blob !== 'undefined' && object instanceof Blob) ||
    (typeof FormData !== 'undefined' && object instanceof FormData)
  );
}

export interface CoreReply {
  status: number;
  /** The address that answered (after redirects, where known). */
  url: string;
  header: (name: string) => string | undefined;
  /** Rejects with the phrase text when the body cannot be read. */
  text: () => Promise<string>;
  blob: () => Promise<Blob>;
  /** The page's own reply object, on the fetch path. */
  response?: Response;
}

function abortError(signal: AbortSignal | undefined): unknown {
  return signal?.reason ?? new DOMException('The request was aborted', 'AbortError');
}

function headerIn(headers: NativeHttpHeaders | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : String(headers[key]);
}

function responseTime(value: string | null | undefined): number {
  const milliseconds = Number(value);
  return value && Number.isFinite(milliseconds) ? milliseconds : 0;
}

function isSSLError(text: unknown): boolean {
  const lower = typeof text === 'string' ? text.toLowerCase() : '';
  return lower.includes('error -1012') || lower.includes('ssl handshake failed');
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/** The first capture group of the first match; "" when there is none. */
function matchGroupOne(text: string, pattern: RegExp): string {
  return pattern.exec(text)?.[1] ?? '';
}

/** The address without its query and fragment, where a pre-signed address keeps its signature. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

const PATH_AFTER_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i;

/** The token a request went out with, read back from its "Authorization" header. */
function sentToken(headers: Record<string, string>): string {
  const authorization = headerIn(headers, 'authorization') ?? '';
  return authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '';
}

// ---- The two ways out ------------------------------------------------------------------------------------

/** The native client's operation for a method; undefined in a browser, or when it lacks the method. */
function nativeOperation(method: string): NativeHttpOperation | undefined {
  const name = method.toLowerCase();
  // Uploads take a file as well and are never a plain request.
  if (name === 'upload') return undefined;
  const operation = nativeHttpClient()?.[name];
  return typeof operation === 'function' ? (operation as NativeHttpOperation) : undefined;
}

// A reply without a status counts as no reply at all.
type Outcome = { reply: CoreReply } | { noReply: unknown };

async function sendWithFetch(url: string, request: CleanRequest, signal: AbortSignal): Promise<Outcome> {
  const init: RequestInit = { method: request.method, headers: request.headers, signal };
  // A GET or HEAD request cannot carry a body: fetch would refuse it.
  if (request.body && !/^(GET|HEAD)$/i.test(request.method)) {
    const object = request.body.object;
    const binary =
      (typeof FormData !== 'undefined' && object instanceof FormData) ||
      (typeof Blob !== 'undefined' && object instanceof Blob);
    init.body = binary ? (object as BodyInit) : request.body.text;
  }
  let response: Response | undefined;
  try {
    response = await fetch(url, init);
  } catch (error) {
    return { noReply: error };
  }
  if (!response) throw new Error(translate('FETCH.NO_RESPONSE'));
  const answered = response;
  return {
    reply: {
      status: answered.status,
      url: answered.url || url,
      header: (name) => answered.headers.get(name) ?? undefined,
      text: async () => {
        try {
          return await answered.text();
        } catch {
          throw new Error(translate('FETCH.UNABLE_TO_PARSE_RESPONSE'));
        }
      },
      blob: () => answered.blob(),
      response: answered,
    },
  };
}

function nativeText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

function sendWithNativeClient(url: string, request: CleanRequest): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const operation = nativeOperation(request.method);
    if (!operation) {
      reject(new Error(`The native HTTP client does not support the method ${request.method}`));
      return;
    }
    let settled = false;
    const answer = (status: number, data: unknown, headers: NativeHttpHeaders | undefined): void => {
      const text = nativeText(data);
      resolve({
        reply: {
          status,
          url,
          // The client reports headers of a 2xx reply only: a refusal's headers are not taken.
          header: (name) => (isSuccessStatus(status) ? headerIn(headers, name) : undefined),
          text: () => Promise.resolve(text),
          blob: () => Promise.resolve(data instanceof Blob ? data : new Blob([text])),
        },
      });
    };
    const onFailure = (failure: NativeHttpFailure | undefined): void => {
      if (settled) return;
      settled = true;
      const status = failure?.status;
      if (typeof status === 'number' && status > 0) {
        answer(status, failure?.error ?? '', undefined);
        return;
      }
      resolve({
        noReply: new Error(failure?.error || translate('FETCH.NO_RESPONSE'), { cause: failure }),
      });
    };
    const onSuccess = (reply: NativeHttpReply): void => {
      if (settled) return;
      if (!isSuccessStatus(reply?.status)) {
        // A non-2xx reply is a failure, whichever callback the client chose.
        onFailure({ status: reply?.status, error: typeof reply?.data === 'string' ? reply.data : '' });
        return;
      }
      settled = true;
      answer(reply.status, reply.data, reply.headers ?? {});
    };
    try {
      operation(url, request.body?.object ?? {}, request.headers, onSuccess, onFailure);
    } catch (error) {
      if (!settled) {
        settled = true;
        reject(error);
      }
    }
  });
}

// On a phone nothing that carries a token or a body leaves before certificate pinning has succeeded; when it
// fails the wait rejects, so the call fails as one without a reply.
function carriesCredentials(request: CleanRequest): boolean {
  return (
    request.body !== undefined ||
    Object.keys(request.headers).some((name) => name.toLowerCase() === 'authorization')
  );
}

function raceAbort<T>(going: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return going;
  return Promise.race([
    going,
    new Promise<never>((_resolve, reject) => {
      if (signal.aborted) reject(abortError(signal));
      else signal.addEventListener('abort', () => reject(abortError(signal)), { once: true });
    }),
  ]);
}

/**
 * Runs one request under its time limit. Past the limit the request is stopped and settles exactly as one that
 * got no reply; the caller's own signal still stops it as aborted.
 */
async function sendWithinLimit(url: string, request: CleanRequest, native: boolean): Promise<Outcome> {
  const { signal } = request;
  const stop = new AbortController();
  // Left in place after the reply: the caller's abort must still stop the body being read.
  signal?.addEventListener('abort', () => stop.abort(abortError(signal)), { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Outcome>((resolve) => {
    timer = setTimeout(
      () => {
        stop.abort(new DOMException('The request took too long', 'TimeoutError'));
        resolve({ noReply: new Error(translate('FETCH.NO_RESPONSE')) });
      },
      isUpload(request) ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS,
    );
  });
  // fetch stops on the signal itself; the native client cannot be stopped, so an abort settles the call at
  // once and its reply is ignored.
  const going = native
    ? raceAbort(sendWithNativeClient(url, request), signal)
    : sendWithFetch(url, request, stop.signal);
  try {
    return await Promise.race([going, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request and handles what every reply carries. Resolves for every status; rejects when no reply
 * came (within the time limit), and with the signal's reason once aborted: an aborted request raises no event and changes nothing.
 */
export async function send(url: string, given: CoreRequest): Promise<CoreReply> {
  const request: CleanRequest = { ...given, headers: cleanHeaders(given.headers) };
  const { signal } = request;
  if (signal?.aborted) throw abortError(signal);
  // Decided here alone: the native client on a phone that has one, the page's fetch everywhere else (the
  // browser build has none, so its bundle drops the native path).
  let native = false;
  if (platformName() !== 'browser' && nativeHttpClient()) {
    native = true;
    if (carriesCredentials(request)) await reads.whenCredentialsMaySend();
    if (signal?.aborted) throw abortError(signal);
  }

  const startDate = new Date();
  const networkType = networkConnectionType();
  const outcome = await sendWithinLimit(url, request, native);
  if (signal?.aborted) throw abortError(signal);

  const call = {
    method: request.method,
    url: request.secretAddress ? withoutQuery(url) : url,
    networkType,
    startDate,
  };
  if ('noReply' in outcome) {
    raise('networkCall', { ...call, status: native ? 0 : undefined, apiResponseTimeMs: -1 });
    if (isSSLError(messageOf(outcome.noReply))) raise('upgradeRequired', undefined);
    throw outcome.noReply;
  }
  const { reply } = outcome;
  const time = reply.header(API_RESPONSE_TIME_HEADER);
  raise('networkCall', {
    ...call,
    status: reply.status,
    apiResponseTimeMs: responseTime(time),
  });
  raise('online', undefined);
  readReplyHeaders(url, reply, sentToken(request.headers));
  if (isSuccessStatus(reply.status)) {
    if (matchGroupOne(reply.url, PATH_AFTER_HOST) === '/api/register')
      raise('deepLink', { name: 'COMPLETE_REGISTRATION', data: { type: 'QBY' } });
    return reply;
  }
  // A refusal's text is read here once: the forced upgrade depends on it.
  const text = await reply.text();
  if (reply.status === 426 || isSSLError(text)) raise('upgradeRequired', undefined);
  return { ...reply, text: () => Promise.resolve(text) };
}

// A replacement token counts only while the session the request went out in is still the one held: a late reply
// must not bring a signed-out session back, nor hand one user's session to the next.
function readReplyHeaders(url: string, reply: CoreReply, sentWith: string): void {
  const token = reply.header(ACCESS_TOKEN_HEADER);
  if (token && sentWith && reads.accessToken() === sentWith) {
    log.info(`recieved new token from ${url}`);
    raise('replacementToken', { token, url });
  }
  const review = reply.header(REVIEW_HEADER);
  if (review) raise('review', review);
}

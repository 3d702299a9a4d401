import { deviceOffline } from '../actions/device.actions';
import { forceUpgrade } from '../actions/ui.actions';
import {
  nativeHttpClient,
  networkConnectionType,
  type NativeHttpFailure,
  type NativeHttpHeaders,
  type NativeHttpOperation,
  type NativeHttpReply,
} from '../platform/http';
import { Analytics, maskUrlParameters, NetworkEvent } from './analytics';
import { accessTokenGet, accessTokenSet } from './auth';
import { getAPIRoot, VERSION } from './config';
import { getQuenbyDeviceId, isDevice } from './device';
import { whenCredentialsMaySend } from './network-status';
import { hasValue } from './has-value';
import { translate } from './locale';
import { dispatch, store } from './store';
import { propertyGet } from './utilities';
import { isSuccessStatus } from './values';
import { rememberKeyOrder } from './json-key-order';

export const ACCESS_TOKEN_HEADER = 'x-phr-new-access-token';
export const API_RESPONSE_TIME_HEADER = 'x-phr-responsetime-ms';
const REVIEW_HEADER = 'x-phr-review';

/** What every REST call resolves to, whatever the status. */
export interface RESTReply<T = unknown> {
  statusCode: number;
  /** 2xx: the parsed body (its "Result" when set) or the text; otherwise the body text, unparsed. */
  data: T;
}

export type HeaderValue = string | number | boolean | Date | null | undefined;
export type HeaderSource = HeadersInit | Record<string, HeaderValue> | undefined;

export interface RESTRequestOptions {
  method?: string;
  headers?: Record<string, HeaderValue>;
  /** An object; serialised by the transport. Absent, null or "" means no body. */
  body?: object | null | '';
}

export interface PlatformRequest {
  method?: string;
  headers?: HeaderSource;
  body?: unknown;
  signal?: AbortSignal | null;
}

/**
 * Signals of a reply whose handlers belong to later features: the store-review prompt and the
 * deep-link client's events. Each does nothing until its feature sets it.
 */
export const transportHooks = {
  launchReview: (_value: string): void => {},
  sendDeepLinkEvent: (_name: string, _data: Record<string, unknown>): void => {},
};

function logLine(prefix: string, address: string): void {
  console.log(prefix + maskUrlParameters(address));
}

// ---- Headers ---------------------------------------------------------------------------------------

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const PLAIN_HEADER_VALUE = /^[\x20-\x7e\t]*$/;

/**
 * A value fetch accepts. Text outside printable ASCII (a profile id or time-zone name with other
 * characters) would make fetch throw, or reach the server in a guessed encoding: it travels
 * percent-encoded instead. Dates travel in ISO form.
 */
export function safeHeaderValue(value: HeaderValue): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  const text = String(value);
  return PLAIN_HEADER_VALUE.test(text) ? text : encodeURIComponent(text);
}

function headerEntries(source: HeaderSource): [string, HeaderValue][] {
  if (!source) return [];
  if (typeof Headers !== 'undefined' && source instanceof Headers) return [...source.entries()];
  if (Array.isArray(source)) return source.filter((pair) => pair.length === 2) as [string, string][];
  return Object.entries(source as Record<string, HeaderValue>);
}

/** Later sources replace earlier ones by name, in any letter case; unusable names and values are left out. */
export function mergeHeaders(...sources: HeaderSource[]): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const source of sources) {
    for (const [name, value] of headerEntries(source)) {
      const safe = safeHeaderValue(value);
      if (safe === undefined) continue;
      if (typeof name !== 'string' || !HEADER_NAME.test(name)) {
        console.warn('A request header with an unusable name was left out');
        continue;
      }
      byName.delete(name.toLowerCase());
      byName.set(name.toLowerCase(), [name, safe]);
    }
  }
  return Object.fromEntries(byName.values());
}

/** "Authorization" and the viewed profile, only while a token is held. */
function signInHeaders(): Record<string, string> {
  const token = accessTokenGet();
  if (!token) return {};
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  const profileId = propertyGet(store?.getState(), 'userinfo.profile_being_viewed.profile_id');
  if (hasValue(profileId)) headers['x-phr-profileid'] = String(profileId);
  return headers;
}

function restHeaders(callerHeaders: RESTRequestOptions['headers']): Record<string, string> {
  return mergeHeaders(
    {
      'Access-Control-Allow-Origin': '*',
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    },
    callerHeaders,
    { 'x-phr-deviceid': getQuenbyDeviceId(), 'x-phr-clientversion': VERSION },
    signInHeaders(),
  );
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

/** The token a request went out with, read back from its "Authorization" header. */
function sentToken(headers: HeaderSource | undefined): string {
  const authorization = headerIn(headers as NativeHttpHeaders | undefined, 'authorization') ?? '';
  return authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : '';
}

// A replacement token counts only while the session the request went out in is still the one held: a late reply
// must not bring a signed-out session back, nor hand one user's session to the next.
function replaceToken(url: string, token: string | null | undefined, sentWith: string): void {
  if (!token || !sentWith || accessTokenGet() !== sentWith) return;
  logLine('recieved new token from ', url);
  accessTokenSet(token);
}

/** The replacement token and the review request, read from every reply that gets this far. */
function handleReplyHeaders(
  url: string,
  header: (name: string) => string | null | undefined,
  sentWith: string,
): void {
  replaceToken(url, header(ACCESS_TOKEN_HEADER), sentWith);
  const review = header(REVIEW_HEADER);
  if (review) transportHooks.launchReview(review);
}

// ---- Replies ---------------------------------------------------------------------------------------

function parseJSONOrText(text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  rememberKeyOrder(parsed, text);
  return parsed;
}

/** The body's "Result" when it holds a value (not null, false, 0, NaN or ""), else the whole body. */
export function formatResponse(status: number, body: unknown): RESTReply {
  if (typeof body === 'object' && body !== null && Object.hasOwn(body, 'Result')) {
    const result = (body as { Result: unknown }).Result;
    if (result) return { statusCode: status, data: result };
  }
  return { statusCode: status, data: body };
}

export function isSSLError(text: unknown): boolean {
  const lower = typeof text === 'string' ? text.toLowerCase() : '';
  return lower.includes('error -1012') || lower.includes('ssl handshake failed');
}

export function formatErrorAndDispatchFatalActions(status: number, text: string): RESTReply<string> {
  if (status === 426) dispatch(forceUpgrade());
  if (isSSLError(text)) dispatch(forceUpgrade());
  return { statusCode: status, data: text };
}

/** The first capture group of the first match; "" when there is none. */
export function matchGroupOne(text: string, pattern: RegExp): string {
  return pattern.exec(text)?.[1] ?? '';
}

const PATH_AFTER_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i;

function checkDeepLinkIntegration(url: string): void {
  if (matchGroupOne(url, PATH_AFTER_HOST) === '/api/register') {
    transportHooks.sendDeepLinkEvent('COMPLETE_REGISTRATION', { type: 'QBY' });
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

// ---- The two HTTP paths ------------------------------------------------------------------------------

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

/**
 * Sends with the page's fetch. Raw: the body goes as given and a 2xx reply resolves with the platform's
 * reply object itself.
 */
export function fetchWithFetchAPI(
  url: string,
  request: PlatformRequest,
  raw: true,
): Promise<Response | RESTReply>;
export function fetchWithFetchAPI(url: string, request: PlatformRequest, raw?: false): Promise<RESTReply>;
export async function fetchWithFetchAPI(
  url: string,
  request: PlatformRequest,
  raw = false,
): Promise<Response | RESTReply> {
  const method = request.method ?? 'GET';
  const init: RequestInit = { method, headers: mergeHeaders(request.headers) };
  // A GET or HEAD request cannot carry a body: fetch would refuse it.
  if (hasBody(request.body) && !/^(GET|HEAD)$/i.test(method)) {
    init.body = raw ? (request.body as BodyInit) : JSON.stringify(request.body);
  }
  if (request.signal) init.signal = request.signal;

  const event = new NetworkEvent(method, url, networkConnectionType());
  let response: Response | undefined;
  try {
    response = await fetch(url, init);
  } catch (error) {
    Analytics.trackEvent(event.endRequest(undefined, -1));
    if (isSSLError(messageOf(error))) dispatch(forceUpgrade());
    throw error;
  }
  if (!response) throw new Error(translate('FETCH.NO_RESPONSE'));

  const { status, headers } = response;
  dispatch(deviceOffline(false));
  Analytics.trackEvent(event.endRequest(status, responseTime(headers.get(API_RESPONSE_TIME_HEADER))));
  handleReplyHeaders(url, (name) => headers.get(name), sentToken(request.headers));

  if (isSuccessStatus(status)) {
    checkDeepLinkIntegration(response.url || url);
    if (raw) return response;
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new Error(translate('FETCH.UNABLE_TO_PARSE_RESPONSE'));
  }
  return isSuccessStatus(status)
    ? formatResponse(status, parseJSONOrText(text))
    : formatErrorAndDispatchFatalActions(status, text);
}

function nativeOperation(method: string): NativeHttpOperation | undefined {
  const name = method.toLowerCase();
  // Uploads take a file as well and are never a plain request.
  if (name === 'upload') return undefined;
  const operation = nativeHttpClient()?.[name];
  return typeof operation === 'function' ? (operation as NativeHttpOperation) : undefined;
}

function unsupportedMethod(method: string): Error {
  return new Error(`The native HTTP client does not support the method ${method}`);
}

function nativeFailureError(failure: NativeHttpFailure | undefined): Error {
  return new Error(failure?.error || translate('FETCH.NO_RESPONSE'), { cause: failure });
}

/** Sends with the phone's native client, which carries the certificate pinning. */
export function fetchWithNativeHttp(url: string, request: PlatformRequest): Promise<RESTReply> {
  return new Promise((resolve, reject) => {
    const method = request.method ?? 'GET';
    const operation = nativeOperation(method);
    if (!operation) {
      reject(unsupportedMethod(method));
      return;
    }
    const event = new NetworkEvent(method, url, networkConnectionType());
    let settled = false;

    const onFailure = (failure: NativeHttpFailure | undefined): void => {
      if (settled) return;
      settled = true;
      const status = failure?.status;
      if (typeof status === 'number' && status > 0) {
        Analytics.trackEvent(event.endRequest(status, -1));
        dispatch(deviceOffline(false));
        resolve(formatErrorAndDispatchFatalActions(status, failure?.error ?? ''));
        return;
      }
      // No reply at all: an outdated pinned certificate shows here as a failed handshake.
      if (isSSLError(failure?.error)) dispatch(forceUpgrade());
      Analytics.trackEvent(event.endRequest(0, -1));
      reject(nativeFailureError(failure));
    };

    const onSuccess = (reply: NativeHttpReply): void => {
      if (settled) return;
      if (!isSuccessStatus(reply?.status)) {
        // A non-2xx reply is a failure, whichever callback the client chose.
        onFailure({ status: reply?.status, error: typeof reply?.data === 'string' ? reply.data : '' });
        return;
      }
      settled = true;
      const time = reply.headers ? responseTime(headerIn(reply.headers, API_RESPONSE_TIME_HEADER)) : -1;
      Analytics.trackEvent(event.endRequest(reply.status, time));
      dispatch(deviceOffline(false));
      if (reply.headers)
        handleReplyHeaders(url, (name) => headerIn(reply.headers, name), sentToken(request.headers));
      const data = typeof reply.data === 'string' ? parseJSONOrText(reply.data) : (reply.data ?? '');
      checkDeepLinkIntegration(url);
      resolve(formatResponse(reply.status, data));
    };

    try {
      const body = hasBody(request.body) ? (request.body as object) : {};
      operation(url, body, mergeHeaders(request.headers), onSuccess, onFailure);
    } catch (error) {
      if (!settled) {
        settled = true;
        reject(error);
      }
    }
  });
}

// ---- REST ------------------------------------------------------------------------------------------

/** Sends a request under the API root; every status resolves, only a missing reply rejects. */
// On a phone nothing that carries a token or a body leaves before certificate pinning has succeeded; when it
// fails the wait rejects, so the call fails as one without a reply.
function carriesCredentials(headers: Record<string, string>, body: unknown): boolean {
  return hasBody(body) || Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
}

export async function RESTFetch(
  path: string,
  options: RESTRequestOptions = { method: 'GET' },
): Promise<RESTReply> {
  logLine('REST call to: ', path);
  const root = getAPIRoot();
  if (!root) throw new Error('Could not find API root');
  const url = root + path;
  logLine('ENDPOINT:', url);
  const request: PlatformRequest = {
    method: options.method ?? 'GET',
    headers: restHeaders(options.headers),
    body: hasBody(options.body) ? options.body : undefined,
  };
  if (isDevice() && nativeHttpClient()) {
    if (carriesCredentials(request.headers as Record<string, string>, request.body))
      await whenCredentialsMaySend();
    return fetchWithNativeHttp(url, request);
  }
  return fetchWithFetchAPI(url, request);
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
  return mergeHeaders(
    init.headers,
    {
      'x-phr-clientversion': VERSION,
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
    },
    signInHeaders(),
  );
}

function nativeGraphqlFetch(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const operation = nativeOperation(method);
    if (!operation) {
      reject(unsupportedMethod(method));
      return;
    }
    const event = new NetworkEvent(method, url, networkConnectionType());
    const onSuccess = (reply: NativeHttpReply): void => {
      const time = reply.headers ? responseTime(headerIn(reply.headers, API_RESPONSE_TIME_HEADER)) : -1;
      Analytics.trackEvent(event.endRequest(reply.status, time));
      replaceToken(url, headerIn(reply.headers, ACCESS_TOKEN_HEADER), sentToken(headers));
      const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null);
      resolve(
        new Response(text, { status: reply.status, statusText: 'OK', headers: mergeHeaders(reply.headers) }),
      );
    };
    const onFailure = (failure: NativeHttpFailure): void => {
      const time = failure?.headers ? responseTime(headerIn(failure.headers, API_RESPONSE_TIME_HEADER)) : -1;
      Analytics.trackEvent(event.endRequest(failure?.status, time));
      console.error(`GraphQL request failed: status ${String(failure?.status)} ${failure?.error ?? ''}`);
      reject(nativeFailureError(failure));
    };
    try {
      const parsed = typeof body === 'string' && body ? (JSON.parse(body) as object) : {};
      operation(url, parsed, headers, onSuccess, onFailure);
    } catch (error) {
      reject(error);
    }
  });
}

const NULL_BODY_STATUSES = [204, 205, 304];

/** The GraphQL client's fetch: batches travel as {"apolloBatchQuery": [...]} with the app's headers. */
export async function graphqlFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  const url = String(input);
  const method = init.method ?? 'GET';
  let body = init.body;
  if (typeof body === 'string' && body.startsWith('['))
    body = JSON.stringify({ apolloBatchQuery: JSON.parse(body) });
  const headers = graphqlHeaders(init);

  if (isDevice() && nativeHttpClient()) {
    if (carriesCredentials(headers, body)) await whenCredentialsMaySend();
    return nativeGraphqlFetch(url, method, headers, body);
  }

  const reply = await fetchWithFetchAPI(url, { method, headers, body, signal: init.signal }, true);
  if (!('statusCode' in reply)) return reply;
  // A failed reply goes back to the client as what it is, so it reports the status as a server error.
  const { statusCode, data } = reply;
  if (statusCode < 200 || statusCode > 599) throw new Error(`Unexpected reply status ${statusCode}`);
  return new Response(NULL_BODY_STATUSES.includes(statusCode) ? null : String(data), { status: statusCode });
}

import { validateHeaderName, validateHeaderValue, type IncomingHttpHeaders } from 'node:http';
import { isRecord } from '../json';

/** A scripted reply, as posted to /__test/next-reply. */
export interface NextReply {
  /** Matches any method when left out. */
  method?: string;
  /** Matched against the request path without its query string. */
  path: string;
  /** Required unless `noReply`. */
  status?: number;
  /** A text is sent exactly as given; any other value is sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many matching requests get this reply; 1 when left out. */
  times?: number;
  /**
   * Answer nothing: the connection stays open until the client gives up or aborts (a reset connection
   * would have the browser send a GET again and use up the next scripted reply).
   */
  noReply?: boolean;
}

/** A request the server received, as /__test/requests lists it. */
export interface LoggedRequest {
  method: string;
  /** Path with its query string. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The parsed body: JSON value, text, or null without a body. */
  body: unknown;
}

export interface ScriptedReply {
  method: string | null;
  path: string;
  status: number;
  body: unknown;
  headers: Record<string, string>;
  delayMs: number;
  remaining: number;
  noReply: boolean;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** Checks a posted scripted reply; a text describing the first problem when it is unusable. */
export function parseNextReply(value: unknown): ScriptedReply | string {
  if (!isRecord(value)) return 'The scripted reply must be a JSON object';
  const { method, path, status, body, headers = {}, delayMs = 0, times = 1, noReply = false } = value;
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return 'method must be an HTTP method name';
  }
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text beginning with "/"';
  if (typeof noReply !== 'boolean') return 'noReply must be true or false';
  if (!noReply && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an HTTP status from 100 to 599';
  }
  if (!isRecord(headers)) return 'headers must be an object of texts';
  for (const [name, headerValue] of Object.entries(headers)) {
    if (typeof headerValue !== 'string') return `header ${name} must be a text`;
    try {
      validateHeaderName(name);
      validateHeaderValue(name, headerValue);
    } catch {
      return `header ${name} is not a valid HTTP header`;
    }
  }
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a whole number of at least 1';
  return {
    method: method === undefined ? null : method.toUpperCase(),
    path: pathOf(path),
    status: noReply ? 0 : (status as number),
    body,
    headers: headers as Record<string, string>,
    delayMs,
    remaining: times as number,
    noReply,
  };
}

/** How many of the latest requests the log keeps. */
export const REQUESTS_KEPT = 2000;

/** Queued scripted replies, the request log and the delayed replies still waiting. */
export class ScenarioControl {
  private replies: ScriptedReply[] = [];
  private log: LoggedRequest[] = [];
  private waiting = new Set<() => void>();

  queue(reply: ScriptedReply): void {
    this.replies.push(reply);
  }

  /** The first queued reply for this request, counted as used; null when none matches. */
  take(method: string, path: string): ScriptedReply | null {
    const index = this.replies.findIndex(
      (reply) => reply.path === path && (reply.method === null || reply.method === method),
    );
    if (index === -1) return null;
    const reply = this.replies[index];
    reply.remaining -= 1;
    if (reply.remaining === 0) this.replies.splice(index, 1);
    return reply;
  }

  /** Logs a request; only the latest REQUESTS_KEPT stay, so a long run does not grow the server without end. */
  record(request: LoggedRequest): void {
    this.log.push(request);
    if (this.log.length > REQUESTS_KEPT) this.log.splice(0, this.log.length - REQUESTS_KEPT);
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log = [];
  }

  reset(): void {
    this.replies = [];
    this.log = [];
  }

  /**
   * Resolves true after `ms` (never, when `ms` is null); false as soon as the cancel function handed to
   * `onCancel` is called or `abortAll` runs, so a long delay never outlives its client or holds up the
   * server's close.
   */
  wait(ms: number | null, onCancel: (cancel: () => void) => void): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (elapsed: boolean) => {
        if (timer !== undefined) clearTimeout(timer);
        this.waiting.delete(abort);
        resolve(elapsed);
      };
      const abort = () => finish(false);
      const timer = ms === null ? undefined : setTimeout(() => finish(true), ms);
      this.waiting.add(abort);
      onCancel(abort);
    });
  }

  abortAll(): void {
    for (const abort of [...this.waiting]) abort();
  }
}

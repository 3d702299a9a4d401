import type { NextReply } from './scenario-control';

/** One entry of the shared malformed-replies fixture. */
export interface MalformedReply {
  name: string;
  status?: number;
  contentType?: string;
  body?: string;
  /** A body of `unit` repeated `times`, put in place of "%s" in `wrap`. */
  bodyRepeat?: { unit: string; times: number; wrap: string };
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  /** "graphql" for shapes meant for the GraphQL endpoint. */
  for?: string;
}

/** The body an entry stands for, exactly as it goes on the wire. */
export function malformedBody(entry: MalformedReply): string {
  if (entry.bodyRepeat) {
    const { unit, times, wrap } = entry.bodyRepeat;
    return wrap.replace('%s', () => unit.repeat(times));
  }
  return entry.body ?? '';
}

/** Whether an entry's body is JSON at all: a 2xx body that is none must fail a call that expects JSON. */
export function hasJsonBody(entry: MalformedReply): boolean {
  try {
    JSON.parse(malformedBody(entry));
    return true;
  } catch {
    return false;
  }
}

/** The scripted reply that makes the server answer `target` with this entry's shape. */
export function malformedNextReply(
  entry: MalformedReply,
  target: { path: string; method?: string },
): NextReply {
  if (entry.drop) return { ...target, noReply: true };
  return {
    ...target,
    status: entry.status ?? 200,
    body: malformedBody(entry),
    headers: { ...(entry.contentType ? { 'content-type': entry.contentType } : {}), ...entry.headers },
    ...(entry.delayMs ? { delayMs: entry.delayMs } : {}),
  };
}

// The shared malformed replies as the REST transport hands them to its callers, for tests that mock it.
import { vi, type Mock } from 'vitest';
import { malformedBody, type MalformedReply } from '../../server/scenario/malformed-replies';
import type { RESTReply } from '../helpers/fetch';
import { MALFORMED_REPLIES } from './shared-fixtures';

// Callers' tests mock the transport; its reply shaping is the real one.
const { formatResponse } = await vi.importActual<typeof import('../helpers/fetch')>('../helpers/fetch');

/** What RESTFetch resolves for one fixture entry, or null where no reply arrives. */
export function transportReply(shape: MalformedReply): RESTReply | null {
  if (shape.drop) return null;
  const status = shape.status ?? 200;
  const text = malformedBody(shape);
  if (status < 200 || status > 299) return { statusCode: status, data: text };
  try {
    return formatResponse(status, JSON.parse(text));
  } catch {
    // As the transport marks a 2xx body that is no JSON.
    return { ...formatResponse(status, text), undecoded: true };
  }
}

/** The REST entries of the fixture as `it.each` rows: [name, entry]. */
export const REST_MALFORMED_REPLIES = MALFORMED_REPLIES.filter((shape) => shape.for !== 'graphql').map(
  (shape) => [shape.name, shape] as const,
);

/** Makes a mocked RESTFetch answer with one fixture entry, or fail as when no reply arrives. */
export function answerWithMalformed(restFetch: Mock, shape: MalformedReply): void {
  const reply = transportReply(shape);
  if (reply) restFetch.mockResolvedValue(reply);
  else restFetch.mockRejectedValue(new TypeError('Failed to fetch'));
}

/** 2xx bodies a proxy or a cut connection can put in place of the JSON a call expects: [name, body, type]. */
export const UNDECODABLE_BODIES: [name: string, body: string, type: string][] = [
  ['an HTML page', '<html><body><h1>Service Unavailable</h1></body></html>', 'text/html'],
  ['an empty body where JSON is expected', '', 'application/json'],
  ['truncated JSON', '{"Result": [{"_id": "a1", "display": "Asp', 'application/json'],
  ['plain text', 'Service temporarily unavailable', 'text/plain'],
];

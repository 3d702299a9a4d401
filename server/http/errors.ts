import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * How a route refuses. The default body is `{message}`; sign-in and registration answer `{error}`, the shape the
 * app reads there. `invalid` gives the text for a request that fails the route's schema: one text, or texts by
 * the failing part ("params.ods", "body.biometrics.capability", "body", "headers.x-phr-deviceid"; the nearest
 * one given counts), so a schema refuses with the
 * words the route used before.
 */
interface RefusalConfig {
  shape?: 'message' | 'error';
  /** Status of a request that fails its schema; 400 unless given. */
  invalidStatus?: number;
  invalid?: string | Readonly<Record<string, string>>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    refusal?: RefusalConfig;
  }
}

/** The one error body of this server: `{message}`, or `{error}` for a route that asks for that shape. */
function errorBody(text: string, shape: RefusalConfig['shape'] = 'message'): Record<string, string> {
  return shape === 'error' ? { error: text } : { message: text };
}

/** Answers `status` with the route's error body for `text`. */
export function refuse(reply: FastifyReply, status: number, text: string): FastifyReply {
  const shape = reply.request.routeOptions.config.refusal?.shape;
  return reply.code(status).send(errorBody(text, shape));
}

export const badRequest = (reply: FastifyReply, text: string) => refuse(reply, 400, text);
export const unauthorised = (reply: FastifyReply) => refuse(reply, 401, 'Unauthorised');
export const forbidden = (reply: FastifyReply) => refuse(reply, 403, 'Forbidden');
/** The one reply to a client that asks faster than it is served: 429, and when to ask again. */
export const TOO_MANY_REQUESTS = 'Too many requests';
export const tooManyRequests = (reply: FastifyReply, retryAfterSeconds: number) =>
  refuse(reply.header('retry-after', String(retryAfterSeconds)), 429, TOO_MANY_REQUESTS);
export const notFound = (reply: FastifyReply, text = 'Not found') => refuse(reply, 404, text);

interface SchemaFailure {
  instancePath?: string;
  params?: Record<string, unknown>;
}

/** "body.biometrics.capability", then "body.biometrics", then "body": where a schema failure is, widest last. */
function failingParts(context: string, failure: SchemaFailure | undefined): string[] {
  const path = (failure?.instancePath ?? '').split('/').filter(Boolean);
  const missing = failure?.params?.missingProperty;
  if (typeof missing === 'string') path.push(missing);
  return path.map((_, index) => [context, ...path.slice(0, path.length - index)].join('.')).concat(context);
}

function invalidText(error: FastifyError, config: RefusalConfig | undefined): string {
  const invalid = config?.invalid;
  if (typeof invalid === 'string') return invalid;
  if (!invalid) return error.message;
  const parts = failingParts(error.validationContext ?? 'body', error.validation?.[0] as SchemaFailure);
  const part = parts.find((candidate) => Object.hasOwn(invalid, candidate));
  return part ? invalid[part] : (invalid.default ?? error.message);
}

/** The app's error handler: schema failures with the route's own words, other 4xx as thrown, the rest 500. */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const config = request.routeOptions.config?.refusal;
  if (error.validation) {
    return reply
      .code(config?.invalidStatus ?? 400)
      .send(errorBody(invalidText(error, config), config?.shape));
  }
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) request.log.error(error);
  return reply.code(status).send(errorBody(status === 500 ? 'Internal server error' : error.message));
}

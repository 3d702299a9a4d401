import type { FastifyReply, FastifyRequest } from 'fastify';

const BEARER = /^Bearer +([^\s]+)$/i;

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  return header?.match(BEARER)?.[1] ?? null;
}

/** preHandler for routes that need a signed-in user: 401 unless the request carries a valid token. */
export async function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  if (!request.user) return reply.code(401).send({ message: 'Unauthorised' });
}

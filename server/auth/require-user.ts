import type { FastifyReply, FastifyRequest } from 'fastify';
import { findUserById } from '../db';
import { refuse, unauthorised } from '../http/errors';
import { isRecord } from '../json';

const BEARER = /^Bearer +([^\s]+)$/i;

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  return header?.match(BEARER)?.[1] ?? null;
}

/**
 * A sign-in that still owes the code sent by text message: the account asks for one at every sign-in and the
 * token is not one the code check handed out.
 */
export function awaitsTwoFactorCode(request: FastifyRequest): boolean {
  const user = request.user;
  if (!user || user.two_factor === 'verified') return false;
  const twoFactor = findUserById(request.server.db, user.user_id)?.record.twoFactorAuth;
  return isRecord(twoFactor) && twoFactor.two_factor_required === true;
}

/**
 * preValidation hook of routes that need a signed-in user: 401 unless the request carries a valid token that has
 * passed any code check the account asks for. It runs before the route's schema, so a request without a user
 * learns nothing of what the route accepts.
 */
export async function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  if (!request.user) return unauthorised(reply);
  if (awaitsTwoFactorCode(request)) {
    return refuse(reply, 401, 'Two-factor verification required');
  }
}

/** preValidation hook of the steps of the code check itself, which a sign-in still owing its code may take. */
export async function requireUserAwaitingCode(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  if (!request.user) return unauthorised(reply);
}

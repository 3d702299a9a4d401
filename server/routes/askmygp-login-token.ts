import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { findUserById } from '../db';
import { badRequest, unauthorised } from '../http/errors';
import { isRecord } from '../json';

// A one-time token that signs the user in to the AskmyGP web app; only for a user with a linked account.
export const askmygpLoginTokenRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/askmygp/create-login-token', { preValidation: requireUser }, async (request, reply) => {
    const user = findUserById(app.db, request.user!.user_id);
    if (!user) return unauthorised(reply);
    const linked = isRecord(user.record.linkedaccounts) ? user.record.linkedaccounts.askmygp : undefined;
    if (!isRecord(linked) || !linked.access_token) {
      return badRequest(reply, 'No AskmyGP account is linked');
    }
    reply.header('cache-control', 'no-store');
    return { token: app.memory.askmygp.issueLoginToken(user.id) };
  });
};

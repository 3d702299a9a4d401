import type { FastifyPluginAsync } from 'fastify';
import type { Static } from '@sinclair/typebox';
import { verifyPassword } from '../auth/password';
import { requireUser } from '../auth/require-user';
import { ACCOUNT_SUSPENDED, attemptOf } from '../auth/throttle';
import { findUserById } from '../db';
import { refuse, unauthorised } from '../http/errors';
import { ENCODED_PASSWORD_HEADER, isCredential, PasswordHeaders } from './session';

type ExpungeCall = { Headers: Static<typeof PasswordHeaders> };

/**
 * Deletes the signed-in account and everything it holds, once the password (Base64 of its UTF-8) in
 * "x-qby-encoded-password" proves it is the owner asking. The account's profiles, their records and counters
 * go with it (the schema cascades), and its sign-in ends.
 */
export const expungeRoutes: FastifyPluginAsync = async (app) => {
  const route = {
    preValidation: requireUser,
    schema: { headers: PasswordHeaders },
    config: { refusal: { invalid: `A Base64 ${ENCODED_PASSWORD_HEADER} header is required` } },
  };
  app.delete<ExpungeCall>('/api/expunge', route, async (request, reply) => {
    const password = Buffer.from(request.headers[ENCODED_PASSWORD_HEADER], 'base64').toString('utf8');
    const row = findUserById(app.db, request.user!.user_id);
    if (!row) return unauthorised(reply);
    const check = await app.memory.throttle.check(
      attemptOf(request, row.email),
      async () => isCredential(password) && (await verifyPassword(password, row.passwordHash)),
    );
    if (check === 'locked') return refuse(reply, 401, ACCOUNT_SUSPENDED);
    if (check === 'wrong') return refuse(reply, 401, 'Password incorrect');
    app.db.prepare('DELETE FROM users WHERE id = ?').run(row.id);
    app.memory.sessions.signOut(request.user!.sid);
    return { message: 'Account deleted' };
  });
};

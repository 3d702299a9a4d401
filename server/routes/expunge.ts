import type { FastifyPluginAsync } from 'fastify';
import { checkEncodedPassword, PASSWORD_ROUTE, type PasswordCall } from './session';

/**
 * Deletes the signed-in account and everything it holds, once the password (Base64 of its UTF-8) in
 * "x-qby-encoded-password" proves it is the owner asking. The account's profiles, their records and counters
 * go with it (the schema cascades), and its sign-in ends.
 */
export const expungeRoutes: FastifyPluginAsync = async (app) => {
  app.delete<PasswordCall>('/api/expunge', PASSWORD_ROUTE, async (request, reply) => {
    const checked = await checkEncodedPassword(request, reply);
    if (!checked.row) return checked.refused;
    app.db.prepare('DELETE FROM users WHERE id = ?').run(checked.row.id);
    // Every sign-in of the account ends with it, this one and those kept on phones for a PIN or biometrics.
    app.memory.sessions.endAllBut(checked.row.id);
    return { message: 'Account deleted' };
  });
};

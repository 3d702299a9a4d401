/*
 * Keeps the push tokens of devices as documents in the collections table and hands one profile's
 * tokens to whoever sends its notifications. Both routes run behind requireUser and take the
 * profile from the signed-in user, not from the body. Both delete through forgetToken, which
 * clears a token from one profile or from all of them, depending on whether it is given a profile
 * id.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { insertCollectionDocument, listCollectionDocuments, type QuenbyDatabase } from '../db';
import { COLLECTION } from '../collections/names';

const PUSH_DEVICES_COLLECTION = COLLECTION.pushDevices;

/**
 * Registering and unregistering share this rule, so a token that could be stored can also be named
 * for removal. For example, "abc:12-x" passes, while an empty text or one with a space is refused.
 */
const PushToken = Type.String({ minLength: 1, maxLength: 512, pattern: '^[A-Za-z0-9:_.-]+$' });
const RegisterBody = Type.Object({
  os: Type.Union([Type.Literal('android'), Type.Literal('ios')]),
  token: PushToken,
});
const UnregisterBody = Type.Object({ token: PushToken });

/** The push tokens a profile's notifications go to. */
export function pushTokens(db: QuenbyDatabase, profileId: string): string[] {
  return listCollectionDocuments(db, profileId, PUSH_DEVICES_COLLECTION).map((entry) => String(entry.token));
}

/**
 * Leaving out profileId deletes the token from every profile, so a caller acting for one user must
 * pass it. A token that matches no row is no error.
 */
function forgetToken(db: QuenbyDatabase, token: string, profileId?: string): void {
  if (profileId === undefined) {
    db.prepare("DELETE FROM collections WHERE collection = ? AND json_extract(document, '$.token') = ?").run(
      PUSH_DEVICES_COLLECTION,
      token,
    );
    return;
  }
  db.prepare(
    "DELETE FROM collections WHERE profile_id = ? AND collection = ? AND json_extract(document, '$.token') = ?",
  ).run(profileId, PUSH_DEVICES_COLLECTION, token);
}

export const pushRoutes: FastifyPluginAsync = async (app) => {
  // A device belongs to whoever registered it last: the one before stops getting its pushes.
  app.post<{ Body: Static<typeof RegisterBody> }>(
    '/api/push/registerdevice',
    { preValidation: requireUser, schema: { body: RegisterBody } },
    async (request, reply) => {
      const { os, token } = request.body;
      // The delete and the insert commit together: if the insert throws, the earlier registration
      // stays. Registering the same token twice leaves one row, with the newer date.
      app.db.transaction(() => {
        forgetToken(app.db, token);
        insertCollectionDocument(app.db, {
          id: randomUUID(),
          profileId: request.user!.profile_id,
          collection: PUSH_DEVICES_COLLECTION,
          document: { token, os, date: new Date().toISOString() },
        });
      })();
      return reply.code(204).send();
    },
  );

  // Only the signed-in user's own registration of the token goes.
  app.post<{ Body: Static<typeof UnregisterBody> }>(
    '/api/push/unregisterdevice',
    { preValidation: requireUser, schema: { body: UnregisterBody } },
    async (request, reply) => {
      forgetToken(app.db, request.body.token, request.user!.profile_id);
      return reply.code(204).send();
    },
  );
};

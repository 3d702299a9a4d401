import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require-user';
import { insertCollectionDocument, listCollectionDocuments, type QuenbyDatabase } from '../db';

const DEVICE_ID = /^[A-Za-z0-9-]{1,64}$/;

function deviceIdOf(request: FastifyRequest): string | null {
  const header = request.headers['x-phr-deviceid'];
  return typeof header === 'string' && DEVICE_ID.test(header) ? header : null;
}

function badDevice(reply: FastifyReply): FastifyReply {
  return reply.code(400).send({ message: 'A valid x-phr-deviceid header is required' });
}

function forgetDevice(db: QuenbyDatabase, profileId: string, collection: string, deviceId: string): void {
  db.prepare(
    "DELETE FROM collections WHERE profile_id = ? AND collection = ? AND json_extract(document, '$.device_id') = ?",
  ).run(profileId, collection, deviceId);
}

/** The devices of a profile recorded in the collection. */
export function signInDevices(db: QuenbyDatabase, profileId: string, collection: string): string[] {
  return listCollectionDocuments(db, profileId, collection).map((entry) => String(entry.device_id));
}

/**
 * PUT and DELETE on `path` turn a device sign-in kind (PIN, biometrics) on and off for the signed-in user's
 * device. The secret itself never reaches the server: all it keeps is which devices have the kind on, and since
 * when, so that it can refuse sign-ins of that kind from other devices.
 */
export function deviceSignInRoutes(path: string, collection: string): FastifyPluginAsync {
  return async (app) => {
    app.put(path, { preValidation: requireUser }, async (request, reply) => {
      const deviceId = deviceIdOf(request);
      if (!deviceId) return badDevice(reply);
      const profileId = request.user!.profile_id;
      app.db.transaction(() => {
        forgetDevice(app.db, profileId, collection, deviceId);
        insertCollectionDocument(app.db, {
          id: randomUUID(),
          profileId,
          collection,
          document: { device_id: deviceId, date: new Date().toISOString() },
        });
      })();
      return reply.code(204).send();
    });

    app.delete(path, { preValidation: requireUser }, async (request, reply) => {
      const deviceId = deviceIdOf(request);
      if (!deviceId) return badDevice(reply);
      forgetDevice(app.db, request.user!.profile_id, collection, deviceId);
      return reply.code(204).send();
    });
  };
}

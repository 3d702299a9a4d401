import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require-user';
import { insertCollectionDocument, listCollectionDocuments, type QuenbyDatabase } from '../db';

// The PIN never reaches the server: the phone keeps the token encrypted under it. All the server knows is
// that PIN sign-in is set up on a device, so that it can refuse PIN sign-ins from devices without one.
export const PIN_DEVICES_COLLECTION = 'pindevices';
const DEVICE_ID = /^[A-Za-z0-9-]{1,64}$/;

function deviceIdOf(request: FastifyRequest): string | null {
  const header = request.headers['x-phr-deviceid'];
  return typeof header === 'string' && DEVICE_ID.test(header) ? header : null;
}

function forgetDevice(db: QuenbyDatabase, profileId: string, deviceId: string): void {
  db.prepare(
    "DELETE FROM collections WHERE profile_id = ? AND collection = ? AND json_extract(document, '$.device_id') = ?",
  ).run(profileId, PIN_DEVICES_COLLECTION, deviceId);
}

/** The devices of a profile on which PIN sign-in is set up. */
export function pinDevices(db: QuenbyDatabase, profileId: string): string[] {
  return listCollectionDocuments(db, profileId, PIN_DEVICES_COLLECTION).map((entry) =>
    String(entry.device_id),
  );
}

function badDevice(reply: FastifyReply): FastifyReply {
  return reply.code(400).send({ message: 'A valid x-phr-deviceid header is required' });
}

export const pinRoutes: FastifyPluginAsync = async (app) => {
  app.put('/api/login/pin', { preHandler: requireUser }, async (request, reply) => {
    const deviceId = deviceIdOf(request);
    if (!deviceId) return badDevice(reply);
    const profileId = request.user!.profile_id;
    app.db.transaction(() => {
      forgetDevice(app.db, profileId, deviceId);
      insertCollectionDocument(app.db, {
        id: randomUUID(),
        profileId,
        collection: PIN_DEVICES_COLLECTION,
        document: { device_id: deviceId, date: new Date().toISOString() },
      });
    })();
    return reply.code(204).send();
  });

  app.delete('/api/login/pin', { preHandler: requireUser }, async (request, reply) => {
    const deviceId = deviceIdOf(request);
    if (!deviceId) return badDevice(reply);
    forgetDevice(app.db, request.user!.profile_id, deviceId);
    return reply.code(204).send();
  });
};

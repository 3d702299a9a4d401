import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { insertCollectionDocument, listCollectionDocuments, type QuenbyDatabase } from '../db';
import type { SessionClaims } from '../auth/jwt';
import { COLLECTION } from '../collections/names';
import type { ServerMemory } from '../memory';
import { Type, type Static } from '@sinclair/typebox';
import { refuse } from '../http/errors';

/** Why a device sign-in was not set up: the session's sign-in is too old and its password was not re-checked. */
export const RECENT_PROOF_NEEDED = 'Please enter your password again to set up sign-in on this device';

const DeviceHeaders = Type.Object({ 'x-phr-deviceid': Type.String({ pattern: '^[A-Za-z0-9-]{1,64}$' }) });
type DeviceRequest = { Headers: Static<typeof DeviceHeaders> };

function forgetDevice(db: QuenbyDatabase, profileId: string, collection: string, deviceId: string): void {
  db.prepare(
    "DELETE FROM collections WHERE profile_id = ? AND collection = ? AND json_extract(document, '$.device_id') = ?",
  ).run(profileId, collection, deviceId);
}

const KINDS = { pin: COLLECTION.pinDevices, biometric: COLLECTION.biometricDevices } as const;
const DEVICE_COLLECTIONS = Object.values(KINDS);

/**
 * Ends the user's other sign-ins after a password change: every other session, and every PIN or biometric
 * device sign-in except those this very session holds. A phone whose kept token belonged to another session
 * sets its PIN up again after its own re-check.
 */
export function endOtherSignIns(db: QuenbyDatabase, memory: ServerMemory, user: SessionClaims): void {
  const kept = memory.sessions.heldBy(user.sid, user.user_id);
  memory.sessions.endAllBut(user.user_id, user.sid);
  for (const collection of DEVICE_COLLECTIONS) {
    for (const deviceId of signInDevices(db, user.profile_id, collection)) {
      if (!kept.has(`${collection}:${deviceId}`)) forgetDevice(db, user.profile_id, collection, deviceId);
    }
  }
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
  const route = {
    preValidation: requireUser,
    schema: { headers: DeviceHeaders },
    config: { refusal: { invalid: 'A valid x-phr-deviceid header is required' } },
  };
  return async (app) => {
    app.put<DeviceRequest>(path, route, async (request, reply) => {
      const deviceId = request.headers['x-phr-deviceid'];
      const { sid, user_id, profile_id: profileId } = request.user!;
      // A token alone (a stolen one, say) cannot plant a sign-in that outlives signing out: only a session that
      // has just signed in with a password or NHS login, or re-checked its password, may.
      if (!app.memory.sessions.provenRecently(sid, user_id)) return refuse(reply, 403, RECENT_PROOF_NEEDED);
      app.db.transaction(() => {
        forgetDevice(app.db, profileId, collection, deviceId);
        insertCollectionDocument(app.db, {
          id: randomUUID(),
          profileId,
          collection,
          document: { device_id: deviceId, date: new Date().toISOString() },
        });
      })();
      // The phone keeps the token of this very session for the sign-in it turns on.
      app.memory.sessions.hold(sid, user_id, `${collection}:${deviceId}`);
      return reply.code(204).send();
    });

    app.delete<DeviceRequest>(path, route, async (request, reply) => {
      const deviceId = request.headers['x-phr-deviceid'];
      forgetDevice(app.db, request.user!.profile_id, collection, deviceId);
      app.memory.sessions.release(request.user!.user_id, `${collection}:${deviceId}`, request.user!.sid);
      return reply.code(204).send();
    });
  };
}

const DeviceParams = Type.Object({
  kind: Type.Union([Type.Literal('pin'), Type.Literal('biometric')]),
  deviceId: DeviceHeaders.properties['x-phr-deviceid'],
});

/**
 * The security centre's device list: each device with a PIN or biometric sign-in, since when, whether a
 * kept sign-in still stands for it and whether it is the asking device; and ending one, which withdraws it
 * and signs out every session kept for it (the asking session goes on).
 */
export const deviceListRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/devicesignins', { preValidation: requireUser }, async (request) => {
    const { user_id, profile_id } = request.user!;
    const held = new Set(app.memory.sessions.deviceSignIns(user_id).map((each) => each.deviceSignIn));
    const asking = request.headers['x-phr-deviceid'];
    const result = Object.entries(KINDS).flatMap(([kind, collection]) =>
      listCollectionDocuments(app.db, profile_id, collection).map((entry) => ({
        kind,
        deviceId: String(entry.device_id),
        date: String(entry.date),
        active: held.has(`${collection}:${String(entry.device_id)}`),
        thisDevice: entry.device_id === asking,
      })),
    );
    return { Count: result.length, Result: result };
  });

  app.delete<{ Params: Static<typeof DeviceParams> }>(
    '/api/devicesignins/:kind/:deviceId',
    {
      preValidation: requireUser,
      schema: { params: DeviceParams },
      config: { refusal: { invalid: 'A device sign-in is named by its kind and device id' } },
    },
    async (request, reply) => {
      const { kind, deviceId } = request.params;
      const { user_id, profile_id, sid } = request.user!;
      const collection = KINDS[kind];
      if (!signInDevices(app.db, profile_id, collection).includes(deviceId)) {
        return refuse(reply, 404, 'No such device sign-in');
      }
      forgetDevice(app.db, profile_id, collection, deviceId);
      app.memory.sessions.endHeldFor(user_id, `${collection}:${deviceId}`, sid);
      return reply.code(204).send();
    },
  );
};

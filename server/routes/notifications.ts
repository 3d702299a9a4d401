/*
 * Serves a signed-in profile's notifications: a count, a full or filtered list, deletion of one or
 * all, and a rewrite of one. The handlers share the collections table, reading it through
 * notificationsOf and deleting through deleteOwn, and both are scoped by the profile id on
 * request.user. The two list routes call finishPolledJobs before they read, so the answer reflects
 * whatever that call has changed.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { listCollectionDocuments, type JsonRecord, type QuenbyDatabase } from '../db';
import { COLLECTION } from '../collections/names';
import { badRequest, notFound } from '../http/errors';
import { finishPolledJobs } from './jobs';

const NOTIFICATION_COLLECTION = COLLECTION.notification;

// The list filters the app asks for; any other segment is refused rather than read as "everything".
const FILTERS: Record<string, (notification: JsonRecord) => boolean> = {
  // A notification without a payload object gives undefined here, which differs from the name, so
  // it stays in the list.
  exclude_gprecordupdate: (notification) => relatedType(notification) !== 'gprecordupdate',
};

const IdParams = Type.Object({ id: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }) });
const FilterParams = Type.Object({ filter: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }) });
const NotificationBody = Type.Object(
  {
    title: Type.Optional(Type.String({ maxLength: 500 })),
    text: Type.Optional(Type.String({ maxLength: 4000 })),
    payload: Type.Optional(Type.Object({}, { additionalProperties: true })),
  },
  { additionalProperties: true },
);

function relatedType(notification: JsonRecord): unknown {
  const payload = notification.payload;
  // typeof null is also 'object', so without the null check a null payload would throw here.
  return typeof payload === 'object' && payload !== null ? (payload as JsonRecord).relatedtype : undefined;
}

function notificationsOf(db: QuenbyDatabase, profileId: string): JsonRecord[] {
  return listCollectionDocuments(db, profileId, NOTIFICATION_COLLECTION);
}

function deleteOwn(db: QuenbyDatabase, profileId: string, id?: string): number {
  // Only an omitted id widens the delete to the whole collection. The returned number of removed
  // rows is what lets the single delete tell 404 from 204.
  if (id === undefined) {
    return db
      .prepare('DELETE FROM collections WHERE profile_id = ? AND collection = ?')
      .run(profileId, NOTIFICATION_COLLECTION).changes;
  }
  return db
    .prepare('DELETE FROM collections WHERE profile_id = ? AND collection = ? AND id = ?')
    .run(profileId, NOTIFICATION_COLLECTION, id).changes;
}

export const notificationRoutes: FastifyPluginAsync = async (app) => {
  // Fastify runs preValidation before it checks params and body, so a signed-out caller is refused
  // before the shape of an id matters. The request.user! in each handler rests on this hook.
  const signedIn = { preValidation: requireUser };

  app.get('/api/notifications/count', signedIn, async (request) => {
    return notificationsOf(app.db, request.user!.profile_id).length;
  });

  app.get('/api/notifications/', signedIn, async (request) => {
    finishPolledJobs(app, request.user!.profile_id);
    return notificationsOf(app.db, request.user!.profile_id);
  });

  app.get<{ Params: Static<typeof FilterParams> }>(
    '/api/notifications/:filter',
    { ...signedIn, schema: { params: FilterParams } },
    async (request, reply) => {
      // The own-property test keeps inherited names out: "constructor" fits the pattern of
      // FilterParams and would otherwise find a function on Object.prototype and pass for a
      // filter.
      const keep = Object.hasOwn(FILTERS, request.params.filter) ? FILTERS[request.params.filter] : undefined;
      if (!keep) return badRequest(reply, 'Unknown notification filter');
      finishPolledJobs(app, request.user!.profile_id);
      return notificationsOf(app.db, request.user!.profile_id).filter(keep);
    },
  );

  // The router prefers this fixed path to "/:id", so "all" is not taken for an id. An empty
  // collection still answers 204.
  app.delete('/api/notifications/all', signedIn, async (request, reply) => {
    deleteOwn(app.db, request.user!.profile_id);
    return reply.code(204).send();
  });

  app.delete<{ Params: Static<typeof IdParams> }>(
    '/api/notifications/:id',
    { ...signedIn, schema: { params: IdParams } },
    async (request, reply) => {
      if (deleteOwn(app.db, request.user!.profile_id, request.params.id) === 0) return notFound(reply);
      return reply.code(204).send();
    },
  );

  // The app sends a notification back with fewer related items; who owns it and its id stay the server's.
  app.put<{ Params: Static<typeof IdParams>; Body: Static<typeof NotificationBody> }>(
    '/api/notifications/:id',
    { ...signedIn, schema: { params: IdParams, body: NotificationBody } },
    async (request, reply) => {
      const profileId = request.user!.profile_id;
      const { id } = request.params;
      // Found by the _id inside the document, while the UPDATE below matches the id column; the
      // write lands only where both hold the same value.
      const current = notificationsOf(app.db, profileId).find((each) => each._id === id);
      if (!current) return notFound(reply);
      const { title, text, payload } = request.body;
      // The order of the spreads matters: the stored record first, then the fields that were sent,
      // then the ids, which nothing can override. A body of { title: '' } empties the title and
      // leaves text and payload alone, while a sent payload replaces the old one whole.
      const updated: JsonRecord = {
        ...current,
        ...(title !== undefined ? { title } : {}),
        ...(text !== undefined ? { text } : {}),
        ...(payload !== undefined ? { payload: { ...payload, _id: id, profile_id: profileId } } : {}),
        _id: id,
        profile_id: profileId,
      };
      app.db
        .prepare('UPDATE collections SET document = ? WHERE profile_id = ? AND collection = ? AND id = ?')
        .run(JSON.stringify(updated), profileId, NOTIFICATION_COLLECTION, id);
      return updated;
    },
  );
};

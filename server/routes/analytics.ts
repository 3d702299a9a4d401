import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { insertCollectionDocument } from '../db';
import { COLLECTION } from '../collections/names';

export const NOTIFICATION_LOG_COLLECTION = COLLECTION.notificationLog;
const NOTIFICATION_STATUSES = ['READ', 'DISMISSED_IN_APP', 'ACKNOWLEDGED', 'APP_ALREADY_ACTIVE', 'ACTIONED'];

interface NotificationLogBody {
  notification_id: string;
  status: string;
}

export const analyticsRoutes: FastifyPluginAsync = async (app) => {
  // What became of a notification, kept with the signed-in user's profile.
  app.post<{ Body: NotificationLogBody }>(
    '/api/notificationlog',
    {
      preValidation: requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['notification_id', 'status'],
          properties: {
            notification_id: { type: 'string', minLength: 1, maxLength: 200 },
            status: { type: 'string', enum: NOTIFICATION_STATUSES },
          },
        },
      },
    },
    async (request) => {
      const { notification_id, status } = request.body;
      const entry = { notification_id, status, date: new Date().toISOString() };
      insertCollectionDocument(app.db, {
        id: randomUUID(),
        profileId: request.user!.profile_id,
        collection: NOTIFICATION_LOG_COLLECTION,
        document: entry,
      });
      return entry;
    },
  );
};

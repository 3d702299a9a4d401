import { randomUUID } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/require-user';
import { insertCollectionDocument } from '../db';
import { COLLECTION } from '../collections/names';

export const NOTIFICATION_LOG_COLLECTION = COLLECTION.notificationLog;
/**
 * Feeds the enum in the log route's schema, so a status missing from this list is answered with
 * 400.
 */
const NOTIFICATION_STATUSES = ['READ', 'DISMISSED_IN_APP', 'ACKNOWLEDGED', 'APP_ALREADY_ACTIVE', 'ACTIONED'];

interface NotificationLogBody {
  notification_id: string;
  status: string;
}

/**
 * Exactly 32 hex digits in lower case; capitals are refused too.
 */
const AppParams = Type.Object({ appId: Type.String({ pattern: '^[0-9a-f]{32}$' }) });
const EndpointParams = Type.Object({
  appId: Type.String({ pattern: '^[0-9a-f]{32}$' }),
  endpointId: Type.String({ pattern: '^[0-9A-Za-z-]{1,64}$' }),
});
const UserParams = Type.Object({
  appId: Type.String({ pattern: '^[0-9a-f]{32}$' }),
  userId: Type.String({ minLength: 1, maxLength: 200 }),
});
/**
 * Checks just the nesting the handler walks through, so reading the keys of Events cannot fail.
 * Event contents are free, and an empty BatchItem passes and gets empty Results.
 */
const EventsBody = Type.Object({
  BatchItem: Type.Record(
    Type.String(),
    Type.Object({ Endpoint: Type.Object({}), Events: Type.Record(Type.String(), Type.Unknown()) }),
  ),
});
/**
 * Both members are optional, so a test can change one and leave the other as it was.
 */
const SinkControl = Type.Object({
  enabled: Type.Optional(Type.Boolean()),
  eventStatus: Type.Optional(Type.Integer({ minimum: 200, maximum: 599 })),
});

/** The request's user id of an endpoint update, as the service reads it. */
function userOfUpdate(body: unknown): string | undefined {
  // The cast checks nothing at run time, hence the optional chaining for a null body or a missing
  // User. An empty UserId comes back as it is and matches no lookup, because the route demands at
  // least one character.
  const user = (body as { User?: { UserId?: unknown } } | null)?.User;
  return typeof user?.UserId === 'string' ? user.UserId : undefined;
}

interface AnalyticsRouteOptions {
  testMode: boolean;
}

export const analyticsRoutes: FastifyPluginAsync<AnalyticsRouteOptions> = async (app, { testMode }) => {
  const sink = app.memory.analytics;

  // Asked at every start, before anyone signs in.
  app.get('/api/analytics/config', async () => ({ enabled: sink.enabled }));

  // The stand-in for the cloud analytics service: it keeps what it is sent and answers every event with the
  // status a test chose.
  app.post<{ Params: Static<typeof AppParams>; Body: Static<typeof EventsBody> }>(
    '/api/analytics/service/apps/:appId/events/legacy',
    { schema: { params: AppParams, body: EventsBody } },
    async (request) => {
      // Kept before the answer is built and whatever the chosen status, so a batch answered with
      // 429 is on record as well.
      sink.keep(sink.batches, { appId: request.params.appId, path: request.url, body: request.body });
      // The answer mirrors the batch: endpoint-1 with events e1 and e2 gives
      // Results['endpoint-1'].EventsItemResponse with the keys e1 and e2. The chosen status
      // appears only inside these items; the HTTP reply itself stays 200.
      const Results: Record<string, { EventsItemResponse: Record<string, object> }> = {};
      for (const [endpointId, item] of Object.entries(request.body.BatchItem)) {
        const EventsItemResponse: Record<string, object> = {};
        for (const eventId of Object.keys(item.Events)) {
          EventsItemResponse[eventId] = {
            StatusCode: sink.eventStatus,
            Message: sink.eventStatus === 202 ? 'Accepted' : 'Try again',
          };
        }
        Results[endpointId] = { EventsItemResponse };
      }
      return { EventsResponse: { Results } };
    },
  );

  app.put<{ Params: Static<typeof EndpointParams>; Body: Record<string, unknown> }>(
    '/api/analytics/service/apps/:appId/endpoints/:endpointId',
    { schema: { params: EndpointParams, body: Type.Object({}) } },
    async (request, reply) => {
      const { appId, endpointId } = request.params;
      sink.keep(sink.endpointUpdates, {
        appId,
        endpointId,
        body: request.body,
        at: new Date().toISOString(),
      });
      return reply.code(202).send({ MessageBody: { Message: 'Accepted', RequestID: randomUUID() } });
    },
  );

  app.get<{ Params: Static<typeof UserParams> }>(
    '/api/analytics/service/apps/:appId/users/:userId',
    { schema: { params: UserParams } },
    async (request) => {
      const { appId, userId } = request.params;
      // Replays the updates in the order they were kept, so the last one for an endpoint decides.
      // If end-b is first given to user-1 and then to an empty user, it is set and then deleted.
      const latest = new Map<string, string>();
      for (const update of sink.endpointUpdates) {
        // Other applications are skipped before the delete below, otherwise an update for the same
        // endpoint id elsewhere would drop it from this list.
        if (update.appId !== appId) continue;
        if (userOfUpdate(update.body) === userId) latest.set(update.endpointId, update.at);
        else latest.delete(update.endpointId);
      }
      const Item = [...latest].map(([Id, EffectiveDate]) => ({ Id, EffectiveDate }));
      return { EndpointsResponse: { Item } };
    },
  );

  // Outside test mode these paths are never registered, so they answer 404.
  if (testMode) {
    app.get('/__test/analytics', async () => ({
      batches: sink.batches,
      endpointUpdates: sink.endpointUpdates,
    }));
    app.post<{ Body: Static<typeof SinkControl> }>(
      '/__test/analytics',
      { schema: { body: SinkControl } },
      async (request) => {
        const { enabled, eventStatus } = request.body;
        // Compared with undefined because false is a real choice: a plain truth test would make it
        // impossible to turn the switch off.
        if (enabled !== undefined) sink.enabled = enabled;
        if (eventStatus !== undefined) sink.eventStatus = eventStatus;
        return { ok: true };
      },
    );
  }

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
      // Built from the two checked members, so extra members in the body are not stored. The date
      // is the server's clock, not the client's.
      const entry = { notification_id, status, date: new Date().toISOString() };
      // Each call stores an entry with a new random id, so reporting the same notification twice
      // gives two entries. The profile comes from the session, which requireUser has settled
      // before the body is validated.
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

import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { notFound } from '../http/errors';
import type { JobState, ServerMemory } from '../memory';

// Long server jobs end with an in-app notification of their job type, which the app finds by polling the
// notification list. A job started here finishes on the third look at the list after its start.
const POLLS_TO_FINISH = 3;

const JobBody = Type.Object({
  type: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }),
  text: Type.Optional(Type.String({ maxLength: 2000 })),
  payload: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});
const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 200 }) });

function stateOf(memory: ServerMemory, profileId: string): JobState {
  let state = memory.jobs.get(profileId);
  if (!state) memory.jobs.set(profileId, (state = { running: [], notifications: [] }));
  return state;
}

/**
 * One look at the user's notification list: running jobs count it, and those that have been looked for
 * often enough leave their notification. Returns the notifications of finished jobs, newest first. The
 * notification list route adds these to its own.
 * @public the notification list route joins the jobs' notifications to its own.
 */
export function pollJobNotifications(memory: ServerMemory, profileId: string): Record<string, unknown>[] {
  const state = stateOf(memory, profileId);
  state.running = state.running.filter((job) => {
    job.polls += 1;
    if (job.polls < POLLS_TO_FINISH) return true;
    state.notifications.unshift({
      id: randomUUID(),
      title: 'Job finished',
      text: job.text,
      jobtype: job.type,
      category: job.type,
      payload: job.payload,
      profile_id: profileId,
      datestart: new Date().toISOString(),
      savecomplete: true,
    });
    return false;
  });
  return [...state.notifications];
}

/**
 * Deletes a finished job's notification; false when the user has none with the id.
 * @public the notification delete route joins the jobs' notifications to its own.
 */
export function deleteJobNotification(memory: ServerMemory, profileId: string, id: string): boolean {
  const state = stateOf(memory, profileId);
  const before = state.notifications.length;
  state.notifications = state.notifications.filter((entry) => entry.id !== id);
  return state.notifications.length < before;
}

interface JobRoutesOptions {
  testMode: boolean;
}

export const jobRoutes: FastifyPluginAsync<JobRoutesOptions> = async (app, { testMode }) => {
  if (testMode) {
    app.post<{ Body: Static<typeof JobBody> }>(
      '/__test/jobs',
      { preValidation: requireUser, schema: { body: JobBody } },
      async (request) => {
        const { type, text = `Your ${type} job has finished`, payload = {} } = request.body;
        stateOf(app.memory, request.user!.profile_id).running.push({ type, polls: 0, text, payload });
        return { ok: true };
      },
    );
  }

  // Served here only while no notification routes of their own are: those add the jobs' notifications.
  if (!app.hasRoute({ method: 'GET', url: '/api/notifications/' })) {
    app.get('/api/notifications/', { preValidation: requireUser }, async (request, reply) => {
      const list = pollJobNotifications(app.memory, request.user!.profile_id);
      reply.header('cache-control', 'no-store');
      return { Count: list.length, Result: list };
    });
  }
  if (!app.hasRoute({ method: 'DELETE', url: '/api/notifications/:id' })) {
    app.delete<{ Params: Static<typeof IdParams> }>(
      '/api/notifications/:id',
      { preValidation: requireUser, schema: { params: IdParams } },
      async (request, reply) => {
        if (!deleteJobNotification(app.memory, request.user!.profile_id, request.params.id)) {
          return notFound(reply, 'No such notification');
        }
        return reply.code(204).send();
      },
    );
  }
};

import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { requireUser } from '../auth/require-user';
import { insertCollectionDocument } from '../db';
import { COLLECTION } from '../collections/names';
import type { JobState, ServerMemory } from '../memory';

// Long server jobs end with an in-app notification of their job type, which the app finds by polling the
// notification list. A job started here finishes on the third look at the list after its start.
const POLLS_TO_FINISH = 3;

const JobBody = Type.Object({
  type: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }),
  text: Type.Optional(Type.String({ maxLength: 2000 })),
  payload: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});

function stateOf(memory: ServerMemory, profileId: string): JobState {
  let state = memory.jobs.get(profileId);
  if (!state) memory.jobs.set(profileId, (state = { running: [] }));
  return state;
}

/**
 * One look at the user's notification list: running jobs count it, and those looked for often enough leave
 * their notification in the list, so the look that finishes a job already finds it.
 */
export function finishPolledJobs(app: FastifyInstance, profileId: string): void {
  const state = stateOf(app.memory, profileId);
  state.running = state.running.filter((job) => {
    job.polls += 1;
    if (job.polls < POLLS_TO_FINISH) return true;
    const id = randomUUID();
    insertCollectionDocument(app.db, {
      id,
      profileId,
      collection: COLLECTION.notification,
      document: {
        _id: id,
        title: 'Job finished',
        text: job.text,
        jobtype: job.type,
        category: job.type,
        payload: job.payload,
        profile_id: profileId,
        datestart: new Date().toISOString(),
        savecomplete: true,
      },
    });
    return false;
  });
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
};

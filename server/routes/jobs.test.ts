/*
 * Drives the test-mode job route and the notification list over HTTP, against a server built anew
 * for each case. The first case follows one job from its start, through the polls that finish it,
 * to the deletion of its notification; the second replaces the server with one outside test mode.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeEach(async () => {
  // Before the first case no server exists yet, hence the optional call.
  await app?.close();
  app = buildTestServer({ testMode: true });
});

afterAll(async () => {
  await app.close();
});

const json = { 'content-type': 'application/json' };

describe('long jobs', () => {
  it('leave their notification on the third look at the list, until it is deleted', async () => {
    const demo = testClient(app).as('demo');
    const started = await demo.post(
      '/__test/jobs',
      JSON.stringify({ type: 'photoupload', text: 'Your photo is saved' }),
      { headers: json },
    );
    expect(started.statusCode).toBe(200);
    // The demo user has notifications of other kinds already: only the job's own count here.
    const jobsOf = (list: Record<string, unknown>[]) =>
      list.filter((entry) => entry.jobtype === 'photoupload');
    // The GET itself advances the job's count, so the number and order of these looks are part of
    // the test.
    const look = async () => jobsOf((await demo.get('/api/notifications/')).json());
    expect(await look()).toEqual([]);
    expect(await look()).toEqual([]);
    // The job starts at 0 polls; the looks raise it to 1, 2 and 3, and only 3 is no longer below
    // POLLS_TO_FINISH.
    const [notification] = await look();
    expect(notification).toMatchObject({
      jobtype: 'photoupload',
      category: 'photoupload',
      text: 'Your photo is saved',
      savecomplete: true,
    });
    expect(
      await testClient(app)
        .as('sharer')
        .get('/api/notifications/')
        .then((reply) => jobsOf(reply.json())),
    ).toEqual([]);
    // Must come before the owner's delete, or the 404 would prove nothing.
    expect(
      (
        await testClient(app)
          .as('sharer')
          .delete(`/api/notifications/${String(notification._id)}`)
      ).statusCode,
    ).toBe(404);
    expect((await demo.delete(`/api/notifications/${String(notification._id)}`)).statusCode).toBe(204);
    expect(await look()).toEqual([]);
  });

  it('are not offered outside test mode, and the list needs a signed-in user', async () => {
    await app.close();
    app = buildTestServer();
    const reply = await testClient(app)
      .as('demo')
      .post('/__test/jobs', JSON.stringify({ type: 'x' }), { headers: json });
    expect(reply.statusCode).toBe(404);
    expect((await testClient(app).get('/api/notifications/')).statusCode).toBe(401);
  });
});

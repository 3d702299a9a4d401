/*
 * Runs the notification, push-device and survey-query endpoints against one test server, sending
 * requests as the demo user, as the sharer, or with nobody signed in. Expected values come mostly
 * from the seed constants, so a change to the seeded notifications moves the counts with it. Every
 * test starts from a reseeded database, which lets a test delete or hand over rows freely. Push
 * devices are checked through `pushTokens` on the database, as the replies to those calls carry
 * only a status here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { DEMO_PROFILE_ID } from '../seed/demo-account';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { DEMO_NOTIFICATIONS } from '../seed/notifications';
import { buildTestServer, testClient } from '../test-helpers';
import { pushTokens } from './push';
import { findProfileById } from '../db';
import { STAFF_TESTER_PROFILE_ID } from '../seed/askmygp-demo-users';

const app: FastifyInstance = buildTestServer();
const demo = () => testClient(app).as('demo');
const sharer = () => testClient(app).as('sharer');
const json = { headers: { 'content-type': 'application/json' } };
/**
 * Read once at load, so the seed list must hold at least one notification.
 */
const FIRST = DEMO_NOTIFICATIONS[0]!._id;

// The deletion test leaves the demo user with none, while other tests expect the full seeded
// count, so the order of tests must not matter.
beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

describe('notifications', () => {
  it('counts and lists the signed-in user’s own notifications only', async () => {
    expect((await demo().get('/api/notifications/count')).json()).toBe(DEMO_NOTIFICATIONS.length);
    const list = (await demo().get('/api/notifications/')).json() as { _id: string; profile_id: string }[];
    // Compares order as well as content: the route has to list notifications in the order of the
    // seed array.
    expect(list.map((each) => each._id)).toEqual(DEMO_NOTIFICATIONS.map((each) => each._id));
    expect(list.every((each) => each.profile_id === DEMO_PROFILE_ID)).toBe(true);
    expect((await sharer().get('/api/notifications/count')).json()).toBe(0);
  });

  it('filters out GP record updates, and refuses a filter it does not know', async () => {
    const list = (await demo().get('/api/notifications/exclude_gprecordupdate')).json() as unknown[];
    // One fewer than the full list, so the seed must keep exactly one notification that this
    // filter drops.
    expect(list).toHaveLength(DEMO_NOTIFICATIONS.length - 1);
    expect((await demo().get('/api/notifications/undefined')).statusCode).toBe(400);
  });

  it('lists a notification of every kind the activity panel shows, the profile share naming its sharer', async () => {
    const list = (await demo().get('/api/notifications/exclude_gprecordupdate')).json() as {
      datestart: string;
      payload: { relatedtype: string; sharerProfileId?: string };
    }[];
    const kinds = list.map((each) => each.payload.relatedtype);
    // `arrayContaining` ignores order and lets extra kinds through, which is why the absence of
    // `gprecordupdate` needs its own check below.
    expect(kinds).toEqual(
      expect.arrayContaining([
        'feed',
        'medication',
        'dnaorderstatus',
        'gprecord',
        'profileshare',
        'lu_conversation',
        'lu_survey',
        'lu_informationnotification',
        'askmygp_new_message_notification',
        'phr_workflow',
        'practice_announcement',
      ]),
    );
    expect(kinds).not.toContain('gprecordupdate');
    const share = list.find((each) => each.payload.relatedtype === 'profileshare')!;
    expect(share.payload.sharerProfileId).toBe(SHARER_PROFILE_ID);
    // The first ten characters of an ISO timestamp are its date, so the set counts distinct days;
    // at least six are needed.
    const days = new Set(list.map((each) => each.datestart.slice(0, 10)));
    expect(days.size).toBeGreaterThan(5);
  });

  it('flags one AskmyGP demo profile as a staff tester, and not the demo user', () => {
    // Reads the stored record directly. A missing profile throws here, and a missing flag fails
    // too, since `toBe(false)` does not accept undefined.
    const flag = (id: string) => findProfileById(app.db, id)!.record.isStaffTester;
    expect(flag(STAFF_TESTER_PROFILE_ID)).toBe(true);
    expect(flag(DEMO_PROFILE_ID)).toBe(false);
  });

  it.each([
    ['GET', '/api/notifications/count'],
    ['GET', '/api/notifications/'],
    ['DELETE', '/api/notifications/all'],
    ['DELETE', `/api/notifications/${FIRST}`],
    ['PUT', `/api/notifications/${FIRST}`],
    ['POST', '/api/push/registerdevice'],
    ['POST', '/api/push/unregisterdevice'],
  ] as const)('%s %s needs a signed-in user', async (method, url) => {
    // The empty body lacks the fields a registration needs, so a 401 also shows that the sign-in
    // check comes before the body is judged.
    const reply = await testClient(app).inject({ method, url, payload: {}, ...json });
    expect(reply.statusCode).toBe(401);
  });

  it('deletes one, or all, and never another user’s', async () => {
    // Tried while the notification still exists, so the 404 comes from its owner being someone
    // else and not from an earlier deletion.
    expect((await sharer().delete(`/api/notifications/${FIRST}`)).statusCode).toBe(404);
    expect((await demo().delete(`/api/notifications/${FIRST}`)).statusCode).toBe(204);
    expect((await demo().get('/api/notifications/count')).json()).toBe(DEMO_NOTIFICATIONS.length - 1);
    // The sharer has no notifications, yet deleting all still answers 204, and the demo user's
    // count stays one below the seeded number.
    expect((await sharer().delete('/api/notifications/all')).statusCode).toBe(204);
    expect((await demo().get('/api/notifications/count')).json()).toBe(DEMO_NOTIFICATIONS.length - 1);
    await demo().delete('/api/notifications/all');
    expect((await demo().get('/api/notifications/count')).json()).toBe(0);
  });

  it('takes back a notification with fewer related items, keeping its id and owner', async () => {
    // The payload names the sharer as owner on purpose; the reply must carry the demo profile in
    // both places.
    const payload = {
      relatedtype: 'medication',
      relateditems: [{ _id: 'm-2' }],
      profile_id: SHARER_PROFILE_ID,
    };
    const body = JSON.stringify({ id: FIRST, title: 'Medication reminder', payload });
    expect((await sharer().put(`/api/notifications/${FIRST}`, body, json)).statusCode).toBe(404);
    const reply = await demo().put(`/api/notifications/${FIRST}`, body, json);
    expect(reply.statusCode).toBe(200);
    // `toMatchObject` allows extra properties but compares array lengths, so `relateditems` must
    // hold just this one item.
    expect(reply.json()).toMatchObject({
      _id: FIRST,
      profile_id: DEMO_PROFILE_ID,
      payload: { relateditems: [{ _id: 'm-2' }], profile_id: DEMO_PROFILE_ID },
    });
  });
});

describe('push devices', () => {
  const register = (as: ReturnType<typeof demo>, token: string) =>
    as.post('/api/push/registerdevice', JSON.stringify({ os: 'ios', token }), json);

  it('keeps a device with whoever registered it last, and unregisters only one’s own', async () => {
    expect((await register(demo(), 'device-a')).statusCode).toBe(204);
    expect(pushTokens(app.db, DEMO_PROFILE_ID)).toEqual(['device-a']);
    // The same token registered by a second user moves: the demo list goes from one entry to none.
    await register(sharer(), 'device-a');
    expect(pushTokens(app.db, DEMO_PROFILE_ID)).toEqual([]);
    // The demo user no longer holds this token, so the call must leave the sharer's registration
    // in place. Only that effect is checked, not the status.
    await demo().post('/api/push/unregisterdevice', JSON.stringify({ token: 'device-a' }), json);
    expect(pushTokens(app.db, SHARER_PROFILE_ID)).toEqual(['device-a']);
    await sharer().post('/api/push/unregisterdevice', JSON.stringify({ token: 'device-a' }), json);
    expect(pushTokens(app.db, SHARER_PROFILE_ID)).toEqual([]);
  });

  it.each([
    ['no token', { os: 'ios' }],
    ['an unknown system', { os: 'symbian', token: 'x' }],
    ['a token with markup', { os: 'android', token: '<b>x</b>' }],
  ])('refuses a registration with %s', async (_name, body) => {
    expect((await demo().post('/api/push/registerdevice', JSON.stringify(body), json)).statusCode).toBe(400);
  });
});

describe('querySurveyUpdated', () => {
  const ask = (as: ReturnType<typeof demo>, internalname: string) =>
    as.post(
      '/api/graphql',
      JSON.stringify({
        query: 'query Q($internalname: String!) { querySurveyUpdated(internalname: $internalname) }',
        variables: { internalname },
      }),
      json,
    );

  // One name expects true and the other false, so a resolver with a fixed answer would fail one of
  // the rows.
  it.each([
    ['survey-activity-habits', true],
    ['wellness-check-sleep', false],
  ])('answers for %s', async (name, expected) => {
    expect((await ask(demo(), name)).json()).toEqual({ data: { querySurveyUpdated: expected } });
  });

  it('answers nobody who is not signed in', async () => {
    // The refusal is read from the GraphQL `errors` list in the body, with no check on the HTTP
    // status.
    const reply = (await ask(testClient(app), 'survey-activity-habits')).json() as { errors?: unknown[] };
    expect(reply.errors).toHaveLength(1);
  });
});

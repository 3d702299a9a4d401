/*
 * Covers the measurement kinds and the event records entered under them, through the same HTTP
 * calls the app makes. Each test starts from freshly seeded data, so the counts are exact and a
 * saved entry never reaches the next test. Entries are posted, read back through a type filter or
 * by id, and then tried by a second user who sees the profile through a share.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { DEMO_USER_ID } from '../seed/demo-account';
import { EVENT_TYPE_IDS } from '../seed/event-types';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { buildTestServer, testClient } from '../test-helpers';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
// The exact counts below depend on this: without it, a waist:hip entry saved by one test would
// show up in another.
beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

const demo = () => testClient(app).as('demo');
/**
 * Builds the bracket query for events whose type has the given internal name; the name goes in
 * unencoded, so it must be plain text.
 */
const byType = (name: string) =>
  `filter[logic]=and&filter[filters][0][field]=eventtype.internalname&filter[filters][0][operator]=eq&filter[filters][0][value]=${name}`;

// What the entry form sends for a waist:hip reading.
const FORM_ENTRY = {
  document: { waist: '90', hip: '100', whr: '0.9', advice: '' },
  eventtype: { _id: EVENT_TYPE_IDS.waistHip, display: 'Waist:Hip Ratio', internalname: 'waisthip', tags: [] },
  display: '0.9 (waist 90cm, hip 100cm)',
  values: { whr: '0.9' },
  datestart: '2026-03-02T08:15:00.000Z',
  dateend: '2026-03-02T08:20:00.000Z',
  tags: ['private'],
};

describe('event types', () => {
  it('lists the measurement kinds by name, projected for the chooser', async () => {
    // No user is signed in here: the kinds are readable by anyone.
    const reply = await testClient(app).get('/api/eventtype?sort[0][field]=display&sort[0][dir]=asc', {
      headers: { 'x-phr-projection': JSON.stringify({ display: 1, internalname: 1 }) },
    });
    expect(reply.statusCode).toBe(200);
    // The projection names only display and internalname, yet _id comes along with them. The exact
    // comparison also fixes the ascending order.
    expect(reply.json().Result).toEqual([
      { _id: EVENT_TYPE_IDS.bloodPressure, display: 'Blood Pressure', internalname: 'bloodpressure' },
      { _id: EVENT_TYPE_IDS.height, display: 'Height', internalname: 'height' },
      { _id: EVENT_TYPE_IDS.waistHip, display: 'Waist:Hip Ratio', internalname: 'waisthip' },
      { _id: EVENT_TYPE_IDS.weight, display: 'Weight', internalname: 'weight' },
    ]);
  });

  it('finds one type with its model by internal name', async () => {
    const query =
      'filter[logic]=and&filter[filters][0][field]=internalname&filter[filters][0][operator]=eq&filter[filters][0][value]=waisthip';
    const [type] = (await demo().get(`/api/eventtype?${query}`)).json().Result;
    // The order of the fields is part of the check, since toEqual compares arrays position by
    // position.
    expect(type.model.fields.map((field: { type: string }) => field.type)).toEqual([
      'label',
      'number',
      'number',
      'calculated',
      'widget',
    ]);
  });
});

describe('events', () => {
  it('holds the demo user’s readings over weeks', async () => {
    const weights = (await demo().get(`/api/event?${byType('weight')}`)).json();
    expect(weights.Count).toBe(6);
    const days = weights.Result.map((event: { datestart: string }) => Date.parse(event.datestart));
    // The span between first and last reading must exceed 30 days, 2,592,000,000 milliseconds.
    expect(Math.max(...days) - Math.min(...days)).toBeGreaterThan(30 * 24 * 3600 * 1000);
    // No waist:hip reading is seeded, which is why the next test can expect a count of exactly 1.
    expect((await demo().get(`/api/event?${byType('waisthip')}`)).json().Count).toBe(0);
  });

  it('keeps what the form sends and adds the bookkeeping', async () => {
    const reply = await demo().post('/api/event', FORM_ENTRY);
    expect(reply.statusCode).toBe(200);
    const saved = reply.json();
    // An exact match: any further member in the reply fails the test. The entry's source points to
    // its own new id.
    expect(saved).toEqual({
      ...FORM_ENTRY,
      _id: expect.any(String),
      action: 'create',
      createddate: expect.any(String),
      user_id_created: DEMO_USER_ID,
      source: { system: 'phr', linkcollection: 'event', linkid: saved._id },
      permissions: [{ user_id: DEMO_USER_ID, read: true, update: true, delete: true, share: true }],
    });
    const read = (await demo().get(`/api/event/${saved._id}`)).json().Result[0];
    expect(read.datestart).toBe(FORM_ENTRY.datestart);
    expect((await demo().get(`/api/event?${byType('waisthip')}`)).json().Count).toBe(1);
  });

  // Each change is laid over a valid entry, so the refusal has one cause. 30 February has the
  // right shape and fails only as a calendar day.
  it.each([
    ['a start that is no time', { datestart: 'yesterday' }],
    ['an end on a day that does not exist', { dateend: '2026-02-30T10:00:00.000Z' }],
    ['an id of its own', { _id: 'mine' }],
    ['a type id that could change a path', { eventtype: { ...FORM_ENTRY.eventtype, _id: '../x' } }],
  ])('refuses %s', async (_name, change) => {
    expect((await demo().post('/api/event', { ...FORM_ENTRY, ...change })).statusCode).toBe(400);
  });

  it('lets the author change and remove an entry, and no one else', async () => {
    // Tagged normal in place of the form's private: a record the share hides would answer 404, and
    // this test is about the 403 for changing one.
    const own = (
      await testClient(app)
        .as('sharer')
        .post('/api/event', { ...FORM_ENTRY, tags: ['normal'] })
    ).json();
    const viewing = { headers: { 'x-phr-profileid': SHARER_PROFILE_ID } };
    expect((await demo().put(`/api/event/${own._id}`, { ...own, display: 'x' }, viewing)).statusCode).toBe(
      403,
    );
    expect((await demo().delete(`/api/event/${own._id}`, viewing)).statusCode).toBe(403);

    const changed = await testClient(app)
      .as('sharer')
      .put(`/api/event/${own._id}`, { ...own, display: 'Changed' });
    expect([changed.statusCode, changed.json().Result.display]).toEqual([200, 'Changed']);
    expect((await testClient(app).as('sharer').delete(`/api/event/${own._id}`)).statusCode).toBe(200);
    // The author gets 404 for the removed entry, which shows that the delete took effect.
    expect((await testClient(app).as('sharer').get(`/api/event/${own._id}`)).statusCode).toBe(404);
  });

  it('needs a signed-in user', async () => {
    expect((await testClient(app).get('/api/event')).statusCode).toBe(401);
    expect((await testClient(app).post('/api/event', FORM_ENTRY)).statusCode).toBe(401);
  });
});

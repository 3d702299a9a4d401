/*
 * Exercises the condition routes through a test server, as the demo user, on their own records and
 * on Margaret's shared profile. One server serves all the tests, and the database is reseeded
 * before each, so a record written by one test can't affect the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient } from '../test-helpers';
import { DEMO_PROFILE_ID } from './demo-account';
import { CONDITION_IDS, SHARER_DUPLICATE_CONDITION_ID } from './conditions';
import { reseedDatabase } from './seed';
import { SHARER_VISIBLE_CONDITION_ID } from './legacy-records';
import { SHARER_PROFILE_ID } from './sharing';

// What the conditions list's GP answers write: the actions on a record, and the GP's copy kept as a record of
// its own, in the profile being viewed whatever profile the body names.
let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

const demo = () => testClient(app).as('demo');
/**
 * Sent with a request, this header makes Margaret's profile the one being viewed; without it the
 * demo user's own is used.
 */
const viewingMargaret = { headers: { 'x-phr-profileid': SHARER_PROFILE_ID } };
const COPY = { datestart: '2017-10-09T00:00:00.000Z', concept: { display: 'Underactive thyroid' } };

describe('the conditions demo data and the reconciliation writes', () => {
  it('keeps the completed actions and the dropped GP copy of an answer', async () => {
    const [record] = (await demo().get(`/api/condition/${CONDITION_IDS.duplicateDiabetes}`)).json().Result;
    expect(record.actions).toEqual([{ type: 'RECONCILE_DUPLICATE', createddate: expect.any(String) }]);
    // The existing action is kept and given a completion date, and the answer follows it. The
    // stored list must match in content and order.
    const actions = [
      { ...record.actions[0], completeddate: '2026-01-05T09:00:00.000Z' },
      {
        type: 'LOCAL_AND_REMOTE_BOTH_CORRECT',
        createddate: '2026-01-05T09:00:00.000Z',
        completeddate: '2026-01-05T09:00:00.000Z',
      },
    ];
    // Copied first, so that the delete leaves the fetched record's document whole.
    const document = { ...record.document };
    delete document._externaldata;
    const put = await demo().put(`/api/condition/${record._id}`, { ...record, document, actions });
    expect(put.statusCode).toBe(200);
    const [stored] = (await demo().get(`/api/condition/${record._id}`)).json().Result;
    expect(stored.actions).toEqual(actions);
    // Fails if the PUT merges the sent document into the stored one, since the GP copy would then
    // survive.
    expect(stored.document._externaldata).toBeUndefined();
  });

  it('files a separated GP copy in the viewed profile, never in the one the body names', async () => {
    const created = await demo().post(
      '/api/condition',
      {
        display: 'Underactive thyroid',
        profile_id: DEMO_PROFILE_ID,
        source: { system: 'gp' },
        document: { _externaldata: COPY, condition: { display: 'Underactive thyroid' } },
        actions: [],
      },
      viewingMargaret,
    );
    expect(created.statusCode).toBe(200);
    expect(created.json().Result).toMatchObject({ profile_id: SHARER_PROFILE_ID, source: { system: 'gp' } });
    // Read without the header, so this lists the demo user's own conditions.
    const own = (await demo().get('/api/condition')).json().Result as { display: string }[];
    expect(own.map((record) => record.display)).not.toContain('Underactive thyroid');
  });

  it('lets the viewer answer on the shared record Margaret lets them keep, and no other', async () => {
    // Fetches the record and sends it back with its actions emptied, so the status comes from the
    // write.
    const answer = async (id: string) => {
      const [record] = (await demo().get(`/api/condition/${id}`, viewingMargaret)).json().Result;
      return demo().put(`/api/condition/${id}`, { ...record, actions: [] }, viewingMargaret);
    };
    // This record's seed gives the demo user update permission.
    expect((await answer(SHARER_DUPLICATE_CONDITION_ID)).statusCode).toBe(200);
    expect((await answer(SHARER_VISIBLE_CONDITION_ID)).statusCode).toBe(403);
  });
});

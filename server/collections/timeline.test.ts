/*
 * Checks which timeline entries are written when records change, doses are answered and
 * profile-sharing arrangements change. Most tests go through HTTP: a signed-in client writes a
 * record, then `entriesAbout` reads the entries that link back to its id, oldest first, so they
 * can be checked by position. `recordChanges` and `writeShareEntries` are also called directly,
 * the latter on the server's own database. One server serves all the tests, and the database is
 * reseeded before each, so a test can rely on seeded ids and values but not on anything an earlier
 * test wrote.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from '../seed/demo-account';
import { DEMO_PROFILE_SHARE, SHARER_PROFILE_ID, SHARER_USER_ID } from '../seed/sharing';
import { DEMO_MEDICATION_IDS } from '../seed/medications';
import { buildTestServer, testClient } from '../test-helpers';
import { XSS_PAYLOADS } from '../../src/test/shared-fixtures';
import { recordChanges, writeShareEntries } from './timeline';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

/**
 * The clients are built on call rather than as constants, because `app` is still unassigned when
 * this module loads and only gets its value in `beforeAll`.
 */
const demo = () => testClient(app).as('demo');
const sharer = () => testClient(app).as('sharer');
/**
 * Sent along with the demo user's client, this header makes a read answer from the sharer's
 * profile instead of the demo user's own.
 */
const viewingMargaret = { headers: { 'x-phr-profileid': SHARER_PROFILE_ID } };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- entries are read by their known shape
type Entry = Record<string, any>;

/** The timeline entries about one record, oldest first, read the way the timeline reads them. */
async function entriesAbout(linkid: string, client = demo(), options = {}): Promise<Entry[]> {
  // The ascending sort matters because callers pick entries by position. The id goes into the
  // address unescaped, so it must hold no characters with a meaning in a query string, and a
  // record with more than 50 entries would lose its newest ones here.
  const reply = await client.get(
    `/api/event?filter[logic]=and&filter[filters][0][field]=source.linkid&filter[filters][0][operator]=eq` +
      `&filter[filters][0][value]=${linkid}&sort[0][field]=createddate&sort[0][dir]=asc&take=50`,
    options,
  );
  expect(reply.statusCode).toBe(200);
  // When the record asked about is itself an event whose source names its own id, the query
  // returns it too. Dropping it leaves only the entries written about it.
  return (reply.json().Result as Entry[]).filter((entry) => entry._id !== linkid);
}

describe('record changes on the timeline', () => {
  it.each([
    ['medication', 'views/medicationsedit.html'],
    ['condition', 'views/conditionedit.html'],
    ['allergy', 'views/allergiesedit.html'],
    ['vaccination', 'views/vaccinationedit.html'],
    ['document', 'views/documentmanageredit.html'],
  ])('a %s created, changed, moved to history and deleted writes one entry each', async (kind, view) => {
    const created = await demo().post(`/api/${kind}`, {
      display: 'First',
      datestart: '2026-01-05T00:00:00.000Z',
      document: { condition: { _id: 'lu-condition-195967001', display: 'Asthma' }, dose: '1 tablet' },
    });
    expect(created.statusCode).toBe(200);
    const record = created.json().Result;
    const id = record._id as string;
    // The record was created without tags and the server gave it "normal", so this one write
    // changes a document member, adds a tag and removes another.
    const changed = { ...record, document: { ...record.document, dose: '2 tablets' }, tags: ['private'] };
    expect((await demo().put(`/api/${kind}/${id}`, changed)).statusCode).toBe(200);
    // Builds on `changed`, not on `record`; otherwise the dose and the tags would go back to their
    // first values and show up among this step's changes.
    const ended = { ...changed, historic: true, dateend: '2026-02-01T00:00:00.000Z' };
    expect((await demo().put(`/api/${kind}/${id}`, ended)).statusCode).toBe(200);
    expect((await demo().delete(`/api/${kind}/${id}`)).statusCode).toBe(200);

    const entries = await entriesAbout(id);
    // The write that sets `historic` is expected as "history" and not as a second "update", and
    // four writes must give exactly four entries.
    expect(entries.map((entry) => entry.action)).toEqual(['create', 'update', 'history', 'delete']);
    for (const entry of entries) {
      expect(entry).toMatchObject({
        eventtype: { display: kind, internalname: kind },
        display: 'First',
        user_id_created: DEMO_USER_ID,
        source: {
          system: 'phr',
          linkcollection: kind,
          linkid: id,
          linkuri: `${view}?Id=${id}`,
          linklabel: `link to ${kind}`,
        },
      });
    }
    const [create, update, history] = entries;
    // The first entry stands at the record's own date.
    expect(create).toMatchObject({ datestart: '2026-01-05T00:00:00.000Z', changes: [] });
    // `toEqual` fixes the order as well as the content: document members first, then the added
    // tag, then the removed one. Tags are listed one by one, with null standing for the side where
    // the tag is absent.
    expect(update.changes).toEqual([
      { property: 'document.dose', old: '1 tablet', new: '2 tablets' },
      { property: 'tag:private', old: null, new: 'private' },
      { property: 'tag:normal', old: 'normal', new: null },
    ]);
    // Only the end date counts as a change; the move to history is carried by the entry's own
    // `historic` member, checked next.
    expect(history.changes).toEqual([{ property: 'dateend', old: null, new: '2026-02-01T00:00:00.000Z' }]);
    expect(history.historic).toBe(true);
  });

  it('keeps the values of changes as data, and no entry is changed or removed by its user', async () => {
    const record = (await demo().post('/api/condition', { display: 'Asthma', document: {} })).json().Result;
    // Each payload becomes a document member of its own, note0, note1 and so on, so each should
    // come back as one change with its text unaltered.
    const notes = Object.fromEntries(XSS_PAYLOADS.map((payload, index) => [`note${index}`, payload]));
    await demo().put(`/api/condition/${record._id}`, { ...record, document: notes });
    const [, update] = await entriesAbout(record._id);
    // An entry is expected to hold at most 100 changes, so with a longer payload list only the
    // first 100 would appear.
    expect(update.changes).toEqual(
      XSS_PAYLOADS.slice(0, 100).map((payload, index) => ({
        property: `document.note${index}`,
        old: null,
        new: payload,
      })),
    );
    expect(update.permissions).toEqual([
      { user_id: DEMO_USER_ID, read: true, update: false, delete: false, share: false },
    ]);
    // The update sends the entry back with just a new display, and its own user is still refused,
    // in line with the permissions above that grant reading alone.
    expect((await demo().put(`/api/event/${update._id}`, { ...update, display: 'x' })).statusCode).toBe(403);
    expect((await demo().delete(`/api/event/${update._id}`)).statusCode).toBe(403);
  });

  it("a user's own event writes entries for its changes but not for the entry itself", async () => {
    const event = (await demo().get('/api/event/event-measure-height-1')).json().Result[0];
    // Sends a false `action` and `source` together with one real change, the height from 176 to
    // 177. The first two must be ignored without the write being refused.
    const put = await demo().put('/api/event/event-measure-height-1', {
      ...event,
      action: 'delete',
      source: { system: 'elsewhere' },
      document: { ...event.document, height: '177' },
    });
    expect(put.statusCode).toBe(200);
    // What the server keeps of its own is kept as it was.
    expect(put.json().Result).toMatchObject({ action: 'create', source: event.source });
    const [update] = await entriesAbout('event-measure-height-1');
    expect(update).toMatchObject({
      action: 'update',
      eventtype: { internalname: 'height', display: event.eventtype.display },
      source: { system: 'phr', linkcollection: 'event', linkid: 'event-measure-height-1' },
      changes: [{ property: 'document.height', old: '176', new: '177' }],
    });
    // Needs its own check because `toMatchObject` passes over extra members and would not notice a
    // copied `model`.
    expect(update.eventtype.model).toBeUndefined();
    // The update entry is an event too, so this shows that writing an entry does not in turn
    // produce an entry about that entry.
    expect(await entriesAbout(update._id)).toEqual([]);
  });

  it("the profile's reminder times write none", async () => {
    // Counts event rows across all profiles, so an entry written to any timeline would change the
    // number.
    const count = () =>
      app.db.prepare("SELECT COUNT(*) FROM collections WHERE collection = 'event'").pluck().get();
    const before = count();
    const id = '65f1c0a2e4b0d1a7c3e94201';
    const record = (await demo().get(`/api/profiletimeslot/${id}`)).json().Result[0];
    expect((await demo().put(`/api/profiletimeslot/${id}`, record)).statusCode).toBe(200);
    expect(count()).toBe(before);
  });

  it('a viewer of a shared profile sees only the entries of records under the shared tags', async () => {
    const shared = (await sharer().post('/api/condition', { display: 'Gout', document: {} })).json().Result;
    const unshared = (
      await sharer().post('/api/condition', {
        display: 'Anxiety',
        tags: ['normal', 'mental-health'],
        document: {},
      })
    ).json().Result;
    const made = (await sharer().post('/api/condition', { display: 'Migraine', document: {} })).json().Result;
    await sharer().put(`/api/condition/${made._id}`, { ...made, tags: ['private'] });

    expect(await entriesAbout(shared._id, demo(), viewingMargaret)).toHaveLength(1);
    expect(await entriesAbout(unshared._id, demo(), viewingMargaret)).toEqual([]);
    // Made private later: neither its creation nor the change shows.
    const seen = await entriesAbout(made._id, demo(), viewingMargaret);
    // The viewer still gets the creation entry, while the update that made the record private
    // stays hidden. The sharer, reading the same record's entries below, gets both.
    expect(seen.map((entry) => entry.action)).toEqual(['create']);
    expect((await entriesAbout(made._id, sharer())).map((entry) => entry.action)).toEqual([
      'create',
      'update',
    ]);
  });
});

// The rows fix how differences are reported: a linked object by its display rather than its id, a
// wholly new object as one change with null as the old value, and a list such as [1] turned into
// [2] not at all.
describe('recordChanges', () => {
  it.each([
    [
      'a linked value by its display',
      { document: { frequency: { _id: 'a', display: 'Once a day' } } },
      { document: { frequency: { _id: 'b', display: 'Twice a day' } } },
      [{ property: 'document.frequency.display', old: 'Once a day', new: 'Twice a day' }],
    ],
    [
      'a reminder schedule added',
      {},
      { reminder: { times: [1] } },
      [{ property: 'reminder', old: null, new: { times: [1] } }],
    ],
    [
      'a value removed',
      { document: { dose: '1' } },
      { document: {} },
      [{ property: 'document.dose', old: '1', new: null }],
    ],
    [
      'lists and unchanged values',
      { document: { notes: [1], dose: '1' } },
      { document: { notes: [2], dose: '1' } },
      [],
    ],
  ])('%s', (_name, before, after, changes) => {
    expect(recordChanges(before, after)).toEqual(changes);
  });
});

describe('dose answers on the timeline', () => {
  const AMLODIPINE = DEMO_MEDICATION_IDS.breakfastAndDinner;
  // The body is empty because the whole answer travels in headers; each test adds the slot, date
  // and answer to the medication's display name.
  const dose = (headers: Record<string, string>) =>
    demo().put(
      `/api/medicationtaken/${AMLODIPINE}`,
      {},
      { headers: { 'phr-medication-display': 'Amlodipine', ...headers } },
    );
  const DINNER = JSON.stringify({ display: 'dinner', time: '19:30', index: 4 });

  it('a slot answer, its change and an ad hoc dose each write a medicationtaken entry to the diary day', async () => {
    expect(
      (await dose({ 'phr-timeslot': DINNER, 'phr-date': 'Sun, 20 Dec 2026', 'phr-taken': 'true' }))
        .statusCode,
    ).toBe(200);
    expect(
      (await dose({ 'phr-timeslot': DINNER, 'phr-date': 'Sun, 20 Dec 2026', 'phr-taken': 'false' }))
        .statusCode,
    ).toBe(200);
    const adhoc = await dose({
      'phr-adhoc': 'true',
      'phr-date': 'Mon Dec 21 2026 09:00:00 GMT+0000',
      'phr-time': '09:15',
      'phr-timezone': '0',
    });
    expect(adhoc.statusCode).toBe(200);
    // Dose entries carry the medication's id as their link id, although their link collection is
    // "medicationtaken". Entries about the medication record itself therefore match the same query
    // and have to be filtered out.
    const entries = (await entriesAbout(AMLODIPINE)).filter(
      (entry) => entry.eventtype.internalname === 'medicationtaken',
    );
    expect(entries).toHaveLength(3);
    const [taken, notTaken, extra] = entries;
    // The start joins the date header with the slot's time: 20 December and 19:30 give
    // 2026-12-20T19:30Z, which also returns, encoded, in the diary link.
    expect(taken).toMatchObject({
      action: 'create',
      datestart: '2026-12-20T19:30:00.000Z',
      eventtype: { display: 'medicationtaken' },
      document: {
        taken: true,
        timeslot: { display: 'dinner', time: '19:30' },
        medication: { _id: AMLODIPINE },
      },
      source: {
        system: 'phr',
        linkcollection: 'medicationtaken',
        linkuri: `views/drugadmindiary.html?viewdate=${encodeURIComponent('2026-12-20T19:30:00.000Z')}`,
      },
    });
    // The second answer is for the same slot and day, so it counts as an update of the first.
    expect(notTaken).toMatchObject({ action: 'update', document: { taken: false } });
    // The time header wins over the time inside the date header: 09:00 there and 09:15 here give a
    // start of 09:15.
    expect(extra).toMatchObject({
      action: 'create',
      datestart: '2026-12-21T09:15:00.000Z',
      document: { type: 'adhoc' },
    });
    expect(extra.document.taken).toBeUndefined();
  });

  it('a refused answer writes none', async () => {
    expect(
      (await dose({ 'phr-timeslot': DINNER, 'phr-date': 'Sun, 20 Dec 2026', 'phr-taken': 'maybe' }))
        .statusCode,
    ).toBe(400);
    // Looks only at the day of the refused answer, so entries about this medication on other days
    // cannot affect the result.
    expect(
      (await entriesAbout(AMLODIPINE)).filter((entry) => entry.datestart.startsWith('2026-12-20')),
    ).toEqual([]);
  });
});

describe('writeShareEntries', () => {
  it.each(['accepted', 'deleted'] as const)(
    'an arrangement %s goes on both timelines, each from its own side, naming people by display name',
    async (action) => {
      const written = writeShareEntries(app.db, {
        share: DEMO_PROFILE_SHARE,
        action,
        actor: { user_id: SHARER_USER_ID },
      });
      // The returned list has the sharer's entry first, and each entry tells its side through
      // `iamsharer`.
      expect(written.map((entry) => [entry.profile_id, (entry as Entry).document.iamsharer])).toEqual([
        [SHARER_PROFILE_ID, true],
        [DEMO_PROFILE_ID, false],
      ]);
      const [onDemo] = await entriesAbout(String(DEMO_PROFILE_SHARE._id));
      // The sharer acted, so `user_id_created` names them, yet the single permissions entry
      // belongs to the demo user, whose timeline holds this copy. `toMatchObject` still compares
      // array lengths, so a second permissions entry would fail here.
      expect(onDemo).toMatchObject({
        action,
        eventtype: { display: 'share', internalname: 'share' },
        user_id_created: SHARER_USER_ID,
        source: { system: 'phr', linkcollection: 'profileshare', linkid: DEMO_PROFILE_SHARE._id },
        document: {
          iamsharer: false,
          emailofsharer: DEMO_PROFILE_SHARE.emailofsharer,
          emailsharedwith: DEMO_PROFILE_SHARE.emailsharedwith,
          profile_id_sharer: SHARER_PROFILE_ID,
          profile_id_sharedwith: DEMO_PROFILE_ID,
        },
        permissions: [{ user_id: DEMO_USER_ID, read: true, update: false }],
      });
      expect(onDemo.display).not.toContain('@');
    },
  );

  it('an invitation to someone without a profile goes on the sharer’s timeline alone; a bad id writes none', () => {
    const share = { ...DEMO_PROFILE_SHARE, profile_id_sharedwith: '', emailsharedwith: 'new@quenby.example' };
    // With an empty `profile_id_sharedwith` there is no second timeline to write to, which leaves
    // one entry instead of two.
    expect(
      writeShareEntries(app.db, { share, action: 'deleted', actor: { user_id: SHARER_USER_ID } }),
    ).toHaveLength(1);
    // Both profiles are still valid here and only the arrangement's id is malformed, so the empty
    // result comes from the id alone.
    const bad = { ...DEMO_PROFILE_SHARE, _id: "x' OR 1=1" };
    expect(
      writeShareEntries(app.db, { share: bad, action: 'deleted', actor: { user_id: SHARER_USER_ID } }),
    ).toEqual([]);
  });
});

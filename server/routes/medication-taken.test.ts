/*
 * Tests the record of doses taken, from slot answers and ad hoc doses to the refusals, and then
 * the reads and writes the medication editor depends on. The calls carry their data in phr-
 * headers; two helpers supply a set of defaults, and each test overrides only what it is about.
 * Results are mostly read back through a filter on year, month and day, so a test sees what was
 * stored and not just what the reply claimed. The database is reseeded before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { reseedDatabase } from '../seed/seed';
import { SHARER_PROFILE_ID } from '../seed/sharing';
import { SHARER_HIDDEN_RECORD_IDS } from '../seed/legacy-records';
import { DEMO_MEDICATION_IDS, SHARER_CONFLICT_MEDICATION_ID, TEST_GTIN } from '../seed/medications';
import { buildTestServer, testClient } from '../test-helpers';
import { headerText } from './medication-taken';
import { XSS_PAYLOADS } from '../../src/test/shared-fixtures';

let app: FastifyInstance;

beforeAll(() => {
  app = buildTestServer();
});
beforeEach(() => reseedDatabase(app.db));
afterAll(() => app.close());

const demo = () => testClient(app).as('demo');
const OMEPRAZOLE = DEMO_MEDICATION_IDS.noReminder;
const AMLODIPINE = DEMO_MEDICATION_IDS.breakfastAndDinner;
/**
 * The index picks the key an answer is stored under: index 4 becomes timeslot4.
 */
const DINNER = JSON.stringify({ display: 'Dinner', time: '19:30', index: 4 });

/** The medication's taken records of a day, read the way the diary reads them. */
async function takenOn(clause: string, medicationId: string) {
  const filters = [
    ['medication_id', 'eq', medicationId],
    [clause, 'fieldexists', ''],
  ]
    .map(
      ([field, operator, value], index) =>
        `filter[filters][${index}][field]=${field}&filter[filters][${index}][operator]=${operator}&filter[filters][${index}][value]=${value}`,
    )
    .join('&');
  const reply = await demo().get(`/api/medicationtaken?filter[logic]=and&${filters}`, {
    headers: { 'x-phr-projection': JSON.stringify({ display: 1, medication_id: 1, [clause]: 1 }) },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json().Result as Record<string, unknown>[];
}

/**
 * The defaults hold no answer: a caller must add phr-taken or phr-empty, or the call is refused
 * with 400. Headers passed in replace defaults of the same name.
 */
const slotCall = (headers: Record<string, string>, id: string = OMEPRAZOLE) =>
  demo().put(
    `/api/medicationtaken/${id}`,
    {},
    {
      headers: {
        'phr-medication-display': 'Omeprazole 20mg gastro-resistant capsules',
        'phr-timeslot': DINNER,
        'phr-date': 'Sun, 20 Dec 2026',
        ...headers,
      },
    },
  );

/**
 * The date has the long form of a JavaScript date, unlike the short one of a slot answer. The
 * offset has the sign of getTimezoneOffset, so -60 is one hour ahead of UTC.
 */
const adhocCall = (headers: Record<string, string>, id: string = OMEPRAZOLE) =>
  demo().put(
    `/api/medicationtaken/${id}`,
    { dummy: 'flange' },
    {
      headers: {
        'phr-medication-display': 'Omeprazole 20mg gastro-resistant capsules',
        'phr-adhoc': 'true',
        'phr-date': 'Sun Jun 21 2026 12:00:00 GMT+0100 (British Summer Time)',
        'phr-time': '21:15',
        'phr-timezone': '-60',
        ...headers,
      },
    },
  );

describe('slot answers', () => {
  // "Not recorded" expects an entry without a taken member, so the earlier answer must be replaced
  // and not merged.
  it.each([
    ['taken', { 'phr-taken': 'true' }, { taken: true, empty: false }],
    ['not taken', { 'phr-taken': 'false' }, { taken: false, empty: false }],
    ['not recorded', { 'phr-empty': 'true' }, { empty: true }],
  ])('stores %s under the day and slot, in one record per medication', async (_name, headers, entry) => {
    // A first answer is stored beforehand, so each case tests overwriting an existing one as well
    // as the value itself.
    expect((await slotCall({ 'phr-taken': 'true' })).statusCode).toBe(200);
    const reply = await slotCall(headers);
    expect(reply.statusCode).toBe(200);
    // A second record for the same medication would land in others.
    const [record, ...others] = await takenOn('records.2026.12.20', OMEPRAZOLE);
    expect(others).toEqual([]);
    expect(record.records).toEqual({
      2026: {
        12: { 20: { timeslot4: { ...entry, medicationname: 'Omeprazole 20mg gastro-resistant capsules' } } },
      },
    });
    expect(record).toMatchObject({
      medication_id: OMEPRAZOLE,
      display: 'Omeprazole 20mg gastro-resistant capsules',
    });
  });

  it('keeps the other days and slots of a record, and the projection brings only the day asked', async () => {
    const today = new Date();
    // getMonth counts from 0, hence the 1 added; the path uses local calendar days.
    const clause = `records.${today.getFullYear()}.${today.getMonth() + 1}.${today.getDate()}`;
    const before = await takenOn(clause, AMLODIPINE);
    // One year alone comes back, which shows the projection cut the record down to the day asked
    // for.
    expect(Object.keys(before[0].records as object)).toEqual([String(today.getFullYear())]);
    await slotCall({ 'phr-taken': 'true', 'phr-date': 'Sun, 20 Dec 2026' }, AMLODIPINE);
    const [after] = await takenOn(clause, AMLODIPINE);
    // Answering for another day must leave today's answers exactly as they were.
    expect(after.records).toEqual(before[0].records);
    expect(await takenOn('records.2026.12.20', AMLODIPINE)).toHaveLength(1);
  });

  it('keeps a hostile medication name as the text sent', async () => {
    // Header values are Latin-1 text: payloads outside it never reach a server.
    const sendable = XSS_PAYLOADS.filter((payload) => /^[\t\x20-\x7e\xa0-\xff]{1,500}$/.test(payload));
    // Guards the loop: if the filter let almost nothing through, the test would pass without
    // checking much.
    expect(sendable.length).toBeGreaterThan(10);
    for (const payload of sendable) {
      const reply = await slotCall({ 'phr-taken': 'true', 'phr-medication-display': payload });
      expect(reply.statusCode).toBe(200);
      // The expected value goes through headerText as well, because a payload with valid percent
      // escapes is stored decoded.
      expect(reply.json().Result.records[2026][12][20].timeslot4.medicationname).toBe(headerText(payload));
    }
  });

  // In the last two names the per cent sign does not start a valid escape, so decoding fails and
  // the text must be kept as sent.
  it.each([
    ['an encoded name', encodeURIComponent('St John’s Wort 300mg'), 'St John’s Wort 300mg'],
    ['a plain name with a per cent sign', 'Hydrocortisone 1% cream', 'Hydrocortisone 1% cream'],
    ['a name that only looks encoded', 'Dose 100%2 a day', 'Dose 100%2 a day'],
  ])('reads %s back as the app meant it', async (_name, sent, stored) => {
    const reply = await slotCall({ 'phr-taken': 'true', 'phr-medication-display': sent });
    expect(reply.json().Result.records[2026][12][20].timeslot4.medicationname).toBe(stored);
  });

  it('takes a slot whose name the app had to encode', async () => {
    // The curly apostrophe lies outside Latin-1, so this slot can travel in a header only when
    // encoded. Index 3 puts the answer under timeslot3.
    const slot = JSON.stringify({ display: 'Granny’s&nbsp;tea', time: '16:00', index: 3 });
    const reply = await slotCall({ 'phr-taken': 'true', 'phr-timeslot': encodeURIComponent(slot) });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().Result.records[2026][12][20].timeslot3.taken).toBe(true);
  });
});

describe('ad hoc doses', () => {
  // Gives an empty list when the medication has no record for 21 June, so callers can compare
  // lengths without a check of their own.
  const doses = async () => {
    const [record] = await takenOn('records.2026.6.21', OMEPRAZOLE);
    return ((
      record?.records as Record<string, Record<string, Record<string, { adhoc: unknown[] }>>>
    )?.[2026]?.[6]?.[21]?.adhoc ?? []) as { _id: string; datetime: string; medicationname: string }[];
  };

  it('adds a dose at the local time given, changes it by position and id, and removes it', async () => {
    expect((await adhocCall({})).statusCode).toBe(200);
    expect((await adhocCall({ 'phr-time': '08:00' })).statusCode).toBe(200);
    // Doses keep the order they were added in, not the order of their times: 21:15 stays ahead of
    // 08:00.
    const [first, second] = await doses();
    // 21:15 in British summer time.
    expect(first).toMatchObject({ datetime: '2026-06-21T20:15:00.000Z' });
    expect(second._id).toMatch(/^[0-9a-f]{24}$/);

    // With an index and a dose id the call changes that dose instead of adding one.
    const changed = await adhocCall({ 'phr-time': '09:30', 'phr-index': '1', 'phr-adhocid': second._id });
    expect(changed.statusCode).toBe(200);
    // Only the time moves, 09:30 local to 08:30 UTC; the id and the name stay the same.
    expect((await doses())[1]).toEqual({ ...second, datetime: '2026-06-21T08:30:00.000Z' });

    // Position 0 holds the first dose, but the id is the second's. The mismatch is answered with
    // 409 so that a client with an outdated list cannot overwrite the wrong dose.
    const stale = await adhocCall({ 'phr-index': '0', 'phr-adhocid': second._id });
    expect([stale.statusCode, stale.json().message]).toEqual([409, 'That dose has changed; open it again']);

    // A removal goes by position alone and sends no dose id.
    const removed = await demo().delete(`/api/medicationtaken/${OMEPRAZOLE}`, {
      headers: {
        'phr-adhoc': 'true',
        'phr-date': 'Sun Jun 21 2026 12:00:00 GMT+0100 (British Summer Time)',
        'phr-index': '0',
      },
    });
    expect(removed.statusCode).toBe(200);
    // The second dose moves up to position 0 and keeps its id.
    expect((await doses()).map((dose) => dose._id)).toEqual([second._id]);
  });

  // The request below sets no index by default, so the empty case is the one that lacks it. A
  // position or day that holds no dose is 404, a malformed call 400.
  it.each([
    ['an index past the last dose', { 'phr-index': '5' }, 404],
    ['no index', {}, 400],
    ['not an ad hoc dose', { 'phr-adhoc': 'false', 'phr-index': '0' }, 400],
    ['a day with no doses', { 'phr-index': '0', 'phr-date': 'Mon Jun 22 2026 12:00:00 GMT+0100' }, 404],
  ])('refuses a removal with %s', async (_name, headers, status) => {
    // One dose is stored first, so the final length of 1 proves that the refused removal took
    // nothing away.
    await adhocCall({});
    const reply = await demo().delete(`/api/medicationtaken/${OMEPRAZOLE}`, {
      headers: {
        'phr-adhoc': 'true',
        'phr-date': 'Sun Jun 21 2026 12:00:00 GMT+0100 (British Summer Time)',
        ...headers,
      },
    });
    expect(reply.statusCode).toBe(status);
    expect(await doses()).toHaveLength(1);
  });
});

describe('what the calls are refused for', () => {
  // The cases without an answer of their own are doubly incomplete, as the defaults carry none
  // either. Index 6 is one past the last of the six slots, which count from 0.
  it.each([
    ['a date of another form', { 'phr-date': '2026-12-20' }],
    ['a date not on the calendar', { 'phr-date': 'Mon, 31 Feb 2026' }],
    ['a slot that is not JSON', { 'phr-timeslot': 'dinner' }],
    ['a slot index out of range', { 'phr-timeslot': '{"index":6}' }],
    ['a slot index that is a text', { 'phr-timeslot': '{"index":"4"}' }],
    ['neither answer', {}],
    ['both answers', { 'phr-taken': 'true', 'phr-empty': 'true' }],
    ['an answer of another word', { 'phr-taken': 'yes' }],
    ['a display too long', { 'phr-taken': 'true', 'phr-medication-display': 'x'.repeat(600) }],
  ])('a slot answer with %s (400)', async (_name, headers) => {
    const reply = await slotCall(headers);
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json().message).toBe('string');
    // A refusal must come before any write, so the day still has no record.
    expect(await takenOn('records.2026.12.20', OMEPRAZOLE)).toEqual([]);
  });

  // The date in the first case is valid for a slot answer; the two calls do not accept each
  // other's form. An index needs the dose id beside it, since the pair identifies the dose to
  // change.
  it.each([
    ['a date of the slot form', { 'phr-date': 'Sun, 21 Jun 2026' }],
    ['no time', { 'phr-time': '' }],
    ['a time past midnight', { 'phr-time': '24:10' }],
    ['an offset no zone has', { 'phr-timezone': '9999' }],
    ['an offset that is not a number', { 'phr-timezone': '-60; drop' }],
    ['an index without the dose id', { 'phr-index': '0' }],
    ['a negative index', { 'phr-index': '-1', 'phr-adhocid': 'x' }],
  ])('an ad hoc dose with %s (400)', async (_name, headers) => {
    expect((await adhocCall(headers)).statusCode).toBe(400);
    expect(await takenOn('records.2026.6.21', OMEPRAZOLE)).toEqual([]);
  });

  it('refuses a header sent twice', async () => {
    // Calls inject directly in order to pass a list of values for one header.
    const reply = await demo().inject({
      method: 'PUT',
      url: `/api/medicationtaken/${OMEPRAZOLE}`,
      headers: { 'phr-timeslot': DINNER, 'phr-date': 'Sun, 20 Dec 2026', 'phr-taken': ['true', 'false'] },
      payload: {},
    });
    // Node joins a repeated header into one value, which no answer has.
    expect([reply.statusCode, reply.json().message]).toEqual([400, 'phr-taken must be "true" or "false"']);
  });

  // A malformed id or profile id is 400, a medication not found in the viewed profile is 404, and
  // one that is found but may not be changed is 403. The same shared medication gives 404 or 403
  // depending on whether the profile header is sent.
  it.each([
    ['an id of another form', 'not%20an%20id', {}, 400],
    ['an id too long', 'a'.repeat(65), {}, 400],
    ['an unknown medication', '65f1c0a2e4b0d1a7c3e9ffff', {}, 404],
    ["a shared profile's medication without the profile", SHARER_CONFLICT_MEDICATION_ID, {}, 404],
    [
      "a shared profile's medication, which the viewer may only read",
      SHARER_CONFLICT_MEDICATION_ID,
      { 'x-phr-profileid': SHARER_PROFILE_ID },
      403,
    ],
    ['a profile id of another form', OMEPRAZOLE, { 'x-phr-profileid': 'a b' }, 400],
    [
      'a profile not shared with the user',
      OMEPRAZOLE,
      { 'x-phr-profileid': '65f1c0a2e4b0d1a7c3e9eeee' },
      403,
    ],
  ])('%s', async (_name, id, headers, status) => {
    // The answer itself is valid in each case, so the status comes from the id or the profile.
    expect((await slotCall({ 'phr-taken': 'true', ...headers }, id)).statusCode).toBe(status);
  });

  it('answers nobody without a sign-in, and takes no generic record writes', async () => {
    const anonymous = await testClient(app).put(
      `/api/medicationtaken/${OMEPRAZOLE}`,
      {},
      {
        headers: { 'phr-timeslot': DINNER, 'phr-date': 'Sun, 20 Dec 2026', 'phr-taken': 'true' },
      },
    );
    expect(anonymous.statusCode).toBe(401);
    // Taken records are written only through their own calls; the generic create path does not
    // exist for them.
    expect((await demo().post('/api/medicationtaken', { medication_id: OMEPRAZOLE })).statusCode).toBe(404);
  });
});

describe('the reads and writes around the editor', () => {
  it('creates one timeslot record for a profile without one, changes it, and refuses a second', async () => {
    const newcomer = testClient(app).as('newcomer');
    expect((await newcomer.get('/api/profiletimeslot')).json().Count).toBe(0);
    // Six slots two hours apart, from 08:30 to 18:30; padStart gives the first its leading zero.
    const timeslots = ['breakfast', 'morning', 'lunch', 'afternoon', 'dinner', 'bedtime'].map(
      (display, index) => ({
        display,
        time: `${String(8 + index * 2).padStart(2, '0')}:30`,
      }),
    );
    const created = await newcomer.post('/api/profiletimeslot', { lasttimezone: 'Europe/London', timeslots });
    expect(created.statusCode).toBe(200);
    const { _id } = created.json().Result;
    // A profile holds at most one record of this kind, so a second create is 409 and the client
    // has to change the first.
    expect((await newcomer.post('/api/profiletimeslot', { timeslots })).statusCode).toBe(409);

    // The cast is needed because the list's inferred type has no index member.
    timeslots[4] = { display: 'Supper', time: '18:45', index: 4 } as (typeof timeslots)[number];
    // The body leaves out lasttimezone: a change is laid over the stored record and may be
    // partial.
    expect((await newcomer.put(`/api/profiletimeslot/${_id}`, { timeslots })).statusCode).toBe(200);
    const [stored, ...others] = (await newcomer.get('/api/profiletimeslot')).json().Result;
    expect(others).toEqual([]);
    expect(stored.timeslots[4]).toEqual({ display: 'Supper', time: '18:45', index: 4 });

    // Two bodies that break the schema in one way each: five slots instead of six, and times
    // without the leading zero.
    for (const bad of [timeslots.slice(1), timeslots.map((slot) => ({ ...slot, time: '8:30' }))]) {
      expect((await newcomer.put(`/api/profiletimeslot/${_id}`, { timeslots: bad })).statusCode).toBe(400);
    }
  });

  it('finds the test packet by its barcode, before sign-in too', async () => {
    // Sent without a sign-in, as the lookup collections are open to read.
    const reply = await testClient(app).get(
      `/api/lu_druggtin?filter[filters][0][field]=gtincode&filter[filters][0][operator]=eq&filter[filters][0][value]=${TEST_GTIN}`,
    );
    expect(reply.json().Result).toEqual([
      expect.objectContaining({ gtincode: TEST_GTIN, display: 'Paracetamol 500mg tablets' }),
    ]);
  });

  it("brings the profile's conditions, marked, and the lookup's with the condition picker's read", async () => {
    const reply = await demo().get(
      '/api/condition?filter[filters][0][field]=historic&filter[filters][0][operator]=neq&filter[filters][0][value]=true',
      {
        headers: {
          'x-phr-include-lookup-conditions': 'true',
          'x-phr-projection': JSON.stringify({ display: 1, document: 1, tags: 1 }),
        },
      },
    );
    // The entries come beside the Result, in a ReferenceList that is added only when the lookup
    // header is "true".
    const list = reply.json().ReferenceList as { display: string; isExistingCondition?: unknown }[];
    // The mark is the number 1 on conditions the profile already has; entries from the lookup lack
    // the member altogether.
    expect(list).toContainEqual(expect.objectContaining({ display: 'Asthma', isExistingCondition: 1 }));
    expect(
      list.filter((entry) => entry.isExistingCondition === undefined).map((entry) => entry.display),
    ).toContain('Hypertension');
  });

  it("shows the viewer Margaret's medication whose GP dose differs, but not her hidden one", async () => {
    const reply = await demo().get('/api/medication', { headers: { 'x-phr-profileid': SHARER_PROFILE_ID } });
    const records = reply.json().Result as { _id: string; actionrequired?: unknown; document: unknown }[];
    // The record's own dose and the one under _externaldata differ, 2.5mg against 5mg, and the
    // conflict flag must reach the viewer along with both.
    expect(records.find((record) => record._id === SHARER_CONFLICT_MEDICATION_ID)).toMatchObject({
      actionrequired: { resolveconflict: true, confirmdata: false, movetohistory: false },
      document: { dose: '1 capsule, 2.5mg', _externaldata: { gp: { dose: '1 capsule, 5mg' } } },
    });
    // Checked on the same reply, so the hidden record is missing from a list that does return
    // others.
    expect(records.map((record) => record._id)).not.toContain(SHARER_HIDDEN_RECORD_IDS[1]);
  });

  it('deletes the dose answers of a medication deleted for good, and only those', async () => {
    const today = new Date();
    const clause = `records.${today.getFullYear()}.${today.getMonth() + 1}.${today.getDate()}`;
    // Makes sure there is an answer to lose; without it the empty list after the delete would
    // prove nothing.
    expect(await takenOn(clause, AMLODIPINE)).toHaveLength(1);
    // Gives a second medication an answer that must outlive the delete.
    await slotCall({ 'phr-taken': 'true' });
    expect((await demo().delete(`/api/medication/${AMLODIPINE}`)).statusCode).toBe(200);
    expect(await takenOn(clause, AMLODIPINE)).toEqual([]);
    expect(await takenOn('records.2026.12.20', OMEPRAZOLE)).toHaveLength(1);
  });

  it('counts the medication area’s click statistics', async () => {
    const reply = await demo().post('/api/clickstat/medication/enter-new-dose', {});
    expect(reply.statusCode).toBe(200);
  });
});

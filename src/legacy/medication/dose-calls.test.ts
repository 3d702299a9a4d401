/*
 * Feeds the dose and ad hoc views' pure functions with plain values and compares whole results.
 * Address parameters go through the two parsers first, then the later groups follow a dose
 * onwards: its slot name, its lines, its row states, its request headers and the address to return
 * to. Nothing is rendered or sent. Expected dates are mostly built from local parts, so the zone
 * set at the top has to be in force before the groups below are evaluated.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  adhocRemoveHeaders,
  adhocSaveHeaders,
  backAddress,
  canSave,
  combineData,
  doseHeaders,
  initialState,
  nextState,
  parseAdhocParams,
  parseSlotParams,
  slotDisplayForServer,
  slotDisplayShown,
  type RowState,
} from './dose-calls';

// The headers carry the phone's offset: the cases are for a phone in the UK.
const zone = process.env.TZ;
// Set while the module loads rather than in a hook, because the describe bodies and it.each tables
// below create local dates during collection, before a hook would run.
process.env.TZ = 'Europe/London';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Valid values shared by the refusal rows. Each row spoils or drops one parameter and keeps these
 * for the others, so the reason can only come from that parameter. Index 0 also shows that the
 * first slot is not mistaken for a missing one.
 */
const SLOT = JSON.stringify({ display: 'breakfast', time: '08:00', index: 0 });
const IDS = JSON.stringify(['med1', 'med2']);
const DATE = '2026-07-14T08:00:00.000Z';

describe('the dose view takes its address', () => {
  // The parser stops at the first failure, in the order timeslot, relatedids, date,
  // notificationid. Six slots mean indexes 0 to 5, so 6 is the first one refused.
  it.each([
    ['no timeslot', { relatedids: IDS, date: DATE }, 'timeslot'],
    ['timeslot not JSON', { timeslot: '{display', relatedids: IDS, date: DATE }, 'timeslot'],
    [
      'index not a number',
      { timeslot: '{"display":"a","time":"08:00","index":"x"}', relatedids: IDS, date: DATE },
      'timeslot',
    ],
    [
      'index past the six slots',
      { timeslot: '{"display":"a","time":"08:00","index":6}', relatedids: IDS, date: DATE },
      'timeslot',
    ],
    [
      'a name that is no text',
      { timeslot: '{"display":{"a":1},"time":"08:00","index":1}', relatedids: IDS, date: DATE },
      'timeslot',
    ],
    ['no relatedids', { timeslot: SLOT, date: DATE }, 'relatedids'],
    ['relatedids an object', { timeslot: SLOT, relatedids: '{"a":1}', date: DATE }, 'relatedids'],
    ['an id that is a path', { timeslot: SLOT, relatedids: '["../users"]', date: DATE }, 'relatedids'],
    ['an id with a query', { timeslot: SLOT, relatedids: '["a?b=1"]', date: DATE }, 'relatedids'],
    ['no date', { timeslot: SLOT, relatedids: IDS }, 'date'],
    ['date no date', { timeslot: SLOT, relatedids: IDS, date: 'soon' }, 'date'],
    [
      'notification id a path',
      { timeslot: SLOT, relatedids: IDS, date: DATE, notificationid: 'a/b' },
      'notificationid',
    ],
  ])('%s is refused', (_name, params, reason) => {
    expect(parseSlotParams(params)).toEqual({ ok: false, reason });
  });

  // Repeated ids collapse to their first position, so med1, med1, med2 becomes med1, med2. The
  // text "4" passes because it is all digits, and it comes out as a number.
  it('reads a push address: no from leads back to the diary, the index may come as text', () => {
    const parsed = parseSlotParams({
      timeslot: '{"display":"dinner","time":"19:30","index":"4"}',
      relatedids: '["med1","med1","med2"]',
      date: DATE,
      notificationid: 'n1',
    });
    expect(parsed).toEqual({
      ok: true,
      value: {
        referrer: 'views/drugadmindiary.html',
        timeslot: { display: 'dinner', time: '19:30', index: 4 },
        ids: ['med1', 'med2'],
        date: new Date(DATE),
        notificationId: 'n1',
      },
    });
  });

  it('a slot without its name or time still opens: the index is what counts', () => {
    // Only a missing name or time falls back to empty text; one of the wrong type is refused, as
    // the table above shows.
    const parsed = parseSlotParams({ timeslot: '{"index":1}', relatedids: IDS, date: DATE });
    expect(parsed.ok && parsed.value.timeslot).toEqual({ display: '', time: '', index: 1 });
  });

  // A sign-in view is no place to return to, so it is replaced by the diary just like an absent
  // from. Other addresses are kept as given.
  it.each([
    [undefined, 'views/drugadmindiary.html'],
    ['views/login.html', 'views/drugadmindiary.html'],
    ['views/splash.html', 'views/drugadmindiary.html'],
    ['views/medications.html', 'views/medications.html'],
  ])('from %s goes back to %s', (from, referrer) => {
    // The empty id list is accepted here: a slot may be opened with no related medications.
    const parsed = parseSlotParams({ timeslot: SLOT, relatedids: '[]', date: DATE, from });
    expect(parsed.ok && parsed.value.referrer).toBe(referrer);
  });
});

describe('the ad hoc view takes its address', () => {
  // Passed in so that the default showDate can be compared exactly. Month 6 is July, as Date
  // counts months from 0.
  const now = new Date(2026, 6, 14, 9, 0);
  // q and record are each JSON text of their own inside the address, so every value is encoded
  // separately.
  const q = (value: unknown) => JSON.stringify(value);

  // Impossible days are caught by building the date and reading it back: 31 February 2026 rolls
  // over to 3 March and month 13 to January 2027, so the parts no longer match.
  it.each([
    ['no q', {}, 'q'],
    ['q not JSON', { q: '{' }, 'q'],
    ['no medication id', { q: q({ from: 'views/medications.html' }) }, 'medication_id'],
    ['medication id a path', { q: q({ medication_id: '../x' }) }, 'medication_id'],
    ['showdate no date', { q: q({ medication_id: 'm1', showdate: 'later' }) }, 'showdate'],
    ['record not JSON', { q: q({ medication_id: 'm1' }), record: 'x' }, 'record'],
    [
      'record without an index',
      { q: q({ medication_id: 'm1' }), record: q({ year: 2026, month: 7, day: 14, _id: 'a1' }) },
      'record',
    ],
    [
      'record on 31 February',
      { q: q({ medication_id: 'm1' }), record: q({ year: 2026, month: 2, day: 31, index: 0, _id: 'a1' }) },
      'record',
    ],
    [
      'record month 13',
      { q: q({ medication_id: 'm1' }), record: q({ year: 2026, month: 13, day: 1, index: 0, _id: 'a1' }) },
      'record',
    ],
    [
      'record id with markup',
      { q: q({ medication_id: 'm1' }), record: q({ year: 2026, month: 7, day: 14, index: 0, _id: '<b>' }) },
      'record',
    ],
  ])('%s is refused', (_name, params, reason) => {
    expect(parseAdhocParams(params, now)).toEqual({ ok: false, reason });
  });

  it('a new dose: the medications list by default, today', () => {
    expect(parseAdhocParams({ q: q({ medication_id: 'm1' }) }, now)).toEqual({
      ok: true,
      value: { referrer: 'views/medications.html', medicationId: 'm1', showDate: now, record: null },
    });
  });

  // 12:00 at GMT+0100 is noon on a London summer day, hence the local date expected. The record
  // keeps month 7 counted from 1, unlike the Date beside it.
  it('a recorded dose from the diary', () => {
    const parsed = parseAdhocParams(
      {
        q: q({
          from: 'views/drugadmindiary.html',
          medication_id: 'm1',
          showdate: 'Tue Jul 14 2026 12:00:00 GMT+0100',
        }),
        record: q({ year: 2026, month: 7, day: 14, index: 1, _id: 'adhoc-2' }),
      },
      now,
    );
    expect(parsed).toEqual({
      ok: true,
      value: {
        referrer: 'views/drugadmindiary.html',
        medicationId: 'm1',
        showDate: new Date(2026, 6, 14, 12),
        record: { year: 2026, month: 7, day: 14, index: 1, _id: 'adhoc-2' },
      },
    });
  });
});

describe('the slot name', () => {
  // Only the first space is replaced, and the word after it keeps its small letter because a mark
  // stands there while the words are capitalised. Later spaces stay plain, and their words do get
  // a capital.
  it.each([
    ['morning tea', 'Morning&nbsp;tea', 'Morning\u00a0tea'],
    ['breakfast', 'Breakfast', 'Breakfast'],
    ['LATE evening snack', 'Late&nbsp;evening Snack', 'Late\u00a0evening Snack'],
    [
      '<img src=x onerror=alert(1)>',
      '<Img&nbsp;src=x Onerror=alert(1)>',
      '<Img\u00a0src=x Onerror=alert(1)>',
    ],
  ])('%s is sent as %s and shown as %s', (display, sent, shown) => {
    expect(slotDisplayForServer(display)).toBe(sent);
    expect(slotDisplayShown(display)).toBe(shown);
  });
});

describe('combineData', () => {
  // Overlaps the taken entries of the next test on purpose: m1 is in both lists, m2 only in the
  // records, m3 and m4 only here.
  const medications = [
    { _id: 'm3', display: 'Salbutamol inhaler', historic: false },
    { _id: 'm1', display: 'Cetirizine 10mg', historic: false },
    { _id: 'm4', display: 'Old cream', historic: true },
  ];

  it('lists what was recorded first, in record order, then the medications not listed, each once', () => {
    const taken = [
      { _id: 'm1', display: 'Cetirizine (as recorded)', taken: 'false', empty: false },
      { _id: 'm2', display: 'Ramipril', taken: true, empty: false },
    ];
    // m1 keeps the name it was recorded under, and its text 'false' becomes a real false. The
    // medications then continue the numbering at 2, with an undefined answer that means nothing
    // was recorded.
    expect(combineData(taken, medications)).toEqual([
      {
        medication_id: 'm1',
        display: 'Cetirizine (as recorded)',
        taken: false,
        empty: false,
        index: 0,
        historic: false,
      },
      { medication_id: 'm2', display: 'Ramipril', taken: true, empty: false, index: 1, historic: false },
      {
        medication_id: 'm3',
        display: 'Salbutamol inhaler',
        taken: undefined,
        empty: false,
        index: 2,
        historic: false,
      },
      { medication_id: 'm4', display: 'Old cream', taken: undefined, empty: false, index: 3, historic: true },
    ]);
  });

  it('leaves out what cannot be saved and survives malformed records', () => {
    // The index counts kept lines, not input positions: three entries are dropped before m5, yet
    // it gets 0. The second m5 is skipped as already listed, so its numeric display is never used.
    const lines = combineData([null, 'x', { _id: '../m9', display: 'Bad' }, { _id: 'm5' }] as never[], [
      null,
      42,
      { display: 'no id' },
      { _id: 'm5', display: 7 },
      { _id: 'm6', display: 'B' },
    ]);
    expect(lines.map((line) => [line.medication_id, line.display, line.index])).toEqual([
      ['m5', '', 0],
      ['m6', 'B', 1],
    ]);
  });
});

describe('rows and Save', () => {
  it('rows start from what was recorded and a tap cycles them', () => {
    // False and undefined must stay apart: false is the answer NOT taken, state 2, while undefined
    // is no answer, state 0.
    expect([true, false, undefined].map((taken) => initialState({ taken }))).toEqual([1, 2, 0]);
    expect([0, 1, 2].map((state) => nextState(state as RowState))).toEqual([1, 2, 0]);
  });

  // A slot without rows offers no Save, since no row holds an answer.
  it.each([
    [[], false],
    [[0, 0, 0], false],
    [[1, 0, 0], true],
    // The row tapped last is Not Recorded, an earlier one still holds an answer.
    [[2, 0], true],
    [[0, 0, 1], true],
  ] as [RowState[], boolean][])('rows %j: Save enabled %s', (states, enabled) => {
    expect(canSave(states)).toBe(enabled);
  });
});

describe('the headers of the calls', () => {
  // The name is converted beforehand; doseHeaders copies it into the timeslot header unchanged.
  const slot = { display: slotDisplayForServer('morning tea'), time: '10:30', index: 1 };
  const date = new Date(2026, 11, 20, 9, 0);

  // Exactly one answer header goes out. Since toEqual compares the whole object, sending both
  // phr-taken and phr-empty would fail.
  it.each([
    [1, { 'phr-taken': 'true' }],
    [2, { 'phr-taken': 'false' }],
    [0, { 'phr-empty': 'true' }],
  ] as [RowState, Record<string, string>][])('a row in state %s', (state, answer) => {
    expect(doseHeaders({ display: 'Cetirizine 10mg' }, state, slot, date, 'p1')).toEqual({
      'phr-medication-display': 'Cetirizine 10mg',
      'phr-timeslot': '{"display":"Morning&nbsp;tea","time":"10:30","index":1}',
      'phr-date': 'Sun, 20 Dec 2026',
      'x-phr-profileid': 'p1',
      ...answer,
    });
  });

  it('an ad hoc dose at 21:15 on a summer day', () => {
    // The date comes in at midnight and the time separately. The offset is taken at 21:15 on that
    // day, and getTimezoneOffset is negative east of UTC, so summer time gives -60.
    const headers = adhocSaveHeaders({
      display: 'Paracetamol',
      date: new Date(2026, 6, 14, 0, 0),
      time: '21:15',
      record: null,
      profileId: 'p1',
    });
    expect(headers).toEqual({
      'phr-medication-display': 'Paracetamol',
      'phr-adhoc': 'true',
      'phr-date': new Date(2026, 6, 14, 12, 0).toString(),
      'phr-time': '21:15',
      'phr-timezone': '-60',
      'x-phr-profileid': 'p1',
    });
    // The zone's name in brackets is left open because its wording depends on the runtime's locale
    // data.
    expect(headers['phr-date']).toMatch(/^Tue Jul 14 2026 12:00:00 GMT\+0100 \(.+\)$/);
  });

  it('a winter dose has no offset; changing the second dose of a day names it', () => {
    const headers = adhocSaveHeaders({
      display: 'Paracetamol',
      date: new Date(2026, 11, 20),
      time: '07:05',
      record: { index: 1, _id: 'adhoc-2' },
      profileId: 'p1',
    });
    // Index 1 is the second dose because positions start at 0. Both index and id are added only
    // when a record is being changed.
    expect(headers).toMatchObject({ 'phr-timezone': '0', 'phr-index': '1', 'phr-adhocid': 'adhoc-2' });
    expect(headers['phr-date']).toMatch(/^Sun Dec 20 2026 12:00:00 GMT\+0000/);
  });

  it('removing a dose names its day and position', () => {
    // Month 7 has to become Date's month 6, and position 0 must still be sent although it is
    // falsy.
    expect(adhocRemoveHeaders({ year: 2026, month: 7, day: 14, index: 0, _id: 'a1' }, 'p1')).toEqual({
      'phr-adhoc': 'true',
      'phr-date': new Date(2026, 6, 14, 12).toString(),
      'phr-index': '0',
      'x-phr-profileid': 'p1',
    });
  });
});

describe('going back', () => {
  const date = new Date(2026, 6, 14, 12);
  // The day is added with ? or &, depending on whether the referrer already has a query. Encoding
  // matters because the date text holds a plus sign in GMT+0100, which a query would read as a
  // space.
  it.each([
    [
      'views/drugadmindiary.html',
      `views/drugadmindiary.html?viewdate=${encodeURIComponent(date.toString())}`,
    ],
    [
      'views/drugadmindiary.html?p=x',
      `views/drugadmindiary.html?p=x&viewdate=${encodeURIComponent(date.toString())}`,
    ],
    ['views/medications.html', 'views/medications.html'],
  ])('from %s to %s', (referrer, address) => {
    expect(backAddress(referrer, date)).toBe(address);
  });
});

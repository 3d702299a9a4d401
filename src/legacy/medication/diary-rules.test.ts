import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  adHocAddress,
  combineData,
  entryComplete,
  lineMark,
  reminderTileState,
  slotAddress,
  timeslotsInUse,
  viewDateOf,
  type DiaryEntry,
  type DiaryLine,
} from './diary-rules';
import { da_GetDateClause, da_TimeslotsDefault } from './dose-rules';

// Days are local ones: pin the zone whose clock changes the tables cross.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/London';
});
afterAll(() => {
  process.env.TZ = zone;
});

const SLOTS = da_TimeslotsDefault();
const DAY = new Date(2026, 2, 7, 9, 0);
const flags = (...indexes: number[]) => [0, 1, 2, 3, 4, 5].map((index) => (indexes.includes(index) ? 1 : 0));

function medication(_id: string, display: string, times: number[], datestart = '2026-01-01T07:00:00') {
  return { _id, display, reminder: { metaschedule: { times, repeatdays: 1, datestart } } };
}

/** A taken record of one medication on 7 March 2026. */
function taken(medication_id: string, day: Record<string, unknown>) {
  return { medication_id, display: medication_id, records: { 2026: { 3: { 7: day } } } };
}

const summary = (entries: DiaryEntry[]) =>
  entries.map(
    (entry) =>
      `${entry.id} ${entry.time} ${entry.display || entry.type}: ${entry.medications.map((line) => line.display).join(',')}`,
  );

describe('combineData', () => {
  const aspirin = medication('m-asp', 'Aspirin', flags(0, 2));
  const zinc = medication('m-zinc', 'Zinc', flags(0));
  const old = medication('m-old', 'Old pill', flags(4));

  it('lists what was recorded first, then what is still due, each medication once; ad hoc doses in time order', () => {
    const records = [
      // Recorded at breakfast while no longer due there (its schedule changed): still listed with its answer.
      taken('m-old', { timeslot0: { taken: 'false', medicationname: 'Old pill' } }),
      taken('m-asp', {
        timeslot0: { taken: true, medicationname: 'Aspirin' },
        adhoc: [
          { _id: 'a1', datetime: new Date(2026, 2, 7, 13, 5).toISOString(), medicationname: 'Aspirin' },
          { _id: 'a2', datetime: new Date(2026, 2, 7, 8, 0).toISOString(), medicationname: 'Aspirin' },
        ],
      }),
    ];
    const entries = combineData(SLOTS, records, [zinc, old, aspirin], DAY);
    expect(summary(entries)).toEqual([
      'diaryitem0 08:00 breakfast: Old pill,Aspirin,Zinc',
      // Same time: the timeslot first, then the ad hoc dose.
      'diaryitem1 08:00 adhoc: Aspirin',
      'diaryitem2 10:30 morning: ',
      'diaryitem3 12:30 lunch: Aspirin',
      'diaryitem4 13:05 adhoc: Aspirin',
      'diaryitem5 15:30 afternoon: ',
      'diaryitem6 19:30 dinner: Old pill',
      'diaryitem7 22:30 bedtime: ',
    ]);
    const lunchDose = entries[4];
    expect(lunchDose).toMatchObject({ type: 'adhoc', _id: 'a1', index: 0, display: '' });
    expect(lunchDose.medications).toEqual([{ _id: 'm-asp', display: 'Aspirin', taken: true }]);
    expect(entries[0].medications.map((line) => line.taken)).toEqual(['false', true, undefined]);
  });

  it('names a line recorded without a name after its medication, else after its taken record', () => {
    const records = [
      taken('m-asp', { timeslot2: { empty: true } }),
      { ...taken('m-gone', { timeslot2: { empty: true } }), display: 'Gone pill' },
    ];
    const lunch = combineData(SLOTS, records, [aspirin], DAY)[2];
    expect(lunch.medications.map((line) => line.display)).toEqual(['Aspirin', 'Gone pill']);
  });

  it('a day before any schedule started has six empty timeslots; a repeat a day later shows nothing again', () => {
    const early = combineData(SLOTS, [], [aspirin], new Date(2025, 11, 31, 12));
    expect(early.map((entry) => entry.medications.length)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(combineData(SLOTS, [], [aspirin, aspirin], DAY)[0].medications).toHaveLength(1);
  });

  it.each([
    ['null', null],
    ['a string', 'OK'],
    ['a list of junk', [null, 1, 'x', [], { records: 'x' }, { records: { 2026: null } }]],
    ['a day that is text', [taken('m', 'nope' as never)]],
    ['ad hoc doses of junk', [taken('m', { adhoc: [null, 'x', { datetime: 'never' }], timeslot1: 'x' })]],
  ])('taken records that are %s give the timeslots and nothing else', (_, records) => {
    const entries = combineData(SLOTS, records, 'not a list', DAY);
    expect(entries.map((entry) => entry.type)).toEqual(Array(6).fill('timeslot'));
  });
});

describe('entry marks', () => {
  const entry = (...medications: DiaryLine[]): DiaryEntry => ({
    id: 'diaryitem0',
    type: 'timeslot',
    time: '08:00',
    display: 'breakfast',
    timeslotindex: 0,
    medications,
  });
  const line = (taken: unknown, empty?: unknown): DiaryLine => ({ _id: 'm', display: 'M', taken, empty });

  it.each([
    [line(true), 'taken'],
    [line('true'), 'taken'],
    [line(false), 'not-taken'],
    [line('false'), 'not-taken'],
    [line(undefined, true), 'not-recorded'],
    [line('', true), 'not-recorded'],
    [line(undefined), 'open'],
  ])('%o is %s', (given, mark) => {
    expect(lineMark(given)).toBe(mark);
  });

  it.each([
    ['every line ticked or crossed', [line(true), line('false')], true],
    ['one taken, one still open', [line(true), line(undefined)], false],
    ['one left unrecorded', [line(true), line(undefined, true)], false],
    ['no lines', [], false],
  ])('complete when %s: %s', (_, lines, complete) => {
    expect(entryComplete(entry(...lines))).toBe(complete);
  });
});

describe('the reminders tile', () => {
  const amlodipine = medication('m-aml', 'Amlodipine', flags(0));
  const vitamin = medication('m-vit', 'Vitamin D', flags(1));
  const at = (hours: number, minutes = 0) => new Date(2026, 2, 7, hours, minutes);

  it('at 09:00 with breakfast taken and a morning dose due names the morning slot', () => {
    const records = [taken('m-aml', { timeslot0: { taken: true, medicationname: 'Amlodipine' } })];
    expect(reminderTileState(SLOTS, [amlodipine, vitamin], records, at(9))).toEqual({
      overdue: 0,
      next: { display: 'morning', time: '10:30', names: ['Vitamin D'] },
    });
  });

  it('at 23:00 with two breakfast entries still empty counts 2 overdue and nothing next', () => {
    const empty = { timeslot0: { empty: true } };
    const records = [taken('m-aml', empty), taken('m-vit', empty)];
    expect(reminderTileState(SLOTS, [amlodipine, vitamin], records, at(23))).toEqual({ overdue: 2 });
  });

  it('skips a slot whose doses are all taken, and counts no empty slot still to come', () => {
    const records = [
      taken('m-vit', { timeslot1: { taken: 'true' } }),
      taken('m-aml', { timeslot5: { empty: true } }),
    ];
    const late = medication('m-late', 'Late', flags(1, 4));
    expect(reminderTileState(SLOTS, [vitamin, late], records, at(10))).toMatchObject({
      overdue: 0,
      next: { display: 'morning', names: ['Late', 'Vitamin D'] },
    });
    expect(reminderTileState(SLOTS, [vitamin], records, at(10)).next).toBeUndefined();
  });
});

describe('days and addresses', () => {
  // Local times, made in the test so they are the pinned zone's.
  type Parts = [number, number, number, number, number];
  it.each<[Parts, number, Parts, string]>([
    [[2026, 11, 31, 9, 15], 1, [2027, 0, 1, 9, 15], 'records.2027.1.1'],
    [[2027, 0, 1, 0, 0], -1, [2026, 11, 31, 0, 0], 'records.2026.12.31'],
    // The clocks go forward on 29 March 2026 and back on 25 October: still one calendar day each.
    [[2026, 2, 28, 23, 30], 1, [2026, 2, 29, 23, 30], 'records.2026.3.29'],
    [[2026, 2, 29, 12, 0], -1, [2026, 2, 28, 12, 0], 'records.2026.3.28'],
    [[2026, 9, 25, 0, 30], 1, [2026, 9, 26, 0, 30], 'records.2026.10.26'],
  ])('%j moved by %i day is %j', (from, days, to, clause) => {
    const moved = addCalendarDays(new Date(...from), days);
    expect(moved).toEqual(new Date(...to));
    expect(da_GetDateClause(moved)).toBe(clause);
  });

  it.each([
    [
      'a long date string',
      encodeURIComponent('Thu Dec 31 2026 10:00:00 GMT+0000'),
      new Date('2026-12-31T10:00:00Z'),
    ],
    ['JSON date text', '2026-12-31T10:00:00.000Z', new Date('2026-12-31T10:00:00.000Z')],
    ['nonsense', 'banana', undefined],
    ['a lone percent sign', '%E0%A4%A', undefined],
    ['nothing', '', undefined],
    ['not text', 42, undefined],
  ])('viewdate as %s', (_, param, date) => {
    expect(viewDateOf(param)).toEqual(date);
  });

  it('the dose view is addressed with the slot and the ids as URL-encoded JSON and the long date string', () => {
    const date = new Date(2026, 11, 31, 10, 0);
    const entry = combineData(SLOTS, [], [medication('id&1', 'A"b', flags(2))], date)[2];
    const address = slotAddress(entry, date);
    const query = new URLSearchParams(address.split('?')[1]);
    expect(address.startsWith('views/drugadminslot.html?timeslot=%7B%22display%22')).toBe(true);
    expect(JSON.parse(query.get('timeslot') ?? '')).toEqual({ display: 'lunch', time: '12:30', index: 2 });
    expect(JSON.parse(query.get('relatedids') ?? '')).toEqual(['id&1']);
    expect(query.get('date')).toBe(date.toString());
    expect(query.get('from')).toBe('views/drugadmindiary.html');
    const none = new URLSearchParams(slotAddress({ ...entry, medications: [] }, date).split('?')[1]);
    expect(none.get('relatedids')).toBe('[]');
  });

  it('the ad hoc view gets its query as URL-encoded JSON, with the dose record for an entry', () => {
    const date = new Date(2026, 2, 7, 13, 5);
    const record = { year: 2026, month: 3, day: 7, index: 1, _id: 'a 1' };
    const address = adHocAddress('m&1', date, record);
    const query = new URLSearchParams(address.split('?')[1]);
    expect(address.startsWith('views/drugadminadhoc.html?q=')).toBe(true);
    expect(JSON.parse(query.get('q') ?? '')).toEqual({
      from: 'views/drugadmindiary.html',
      medication_id: 'm&1',
      showdate: date.toISOString(),
    });
    expect(JSON.parse(query.get('record') ?? '')).toEqual(record);
    expect(adHocAddress('m', date)).not.toContain('&record=');
  });

  it('a damaged timeslot record gives the defaults; a good one is used as it is', () => {
    const own = SLOTS.map((slot, index) => ({ display: `slot ${index}`, time: slot.time }));
    expect(timeslotsInUse([{ timeslots: own }])).toEqual(own);
    for (const damaged of [
      [],
      null,
      [{ timeslots: own.slice(1) }],
      [{ timeslots: [...own.slice(1), { display: 'x', time: '25:00' }] }],
    ]) {
      expect(timeslotsInUse(damaged)).toEqual(SLOTS);
    }
  });
});

/*
 * Fixes what the dose rules answer for given schedules, days and slots: which filters select a
 * day's records, which medications are due, when the next reminder falls and what was recorded.
 * Small builders turn a schedule into a medication record and ask whether it is due, and most of
 * the tables rest on them. The next-reminder search is also compared with a day-by-day scan that
 * uses the due rule, so the two must agree. The last group checks the functions placed on window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  da_findNextReminderDay,
  da_findNextReminderTime,
  da_GetDateClause,
  da_GetFilterOptionsForDate,
  da_GetFilterOptionsForDateAndMedication,
  da_GetProjectionForDate,
  da_getMedsDueForSlot,
  da_getTakenForSlot,
  da_TimeslotsDefault,
  installDoseRules,
  repeatDaysOf,
} from './dose-rules';
import { takenOf, type MedicationRecord, type ReminderSchedule } from './medication-records';

// The rules count local days: pin the zone whose clock changes the tables cross.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/London';
});
afterAll(() => {
  process.env.TZ = zone;
});

const SLOTS = da_TimeslotsDefault();
const BREAKFAST = 0;
const MORNING = 1;
const LUNCH = 2;
const DINNER = 4;

/**
 * One flag for each of the six slots, by position: flags(0, 4) gives [1, 0, 0, 0, 1, 0].
 */
const flags = (...indexes: number[]) => [0, 1, 2, 3, 4, 5].map((index) => (indexes.includes(index) ? 1 : 0));

/**
 * A null schedule gives reminder: null, the form of a cancelled reminder. The extra fields are
 * spread last, so they can add an end date or override the defaults.
 */
function medication(display: string, schedule: ReminderSchedule | null, fields: MedicationRecord = {}) {
  return { _id: display, display, reminder: schedule && { metaschedule: schedule }, ...fields };
}

/** Whether the medication is due in the slot on the day (local year, month 1-12, day). */
function due(record: MedicationRecord, [year, month, day]: [number, number, number], slot: number): boolean {
  // With a single record passed in, a result of length 1 means due and an empty one means not due.
  return da_getMedsDueForSlot([record], year, month, day, SLOTS[slot], slot).length === 1;
}

describe('the date clause and the taken-record reads', () => {
  // The month in the clause counts from 1 and neither month nor day is padded, so 7 March becomes
  // 3.7 and not 03.07.
  it.each([
    [new Date(2026, 2, 7, 23, 30), 'records.2026.3.7'],
    [new Date(2026, 10, 12), 'records.2026.11.12'],
    // British summer time: just after midnight locally is still the day before in UTC.
    [new Date(2026, 5, 1, 0, 30), 'records.2026.6.1'],
  ])('%s gives %s', (date, clause) => {
    expect(da_GetDateClause(date)).toBe(clause);
  });

  it('filters on the viewed profile, the medication and the day', () => {
    // The call without a profile argument reads the viewed profile from this global, so it has to
    // be set first.
    window.AppData = { repository: { profileBeingViewed: { _id: 'p1' } } as never };
    const day = new Date(2026, 11, 28);
    expect(da_GetFilterOptionsForDate(day)).toEqual({
      serverFiltering: true,
      filter: {
        logic: 'and',
        filters: [
          { field: 'profile_id', operator: 'eq', value: 'p1' },
          { field: 'records.2026.12.28', operator: 'fieldexists', value: '' },
        ],
      },
    });
    // An explicit profile id takes precedence over the viewed one: p2 is expected while p1 is
    // still being viewed.
    expect(da_GetFilterOptionsForDateAndMedication(day, 'm1', 'p2').filter?.filters).toEqual([
      { field: 'profile_id', operator: 'eq', value: 'p2' },
      { field: 'medication_id', operator: 'eq', value: 'm1' },
      { field: 'records.2026.12.28', operator: 'fieldexists', value: '' },
    ]);
    // The same day clause is used as a key here, which limits the records asked for to that one
    // day.
    expect(da_GetProjectionForDate(day)).toEqual({
      name: 'x-phr-projection',
      value: { display: 1, medication_id: 1, 'records.2026.12.28': 1 },
    });
    delete window.AppData;
  });
});

describe('due in a timeslot', () => {
  const everyDay = (datestart: Date, times = flags(BREAKFAST, MORNING, LUNCH, DINNER)) => ({
    times,
    repeatdays: 1,
    datestart: datestart.toISOString(),
  });

  it('starts after the schedule starts and ends before the medication ends', () => {
    // The start is compared with the slot's own time, not just its day: breakfast at 08:00 comes
    // before 09:00 and lunch at 12:30 after it. With an interval of one day, the start day itself
    // counts.
    const startsAtNine = medication('A', everyDay(new Date(2026, 2, 7, 9, 0)));
    expect(due(startsAtNine, [2026, 3, 7], BREAKFAST)).toBe(false);
    expect(due(startsAtNine, [2026, 3, 7], LUNCH)).toBe(true);

    // The end works the same way: at noon it still admits the two morning slots but not lunch at
    // 12:30, and nothing on the following day.
    const endsAtNoon = medication('B', everyDay(new Date(2026, 2, 1)), {
      dateend: new Date(2026, 2, 7, 12, 0).toISOString(),
    });
    expect([BREAKFAST, MORNING, LUNCH].map((slot) => due(endsAtNoon, [2026, 3, 7], slot))).toEqual([
      true,
      true,
      false,
    ]);
    expect(due(endsAtNoon, [2026, 3, 8], BREAKFAST)).toBe(false);
  });

  it('is due every N days from the start day, never on the start day', () => {
    // The start at 07:00 is before breakfast, so it is the interval that rules out 1 March, not
    // the time. The first due day is 1 + 3 = 4, then 7 and 10.
    const everyThree = medication('C', {
      times: flags(BREAKFAST),
      repeatdays: 3,
      datestart: '2026-03-01T07:00:00Z',
    });
    const dueDays = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((day) =>
      due(everyThree, [2026, 3, day], BREAKFAST),
    );
    expect(dueDays).toEqual([4, 7, 10]);
  });

  // Days must be counted on the calendar, not as blocks of 24 hours. From midnight on 26 March to
  // midnight on 30 March only 95 hours pass, which would round down to 3 days instead of 4; in
  // October the same span over the change has 97.
  it.each([
    ['spring forward (29 March 2026)', 2026, 3, 26, [28, 30, 32]],
    ['fall back (25 October 2026)', 2026, 10, 23, [25, 27, 29]],
  ])('counts calendar days across the %s', (_name, year, month, startDay, expected) => {
    const start = new Date(year, month - 1, startDay, 6, 0);
    // The start is given as a Date here and as ISO text elsewhere; the rules take both.
    const everyTwo = medication('D', { times: flags(BREAKFAST, DINNER), repeatdays: 2, datestart: start });
    const week = [0, 1, 2, 3, 4, 5, 6, 7].map((offset) => new Date(year, month - 1, startDay + offset));
    for (const slot of [BREAKFAST, DINNER]) {
      // Days that run into the next month get 31 added, so 1 April reads as 32 and the list can be
      // compared with start day plus 2, 4 and 6.
      const dueDays = week
        .filter((day) => due(everyTwo, [day.getFullYear(), day.getMonth() + 1, day.getDate()], slot))
        .map((day) => day.getDate() + (day.getMonth() === month - 1 ? 0 : 31));
      expect(dueDays).toEqual(expected);
    }
  });

  // The text '0' is truthy in JavaScript, so a flag cannot be read by truthiness alone. A schedule
  // without a start or without times is never due either, rather than being an error.
  it.each([
    ['every flag clear', { times: flags(), repeatdays: 1, datestart: '2026-01-01T00:00:00Z' }],
    [
      'flags as texts "0" and false',
      { times: ['0', false, 0, '0', false, 0], datestart: '2026-01-01T00:00:00Z' },
    ],
    ['no start', { times: flags(BREAKFAST, LUNCH) }],
    ['no times', { repeatdays: 1, datestart: '2026-01-01T00:00:00Z' }],
  ])('is never due with %s', (_name, schedule) => {
    const record = medication('E', schedule as ReminderSchedule);
    expect([BREAKFAST, LUNCH].some((slot) => due(record, [2026, 3, 7], slot))).toBe(false);
  });

  it('never counts a medication without a reminder, or with a cancelled one', () => {
    // Covers both forms of having no reminder: the field set to null and the field absent.
    const records = [medication('F', null), { _id: 'G', display: 'G' }];
    expect(da_getMedsDueForSlot(records, 2026, 3, 7, SLOTS[0], 0)).toEqual([]);
  });

  it('reads every set form of a flag', () => {
    // The number 1, true and the text '1' count as set. The schedule has no repeatdays, which
    // reads as every day, so only the flags decide the outcome.
    const times = [1, true, '1', 0, false, '0'];
    const record = medication('H', { times, datestart: '2026-01-01T00:00:00Z' });
    expect([0, 1, 2, 3, 4, 5].map((slot) => due(record, [2026, 3, 7], slot))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // Names are compared without regard to case. A plain comparison of character codes would put
  // amlodipine last, after all the capitalised names.
  it('orders what is due by name whatever the input order', () => {
    const schedule = everyDay(new Date(2026, 0, 1));
    const records = ['Ramipril', 'amlodipine', 'Cetirizine', 'Aspirin'].map((name) =>
      medication(name, schedule),
    );
    const names = da_getMedsDueForSlot(records, 2026, 3, 7, SLOTS[LUNCH], LUNCH).map(
      (record) => record.display,
    );
    expect(names).toEqual(['amlodipine', 'Aspirin', 'Cetirizine', 'Ramipril']);
  });
});

describe('repeat days', () => {
  // What cannot be used as an interval becomes 1, fractions are cut and not rounded, so 2.7 gives
  // 2, and 365 is the upper limit.
  it.each([
    [2, 2],
    ['3', 3],
    [0, 1],
    [-4, 1],
    ['', 1],
    ['abc', 1],
    [null, 1],
    [undefined, 1],
    [2.7, 2],
    [1000, 365],
  ])('%s reads as %s', (repeatdays, days) => {
    expect(repeatDaysOf({ repeatdays })).toBe(days);
  });

  // An interval of 0 reads as 1, so the start day is included as well, provided the slot comes
  // after the 06:00 start.
  it('makes a schedule with a bad interval due every day', () => {
    const record = medication('I', {
      times: flags(BREAKFAST),
      repeatdays: 0,
      datestart: '2026-03-01T06:00:00Z',
    });
    expect([1, 2, 3].map((day) => due(record, [2026, 3, day], BREAKFAST))).toEqual([true, true, true]);
  });
});

describe('the next reminder', () => {
  // Local times in December 2026 unless another month is given, with the month counted from 1.
  const at = (day: number, hours: number, minutes = 0, month = 12) =>
    new Date(2026, month - 1, day, hours, minutes);

  // The next reminder is the first flagged slot still ahead of now. At 20:00 dinner at 19:30 has
  // passed, so the search moves on to 08:00 the next day.
  it.each([
    ['at noon: dinner today', at(28, 12), DINNER, at(28, 19, 30)],
    ['at 20:00: breakfast tomorrow', at(28, 20), BREAKFAST, at(29, 8)],
    ['at 07:59: breakfast today', at(28, 7, 59), BREAKFAST, at(28, 8)],
  ])('every day at breakfast and dinner, %s', (_name, now, index, datetime) => {
    const schedule = { times: flags(BREAKFAST, DINNER), repeatdays: 1, datestart: at(1, 6).toISOString() };
    expect(da_findNextReminderTime(schedule, SLOTS, now)).toEqual({
      index,
      time: SLOTS[index].time,
      display: SLOTS[index].display,
      datetime,
    });
  });

  // The result is the day at midnight, whatever time the schedule started. An interval of 1
  // includes the start day, a longer one begins N days after it: every 3 days from 30 December
  // first falls on 2 January.
  it.each([
    ['every 2 days from yesterday: tomorrow', 2, at(27, 9), at(29, 0)],
    ['every 3 days from today: in 3 days', 3, at(28, 9), at(31, 0)],
    ['every 2 days from 4 days ago: today', 2, at(24, 9), at(28, 0)],
    ['every day from today: today', 1, at(28, 9), at(28, 0)],
    ['every day from the day after tomorrow: that day', 1, at(30, 9), at(30, 0)],
    ['every 3 days from the day after tomorrow: 3 days after it', 3, at(30, 9), new Date(2027, 0, 2)],
  ])('%s', (_name, repeatdays, datestart, day) => {
    expect(da_findNextReminderDay({ times: flags(LUNCH), repeatdays, datestart }, at(28, 10))).toEqual(day);
  });

  it('has none without a set flag or a start', () => {
    const now = at(28, 10);
    expect(
      da_findNextReminderTime({ times: flags(), repeatdays: 1, datestart: at(1, 0) }, SLOTS, now),
    ).toBeUndefined();
    expect(da_findNextReminderTime({ times: flags(LUNCH), repeatdays: 1 }, SLOTS, now)).toBeUndefined();
  });

  it('keeps the lower slot on equal times and uses the profile’s own times', () => {
    // Slot 3 is moved to 12:30 so that it ties with lunch.
    const slots = SLOTS.map((slot, index) => (index === 3 ? { display: 'tea', time: '12:30' } : slot));
    const schedule = { times: flags(LUNCH, 3), repeatdays: 1, datestart: at(1, 0) };
    expect(da_findNextReminderTime(schedule, slots, at(28, 10))?.index).toBe(LUNCH);
    // With lunch unflagged and breakfast already past at 10:00, the changed slot has to win, and
    // its own name must come back instead of the default one.
    const later = { ...schedule, times: flags(BREAKFAST, 3) };
    expect(da_findNextReminderTime(later, slots, at(28, 10))).toMatchObject({ index: 3, display: 'tea' });
  });

  it('falls on the first slot the due rules make due, across clock changes', () => {
    // The starts and the current times lie around both clock changes. The third schedule mixes the
    // flag forms and leaves its interval blank, which reads as every day.
    const schedules: ReminderSchedule[] = [
      { times: flags(BREAKFAST, DINNER), repeatdays: 2, datestart: new Date(2026, 2, 26, 9) },
      { times: flags(LUNCH), repeatdays: 3, datestart: new Date(2026, 9, 22, 13) },
      { times: [0, 0, '1', 0, true, 0], repeatdays: '', datestart: new Date(2026, 2, 28, 13) },
      { times: flags(MORNING), repeatdays: 4, datestart: new Date(2026, 2, 30, 0) },
    ];
    const nows = [
      new Date(2026, 2, 27, 7),
      new Date(2026, 2, 29, 12, 45),
      new Date(2026, 9, 24, 23),
      new Date(2026, 9, 25, 9),
    ];
    for (const schedule of schedules) {
      const record = medication('J', schedule);
      for (const now of nows) {
        let expected: Date | undefined;
        // The scan must reach far enough for the widest gap: from 27 March to the lunch schedule's
        // first due day, 25 October, is 212 days.
        for (let offset = 0; offset < 250 && !expected; offset += 1) {
          const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
          for (const [index, slot] of SLOTS.entries()) {
            const [hours, minutes] = slot.time.split(':').map(Number);
            const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
            // The slots are tried in index order and the first match ends the inner loop; the
            // outer one then stops because expected is set. A slot exactly at the current time
            // still counts.
            if (moment >= now && due(record, [day.getFullYear(), day.getMonth() + 1, day.getDate()], index)) {
              expected = moment;
              break;
            }
          }
        }
        // The message names the schedule and the current time, since one test runs through every
        // pairing and a failure would otherwise not show which one.
        expect(
          da_findNextReminderTime(schedule, SLOTS, now)?.datetime,
          `${String(schedule.datestart)} at ${now.toString()}`,
        ).toEqual(expected);
      }
    }
  });
});

describe('what was recorded in a timeslot', () => {
  // Ramipril stands before Amlodipine so that record order can be told from name order. The m3
  // record has an entry only for slot 4 and must not appear when slot 0 is read.
  const takenRecords = [
    {
      medication_id: 'm2',
      records: {
        2026: { 12: { 28: { timeslot0: { taken: 'false', empty: false, medicationname: 'Ramipril' } } } },
      },
    },
    {
      medication_id: 'm3',
      records: { 2026: { 12: { 28: { timeslot4: { taken: true, medicationname: 'Other' } } } } },
    },
    {
      medication_id: 'm1',
      records: {
        2026: { 12: { 28: { timeslot0: { taken: true, empty: false, medicationname: 'Amlodipine' } } } },
      },
    },
  ];

  it('lists the slot’s entries in record order; a "false" text is a not-taken answer', () => {
    // The line's _id comes from medication_id and its display from the name stored with the dose.
    // The answer is passed on as stored, so the text 'false' is still text here.
    const lines = da_getTakenForSlot(takenRecords, 2026, 12, 28, 0);
    expect(lines).toEqual([
      { _id: 'm2', display: 'Ramipril', taken: 'false', empty: false },
      { _id: 'm1', display: 'Amlodipine', taken: true, empty: false },
    ]);
    // Callers need takenOf for the answer, because the raw text 'false' is truthy. A day with no
    // records gives an empty list.
    expect(lines.map((line) => takenOf(line.taken))).toEqual([false, true]);
    expect(da_getTakenForSlot(takenRecords, 2026, 12, 29, 0)).toEqual([]);
  });
});

describe('the window globals', () => {
  it('are installed for the legacy pages', () => {
    // The globals are typed as optional, hence the ?. calls below: one that was not installed
    // gives undefined and fails its assertion.
    installDoseRules();
    expect(window.da_GetDateClause?.(new Date(2026, 2, 7))).toBe('records.2026.3.7');
    expect(window.da_TimeslotsDefault?.()).toHaveLength(6);
    // A medication known only by its typed drug name is displayed under that name unchanged.
    const Medication = window.phrMedication!;
    expect(new Medication().buildDisplay({ document: { drugname: 'Typed name' } })).toBe('Typed name');
  });
});

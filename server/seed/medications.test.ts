/*
 * Checks the medication seed builders against a fixed local date, 00:05 on 1 March 2026, so that
 * counting back one or two days has to cross a month end. The builders are called directly with
 * that date. The last test also seeds an in-memory database, which takes its day from the clock,
 * and so compares the stored reminder with the real today.
 */
import { describe, expect, it } from 'vitest';
import { listCollectionDocuments, openDatabase } from '../db';
import { DEMO_PROFILE_ID } from './demo-account';
import { seedDatabase } from './seed';
import {
  DEMO_MEDICATION_IDS,
  DINNER_REMINDER_ID,
  dinnerReminder,
  MEDICATION_SEEDS,
  MEDICATION_TAKEN_SEEDS,
} from './medications';

// 1 March: yesterday and the day before fall in February.
const TODAY = new Date(2026, 2, 1, 0, 5);

describe('the medication demo data', () => {
  it("answers yesterday's and this morning's slots counted from the day it is seeded", () => {
    // Taken by position, so the order of the entries in MEDICATION_TAKEN_SEEDS matters here.
    const [twiceDaily, everyTwoDays, inhaler] = MEDICATION_TAKEN_SEEDS(TODAY).map((entry) => entry.document);
    // Month keys count from 1, unlike Date months: 28 February sits under 2 and 28. The dinner
    // answer is the text 'false', which a boolean false would not match.
    expect(twiceDaily.records).toEqual({
      2026: {
        2: {
          28: {
            timeslot0: expect.objectContaining({ taken: true }),
            timeslot4: expect.objectContaining({ taken: 'false' }),
          },
        },
        3: { 1: { timeslot0: expect.objectContaining({ taken: true }) } },
      },
    });
    expect(everyTwoDays.records).toEqual({
      2026: { 2: { 27: { timeslot2: expect.objectContaining({ empty: true }) } } },
    });
    const dose = (
      inhaler.records as Record<string, Record<string, Record<string, { adhoc: { datetime: string }[] }>>>
    )[2026][2][28].adhoc[0];
    expect(new Date(dose.datetime)).toEqual(new Date(2026, 1, 28, 13, 5));
  });

  it('starts the every-2-days schedule two days back, so that it is due at lunch today', () => {
    const record = MEDICATION_SEEDS(TODAY).find(
      (entry) => entry.id === DEMO_MEDICATION_IDS.everyTwoDays,
    )!.document;
    const schedule = (record.reminder as { metaschedule: Record<string, unknown> }).metaschedule;
    expect(schedule).toMatchObject({ repeatdays: 2, times: [0, 0, 1, 0, 0, 0] });
    // Day 1 minus 2 gives day -1 of March, which Date rolls back to 27 February.
    expect(new Date(String(schedule.datestart))).toEqual(new Date(2026, 1, 27, 7, 0));
  });

  it("seeds today's dinner reminder for the medications due at dinner", () => {
    expect(new Date(dinnerReminder(TODAY).datestart)).toEqual(new Date(2026, 2, 1, 19, 30));
    const db = openDatabase(':memory:');
    seedDatabase(db);
    // Searched for by id, so the check does not depend on the order in which the list comes back.
    const stored = listCollectionDocuments(db, DEMO_PROFILE_ID, 'notification').find(
      (each) => each._id === DINNER_REMINDER_ID,
    )!;
    const today = new Date();
    expect(new Date(String(stored.datestart))).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 19, 30),
    );
    expect(stored.payload).toMatchObject({
      relatedtype: 'medication',
      relateditems: [{ _id: DEMO_MEDICATION_IDS.breakfastAndDinner }],
      relatedtimeslot: { display: 'dinner', time: '19:30', index: 4 },
      datestart: stored.datestart,
    });
  });
});

import type { JsonRecord } from '../db';
import { COLLECTION } from '../collections/names';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from './demo-account';
import { SHARER_PROFILE_ID, SHARER_USER_ID } from './sharing';
import { ownedRecordSeed } from './factories';
import { LINKED_REPEAT_MEDICATIONS } from './prescriptions';

// The medication area's demo data: frequencies with their reminder flags, the barcode lookup, the demo
// user's medications (reminders, GP reconciliation questions, history) and what was taken. Dates of doses and
// schedules are counted from the server's local today when the database is seeded, so the diary always has
// yesterday's and this morning's answers and today's due state never depends on the calendar.

interface SeedEntry {
  id: string;
  profileId?: string;
  document: JsonRecord;
}

/** The code the editor's barcode button sends when no camera is there to read one. */
export const TEST_GTIN = '5012345678900';

/** The demo user's medications by what each shows. */
export const DEMO_MEDICATION_IDS = {
  salbutamol: '65f1c0a2e4b0d1a7c3e92001',
  cetirizine: '65f1c0a2e4b0d1a7c3e92002',
  breakfastAndDinner: '65f1c0a2e4b0d1a7c3e92003',
  everyTwoDays: '65f1c0a2e4b0d1a7c3e92004',
  noReminder: '65f1c0a2e4b0d1a7c3e92005',
  historic: '65f1c0a2e4b0d1a7c3e92006',
  confirmData: '65f1c0a2e4b0d1a7c3e92007',
  conflict: '65f1c0a2e4b0d1a7c3e92008',
  moveToHistory: '65f1c0a2e4b0d1a7c3e92009',
  repeat: '65f1c0a2e4b0d1a7c3e92010',
} as const;

/** Margaret's medication whose GP copy differs from hers. */
export const SHARER_CONFLICT_MEDICATION_ID = '65f1c0a2e4b0d1a7c3e95102';

/** The dinner reminder of today for the twice-daily medication. */
export const DINNER_REMINDER_ID = '65f1c0a2e4b0d1a7c3e9a113';

const NO_TIMES = [0, 0, 0, 0, 0, 0];

const FREQUENCIES = {
  od: { display: 'once daily', times: [1, 0, 0, 0, 0, 0], repeatdays: 1, prn: 0 },
  bd: { display: 'twice daily', times: [1, 0, 0, 0, 1, 0], repeatdays: 1, prn: 0 },
  tds: { display: 'three times daily', times: [1, 0, 1, 0, 1, 0], repeatdays: 1, prn: 0 },
  qds: { display: 'four times daily', times: [1, 0, 1, 0, 1, 1], repeatdays: 1, prn: 0 },
  '2d': { display: 'every 2 days', times: [1, 0, 0, 0, 0, 0], repeatdays: 2, prn: 0 },
  prn: { display: 'when required', times: NO_TIMES, repeatdays: 1, prn: 1 },
} as const;

type FrequencyCode = keyof typeof FREQUENCIES;

/** A lu_drugfrequency entry as the editor copies it into a record. */
function frequency(code: FrequencyCode): JsonRecord {
  const entry = FREQUENCIES[code];
  return { _id: `lu-drugfrequency-${code}`, ...entry, times: [...entry.times] };
}

const DRUG_FREQUENCY_SEEDS = (): readonly SeedEntry[] =>
  (Object.keys(FREQUENCIES) as FrequencyCode[]).map((code) => {
    const document = frequency(code);
    return { id: String(document._id), document };
  });

/** Packets the barcode lookup knows, by their GTIN-13. */
const DRUG_GTIN_SEEDS = (): readonly SeedEntry[] =>
  [
    {
      id: 'lu-druggtin-1',
      gtincode: TEST_GTIN,
      display: 'Paracetamol 500mg tablets',
      drugname_id: 'lu-drugname-paracetamol-500',
      packsize: '32 tablet',
      manufacturer: 'Quenby Test Pharma',
    },
    {
      id: 'lu-druggtin-2',
      gtincode: '5012345678917',
      display: 'Cetirizine 10mg tablets',
      drugname_id: 'lu-drugname-cetirizine-10',
      packsize: '30 tablet',
      manufacturer: 'Quenby Test Pharma',
    },
  ].map(({ id, ...entry }) => ({ id, document: { _id: id, ...entry } }));

// ---- Dates counted from today ---------------------------------------------------------------------

/** Local midnight `days` from today, at the hour and minute given. */
function dayFromToday(today: Date, days: number, hours = 0, minutes = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, hours, minutes);
}

/** The records.<year>.<month>.<day> steps of a local day. */
function dayPath(day: Date): [string, string, string] {
  return [String(day.getFullYear()), String(day.getMonth() + 1), String(day.getDate())];
}

function nest(days: readonly [Date, JsonRecord][]): JsonRecord {
  const records: JsonRecord = {};
  for (const [day, entries] of days) {
    const [year, month, date] = dayPath(day);
    const byYear = (records[year] ??= {}) as JsonRecord;
    const byMonth = (byYear[month] ??= {}) as JsonRecord;
    byMonth[date] = entries;
  }
  return records;
}

// ---- Records ---------------------------------------------------------------------------------------

function medication(profileId: string, userId: string, id: string, fields: JsonRecord): SeedEntry {
  return ownedRecordSeed(profileId, userId, id, { user_id_owner: userId, ...fields });
}

const demo = (id: string, fields: JsonRecord) => medication(DEMO_PROFILE_ID, DEMO_USER_ID, id, fields);

const NAMES = {
  amlodipine: { _id: 'lu-drugname-amlodipine-5', display: 'Amlodipine 5mg tablets' },
  atorvastatin: { _id: 'lu-drugname-atorvastatin-20', display: 'Atorvastatin 20mg tablets' },
  levothyroxine: { _id: 'lu-drugname-levothyroxine-50', display: 'Levothyroxine sodium 50microgram tablets' },
  metformin: { _id: 'lu-drugname-metformin-500', display: 'Metformin 500mg tablets' },
  omeprazole: { _id: 'lu-drugname-omeprazole-20', display: 'Omeprazole 20mg gastro-resistant capsules' },
  ramipril: { _id: 'lu-drugname-ramipril-2-5', display: 'Ramipril 2.5mg capsules' },
};

/** A schedule built from a frequency, as the editor's "Remind Me" builds it, with the times the user chose. */
function scheduleFrom(code: FrequencyCode, datestart: Date, times?: number[]): JsonRecord {
  const entry = frequency(code);
  return { metaschedule: { ...entry, times: times ?? entry.times, datestart: datestart.toISOString() } };
}

const gpActions = (answer: 'confirmdata' | 'resolveconflict' | 'movetohistory' | null) => ({
  confirmdata: answer === 'confirmdata',
  resolveconflict: answer === 'resolveconflict',
  movetohistory: answer === 'movetohistory',
});

/** The demo user's medications besides the two of the record views (salbutamol and cetirizine). */
function demoMedications(today: Date): SeedEntry[] {
  const ids = DEMO_MEDICATION_IDS;
  return [
    demo(ids.breakfastAndDinner, {
      display: NAMES.amlodipine.display,
      datestart: '2024-01-15T00:00:00.000Z',
      createddate: '2024-01-15T09:12:00.000Z',
      document: {
        drugname: NAMES.amlodipine,
        dose: '1 tablet, 5mg',
        frequency: frequency('bd'),
        condition: { display: 'Hypertension', save: true },
        notes: '',
        sideEffects: 'Ankle swelling at first',
        prescribedby: 'Dr Priya Shah',
      },
      reminder: scheduleFrom('bd', dayFromToday(today, -30, 7, 45)),
    }),
    demo(ids.everyTwoDays, {
      display: 'Folic acid 5mg tablets',
      datestart: '2025-06-02T00:00:00.000Z',
      createddate: '2025-06-02T18:30:00.000Z',
      document: {
        drugname: { display: 'Folic acid 5mg tablets' },
        dose: '1 tablet',
        frequency: frequency('2d'),
      },
      // Counted from two days ago: due at lunch today, not tomorrow, again the day after.
      reminder: scheduleFrom('2d', dayFromToday(today, -2, 7, 0), [0, 0, 1, 0, 0, 0]),
    }),
    demo(ids.noReminder, {
      display: NAMES.omeprazole.display,
      datestart: '2022-09-01T00:00:00.000Z',
      createddate: '2022-09-01T10:00:00.000Z',
      document: { drugname: NAMES.omeprazole, dose: '1 capsule, 20mg', frequency: frequency('od') },
      // Its reminder was cancelled in the editor.
      reminder: null,
    }),
    demo(ids.historic, {
      display: NAMES.ramipril.display,
      datestart: '2021-03-01T00:00:00.000Z',
      dateend: '2023-11-20T00:00:00.000Z',
      historic: true,
      createddate: '2021-03-01T11:20:00.000Z',
      document: { drugname: NAMES.ramipril, dose: '1 capsule, 2.5mg', frequency: frequency('od') },
      reminder: scheduleFrom('od', new Date(2021, 2, 1, 9, 0)),
    }),
    demo(ids.confirmData, {
      display: NAMES.atorvastatin.display,
      datestart: '2025-11-03T00:00:00.000Z',
      createddate: '2025-11-04T06:00:00.000Z',
      tags: ['normal', 'gp'],
      source: { system: 'gp', gpmedicationtype: 'acute' },
      actionrequired: gpActions('confirmdata'),
      document: {
        drugname: NAMES.atorvastatin,
        dose: '1 tablet at night',
        frequency: frequency('od'),
        _externaldata: { gp: { dose: '1 tablet at night' } },
      },
    }),
    demo(ids.conflict, {
      display: NAMES.levothyroxine.display,
      datestart: '2020-07-10T00:00:00.000Z',
      createddate: '2021-09-14T10:52:00.000Z',
      tags: ['normal', 'gp'],
      source: { system: 'gp', gpmedicationtype: 'repeat' },
      actionrequired: gpActions('resolveconflict'),
      confirmedbyuser: true,
      document: {
        drugname: NAMES.levothyroxine,
        dose: '1 tablet, 50micrograms',
        frequency: frequency('od'),
        _externaldata: { gp: { dose: '2 tablets, 100micrograms, each morning' } },
      },
    }),
    demo(ids.moveToHistory, {
      display: 'Amoxicillin 500mg capsules',
      datestart: '2026-11-02T00:00:00.000Z',
      createddate: '2026-11-02T15:10:00.000Z',
      tags: ['normal', 'gp'],
      source: { system: 'gp', gpmedicationtype: 'acute' },
      actionrequired: gpActions('movetohistory'),
      document: {
        drugname: { display: 'Amoxicillin 500mg capsules' },
        dose: '1 capsule three times a day for 7 days',
        frequency: frequency('tds'),
        _externaldata: { gp: { dose: '1 capsule three times a day for 7 days' } },
      },
    }),
    demo(ids.repeat, {
      display: NAMES.metformin.display,
      datestart: '2023-02-20T00:00:00.000Z',
      createddate: '2023-02-21T06:00:00.000Z',
      tags: ['normal', 'gp'],
      source: { system: 'gp', gpmedicationtype: 'repeat' },
      actionrequired: gpActions(null),
      confirmedbyuser: true,
      document: {
        drugname: NAMES.metformin,
        dose: '1 tablet with breakfast and evening meal',
        frequency: frequency('bd'),
        _externaldata: { gp: { dose: '1 tablet with breakfast and evening meal' } },
      },
    }),
  ];
}

/** Margaret's GP medication whose dose the GP changed; the demo user sees it through her arrangement. */
function sharerMedications(today: Date): SeedEntry[] {
  return [
    medication(SHARER_PROFILE_ID, SHARER_USER_ID, SHARER_CONFLICT_MEDICATION_ID, {
      display: NAMES.ramipril.display,
      datestart: '2018-05-14T00:00:00.000Z',
      createddate: '2022-02-07T16:33:00.000Z',
      source: { system: 'gp', gpmedicationtype: 'repeat' },
      actionrequired: gpActions('resolveconflict'),
      document: {
        drugname: NAMES.ramipril,
        dose: '1 capsule, 2.5mg',
        frequency: frequency('od'),
        _externaldata: { gp: { dose: '1 capsule, 5mg' } },
      },
      reminder: scheduleFrom('od', dayFromToday(today, -60, 8, 30)),
    }),
  ];
}

export const MEDICATION_SEEDS = (today = new Date()): readonly SeedEntry[] => [
  ...demoMedications(today),
  ...sharerMedications(today),
  ...LINKED_REPEAT_MEDICATIONS(),
];

function taken(id: string, medicationId: string, display: string, days: [Date, JsonRecord][]): SeedEntry {
  return {
    id,
    profileId: DEMO_PROFILE_ID,
    document: {
      _id: id,
      medication_id: medicationId,
      profile_id: DEMO_PROFILE_ID,
      display,
      tags: ['normal'],
      records: nest(days),
    },
  };
}

/** A slot answer as the server stores it; null for "not recorded", which holds no answer. */
const answer = (medicationname: string, value: boolean | string | null) =>
  value === null ? { empty: true, medicationname } : { taken: value, empty: false, medicationname };

/**
 * What the demo user recorded: yesterday's breakfast and dinner (the dinner "not taken", stored as the text
 * "false" the way an older app sent it) and this morning's breakfast of the twice-daily tablets; the
 * every-2-days tablets' last due lunch left unanswered; an inhaler dose yesterday afternoon outside any slot.
 */
export const MEDICATION_TAKEN_SEEDS = (today = new Date()): readonly SeedEntry[] => {
  const ids = DEMO_MEDICATION_IDS;
  const amlodipine = NAMES.amlodipine.display;
  const folic = 'Folic acid 5mg tablets';
  const salbutamol = 'Salbutamol 100micrograms/dose inhaler';
  return [
    taken('65f1c0a2e4b0d1a7c3e94311', ids.breakfastAndDinner, amlodipine, [
      [
        dayFromToday(today, -1),
        { timeslot0: answer(amlodipine, true), timeslot4: answer(amlodipine, 'false') },
      ],
      [today, { timeslot0: answer(amlodipine, true) }],
    ]),
    taken('65f1c0a2e4b0d1a7c3e94312', ids.everyTwoDays, folic, [
      [dayFromToday(today, -2), { timeslot2: answer(folic, null) }],
    ]),
    taken('65f1c0a2e4b0d1a7c3e94313', ids.salbutamol, salbutamol, [
      [
        dayFromToday(today, -1),
        {
          adhoc: [
            {
              _id: '65f1c0a2e4b0d1a7c3e94391',
              datetime: dayFromToday(today, -1, 13, 5).toISOString(),
              medicationname: salbutamol,
            },
          ],
        },
      ],
    ]),
  ];
};

/** Today's dinner reminder: the medications due at dinner, as the reminder service sends it. */
export function dinnerReminder(today = new Date()): {
  _id: string;
  title: string;
  text: string;
  datestart: string;
  payload: JsonRecord;
} {
  return {
    _id: DINNER_REMINDER_ID,
    title: 'Medication reminder',
    text: `Time for your dinner medication: ${NAMES.amlodipine.display}.`,
    datestart: dayFromToday(today, 0, 19, 30).toISOString(),
    payload: {
      relatedtype: 'medication',
      relateditems: [{ _id: DEMO_MEDICATION_IDS.breakfastAndDinner }],
      relatedtimeslot: { display: 'dinner', time: '19:30', index: 4 },
    },
  };
}

export const MEDICATION_COLLECTION_SEEDS = {
  [COLLECTION.drugFrequency]: DRUG_FREQUENCY_SEEDS,
  [COLLECTION.drugGtin]: DRUG_GTIN_SEEDS,
};

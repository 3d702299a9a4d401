/*
 * Builds four sample health records for the demo user as plain data: a condition, two medications
 * and an allergy, each paired with the collection it belongs to. Each passes through `record`,
 * which sets the shared owner, profile and state members and then lays the entry's own fields over
 * them. The asthma id ties the inhaler to its condition. The list is built once, when the module
 * loads, and nothing is written to the database here.
 */
import type { JsonRecord } from '../db';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from './demo-account';
import { COLLECTION } from '../collections/names';
import { MEDICATION_PHOTO_ID } from './pictures';

export interface SeedDocument {
  collection: string;
  document: JsonRecord;
}

/**
 * One array shared by reference: every record built below points at it, so changing it in place
 * through one record would change them all.
 */
const OWNER_PERMISSIONS = [{ user_id: DEMO_USER_ID, read: true, update: true, delete: true, share: true }];

/**
 * Used as the condition's own `_id` and as the inhaler's `condition_id`. documents.ts repeats the
 * same text, so both must change together.
 */
const ASTHMA_ID = '65f1c0a2e4b0d1a7c3e91001';

/** Members every record of the demo profile shares. */
function record(id: string, fields: JsonRecord): JsonRecord {
  // The spread comes last so that a given field replaces the default whole, without merging: the
  // cetirizine record passes `tags: ['private']` and ends with that alone, not with 'normal' as
  // well.
  return {
    _id: id,
    profile_id: DEMO_PROFILE_ID,
    dateend: null,
    tags: ['normal'],
    historic: false,
    permissions: OWNER_PERMISSIONS,
    images: [],
    user_id_created: DEMO_USER_ID,
    source: { system: 'phr' },
    ...fields,
  };
}

/**
 * `datestart` is when the matter began and `createddate` when it was entered, so they may lie
 * years apart: the asthma starts in 2009 and is entered in 2021.
 */
export const DEMO_RECORDS: readonly SeedDocument[] = [
  {
    collection: COLLECTION.condition,
    document: record(ASTHMA_ID, {
      display: 'Asthma',
      datestart: '2009-03-02T00:00:00.000Z',
      createddate: '2021-09-14T10:40:12.000Z',
      document: {
        condition: { _id: 'lu-condition-195967001', display: 'Asthma', coding: [{ code: '195967001' }] },
        notes: [
          { note: 'Mostly brought on by exercise in cold weather.', date: '14th September 2021, 10:40' },
        ],
      },
      actions: [],
    }),
  },
  {
    collection: COLLECTION.medication,
    document: record('65f1c0a2e4b0d1a7c3e92001', {
      display: 'Salbutamol 100micrograms/dose inhaler',
      images: [MEDICATION_PHOTO_ID],
      datestart: '2019-11-20T00:00:00.000Z',
      createddate: '2021-09-14T10:44:03.000Z',
      document: {
        drugname: { _id: 'lu-drugname-salbutamol-100', display: 'Salbutamol 100micrograms/dose inhaler' },
        dose: '2 puffs',
        frequency: { _id: 'lu-drugfrequency-prn', display: 'When required' },
        condition: { display: 'Asthma', condition_id: ASTHMA_ID, save: false },
        notes: [{ note: 'Use before exercise if needed.', date: '14th September 2021, 10:44' }],
        sideEffects: '',
        prescribedby: 'Dr Priya Shah',
      },
    }),
  },
  {
    collection: COLLECTION.medication,
    document: record('65f1c0a2e4b0d1a7c3e92002', {
      display: 'Cetirizine 10mg tablets',
      datestart: '2023-04-03T00:00:00.000Z',
      createddate: '2023-04-03T08:15:40.000Z',
      tags: ['private'],
      document: {
        drugname: { _id: 'lu-drugname-cetirizine-10', display: 'Cetirizine 10mg tablets' },
        dose: '1 tablet',
        frequency: { _id: 'lu-drugfrequency-od', display: 'Once a day' },
        notes: [{ note: 'Hay fever season, April to August.', date: '3rd April 2023, 08:15' }],
        sideEffects: 'Slight drowsiness',
        prescribedby: '',
      },
    }),
  },
  {
    collection: COLLECTION.allergy,
    document: record('65f1c0a2e4b0d1a7c3e93001', {
      display: 'Penicillin',
      datestart: '1994-07-18T00:00:00.000Z',
      createddate: '2021-09-14T10:49:55.000Z',
      document: {
        allergen: { _id: 'lu-allergen-penicillin', display: 'Penicillin' },
        severity: { _id: 'lu-severity-4', display: 'Severe', severity: 4 },
        notes: [{ note: 'Widespread rash and swelling as a child.', date: '14th September 2021, 10:49' }],
      },
      hasnoallergies: false,
    }),
  },
];

import type { JsonRecord } from '../db';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from './demo-account';
import { ownedRecordSeed } from './factories';
import { SHARER_PROFILE_ID, SHARER_USER_ID } from './sharing';

// The conditions area's demo data beside the demo user's asthma: conditions imported from the GP record
// waiting for the user's word, one of the user's own entries the GP's copy may duplicate, one the user said
// they never had, and on Margaret's shared record a possible duplicate her viewer can settle.

/** The demo user's conditions from the GP record by what each shows. */
export const CONDITION_IDS = {
  importedHayFever: '65f1c0a2e4b0d1a7c3e91002',
  importedMigraine: '65f1c0a2e4b0d1a7c3e91003',
  duplicateDiabetes: '65f1c0a2e4b0d1a7c3e91004',
  deniedOsteoarthritis: '65f1c0a2e4b0d1a7c3e91005',
} as const;

/** Margaret's condition the GP's copy may duplicate. */
export const SHARER_DUPLICATE_CONDITION_ID = '65f1c0a2e4b0d1a7c3e95005';

const IMPORTED_AT = '2025-11-03T07:12:00.000Z';

function gpCopy(display: string, code: string, datestart: string): JsonRecord {
  return {
    datestart,
    concept: { display, coding: [{ system: 'http://snomed.info/sct', code, display }] },
    condition: { display },
  };
}

const demo = (id: string, fields: JsonRecord) => ownedRecordSeed(DEMO_PROFILE_ID, DEMO_USER_ID, id, fields);
const margaret = (id: string, fields: JsonRecord) =>
  ownedRecordSeed(SHARER_PROFILE_ID, SHARER_USER_ID, id, fields);

function imported(id: string, display: string, code: string, datestart: string) {
  return demo(id, {
    display,
    datestart,
    createddate: IMPORTED_AT,
    source: { system: 'gp' },
    document: {
      condition: { _id: `lu-condition-${code}`, display, coding: [{ code }] },
      _externaldata: gpCopy(display, code, datestart),
      notes: [],
    },
    actions: [{ type: 'CONFIRM_IMPORT', createddate: IMPORTED_AT }],
  });
}

export const CONDITION_SEEDS = () => [
  imported(CONDITION_IDS.importedHayFever, 'Hay fever', '21719001', '2012-04-16T00:00:00.000Z'),
  imported(CONDITION_IDS.importedMigraine, 'Migraine', '37796009', '2017-09-05T00:00:00.000Z'),
  demo(CONDITION_IDS.duplicateDiabetes, {
    display: 'Type 2 diabetes mellitus',
    datestart: '2021-06-01T00:00:00.000Z',
    createddate: '2021-09-14T10:52:00.000Z',
    document: {
      condition: {
        _id: 'lu-condition-44054006',
        display: 'Type 2 diabetes mellitus',
        coding: [{ code: '44054006' }],
      },
      _externaldata: gpCopy('Diabetes mellitus type 2', '44054006', '2020-11-23T00:00:00.000Z'),
      notes: [],
    },
    actions: [{ type: 'RECONCILE_DUPLICATE', createddate: IMPORTED_AT }],
  }),
  demo(CONDITION_IDS.deniedOsteoarthritis, {
    display: 'Osteoarthritis',
    datestart: '2016-02-10T00:00:00.000Z',
    historic: true,
    createddate: IMPORTED_AT,
    source: { system: 'gp' },
    document: {
      condition: {
        _id: 'lu-condition-396275006',
        display: 'Osteoarthritis',
        coding: [{ code: '396275006' }],
      },
      notes: [],
    },
    actions: [
      { type: 'CONFIRM_IMPORT', createddate: IMPORTED_AT, completeddate: '2025-11-04T18:30:00.000Z' },
      {
        type: 'USER_DENIED',
        createddate: '2025-11-04T18:30:00.000Z',
        completeddate: '2025-11-04T18:30:00.000Z',
      },
    ],
  }),
  margaret(SHARER_DUPLICATE_CONDITION_ID, {
    display: 'Hypothyroidism',
    datestart: '2018-01-22T00:00:00.000Z',
    createddate: '2022-02-07T16:27:00.000Z',
    document: {
      condition: { _id: 'lu-condition-40930008', display: 'Hypothyroidism', coding: [{ code: '40930008' }] },
      _externaldata: gpCopy('Underactive thyroid', '40930008', '2017-10-09T00:00:00.000Z'),
      notes: [],
    },
    actions: [{ type: 'RECONCILE_DUPLICATE', createddate: IMPORTED_AT }],
    // Margaret lets the demo user keep this one up to date.
    permissions: [
      { user_id: SHARER_USER_ID, read: true, update: true, delete: true, share: true },
      { user_id: DEMO_USER_ID, read: true, update: true, delete: false, share: false },
    ],
  }),
];

/*
 * Supplies the seed entries for lookup tables and health records as two maps from collection name
 * to a function that returns that collection's entries. Lookup rows get ids derived from their
 * codes, and the records further down repeat those ids and display texts as plain literals. A
 * changed code or label therefore has to be changed in the records too, since nothing here checks
 * that they agree. Records go through one of two small helpers that fix the owner, and are merged
 * with the lists imported from neighbouring seed modules.
 */
import type { JsonRecord } from '../db';
import { COLLECTION } from '../collections/names';
import { ownedRecordSeed } from './factories';
import { DEMO_PROFILE_ID, DEMO_USER_ID } from './demo-account';
import { SHARER_PROFILE_ID, SHARER_USER_ID } from './sharing';
import { CONDITION_SEEDS } from './conditions';
import { DOCUMENT_SEEDS } from './documents';
import { MEDICATION_COLLECTION_SEEDS, MEDICATION_SEEDS, MEDICATION_TAKEN_SEEDS } from './medications';
import { ALLERGY_SEEDS, VACCINATION_SEEDS } from './allergies-vaccinations';

// Lookups the record views pick from, and more of the demo user's and Margaret's own records: vaccinations,
// documents, and on Margaret's side records a viewer may see, one marked private and one under a tag her
// arrangement with the demo user does not share.

interface SeedEntry {
  /**
   * Lookup rows and the timeslot entry repeat this value as `_id` inside the document, and the two
   * have to stay equal.
   */
  id: string;
  /**
   * Lookup rows leave this out because they belong to no one; the timeslot entry sets it to the
   * demo profile.
   */
  profileId?: string;
  document: JsonRecord;
}

/**
 * Keeps the order of the entries given. Codes must be unique within one prefix, because two equal
 * codes would produce two rows with the same id.
 */
const lookup = (prefix: string, entries: readonly JsonRecord[]): readonly SeedEntry[] =>
  entries.map((entry, index) => {
    // The code wins whenever it is neither null nor undefined; otherwise the one-based position is
    // used. Prefix `severity` with code 3 gives `lu-severity-3`. A row without a code would change
    // id whenever the list was reordered.
    const id = `lu-${prefix}-${String(entry.code ?? index + 1)}`;
    // The entry is spread after `_id`, so an entry bringing its own `_id` would replace the
    // derived one in the document while the outer `id` kept the derived value.
    return { id, document: { _id: id, ...entry } };
  });

/**
 * Each value is a function, so the rows built by `lookup` are fresh objects on every call. The
 * medication module's map is spread in while this module loads, and its position matters: a key it
 * shared with the drug names above would replace them, and a key shared with a later entry would
 * be replaced.
 */
export const LOOKUP_SEEDS: Record<string, () => readonly SeedEntry[]> = {
  [COLLECTION.drugName]: () =>
    lookup('drugname', [
      { code: 'salbutamol-100', display: 'Salbutamol 100micrograms/dose inhaler' },
      { code: 'cetirizine-10', display: 'Cetirizine 10mg tablets' },
      { code: 'amlodipine-5', display: 'Amlodipine 5mg tablets' },
      { code: 'atorvastatin-20', display: 'Atorvastatin 20mg tablets' },
      { code: 'levothyroxine-50', display: 'Levothyroxine sodium 50microgram tablets' },
      { code: 'metformin-500', display: 'Metformin 500mg tablets' },
      { code: 'omeprazole-20', display: 'Omeprazole 20mg gastro-resistant capsules' },
      { code: 'paracetamol-500', display: 'Paracetamol 500mg tablets' },
      { code: 'ramipril-2-5', display: 'Ramipril 2.5mg capsules' },
      { code: 'sertraline-50', display: 'Sertraline 50mg tablets' },
    ]),
  ...MEDICATION_COLLECTION_SEEDS,
  // Each code is written twice, on the row and inside `coding`, and both must change together. The
  // code also ends up in the id: Margaret's hypertension record refers to `lu-condition-38341003`.
  [COLLECTION.conditionLookup]: () =>
    lookup('condition', [
      { code: '195967001', display: 'Asthma', coding: [{ code: '195967001' }] },
      { code: '38341003', display: 'Hypertension', coding: [{ code: '38341003' }] },
      { code: '44054006', display: 'Type 2 diabetes mellitus', coding: [{ code: '44054006' }] },
      { code: '40930008', display: 'Hypothyroidism', coding: [{ code: '40930008' }] },
      { code: '396275006', display: 'Osteoarthritis', coding: [{ code: '396275006' }] },
      { code: '35489007', display: 'Depressive disorder', coding: [{ code: '35489007' }] },
      { code: '21719001', display: 'Hay fever', coding: [{ code: '21719001' }] },
      { code: '235595009', display: 'Gastro-oesophageal reflux disease', coding: [{ code: '235595009' }] },
      { code: '37796009', display: 'Migraine', coding: [{ code: '37796009' }] },
    ]),
  // Margaret's latex allergy points at `lu-allergen-latex`, so that code cannot be renamed on its
  // own.
  [COLLECTION.allergen]: () =>
    lookup('allergen', [
      { code: 'penicillin', display: 'Penicillin' },
      { code: 'peanut', display: 'Peanut' },
      { code: 'latex', display: 'Latex' },
      { code: 'aspirin', display: 'Aspirin' },
      { code: 'house-dust-mite', display: 'House dust mite' },
      { code: 'shellfish', display: 'Shellfish' },
    ]),
  // The order of the labels is the scale itself. Moderate sits at index 2, so it gets code 3,
  // severity 3 and the id `lu-severity-3`, which the latex allergy below uses. Inserting a label
  // in the middle would renumber those after it and leave that record pointing at another grade.
  [COLLECTION.severityScale]: () =>
    lookup(
      'severity',
      ['Very mild', 'Mild', 'Moderate', 'Severe', 'Very severe'].map((display, index) => ({
        code: index + 1,
        display,
        severity: index + 1,
      })),
    ),
  // The codes `influenza`, `covid-19` and `hepatitis-a` are referred to by the demo user's
  // vaccinations below, through ids such as `lu-vaccine-covid-19`.
  [COLLECTION.vaccine]: () =>
    lookup('vaccine', [
      { code: 'influenza', display: 'Influenza (flu)' },
      { code: 'covid-19', display: 'COVID-19' },
      { code: 'tetanus', display: 'Tetanus, diphtheria and polio (Td/IPV)' },
      { code: 'hepatitis-a', display: 'Hepatitis A' },
      { code: 'mmr', display: 'Measles, mumps and rubella (MMR)' },
      { code: 'pneumococcal', display: 'Pneumococcal (PPV)' },
      { code: 'shingles', display: 'Shingles' },
    ]),
  // The tags a record may carry besides "normal" and "private", which the privacy list offers itself. The
  // sharing text completes "Only people I share … with" and "Only people <owner> shares … with".
  [COLLECTION.privacyTag]: () =>
    lookup('tag', [
      {
        code: 'wellness-score',
        display: 'wellness-score',
        displaytext: 'Wellness score',
        sharingtitle: 'Wellness score',
        sharingtext: 'the wellness score',
      },
      {
        code: 'gp',
        display: 'gp',
        displaytext: 'GP record',
        sharingtitle: 'GP record',
        sharingtext: 'the GP record',
      },
      {
        code: 'mental-health',
        display: 'mental-health',
        displaytext: 'Mental health',
        sharingtitle: 'Mental health',
        sharingtext: 'mental health records',
      },
    ]),
  // The prefix contains a hyphen itself, giving ids such as `lu-document-type-letter`, so a code
  // cannot be recovered by splitting an id at its hyphens.
  [COLLECTION.documentType]: () =>
    lookup('document-type', [
      { code: 'letter', display: 'Letter' },
      { code: 'discharge', display: 'Discharge summary' },
      { code: 'result', display: 'Test result' },
      { code: 'prescription', display: 'Prescription' },
      { code: 'photo', display: 'Photo' },
      { code: 'blood-test', display: 'Blood test' },
      { code: 'x-ray', display: 'X-ray' },
    ]),
  // The demo user's letter and test result name their senders as `lu-document-sender-gp` and
  // `lu-document-sender-hospital`.
  [COLLECTION.documentSender]: () =>
    lookup('document-sender', [
      { code: 'gp', display: 'GP practice' },
      { code: 'hospital', display: 'Hospital' },
      { code: 'pharmacy', display: 'Pharmacy' },
      { code: 'dentist', display: 'Dentist' },
      { code: 'self', display: 'Myself' },
    ]),
};

/**
 * Fixes the owner so that the lists below give only an id and fields. The profile id goes before
 * the user id, here and in the next helper.
 */
const demo = (id: string, fields: JsonRecord) => ownedRecordSeed(DEMO_PROFILE_ID, DEMO_USER_ID, id, fields);
const margaret = (id: string, fields: JsonRecord) =>
  ownedRecordSeed(SHARER_PROFILE_ID, SHARER_USER_ID, id, fields);

/** Margaret's records a viewer must never be handed: her private one and one under an unshared tag. */
export const SHARER_HIDDEN_RECORD_IDS = ['65f1c0a2e4b0d1a7c3e95003', '65f1c0a2e4b0d1a7c3e95004'] as const;
/** Her records the demo user sees under their arrangement. */
export const SHARER_VISIBLE_CONDITION_ID = '65f1c0a2e4b0d1a7c3e95001';

/**
 * Built once when the module loads, and the timeslot seed holds this same array on every call.
 * Changing the slots in one returned document would therefore change them in later ones as well.
 */
const TIMESLOTS = [
  ['breakfast', '08:00'],
  ['morning', '10:30'],
  ['lunch', '12:30'],
  ['afternoon', '15:30'],
  ['dinner', '19:30'],
  ['bedtime', '22:30'],
].map(([display, time]) => ({ display, time }));

/**
 * Same shape as the lookup map. Where a list mixes sources, the imported entries are spread in
 * beside those written here, so ids must be unique across both.
 */
export const RECORD_SEEDS: Record<string, () => readonly SeedEntry[]> = {
  // Written out by hand rather than through `demo`, so the record id and the profile id each
  // appear twice, once on the entry and once in the document, and have to match.
  [COLLECTION.profileTimeslot]: () => [
    {
      id: '65f1c0a2e4b0d1a7c3e94201',
      profileId: DEMO_PROFILE_ID,
      document: {
        _id: '65f1c0a2e4b0d1a7c3e94201',
        profile_id: DEMO_PROFILE_ID,
        lasttimezone: 'Europe/London',
        timeslots: TIMESLOTS,
      },
    },
  ],
  [COLLECTION.medicationTaken]: () => MEDICATION_TAKEN_SEEDS(),
  // The severity is a copy of the lookup row, number included: id `lu-severity-3`, Moderate, 3.
  // `datestart` is 2001 and `createddate` 2022, so the two dates cannot stand in for each other.
  [COLLECTION.allergy]: () => [
    ...ALLERGY_SEEDS(),
    margaret('65f1c0a2e4b0d1a7c3e95201', {
      display: 'Latex',
      datestart: '2001-05-20T00:00:00.000Z',
      createddate: '2022-02-07T16:35:00.000Z',
      document: {
        allergen: { _id: 'lu-allergen-latex', display: 'Latex' },
        severity: { _id: 'lu-severity-3', display: 'Moderate', severity: 3 },
        notes: [],
      },
      hasnoallergies: false,
    }),
  ],
  // Only the influenza entry has `givenby`, so code reading vaccinations has to cope without it.
  // Hepatitis A starts in 2019 but was created in 2021, which tells sorting by one date from
  // sorting by the other.
  [COLLECTION.vaccination]: () => [
    demo('65f1c0a2e4b0d1a7c3e94001', {
      display: 'Influenza (flu)',
      datestart: '2025-10-09T00:00:00.000Z',
      createddate: '2025-10-09T17:20:00.000Z',
      document: {
        vaccine: { _id: 'lu-vaccine-influenza', display: 'Influenza (flu)' },
        batch: 'FL2519',
        givenby: 'Headingley Pharmacy',
      },
    }),
    demo('65f1c0a2e4b0d1a7c3e94002', {
      display: 'COVID-19',
      datestart: '2024-10-21T00:00:00.000Z',
      createddate: '2024-10-21T12:02:00.000Z',
      document: { vaccine: { _id: 'lu-vaccine-covid-19', display: 'COVID-19' }, batch: 'CV7731' },
    }),
    demo('65f1c0a2e4b0d1a7c3e94003', {
      display: 'Hepatitis A',
      datestart: '2019-05-02T00:00:00.000Z',
      createddate: '2021-09-14T11:03:00.000Z',
      document: { vaccine: { _id: 'lu-vaccine-hepatitis-a', display: 'Hepatitis A' }, batch: '' },
    }),
    ...VACCINATION_SEEDS(),
  ],
  // The letter links to a condition by record id, repeated as `_id` and `condition_id`; the test
  // result has no condition at all, so both cases are present.
  [COLLECTION.document]: () => [
    demo('65f1c0a2e4b0d1a7c3e94101', {
      display: 'Letter',
      datestart: '2024-02-15T00:00:00.000Z',
      createddate: '2024-02-16T09:12:00.000Z',
      document: {
        type: { _id: 'lu-document-type-letter', display: 'Letter' },
        sender: { _id: 'lu-document-sender-gp', display: 'GP practice' },
        condition: {
          _id: '65f1c0a2e4b0d1a7c3e91001',
          display: 'Asthma',
          condition_id: '65f1c0a2e4b0d1a7c3e91001',
          save: false,
        },
        notes: 'Asthma review letter',
      },
    }),
    demo('65f1c0a2e4b0d1a7c3e94102', {
      display: 'Test result',
      datestart: '2025-06-03T00:00:00.000Z',
      createddate: '2025-06-05T14:40:00.000Z',
      document: {
        type: { _id: 'lu-document-type-result', display: 'Test result' },
        sender: { _id: 'lu-document-sender-hospital', display: 'Hospital' },
        notes: 'Blood test results',
      },
    }),
    ...DOCUMENT_SEEDS(),
  ],
  // The first two of Margaret's conditions pass no tags, while the third is tagged private. That
  // one takes its id from the hidden list's first slot, so reordering the list would swap ids with
  // the medication that uses the second.
  [COLLECTION.condition]: () => [
    ...CONDITION_SEEDS(),
    margaret(SHARER_VISIBLE_CONDITION_ID, {
      display: 'Hypertension',
      datestart: '2015-03-11T00:00:00.000Z',
      createddate: '2022-02-07T16:20:00.000Z',
      document: { condition: { _id: 'lu-condition-38341003', display: 'Hypertension' }, notes: [] },
      actions: [],
    }),
    margaret('65f1c0a2e4b0d1a7c3e95002', {
      display: 'Osteoarthritis',
      datestart: '2019-08-30T00:00:00.000Z',
      createddate: '2022-02-07T16:22:00.000Z',
      document: { condition: { _id: 'lu-condition-396275006', display: 'Osteoarthritis' }, notes: [] },
      actions: [],
    }),
    margaret(SHARER_HIDDEN_RECORD_IDS[0], {
      display: 'Depressive disorder',
      tags: ['private'],
      datestart: '2020-01-14T00:00:00.000Z',
      createddate: '2022-02-07T16:25:00.000Z',
      document: { condition: { _id: 'lu-condition-35489007', display: 'Depressive disorder' }, notes: [] },
      actions: [],
    }),
  ],
  // Amlodipine refers to the hypertension record through the shared constant, so a viewer can
  // follow the link to a condition they may also see. Sertraline carries `normal` beside
  // `mental-health` and must still stay hidden, which means one ordinary tag is not enough to show
  // a record. It names no condition, so it does not point at the private one.
  [COLLECTION.medication]: () => [
    ...MEDICATION_SEEDS(),
    margaret('65f1c0a2e4b0d1a7c3e95101', {
      display: 'Amlodipine 5mg tablets',
      datestart: '2015-03-11T00:00:00.000Z',
      createddate: '2022-02-07T16:30:00.000Z',
      document: {
        drugname: { _id: 'lu-drugname-amlodipine-5', display: 'Amlodipine 5mg tablets' },
        dose: '1 tablet',
        frequency: { _id: 'lu-drugfrequency-od', display: 'Once a day' },
        condition: { display: 'Hypertension', condition_id: SHARER_VISIBLE_CONDITION_ID, save: false },
      },
    }),
    margaret(SHARER_HIDDEN_RECORD_IDS[1], {
      display: 'Sertraline 50mg tablets',
      tags: ['normal', 'mental-health'],
      datestart: '2020-01-14T00:00:00.000Z',
      createddate: '2022-02-07T16:31:00.000Z',
      document: {
        drugname: { _id: 'lu-drugname-sertraline-50', display: 'Sertraline 50mg tablets' },
        dose: '1 tablet',
        frequency: { _id: 'lu-drugfrequency-od', display: 'Once a day' },
      },
    }),
  ],
};

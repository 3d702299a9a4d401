// The demo user's timeline (and Margaret's): an entry for every seeded record as it was entered, some later
// changes, a move to history, a deletion, changes of readings, dose answers, sharing changes and the account's
// own milestones, dated back from the seeding time as the server would have written them. Entries are built
// by the same code that writes them when records change.
import type { JsonRecord } from '../db';
import { isRecord } from '../json';
import { COLLECTION } from '../collections/names';
import { doseEntry, recordEntry, shareEntries, type RecordWrite } from '../collections/timeline';
import { DEMO_PROFILE_ID, DEMO_PROFILE_RECORD, DEMO_USER_ID, DEMO_USER_RECORD } from './demo-account';
import { DEMO_RECORDS } from './demo-records';
import { demoEventDocuments } from './event-types';
import { RECORD_SEEDS } from './legacy-records';
import { DEMO_MEDICATION_IDS, MEDICATION_TAKEN_SEEDS } from './medications';
import { DEMO_PROFILE_SHARE, SHARER_PROFILE_ID, SHARER_PROFILE_RECORD, SHARER_USER_ID } from './sharing';

const DAY = 24 * 60 * 60 * 1000;

/** A result a workflow filed for the user: the file the timeline's document entry opens. */
export interface WorkflowResult {
  resultId: string;
  profileId: string;
  fileId: string;
  internalname: string;
  workflowId: string;
  fileName: string;
}

/** The demo user's home blood test result, filed with the "Blood test results" document. */
export const DEMO_WORKFLOW_RESULT: WorkflowResult = {
  resultId: '65f1c0a2e4b0d1a7c3e9b001',
  profileId: DEMO_PROFILE_ID,
  fileId: '65f1c0a2e4b0d1a7c3e9b002',
  internalname: 'homebloodtest',
  workflowId: '65f1c0a2e4b0d1a7c3e9b003',
  fileName: 'blood-test-results.pdf',
};

/** @public server tests ask for another person's result with it */
export const SHARER_WORKFLOW_RESULT: WorkflowResult = {
  resultId: '65f1c0a2e4b0d1a7c3e9b011',
  profileId: SHARER_PROFILE_ID,
  fileId: '65f1c0a2e4b0d1a7c3e9b012',
  internalname: 'homebloodtest',
  workflowId: '65f1c0a2e4b0d1a7c3e9b013',
  fileName: 'cholesterol-results.pdf',
};

export const WORKFLOW_RESULTS: readonly WorkflowResult[] = [DEMO_WORKFLOW_RESULT, SHARER_WORKFLOW_RESULT];

/** The document the demo result was filed with, and the id of its timeline entry. */
export const RESULT_DOCUMENT_ID = '65f1c0a2e4b0d1a7c3e94102';
/** @public browser tests open this entry */
export const RESULT_ENTRY_ID = 'timeline-blood-test-result';
/** Every seeded entry's id begins so; those written later have plain ids. */
export const SEEDED_ENTRY_PREFIX = 'timeline-';

/** A medication the demo user entered and later deleted for good: its entries link to nothing now. */
const DELETED_MEDICATION: JsonRecord = {
  _id: '65f1c0a2e4b0d1a7c3e9b0d1',
  profile_id: DEMO_PROFILE_ID,
  display: 'Paracetamol 500mg tablets',
  datestart: '2025-01-10T00:00:00.000Z',
  tags: ['normal'],
  historic: false,
  document: {
    drugname: { _id: 'lu-drugname-paracetamol-500', display: 'Paracetamol 500mg tablets' },
    dose: '2 tablets',
  },
};

const OWNERS: Readonly<Record<string, string>> = {
  [DEMO_PROFILE_ID]: DEMO_USER_ID,
  [SHARER_PROFILE_ID]: SHARER_USER_ID,
};

const RECORD_KINDS = [
  COLLECTION.medication,
  COLLECTION.condition,
  COLLECTION.allergy,
  COLLECTION.vaccination,
  COLLECTION.document,
] as const;

interface SeededRecord {
  collection: string;
  profileId: string;
  record: JsonRecord;
}

function seededRecords(): SeededRecord[] {
  const demo = DEMO_RECORDS.map(({ collection, document }) => ({
    collection,
    profileId: DEMO_PROFILE_ID,
    record: document,
  }));
  const more = RECORD_KINDS.flatMap((collection) =>
    (RECORD_SEEDS[collection]?.() ?? []).map((entry) => ({
      collection,
      profileId: entry.profileId ?? DEMO_PROFILE_ID,
      record: entry.document,
    })),
  );
  return [...demo, ...more].filter(({ profileId }) => Object.hasOwn(OWNERS, profileId));
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Timeline entries as collection seeds of the profiles they belong to. */
export function timelineSeeds(now = Date.now()): { id: string; profileId: string; document: JsonRecord }[] {
  const ago = (days: number, hours = 10, minutes = 0) => {
    const day = new Date(now - days * DAY);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).toISOString();
  };
  const entries: JsonRecord[] = [];
  const add = (entry: JsonRecord | null) => {
    if (entry) entries.push(entry);
  };
  const recordWrite = (write: Omit<RecordWrite, 'actor'> & { actor?: string }) =>
    add(
      recordEntry(
        { ...write, actor: { user_id: write.actor ?? OWNERS[write.profileId] } },
        OWNERS[write.profileId],
      ),
    );

  const records = seededRecords();
  const find = (collection: string, id: string) =>
    records.find((seeded) => seeded.collection === collection && seeded.record._id === id);

  // Every record as it was entered, and the move to history of those in history now.
  for (const { collection, profileId, record } of records) {
    const isResult = collection === COLLECTION.document && record._id === RESULT_DOCUMENT_ID;
    recordWrite({
      collection,
      profileId,
      actor: text(record.user_id_created),
      action: 'create',
      before: null,
      after: isResult ? { ...record, conversation_session_id: DEMO_WORKFLOW_RESULT.resultId } : record,
      at: text(record.createddate) ?? text(record.datestart) ?? ago(60),
      ...(isResult ? { id: RESULT_ENTRY_ID } : {}),
    });
    if (record.historic === true) {
      recordWrite({
        collection,
        profileId,
        action: 'history',
        before: { ...record, historic: false, dateend: null },
        after: record,
        at: text(record.dateend) ?? ago(30),
      });
    }
  }

  // Later changes of the demo user's records: what each looked like before.
  const changes: [string, string, number, (record: JsonRecord) => JsonRecord][] = [
    [
      COLLECTION.medication,
      DEMO_MEDICATION_IDS.salbutamol,
      3,
      (record) => ({
        ...record,
        document: {
          ...(record.document as JsonRecord),
          dose: '1 puff',
          frequency: { display: 'Twice a day' },
        },
      }),
    ],
    [
      COLLECTION.medication,
      DEMO_MEDICATION_IDS.cetirizine,
      20,
      (record) => ({ ...record, tags: ['normal'] }),
    ],
    [
      COLLECTION.medication,
      DEMO_MEDICATION_IDS.breakfastAndDinner,
      6,
      ({ reminder: _reminder, ...record }) => record,
    ],
    [
      COLLECTION.condition,
      '65f1c0a2e4b0d1a7c3e91001',
      40,
      (record) => ({
        ...record,
        datestart: '2010-03-02T00:00:00.000Z',
      }),
    ],
    [
      COLLECTION.allergy,
      '65f1c0a2e4b0d1a7c3e93001',
      12,
      (record) => ({
        ...record,
        document: {
          ...(record.document as JsonRecord),
          severity: { _id: 'lu-severity-3', display: 'Moderate' },
        },
      }),
    ],
    [
      COLLECTION.vaccination,
      '65f1c0a2e4b0d1a7c3e94002',
      8,
      (record) => ({
        ...record,
        document: { ...(record.document as JsonRecord), batch: '' },
      }),
    ],
    [
      COLLECTION.document,
      '65f1c0a2e4b0d1a7c3e94101',
      15,
      (record) => ({
        ...record,
        document: {
          ...(record.document as JsonRecord),
          sender: { _id: 'lu-document-sender-self', display: 'Myself' },
        },
      }),
    ],
  ];
  const withDocument = (member: string, value: unknown) => (record: JsonRecord) => ({
    ...record,
    document: { ...(record.document as JsonRecord), [member]: value },
  });
  changes.push(
    [COLLECTION.medication, DEMO_MEDICATION_IDS.everyTwoDays, 27, withDocument('dose', 'Half a tablet')],
    [COLLECTION.medication, DEMO_MEDICATION_IDS.noReminder, 33, withDocument('dose', '2 capsules, 20mg')],
    [COLLECTION.medication, DEMO_MEDICATION_IDS.salbutamol, 30, withDocument('prescribedby', '')],
    [COLLECTION.medication, DEMO_MEDICATION_IDS.confirmData, 9, withDocument('dose', '1 tablet, 10mg')],
    [COLLECTION.vaccination, '65f1c0a2e4b0d1a7c3e94001', 50, withDocument('givenby', '')],
    [COLLECTION.allergy, '65f1c0a2e4b0d1a7c3e93001', 52, (record) => ({ ...record, tags: ['private'] })],
  );
  for (const [collection, id, days, earlier] of changes) {
    const seeded = find(collection, id);
    if (!seeded) continue;
    recordWrite({
      collection,
      profileId: seeded.profileId,
      action: 'update',
      before: earlier(seeded.record),
      after: seeded.record,
      at: ago(days, 18, 20),
    });
  }

  // A medication entered, then deleted.
  recordWrite({
    collection: COLLECTION.medication,
    profileId: DEMO_PROFILE_ID,
    action: 'create',
    before: null,
    after: DELETED_MEDICATION,
    at: ago(90, 9, 5),
  });
  recordWrite({
    collection: COLLECTION.medication,
    profileId: DEMO_PROFILE_ID,
    action: 'delete',
    before: DELETED_MEDICATION,
    after: null,
    at: ago(18, 21, 40),
  });

  // Readings corrected after they were entered (the readings themselves are their own entries).
  const events = demoEventDocuments(now).map((event): JsonRecord => ({
    ...event,
    source: { system: 'phr', linkcollection: COLLECTION.event, linkid: event._id },
    tags: ['normal'],
  }));
  const readings: [string, JsonRecord][] = [
    ['event-measure-bp-5', { systolic: '142', diastolic: '80', notes: '' }],
    ['event-measure-height-1', { height: '175', measuredby: { _id: 'self', display: 'Myself' } }],
  ];
  for (const [id, document] of readings) {
    const event = events.find((candidate) => candidate._id === id);
    if (!event) continue;
    const at = new Date(Date.parse(String(event.datestart)) + 2 * 60 * 60 * 1000).toISOString();
    recordWrite({
      collection: COLLECTION.event,
      profileId: DEMO_PROFILE_ID,
      action: 'update',
      before: { ...event, document },
      after: event,
      at,
    });
  }

  // The dose answers the diary holds.
  for (const taken of MEDICATION_TAKEN_SEEDS(new Date(now))) {
    const medication = find(COLLECTION.medication, String(taken.document.medication_id));
    if (medication) entries.push(...doseEntries(taken.document, medication.record));
  }

  // Margaret's arrangement with the demo user, and one the demo user ended with a friend who has no account.
  const names = {
    sharer: String(SHARER_PROFILE_RECORD.displayname),
    receiver: String(DEMO_PROFILE_RECORD.displayname),
  };
  entries.push(
    ...shareEntries(
      { share: DEMO_PROFILE_SHARE, action: 'accepted', actor: { user_id: DEMO_USER_ID }, at: ago(45, 19, 2) },
      [
        { profileId: SHARER_PROFILE_ID, owner: SHARER_USER_ID, iamsharer: true },
        { profileId: DEMO_PROFILE_ID, owner: DEMO_USER_ID, iamsharer: false },
      ],
      names,
    ),
    ...shareEntries(
      {
        share: {
          _id: '65f1c0a2e4b0d1a7c3e9b201',
          profile_id: DEMO_PROFILE_ID,
          profile_id_sharedwith: '',
          emailsharedwith: 'j.okafor@quenby.example',
          emailofsharer: String(DEMO_USER_RECORD.email ?? ''),
        },
        action: 'deleted',
        actor: { user_id: DEMO_USER_ID },
        at: ago(25, 8, 45),
      },
      [{ profileId: DEMO_PROFILE_ID, owner: DEMO_USER_ID, iamsharer: true }],
      { sharer: names.receiver, receiver: 'someone' },
    ),
  );

  // The account's own milestones: no record behind them, so nothing to open.
  const joined = String(DEMO_USER_RECORD.createddate);
  for (const [internalname, display, at] of [
    ['registered', 'Registered', joined],
    ['gp', 'gp', new Date(Date.parse(joined) + 25 * 60 * 1000).toISOString()],
  ] as const) {
    entries.push({
      _id: `timeline-${internalname}-${DEMO_USER_ID}`,
      profile_id: DEMO_PROFILE_ID,
      eventtype: { display, internalname, tags: [], nodetail: true },
      display: internalname === 'gp' ? 'Linked to your GP practice' : 'Joined Quenby',
      action: 'create',
      datestart: at,
      createddate: at,
      user_id_created: DEMO_USER_ID,
      source: { system: 'phr', linkcollection: 'user', linkid: DEMO_USER_ID },
      changes: [],
      document: {},
      images: [],
      historic: false,
      tags: ['normal'],
      permissions: [{ user_id: DEMO_USER_ID, read: true, update: false, delete: false, share: false }],
    });
  }

  return entries.map((entry, index) => {
    const id = String(entry._id).startsWith(SEEDED_ENTRY_PREFIX)
      ? String(entry._id)
      : `${SEEDED_ENTRY_PREFIX}${String(index + 1).padStart(3, '0')}`;
    return { id, profileId: String(entry.profile_id), document: { ...entry, _id: id } };
  });
}

/** One entry per answer of a taken record: slot answers at the slot's time, ad hoc doses when taken. */
function doseEntries(taken: JsonRecord, medication: JsonRecord): JsonRecord[] {
  const profileId = String(taken.profile_id);
  const owner = OWNERS[profileId];
  if (!owner) return [];
  const slots = timeslotsOf(profileId);
  const entries: JsonRecord[] = [];
  const records = (taken.records ?? {}) as Record<string, Record<string, Record<string, JsonRecord>>>;
  for (const [year, months] of Object.entries(records)) {
    for (const [month, days] of Object.entries(months)) {
      for (const [day, answers] of Object.entries(days)) {
        for (const [key, value] of Object.entries(answers)) {
          const base = { profileId, actor: { user_id: owner }, medication };
          if (key === 'adhoc' && Array.isArray(value)) {
            for (const dose of value as JsonRecord[]) {
              const at = String(dose.datetime);
              entries.push(doseEntry({ ...base, datestart: at, at, dose: { type: 'adhoc' } }, owner));
            }
            continue;
          }
          const slot = slots[Number(key.replace('timeslot', ''))];
          if (!slot || !isRecord(value) || value.taken === undefined) continue;
          const [hours, minutes] = slot.time.split(':').map(Number);
          const at = new Date(Number(year), Number(month) - 1, Number(day), hours, minutes).toISOString();
          // Older apps stored "false" as text: read it the way the diary does.
          const isTaken = value.taken === true || value.taken === 'true';
          entries.push(
            doseEntry({ ...base, datestart: at, at, dose: { taken: isTaken, timeslot: slot } }, owner),
          );
        }
      }
    }
  }
  return entries;
}

function timeslotsOf(profileId: string): { display: string; time: string }[] {
  const stored = RECORD_SEEDS[COLLECTION.profileTimeslot]?.().find((entry) => entry.profileId === profileId);
  const slots = stored?.document.timeslots;
  return Array.isArray(slots) ? (slots as { display: string; time: string }[]) : [];
}

/*
 * Seeds one user, their profile and four medication records that differ in permissions, history
 * and the null statement. The records are built once at module load by medication, which lays each
 * record's own fields over shared defaults. seedKitEditAccount then makes the user and profile,
 * hashes the password and writes everything to the given database. The exported ids tie the three
 * together and let tests address each record by its role.
 */
import {
  insertCollectionDocument,
  insertProfile,
  insertUser,
  type JsonRecord,
  type QuenbyDatabase,
} from '../db';
import { COLLECTION } from '../collections/names';
import { makeProfile, makeUser, seedSecretHash } from './factories';

// An account of its own for the record edit page of the legacy widget page: a medication the user may change,
// one copied from the GP record that they may only read, one moved to history, and the "I have no known
// medications" statement left from before, which saving a real record removes. The demo user's own lists stay
// as they are. Demo data only.
export const KIT_EDIT_EMAIL = 'kitedit.owen@quenby.example';
export const KIT_EDIT_PASSWORD = 'Quenby-Owen-2026!';
export const KIT_EDIT_USER_ID = 'kitedit-user-1';
export const KIT_EDIT_PROFILE_ID = 'kitedit-profile-1';

export const KIT_EDIT_RECORD_IDS = {
  current: 'kitedit-med-current',
  readOnly: 'kitedit-med-readonly',
  historic: 'kitedit-med-historic',
  none: 'kitedit-med-none',
} as const;

/**
 * Three of the four records hold this same object, so changing it in place would change the
 * permissions of all three.
 */
const OWNER = { user_id: KIT_EDIT_USER_ID, read: true, update: true, delete: true, share: true };
const READ_ONLY = { user_id: KIT_EDIT_USER_ID, read: true, update: false, delete: false, share: false };

/**
 * The spread is shallow and comes last, so a given field replaces the default whole. The read-only
 * record's permissions: [READ_ONLY] therefore takes the place of [OWNER] instead of joining it,
 * which would leave the user with update rights. There is no default for display or document, so
 * each call supplies them.
 */
function medication(id: string, fields: JsonRecord): JsonRecord {
  return {
    _id: id,
    profile_id: KIT_EDIT_PROFILE_ID,
    datestart: '',
    dateend: '',
    tags: ['normal'],
    historic: false,
    permissions: [OWNER],
    images: [],
    user_id_created: KIT_EDIT_USER_ID,
    source: { system: 'phr' },
    createddate: '2025-02-11T09:30:00.000Z',
    hasnomedications: false,
    ...fields,
  };
}

/**
 * The historic flag is set by hand and not derived from dateend: the amoxicillin record needs both
 * its end date of 2022-01-11 and historic: true. Only the last record sets hasnomedications, and a
 * filter on that flag is expected to find it alone.
 */
const KIT_EDIT_MEDICATIONS: readonly JsonRecord[] = [
  medication(KIT_EDIT_RECORD_IDS.current, {
    display: 'Lisinopril 10mg tablets',
    datestart: '2024-06-03T00:00:00.000Z',
    document: {
      drugname: { _id: 'lu-drugname-lisinopril-10', display: 'Lisinopril 10mg tablets' },
      dose: '1 tablet',
      frequency: { _id: 'lu-drugfrequency-od', display: 'Once a day' },
      condition: { display: '' },
      notes: '',
      sideEffects: 'A dry cough in the first weeks',
      prescribedby: 'Dr Alun Morgan',
    },
  }),
  medication(KIT_EDIT_RECORD_IDS.readOnly, {
    display: 'Warfarin 1mg tablets',
    datestart: '2023-10-19T00:00:00.000Z',
    permissions: [READ_ONLY],
    source: { system: 'gp' },
    document: {
      drugname: { _id: 'lu-drugname-warfarin-1', display: 'Warfarin 1mg tablets' },
      dose: 'As directed by the anticoagulation clinic',
      frequency: { _id: 'lu-drugfrequency-od', display: 'Once a day' },
      condition: { display: '' },
      notes: '',
      sideEffects: '',
      prescribedby: 'Llandaff North Medical Centre',
    },
  }),
  medication(KIT_EDIT_RECORD_IDS.historic, {
    display: 'Amoxicillin 500mg capsules',
    datestart: '2022-01-04T00:00:00.000Z',
    dateend: '2022-01-11T00:00:00.000Z',
    historic: true,
    document: {
      drugname: { _id: 'lu-drugname-amoxicillin-500', display: 'Amoxicillin 500mg capsules' },
      dose: '1 capsule',
      frequency: { _id: 'lu-drugfrequency-tds', display: 'Three times a day' },
      condition: { display: '' },
      notes: '',
      sideEffects: '',
      prescribedby: '',
    },
  }),
  medication(KIT_EDIT_RECORD_IDS.none, {
    display: 'I have no known medications',
    hasnomedications: true,
    document: {},
  }),
];

export function seedKitEditAccount(db: QuenbyDatabase): void {
  const user = makeUser({
    id: KIT_EDIT_USER_ID,
    profileId: KIT_EDIT_PROFILE_ID,
    email: KIT_EDIT_EMAIL,
    displayName: 'Owen Pritchard',
    highestClientVersionUsed: '29.1.14',
    createddate: '2025-02-11T09:00:00.000Z',
  });
  const profile = makeProfile({
    id: KIT_EDIT_PROFILE_ID,
    userId: KIT_EDIT_USER_ID,
    displayname: 'Owen Pritchard',
    email: KIT_EDIT_EMAIL,
    document: { displayname: 'Owen Pritchard', forename: 'Owen', surname: 'Pritchard' },
  });
  // Hashed from the exported password on each seeding, so changing that constant is enough to
  // change the sign-in.
  const passwordHash = seedSecretHash(KIT_EDIT_USER_ID, KIT_EDIT_PASSWORD);
  insertUser(db, { id: KIT_EDIT_USER_ID, email: KIT_EDIT_EMAIL, passwordHash, record: user });
  insertProfile(db, { id: KIT_EDIT_PROFILE_ID, userId: KIT_EDIT_USER_ID, record: profile });
  // The row id is taken from the document's own _id, and the profile id matches its profile_id, so
  // the row and the record inside it name the same owner.
  for (const document of KIT_EDIT_MEDICATIONS) {
    insertCollectionDocument(db, {
      id: String(document._id),
      profileId: KIT_EDIT_PROFILE_ID,
      collection: COLLECTION.medication,
      document,
    });
  }
}

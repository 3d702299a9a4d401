import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { makeProfile, makeUser, seedAccount, unknownPassword } from './factories';
import { DEMO_EMAIL, DEMO_PROFILE_ID } from './demo-account';
import { COLLECTION } from '../collections/names';

// A second person who shares her record with the demo user, so that profile switching has someone to show.
// She never signs in here: her password is random and thrown away.
export const SHARER_EMAIL = 'margaret.hughes@quenby.example';
export const SHARER_USER_ID = '65f1c0a2e4b0d1a7c3e90011';
export const SHARER_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90012';

function withPicture(fields: Parameters<typeof makeProfile>[0]): JsonRecord {
  return { ...makeProfile(fields), profileImageId: SHARER_PICTURE_ID };
}

const PROFILE_SHARE_COLLECTION = COLLECTION.profileShare;
export const LABELS_COLLECTION = COLLECTION.labels;

const SHARER_USER_RECORD: JsonRecord = withGpConsent(
  makeUser({
    id: SHARER_USER_ID,
    profileId: SHARER_PROFILE_ID,
    email: SHARER_EMAIL,
    displayName: 'Margaret Hughes',
    highestClientVersionUsed: '29.1.12',
    linkedaccounts: { gp: { registered: true, unlinked: false, ods: 'B86042', gadgets: [] } },
    twoFactorAuth: {
      two_factor_enabled: true,
      two_factor_required: false,
      redacted_mobile_number: '********456',
    },
    createddate: '2022-02-07T16:05:12.000Z',
  }),
);

// She agreed to the GP record terms when she linked, so her GP-system login goes through.
function withGpConsent(user: JsonRecord): JsonRecord {
  return { ...user, consent: { gpregistration: true } };
}

/** Her picture in the file store, named by her profile so the app shows it while she is viewed. */
export const SHARER_PICTURE_ID = '65f1c0a2e4b0d1a7c3e98012';

export const SHARER_PROFILE_RECORD: JsonRecord = withPicture({
  id: SHARER_PROFILE_ID,
  userId: SHARER_USER_ID,
  displayname: 'Mum',
  email: SHARER_EMAIL,
  settings: { notificationsettings: { 'medication-push': true, 'profileshare-push': true } },
  document: {
    forename: 'Margaret',
    surname: 'Hughes',
    displayname: 'Mum',
    title: 'Mrs',
    gender: 'female',
    dateofbirth: '1958-11-23T00:00:00.000Z',
    // In the range set aside for testing, with a valid check digit.
    nhsnumber: '9998765439',
    sex: 'Female',
    address: {
      town: 'Harrogate',
      street: '9 Valley Drive',
      towncity: 'Harrogate',
      postcode: 'HG1 2RS',
      country: 'United Kingdom',
    },
  },
});

/** Margaret's record shared with the demo user, accepted, with her wellness score and GP record. */
export const DEMO_PROFILE_SHARE: JsonRecord = {
  _id: '65f1c0a2e4b0d1a7c3e97001',
  profile_id: SHARER_PROFILE_ID,
  profile_id_sharedwith: DEMO_PROFILE_ID,
  emailsharedwith: DEMO_EMAIL,
  emailofsharer: SHARER_EMAIL,
  status: 'accepted',
  tagstoshare: [
    { tag: 'wellness-score', denyList: [] },
    { tag: 'gp', denyList: [] },
  ],
  createddate: '2023-06-18T19:42:07.000Z',
};

/** The demo user's labels, by group: feature switches and the pilot cohort they joined. */
const DEMO_LABELS: JsonRecord = {
  switches: { frontscreen3: true, wellnesswheel: true, askmygp: false },
  cohort: { leeds_pilot: true },
};

export function seedSharing(db: QuenbyDatabase): void {
  seedAccount(db, SHARER_USER_RECORD, SHARER_PROFILE_RECORD, unknownPassword());
  insertCollectionDocument(db, {
    id: String(DEMO_PROFILE_SHARE._id),
    profileId: SHARER_PROFILE_ID,
    collection: PROFILE_SHARE_COLLECTION,
    document: DEMO_PROFILE_SHARE,
  });
  insertCollectionDocument(db, {
    id: '65f1c0a2e4b0d1a7c3e97101',
    profileId: DEMO_PROFILE_ID,
    collection: LABELS_COLLECTION,
    document: { _id: '65f1c0a2e4b0d1a7c3e97101', labels: DEMO_LABELS },
  });
}

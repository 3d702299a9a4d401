import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { COLLECTION } from '../collections/names';
import { DEMO_EMAIL, DEMO_PROFILE_ID } from './demo-account';
import { ASKMYGP_ACTIVE_EMAIL, ASKMYGP_INACTIVE_EMAIL, STAFF_TESTER_PROFILE_ID } from './askmygp-demo-users';
import { TWO_FACTOR_EMAIL, TWO_FACTOR_PROFILE_ID } from './two-factor';
import { makeProfile, makeUser, seedAccount, unknownPassword } from './factories';

// The demo user's trusted-access list beyond Margaret's record: an invitation waiting for an answer, one
// person with access, one invited address with no account yet and one person who said no.

const TOM_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90044';
/** An address nobody has an account for: the invitation waits until the person joins. */
export const UNREGISTERED_INVITEE = 'james.hughes@example.org';

const share = (fields: JsonRecord): JsonRecord => ({
  profile_id_sharedwith: '',
  tagstoshare: [{ tag: 'wellness-score', denyList: [] }],
  ...fields,
});

/** Owen Price invites the demo user to view his record. */
export const INCOMING_INVITATION = share({
  _id: '65f1c0a2e4b0d1a7c3e97011',
  profile_id: TWO_FACTOR_PROFILE_ID,
  profile_id_sharedwith: DEMO_PROFILE_ID,
  emailsharedwith: DEMO_EMAIL,
  emailofsharer: TWO_FACTOR_EMAIL,
  status: 'pending',
  createddate: '2026-01-03T18:20:00.000Z',
});

export const OUTGOING_SHARES: readonly JsonRecord[] = [
  share({
    _id: '65f1c0a2e4b0d1a7c3e97012',
    profile_id: DEMO_PROFILE_ID,
    profile_id_sharedwith: TOM_PROFILE_ID,
    emailsharedwith: ASKMYGP_INACTIVE_EMAIL,
    emailofsharer: DEMO_EMAIL,
    status: 'accepted',
    tagstoshare: [
      { tag: 'wellness-score', denyList: [] },
      { tag: 'gp', denyList: [] },
    ],
    createddate: '2025-11-02T10:05:00.000Z',
  }),
  share({
    _id: '65f1c0a2e4b0d1a7c3e97013',
    profile_id: DEMO_PROFILE_ID,
    emailsharedwith: UNREGISTERED_INVITEE,
    emailofsharer: DEMO_EMAIL,
    status: 'pending',
    createddate: '2025-12-15T09:40:00.000Z',
  }),
  share({
    _id: '65f1c0a2e4b0d1a7c3e97014',
    profile_id: DEMO_PROFILE_ID,
    profile_id_sharedwith: STAFF_TESTER_PROFILE_ID,
    emailsharedwith: ASKMYGP_ACTIVE_EMAIL,
    emailofsharer: DEMO_EMAIL,
    status: 'rejected',
    createddate: '2025-10-20T14:30:00.000Z',
  }),
];

// Rose Bennett lets the demo user see her GP record but keeps her wellness score to herself, so her wheel
// shows locked. She never signs in here.
const UNSHARED_SCORE_EMAIL = 'rose.bennett@quenby.example';
const UNSHARED_SCORE_USER_ID = '65f1c0a2e4b0d1a7c3e97201';
export const UNSHARED_SCORE_PROFILE_ID = '65f1c0a2e4b0d1a7c3e97202';
export const UNSHARED_SCORE_NAME = 'Rose Bennett';

/** Rose's record shared with the demo user, accepted, without "wellness-score". */
const SCORE_WITHHELD_SHARE: JsonRecord = {
  _id: '65f1c0a2e4b0d1a7c3e97203',
  profile_id: UNSHARED_SCORE_PROFILE_ID,
  profile_id_sharedwith: DEMO_PROFILE_ID,
  emailsharedwith: DEMO_EMAIL,
  emailofsharer: UNSHARED_SCORE_EMAIL,
  status: 'accepted',
  tagstoshare: [{ tag: 'gp', denyList: [] }],
  createddate: '2025-09-14T08:25:00.000Z',
};

function seedUnsharedScorePerson(db: QuenbyDatabase): void {
  seedAccount(
    db,
    makeUser({
      id: UNSHARED_SCORE_USER_ID,
      profileId: UNSHARED_SCORE_PROFILE_ID,
      email: UNSHARED_SCORE_EMAIL,
      displayName: UNSHARED_SCORE_NAME,
      highestClientVersionUsed: '29.1.12',
      createddate: '2024-05-21T12:10:00.000Z',
    }),
    makeProfile({
      id: UNSHARED_SCORE_PROFILE_ID,
      userId: UNSHARED_SCORE_USER_ID,
      displayname: UNSHARED_SCORE_NAME,
      email: UNSHARED_SCORE_EMAIL,
      document: { forename: 'Rose', surname: 'Bennett', displayname: UNSHARED_SCORE_NAME },
    }),
    unknownPassword(),
  );
}

export function seedProfileShares(db: QuenbyDatabase): void {
  seedUnsharedScorePerson(db);
  for (const document of [INCOMING_INVITATION, ...OUTGOING_SHARES, SCORE_WITHHELD_SHARE]) {
    insertCollectionDocument(db, {
      id: String(document._id),
      profileId: String(document.profile_id),
      collection: COLLECTION.profileShare,
      document,
    });
  }
}

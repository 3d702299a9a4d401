/*
 * Adds one more person to the demo data, along with the share that lets him see part of Margaret's
 * record. The account and the share are tied together by the exported ids, so his user, his
 * profile and the share's recipient field must keep naming the same values. Margaret's own account
 * is not written here; it comes from seedSharing, which seedDatabase runs earlier.
 */
import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { COLLECTION } from '../collections/names';
import { makeProfile, makeUser, seedAccount } from './factories';
import { SHARER_EMAIL, SHARER_PROFILE_ID } from './sharing';

// Margaret's son, with whom she shares her wellness score but not her GP record: his records list shows her
// GP record locked.

export const WITHHELD_GP_VIEWER_EMAIL = 'daniel.hughes@quenby.example';
export const WITHHELD_GP_VIEWER_PASSWORD = 'Quenby-Daniel-2026!';
export const WITHHELD_GP_VIEWER_USER_ID = '65f1c0a2e4b0d1a7c3e94901';
/**
 * Used three times below: as the profile's id, as the user's link to that profile, and as the
 * share's recipient. Changing it in one place alone would leave the share pointing at nobody.
 */
export const WITHHELD_GP_VIEWER_PROFILE_ID = '65f1c0a2e4b0d1a7c3e94902';

/** Margaret's record shared with Daniel, accepted, without the "gp" tag. */
const GP_WITHHELD_SHARE: JsonRecord = {
  _id: '65f1c0a2e4b0d1a7c3e94903',
  profile_id: SHARER_PROFILE_ID,
  profile_id_sharedwith: WITHHELD_GP_VIEWER_PROFILE_ID,
  emailsharedwith: WITHHELD_GP_VIEWER_EMAIL,
  emailofsharer: SHARER_EMAIL,
  status: 'accepted',
  tagstoshare: [{ tag: 'wellness-score', denyList: [] }],
  createddate: '2024-03-09T11:20:00.000Z',
};

export function seedRecordsShares(db: QuenbyDatabase): void {
  const displayName = 'Daniel Hughes';
  seedAccount(
    db,
    makeUser({
      id: WITHHELD_GP_VIEWER_USER_ID,
      profileId: WITHHELD_GP_VIEWER_PROFILE_ID,
      email: WITHHELD_GP_VIEWER_EMAIL,
      displayName,
      highestClientVersionUsed: '29.1.14',
      twoFactorAuth: {
        two_factor_enabled: true,
        two_factor_required: false,
        redacted_mobile_number: '********318',
      },
      createddate: '2024-03-02T08:45:00.000Z',
    }),
    makeProfile({
      id: WITHHELD_GP_VIEWER_PROFILE_ID,
      userId: WITHHELD_GP_VIEWER_USER_ID,
      displayname: displayName,
      email: WITHHELD_GP_VIEWER_EMAIL,
      document: { forename: 'Daniel', surname: 'Hughes', displayname: displayName },
    }),
    WITHHELD_GP_VIEWER_PASSWORD,
  );
  // The row is filed under Margaret's profile, the sharer's; Daniel appears only inside the
  // document, as profile_id_sharedwith.
  insertCollectionDocument(db, {
    id: String(GP_WITHHELD_SHARE._id),
    profileId: SHARER_PROFILE_ID,
    collection: COLLECTION.profileShare,
    document: GP_WITHHELD_SHARE,
  });
}

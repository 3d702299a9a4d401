import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from '../auth/password';
import { insertProfile, insertUser, type JsonRecord, type QuenbyDatabase } from '../db';
import { defaultProfileSettings } from '../profile-defaults';
import { withProvenEmail } from '../auth/email-proof';

/** What differs between accounts; the rest of a user record is the same for every account. */
export interface UserFields {
  id: string;
  profileId: string;
  email: string;
  displayName: string;
  createddate: string;
  /** Left out for an account that has never signed in from the app. */
  highestClientVersionUsed?: string;
  linkedaccounts?: JsonRecord;
  twoFactorAuth?: JsonRecord;
  /** Terms and privacy policy still to be reviewed (a new account has both). */
  reviewTermsOfUse?: boolean;
  reviewPrivacyPolicy?: boolean;
  /** False for an account whose address is still to be proved by its mailed link; seeded accounts have proved it. */
  emailProven?: boolean;
}

/** A user record as the server sends it (server member names, ids as text). */
export function makeUser(fields: UserFields): JsonRecord {
  const record: JsonRecord = {
    _id: fields.id,
    profile_id: fields.profileId,
    email: fields.email,
    auth_id: `quenby|${fields.id}`,
    tempPassword: false,
    ...(fields.highestClientVersionUsed !== undefined && {
      highestClientVersionUsed: fields.highestClientVersionUsed,
    }),
    DisplayName: fields.displayName,
    Username: fields.email,
    linkedaccounts: fields.linkedaccounts ?? {},
    reviewTermsOfUse: fields.reviewTermsOfUse ?? false,
    reviewDataSharingOptions: false,
    reviewPrivacyPolicy: fields.reviewPrivacyPolicy ?? false,
    twoFactorAuth: fields.twoFactorAuth ?? { two_factor_enabled: false, two_factor_required: false },
    createddate: fields.createddate,
  };
  return fields.emailProven === false ? record : withProvenEmail(record, fields.email);
}

export interface ProfileFields {
  id: string;
  userId: string;
  displayname: string;
  email: string;
  /** The person's own details; `{displayname}` when left out. */
  document?: JsonRecord;
  settings?: JsonRecord;
}

/** A person's own profile as the server sends it. */
export function makeProfile(fields: ProfileFields): JsonRecord {
  return {
    _id: fields.id,
    user_id_owner: fields.userId,
    displayname: fields.displayname,
    email: fields.email,
    settings: fields.settings ?? defaultProfileSettings(),
    profileImageId: null,
    document: fields.document ?? { displayname: fields.displayname },
    profileshare: null,
    isStaffTester: false,
  };
}

// One for the whole run of the server: it is never shown or kept anywhere but as its hash.
const UNKNOWN_PASSWORD = randomBytes(32).toString('base64url');

/** A password nobody knows, for a seeded person who never signs in here; new for every run of the server. */
export const unknownPassword = () => UNKNOWN_PASSWORD;

// The seed's own secrets (the published demo passwords and answers, and the unknown one above) are hashed
// once per run, each for its own account with its own salt: a reseed, which the browser tests ask for before
// most tests, would otherwise spend most of its time in scrypt. Nothing a user sets is kept here.
const seedHashes = new Map<string, string>();

/** The stored hash of one of the seed's own secrets of one owner, the same for every seed of this run. */
export function seedSecretHash(owner: string, secret: string): string {
  const key = `${owner}\u0000${secret}`;
  let hash = seedHashes.get(key);
  if (hash === undefined) {
    hash = hashPasswordSync(secret);
    seedHashes.set(key, hash);
  }
  return hash;
}

/** Writes an account and its own profile; the password is kept only as its scrypt hash. */
export function seedAccount(
  db: QuenbyDatabase,
  user: JsonRecord,
  profile: JsonRecord,
  password: string,
): void {
  const passwordHash = seedSecretHash(String(user._id), password);
  insertUser(db, { id: String(user._id), email: String(user.email), passwordHash, record: user });
  insertProfile(db, { id: String(profile._id), userId: String(user._id), record: profile });
}

/** A profile's own record as the seeds write it: current, shared normally, the owner's to change. */
export function ownedRecordSeed(
  profileId: string,
  userId: string,
  id: string,
  fields: JsonRecord,
): { id: string; profileId: string; document: JsonRecord } {
  return {
    id,
    profileId,
    document: {
      _id: id,
      profile_id: profileId,
      dateend: null,
      tags: ['normal'],
      historic: false,
      permissions: [{ user_id: userId, read: true, update: true, delete: true, share: true }],
      images: [],
      user_id_created: userId,
      source: { system: 'phr' },
      ...fields,
    },
  };
}

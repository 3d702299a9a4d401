import type { JsonRecord, QuenbyDatabase } from '../db';
import { makeProfile, makeUser, seedAccount } from './factories';

// Two demo accounts for two-factor sign-in. Demo data only: never real accounts, and the mobile numbers they
// stand for receive nothing (this server sends no messages).

/** Asked for a code sent by text message at every sign-in. */
export const TWO_FACTOR_EMAIL = 'owen.price@quenby.example';
export const TWO_FACTOR_PASSWORD = 'Quenby-Owen-2026!';
export const TWO_FACTOR_USER_ID = '65f1c0a2e4b0d1a7c3e90021';
export const TWO_FACTOR_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90022';
const TWO_FACTOR_REDACTED_NUMBER = '********456';

/** Has not set two-factor sign-in up yet, so every sign-in offers it. */
export const NOT_ENROLLED_EMAIL = 'amara.osei@quenby.example';
export const NOT_ENROLLED_PASSWORD = 'Quenby-Amara-2026!';
export const NOT_ENROLLED_USER_ID = '65f1c0a2e4b0d1a7c3e90023';
export const NOT_ENROLLED_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90024';

interface DemoPerson {
  userId: string;
  profileId: string;
  email: string;
  password: string;
  forename: string;
  surname: string;
  twoFactorAuth: JsonRecord;
}

const PEOPLE: readonly DemoPerson[] = [
  {
    userId: TWO_FACTOR_USER_ID,
    profileId: TWO_FACTOR_PROFILE_ID,
    email: TWO_FACTOR_EMAIL,
    password: TWO_FACTOR_PASSWORD,
    forename: 'Owen',
    surname: 'Price',
    twoFactorAuth: {
      two_factor_enabled: true,
      two_factor_required: true,
      redacted_mobile_number: TWO_FACTOR_REDACTED_NUMBER,
    },
  },
  {
    userId: NOT_ENROLLED_USER_ID,
    profileId: NOT_ENROLLED_PROFILE_ID,
    email: NOT_ENROLLED_EMAIL,
    password: NOT_ENROLLED_PASSWORD,
    forename: 'Amara',
    surname: 'Osei',
    twoFactorAuth: { two_factor_enabled: false, two_factor_required: false, redacted_mobile_number: '' },
  },
];

/** Writes the two accounts and their own profiles. */
export function seedTwoFactorAccounts(db: QuenbyDatabase): void {
  for (const person of PEOPLE) {
    const displayName = `${person.forename} ${person.surname}`;
    const user = makeUser({
      id: person.userId,
      profileId: person.profileId,
      email: person.email,
      displayName,
      highestClientVersionUsed: '29.1.14',
      twoFactorAuth: person.twoFactorAuth,
      createddate: '2023-02-06T09:15:00.000Z',
    });
    const profile = makeProfile({
      id: person.profileId,
      userId: person.userId,
      displayname: displayName,
      email: person.email,
      document: { forename: person.forename, surname: person.surname, displayname: displayName },
    });
    seedAccount(db, user, profile, person.password);
  }
}

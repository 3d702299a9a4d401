import { insertProfile, insertUser, type QuenbyDatabase } from '../db';
import { makeProfile, makeUser } from './factories';

// Two demo accounts already linked to AskmyGP, but not to their practice's GP record, so that the GP
// section opens the AskmyGP screens: one at a practice connected for online access, one at a practice not
// yet connected. Demo data only: the tokens open nothing anywhere.

export const ASKMYGP_ACTIVE_EMAIL = 'nadia.khan@quenby.example';
export const ASKMYGP_ACTIVE_PASSWORD = 'Quenby-Nadia-2026!';
export const ASKMYGP_INACTIVE_EMAIL = 'tom.hale@quenby.example';
export const ASKMYGP_INACTIVE_PASSWORD = 'Quenby-Tom-2026!';

/** Nadia's profile, flagged as a staff tester's. */
export const STAFF_TESTER_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90042';

const PEOPLE = [
  {
    userId: '65f1c0a2e4b0d1a7c3e90041',
    profileId: STAFF_TESTER_PROFILE_ID,
    email: ASKMYGP_ACTIVE_EMAIL,
    password: ASKMYGP_ACTIVE_PASSWORD,
    // The password's scrypt hash, made once: tests reseed often and each hash costs tens of milliseconds.
    passwordHash: 'scrypt$16384$8$1$U4EZRH12r8GUti6jNUAysw$9VgOTCQcNErh4P-Bhwr3YWWuqthJB5KGEet3AE7nzEk',
    forename: 'Nadia',
    surname: 'Khan',
    ods: 'B86042',
    // Staff see the developer test lab in the menu.
    staffTester: true,
  },
  {
    userId: '65f1c0a2e4b0d1a7c3e90043',
    profileId: '65f1c0a2e4b0d1a7c3e90044',
    email: ASKMYGP_INACTIVE_EMAIL,
    password: ASKMYGP_INACTIVE_PASSWORD,
    passwordHash: 'scrypt$16384$8$1$Ii3wIApttDeFvELrVnUyJw$VXUMyRb9wpLSxJp0-VVPjlWdp5aukxaQ8701xI_17ow',
    forename: 'Tom',
    surname: 'Hale',
    ods: 'Y02917',
    staffTester: false,
  },
] as const;

export function seedAskMyGPDemoUsers(db: QuenbyDatabase): void {
  for (const person of PEOPLE) {
    const displayName = `${person.forename} ${person.surname}`;
    const user = makeUser({
      id: person.userId,
      profileId: person.profileId,
      email: person.email,
      displayName,
      highestClientVersionUsed: '29.1.14',
      linkedaccounts: {
        askmygp: {
          ods: person.ods,
          access_token: `demo-askmygp-access-${person.forename.toLowerCase()}`,
          refresh_token: `demo-askmygp-refresh-${person.forename.toLowerCase()}`,
        },
      },
      twoFactorAuth: { two_factor_enabled: true, two_factor_required: false, redacted_mobile_number: '' },
      createddate: '2024-03-11T08:40:00.000Z',
    });
    const profile = {
      ...makeProfile({
        id: person.profileId,
        userId: person.userId,
        displayname: displayName,
        email: person.email,
        document: { forename: person.forename, surname: person.surname, displayname: displayName },
      }),
      isStaffTester: person.staffTester,
    };
    insertUser(db, {
      id: person.userId,
      email: person.email,
      passwordHash: person.passwordHash,
      record: user,
    });
    insertProfile(db, { id: person.profileId, userId: person.userId, record: profile });
  }
}

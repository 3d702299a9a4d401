import type { JsonRecord, QuenbyDatabase } from '../db';
import { makeProfile, makeUser, seedAccount } from './factories';

// A demo account that has just been made: no display name yet, so its sign-in is asked about the person
// first. Its address has lines of its own, which the about-you step must leave in place. Demo data only.
export const NEWCOMER_EMAIL = 'priya.shah@quenby.example';
export const NEWCOMER_PASSWORD = 'Quenby-Priya-2026!';
export const NEWCOMER_USER_ID = '65f1c0a2e4b0d1a7c3e90031';
export const NEWCOMER_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90032';

const NEWCOMER_USER_RECORD: JsonRecord = makeUser({
  id: NEWCOMER_USER_ID,
  profileId: NEWCOMER_PROFILE_ID,
  email: NEWCOMER_EMAIL,
  displayName: '',
  highestClientVersionUsed: '29.1.14',
  twoFactorAuth: {
    two_factor_enabled: true,
    two_factor_required: false,
    redacted_mobile_number: '********789',
  },
  createddate: '2026-12-01T09:15:00.000Z',
});

const NEWCOMER_PROFILE_RECORD: JsonRecord = makeProfile({
  id: NEWCOMER_PROFILE_ID,
  userId: NEWCOMER_USER_ID,
  displayname: '',
  email: NEWCOMER_EMAIL,
  document: {
    displayname: '',
    address: {
      address_line_1: '14 Cardigan Road',
      address_line_2: 'Headingley',
      town: 'Leeds',
      postcode: 'LS6 3AG',
      country: 'United Kingdom',
    },
  },
});

export function seedNewcomer(db: QuenbyDatabase): void {
  seedAccount(db, NEWCOMER_USER_RECORD, NEWCOMER_PROFILE_RECORD, NEWCOMER_PASSWORD);
}

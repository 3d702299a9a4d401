import type { JsonRecord } from '../db';
import { defaultProfileSettings } from '../profile-defaults';
import { makeProfile, makeUser } from './factories';

/** The demo sign-in, printed at start and documented in the README. Demo data only: never a real account. */
export const DEMO_EMAIL = 'demo@quenby.example';
export const DEMO_PASSWORD = 'Quenby-Demo-2026!';

export const DEMO_USER_ID = '65f1c0a2e4b0d1a7c3e90001';
export const DEMO_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90002';

/** The demo user as the server sends it (server member names, ids as text). */
export const DEMO_USER_RECORD: JsonRecord = makeUser({
  id: DEMO_USER_ID,
  profileId: DEMO_PROFILE_ID,
  email: DEMO_EMAIL,
  displayName: 'Eleanor Hughes',
  highestClientVersionUsed: '29.1.14',
  // The mobile number is from the range Ofcom keeps for drama, so it reaches nobody.
  twoFactorAuth: {
    two_factor_enabled: true,
    two_factor_required: false,
    redacted_mobile_number: '********123',
  },
  createddate: '2021-09-14T10:22:31.000Z',
  // A marketplace partner linked earlier: its tests open its own shop.
  linkedaccounts: { 'brightwell-nutrition': { services: ['marketplace'] } },
});

/** The demo user's own profile as the server sends it. */
export const DEMO_PROFILE_RECORD: JsonRecord = makeProfile({
  id: DEMO_PROFILE_ID,
  userId: DEMO_USER_ID,
  displayname: 'Eleanor Hughes',
  email: DEMO_EMAIL,
  // She said yes to offers by e-mail at sign-up and later turned articles off.
  settings: {
    ...defaultProfileSettings(),
    notificationsettings: {
      ...(defaultProfileSettings().notificationsettings as JsonRecord),
      'marketing-email': true,
      'content-email': false,
    },
  },
  document: {
    forename: 'Eleanor',
    surname: 'Hughes',
    displayname: 'Eleanor Hughes',
    title: 'Ms',
    gender: 'female',
    dateofbirth: '1986-04-12T00:00:00.000Z',
    // NHS numbers beginning 999 are set aside for testing; this one passes the check digit.
    nhsnumber: '9997654323',
    mobile: '+447700900123',
    sex: 'Female',
    address: {
      street: '31 Hyde Park Road',
      towncity: 'Leeds',
      county: 'West Yorkshire',
      postcode: 'LS6 1AN',
      country: 'United Kingdom',
    },
    // The same test-range NHS number as above, and a hospital number of a made-up trust.
    healthids: [
      { ordinal: 0, id: '999 765 4323', type: 'NHS' },
      { ordinal: 1, id: 'LTH-4471023', type: 'Hospital' },
    ],
    nextofkin: {
      forename: 'Daniel',
      surname: 'Hughes',
      contactnumber: '07700 900456',
      relationship: 'Brother',
      address: {
        street: '14 Cardigan Road',
        towncity: 'Leeds',
        county: 'West Yorkshire',
        country: 'United Kingdom',
        postcode: 'LS6 3AG',
      },
    },
  },
});

import { insertProfile, insertUser, type JsonRecord, type QuenbyDatabase } from '../db';
import { makeProfile, makeUser } from './factories';

// Demo accounts for the online services screen, one for each thing it can show: linked to the practice's
// GP system with what the practice offers online (appointments only, both, neither), and one whose GP
// registration is still pending while AskmyGP is linked. The practices are the seeded ones. Demo data only:
// the tokens open nothing anywhere.

export const ONLINE_SERVICES_PASSWORD = 'Quenby-Online-2026!';

export interface OnlineServicesDemoUser {
  userId: string;
  profileId: string;
  email: string;
  forename: string;
  surname: string;
  /** The scrypt hash of the shared password, made once: tests reseed often and each hash costs time. */
  passwordHash: string;
  linkedaccounts: JsonRecord;
}

/** What the practice's GP system lets this patient do online, as the GP link records it. */
function gpLink(ods: string, core: JsonRecord, registered = true): JsonRecord {
  return { registered, unlinked: false, ods, gadgets: { core } };
}

/** Appointments online but no repeat prescriptions, at a practice that also uses AskmyGP. */
export const ONLINE_APPOINTMENTS_ONLY: OnlineServicesDemoUser = {
  userId: '65f1c0a2e4b0d1a7c3e9c361',
  profileId: '65f1c0a2e4b0d1a7c3e9c362',
  email: 'online-appointments@quenby.example',
  forename: 'Ruth',
  surname: 'Ellison',
  passwordHash: 'scrypt$16384$8$1$7ccsr1mMBTdXiotqLecR1w$gvfUtWRQ5UgeqKEZwTc-XWEYCvv1ZbHBGZxbDx6JwL0',
  linkedaccounts: { gp: gpLink('B86042', { appointments: true, prescriptions: false, messaging: true }) },
};

/** Both services online, at a partner practice that uses AskmyGP. */
export const ONLINE_BOTH: OnlineServicesDemoUser = {
  userId: '65f1c0a2e4b0d1a7c3e9c363',
  profileId: '65f1c0a2e4b0d1a7c3e9c364',
  email: 'online-both@quenby.example',
  forename: 'Owen',
  surname: 'Pritchard',
  passwordHash: 'scrypt$16384$8$1$-x_x9k-7W-SkqmUtdLTsDg$qtZ0oxqMdANWYZBX-iObyTqy5FlFL0NtQxTNPf1bsVk',
  linkedaccounts: { gp: gpLink('C84613', { appointments: true, prescriptions: true }) },
};

/** Linked, but the practice offers neither service online, and it does not use AskmyGP. */
export const ONLINE_NEITHER: OnlineServicesDemoUser = {
  userId: '65f1c0a2e4b0d1a7c3e9c365',
  profileId: '65f1c0a2e4b0d1a7c3e9c366',
  email: 'online-neither@quenby.example',
  forename: 'Grace',
  surname: 'Okafor',
  passwordHash: 'scrypt$16384$8$1$UTqD3Pq0NCMZvdErmoie-Q$FMhX_FpmxXcZNBnqaeTR5PuZNe9-Fkx9-CVNHQOoQpY',
  linkedaccounts: { gp: gpLink('B86071', { appointments: false, prescriptions: false }) },
};

/** AskmyGP linked at an active practice; the GP registration there is not through yet. */
export const ONLINE_PENDING_GP: OnlineServicesDemoUser = {
  userId: '65f1c0a2e4b0d1a7c3e9c367',
  profileId: '65f1c0a2e4b0d1a7c3e9c368',
  email: 'online-pending@quenby.example',
  forename: 'Sean',
  surname: 'Doyle',
  passwordHash: 'scrypt$16384$8$1$8iYZN0CUKdgnNkwvva_4xA$09SxBLda2UMwv2iuoF6d_vz76HhMxHX6iMELqLn-g_M',
  linkedaccounts: {
    gp: { registered: false, unlinked: false, ods: 'B86042' },
    askmygp: {
      ods: 'B86042',
      access_token: 'demo-askmygp-access-sean',
      refresh_token: 'demo-askmygp-refresh-sean',
    },
  },
};

const ONLINE_SERVICES_USERS: readonly OnlineServicesDemoUser[] = [
  ONLINE_APPOINTMENTS_ONLY,
  ONLINE_BOTH,
  ONLINE_NEITHER,
  ONLINE_PENDING_GP,
];

export function seedOnlineServicesUsers(db: QuenbyDatabase): void {
  for (const person of ONLINE_SERVICES_USERS) {
    const displayName = `${person.forename} ${person.surname}`;
    const user = makeUser({
      id: person.userId,
      profileId: person.profileId,
      email: person.email,
      displayName,
      highestClientVersionUsed: '29.1.14',
      linkedaccounts: person.linkedaccounts,
      twoFactorAuth: { two_factor_enabled: true, two_factor_required: false, redacted_mobile_number: '' },
      createddate: '2024-05-02T09:15:00.000Z',
    });
    const profile = makeProfile({
      id: person.profileId,
      userId: person.userId,
      displayname: displayName,
      email: person.email,
      document: { forename: person.forename, surname: person.surname, displayname: displayName },
    });
    insertUser(db, {
      id: person.userId,
      email: person.email,
      passwordHash: person.passwordHash,
      record: user,
    });
    insertProfile(db, { id: person.profileId, userId: person.userId, record: profile });
  }
}

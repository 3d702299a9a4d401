import { createHash } from 'node:crypto';
import type { SeedAskmygpAccount, SeedPractice } from './seed-records';
import { GP_CONVERSATION_EMAIL, GP_CONVERSATION_USER_ID } from './gp-patients';

// What the stand-in AskmyGP service knows of its patients' accounts: who each account holder may make
// requests for, the practice's sites, and the request threads with their unread messages. Priya, the
// second GP-linked demo account, holds one at Stanmere Health Sherwood that is not linked yet; once linked
// she sees her own requests and those of the two people she cares for. Demo data only.

export interface SeedAskmygpCaree {
  id: number;
  forenames: string;
  surname: string;
  /** Year-month-day. */
  dob: string;
}

export interface SeedAskmygpSite {
  id: number;
  name: string;
}

export interface SeedAskmygpThread {
  id: string;
  /** The AskmyGP id of the person the request is about. */
  user_id: number;
  subject: string;
  status: 'open' | 'closed';
  unread_count: number;
  updated_at: string;
}

export interface SeedAskmygpUser {
  /** The Quenby user whose AskmyGP account this is. */
  userId: string;
  id: number;
  carees: readonly SeedAskmygpCaree[];
  provider: { name: string; site: readonly SeedAskmygpSite[] };
}

export const ASKMYGP_PRIYA_PASSWORD = 'AskmyGP-Priya-2026!';
export const ASKMYGP_PRIYA_ID = 40211;

/** AskmyGP accounts a Quenby user may link, beside those of the first AskmyGP seed. */
export const ASKMYGP_REQUEST_ACCOUNTS: readonly SeedAskmygpAccount[] = [
  {
    userId: GP_CONVERSATION_USER_ID,
    odscode: 'C84613',
    email: GP_CONVERSATION_EMAIL,
    passwordDigest: createHash('sha256').update(ASKMYGP_PRIYA_PASSWORD).digest('hex'),
  },
];

export const SEED_ASKMYGP_USERS: readonly SeedAskmygpUser[] = [
  {
    userId: GP_CONVERSATION_USER_ID,
    id: ASKMYGP_PRIYA_ID,
    carees: [
      { id: 40212, forenames: 'Arjun', surname: 'Shah', dob: '2016-03-09' },
      { id: 40213, forenames: 'Kamala', surname: 'Shah', dob: '1944-11-27' },
    ],
    provider: {
      name: 'Stanmere Health Sherwood',
      site: [
        { id: 7101, name: 'Sherwood Rise Surgery' },
        { id: 7102, name: 'Carrington Street Branch' },
      ],
    },
  },
];

export const SEED_ASKMYGP_THREADS: readonly SeedAskmygpThread[] = [
  {
    id: 'th-40211-1',
    user_id: ASKMYGP_PRIYA_ID,
    subject: 'Repeat inhaler review',
    status: 'open',
    unread_count: 2,
    updated_at: '2026-12-21T09:14:00Z',
  },
  {
    id: 'th-40211-2',
    user_id: ASKMYGP_PRIYA_ID,
    subject: 'Sick note for work',
    status: 'open',
    unread_count: 1,
    updated_at: '2026-12-18T15:02:00Z',
  },
  {
    id: 'th-40211-3',
    user_id: ASKMYGP_PRIYA_ID,
    subject: 'Blood test results',
    status: 'closed',
    unread_count: 1,
    updated_at: '2026-11-30T11:40:00Z',
  },
  {
    id: 'th-40212-1',
    user_id: 40212,
    subject: 'Rash after swimming',
    status: 'closed',
    unread_count: 0,
    updated_at: '2026-10-05T08:20:00Z',
  },
  {
    id: 'th-40213-1',
    user_id: 40213,
    subject: 'Home visit for a dressing change',
    status: 'open',
    unread_count: 0,
    updated_at: '2026-12-27T10:05:00Z',
  },
];

/** The relationships a proxy may have to the person they register, by AskmyGP's type id. */
export const ASKMYGP_RELATIONSHIP_TYPES: Readonly<Record<string, string>> = {
  '1': 'Parent',
  '2': 'Legal guardian',
  '3': 'Carer',
  '4': 'Spouse or partner',
  '5': 'Son or daughter',
  '6': 'Other family member',
};

/** A practice that uses AskmyGP but is not connected for GP online services. */
export const ASKMYGP_ONLY_PRACTICES: readonly SeedPractice[] = [
  {
    lookup: {
      odscode: 'D81027',
      name: 'Fenwick Green Surgery',
      display: 'Fenwick Green Surgery, 4 Mill Road, Ely, CB7 4DJ',
      telephone: '01353 496 027',
      stanmere: false,
    },
    check: {
      active: false,
      valid: true,
      olr: false,
      nhsloginenabled: false,
      requirements: [],
      requirementsregistration: [],
      sitetype: 'GP Practice',
      supportemailsent: false,
    },
    askmygp: { exists: true, stanmere: false },
  },
];

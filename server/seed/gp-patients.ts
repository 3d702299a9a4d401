import { createHash } from 'node:crypto';
import type { JsonRecord, QuenbyDatabase } from '../db';
import { makeProfile, makeUser, seedAccount } from './factories';
import { NHS_LOGIN_LINKED_IDENTITY, type NhsLoginIdentity } from './nhs-login-identities';
import { SHARER_USER_ID } from './sharing';
import { seedGpMessages } from './gp-messages';
import { SEEDED_PROVIDER_LINKS } from './provider-directory';

// The stand-in GP system: what each practice's clinical system offers through the app, and the patients it
// knows with the linkage letters their practices printed for them. Demo data only: no real person, letter or
// practice system.

/** What a practice's system offers; the app reads only `core`. */
export interface PracticeSystem {
  gadgets: { core: JsonRecord };
  /** How the practice's system lays its messages out. */
  messageLayout: 'conversation' | 'individual';
}

const ALL_SECTIONS = {
  summary: true,
  consultations: true,
  medication: true,
  immunisations: true,
  results: true,
  letters: true,
};

const SUMMARY_PARTS = {
  problems: true,
  allergies: true,
  summary_medication: true,
  summary_recententry: true,
  summary_recentresults: true,
  summary_familyhistory: true,
};

export const PRACTICE_SYSTEMS: Readonly<Record<string, PracticeSystem>> = {
  // Every service and section, with optional reasons and its own rule for a prescription reason.
  B86042: {
    gadgets: {
      core: {
        prescriptions: true,
        appointments: true,
        messages: true,
        askmygp: true,
        ...SUMMARY_PARTS,
        mrDetails: ALL_SECTIONS,
        prescriptionsReason: 'Optional',
        appointmentsReason: 'Optional',
        messagesSubject: true,
        messagesDelete: true,
        validation: {
          prescriptions: {
            reason: { regex: '^[^<>{}\\[\\]|\\\\^~`]*$', display: '< > { } [ ] | \\ ^ ~ `' },
          },
        },
      },
    },
    messageLayout: 'individual',
  },
  // The partner provider's practice: messages as a conversation, no letters section.
  C84613: {
    gadgets: {
      core: {
        prescriptions: true,
        appointments: true,
        messages: true,
        askmygp: true,
        ...SUMMARY_PARTS,
        mrDetails: { ...ALL_SECTIONS, letters: false },
        prescriptionsReason: '',
        appointmentsReason: 'Optional',
        messagesSubject: false,
        messagesDelete: false,
      },
    },
    messageLayout: 'conversation',
  },
  // Linkage letters only: no online registration.
  B86071: {
    gadgets: {
      core: {
        prescriptions: true,
        appointments: false,
        messages: false,
        askmygp: false,
        ...SUMMARY_PARTS,
        mrDetails: { ...ALL_SECTIONS, results: false, letters: false },
        prescriptionsReason: '',
        appointmentsReason: '',
      },
    },
    messageLayout: 'individual',
  },
};

/** A patient of a practice as its system knows them, with the letter that lets them link. */
export interface GpPatient {
  ods: string;
  accountId: string;
  /** The linkage key of the letter; blanks and letter case are not significant. */
  linkageKey: string;
  surname: string;
  /** "YYYY-MM-DD". */
  dateOfBirth: string;
  /** The NHS-login identity whose GP credentials these are, when the practice gave NHS login them. */
  nhsLoginSub?: string;
  /** The account already linked with the letter when the data was seeded. */
  linkedUserId?: string;
  /** The security question the practice's system holds for the first-use check. */
  securityQuestion: { question: string; answer: string };
  /** What the practice's system holds about the patient, for My GP Account. */
  demographics?: GpDemographicsSeed;
}

/** The patient's details as the practice's system spells them ("dob" as it prints it). */
interface GpDemographicsSeed {
  title: string;
  foreNames: string;
  callingName: string;
  gender: string;
  dob: string;
  nhsNumber: string;
  passphrase: string | null;
}

export const GP_SECURITY_QUESTIONS: readonly string[] = [
  'What was the name of your first pet?',
  'What is your mother’s maiden name?',
  'What was the name of your primary school?',
  'In which town were you born?',
];

/** The demo user's letter from Kirkstall Lane, printed in the README: she is not linked yet. */
export const DEMO_GP_LETTER = {
  ods: 'B86042',
  accountId: '2048176',
  linkageKey: 'Q7ZK4M2PR9XWD',
  surname: 'Hughes',
  dateOfBirth: '1986-04-12',
} as const;

/** A letter from the partner practice, with its 15-character key. */
export const STANMERE_GP_LETTER = {
  ods: 'C84613',
  accountId: '7730142',
  linkageKey: 'H4TB9WQ2LM7XK3R',
  surname: 'Hughes',
  dateOfBirth: '1986-04-12',
} as const;

/** An account already linked at Kirkstall Lane, so the GP services can be tried at once. */
export const GP_LINKED_EMAIL = 'gp-oliver.bennett@quenby.example';
export const GP_LINKED_PASSWORD = 'Quenby-GP-Oliver-2026!';
export const GP_LINKED_USER_ID = '65f1c0a2e4b0d1a7c3e90471';
export const GP_LINKED_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90472';

/** An account linked at Stanmere Health Sherwood, whose system shows messages as a conversation. */
export const GP_CONVERSATION_EMAIL = 'gp-priya.shah@quenby.example';
export const GP_CONVERSATION_PASSWORD = 'Quenby-GP-Priya-2026!';
export const GP_CONVERSATION_USER_ID = '65f1c0a2e4b0d1a7c3e90481';
export const GP_CONVERSATION_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90482';

// The NHS-login identity of the demo user carries the GP credentials of her own Kirkstall Lane record, its
// key in one block of 13, as the practice prints its letters, so the legacy registration form takes it too.
const DEMO_NHS_LOGIN_GP = { accountId: '2048177', linkageKey: 'N3QW8RTXKP4ZM' };

export const GP_PATIENTS: readonly GpPatient[] = [
  { ...DEMO_GP_LETTER, securityQuestion: { question: GP_SECURITY_QUESTIONS[0], answer: 'Biscuit' } },
  {
    ods: 'B86042',
    ...DEMO_NHS_LOGIN_GP,
    surname: 'Hughes',
    dateOfBirth: '1986-04-12',
    nhsLoginSub: NHS_LOGIN_LINKED_IDENTITY.sub,
    securityQuestion: { question: GP_SECURITY_QUESTIONS[0], answer: 'Biscuit' },
  },
  { ...STANMERE_GP_LETTER, securityQuestion: { question: GP_SECURITY_QUESTIONS[3], answer: 'Leeds' } },
  {
    ods: 'B86042',
    accountId: '1958112',
    linkageKey: 'M8RX2KD4WQ7PT',
    surname: 'Hughes',
    dateOfBirth: '1958-11-23',
    linkedUserId: SHARER_USER_ID,
    securityQuestion: { question: GP_SECURITY_QUESTIONS[2], answer: 'St Mary’s' },
  },
  {
    ods: 'B86042',
    accountId: '1979305',
    linkageKey: 'B5VC9NL3JH2QF',
    surname: 'Bennett',
    dateOfBirth: '1979-03-05',
    linkedUserId: GP_LINKED_USER_ID,
    securityQuestion: { question: GP_SECURITY_QUESTIONS[1], answer: 'Ashworth' },
    demographics: {
      title: 'Mr',
      foreNames: 'Oliver James',
      callingName: 'Olly',
      gender: 'Male',
      dob: '05-Mar-1979',
      nhsNumber: '999 345 6780',
      passphrase: 'amber-kettle-42',
    },
  },
  {
    ods: 'C84613',
    accountId: '7730877',
    linkageKey: 'R2KD7WQ9TX4LM8P',
    surname: 'Shah',
    dateOfBirth: '1991-08-17',
    linkedUserId: GP_CONVERSATION_USER_ID,
    securityQuestion: { question: GP_SECURITY_QUESTIONS[2], answer: 'Sherwood Juniors' },
    demographics: {
      title: 'Ms',
      foreNames: 'Priya',
      callingName: ' priya ',
      gender: 'Female',
      dob: '17-Aug-1991',
      nhsNumber: '999 456 7815',
      passphrase: null,
    },
  },
];

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** The GP credentials NHS login hands over for an identity. */
export function nhsLoginGpCredentials(identity: NhsLoginIdentity): JsonRecord {
  const patient = GP_PATIENTS.find((each) => each.nhsLoginSub === identity.sub);
  return {
    gp_ods_code: identity.gp_ods_code,
    // The practice's systems number their accounts with digits alone.
    gp_user_id: patient?.accountId ?? String(parseInt(digest(identity.sub).slice(0, 10), 16)),
    gp_linkage_key: patient?.linkageKey ?? digest(identity.sub).slice(0, 13).toUpperCase(),
  };
}

/** The linked account a practice's system gives a registered patient. */
export function gpLinkedAccount(ods: string): JsonRecord {
  const system = PRACTICE_SYSTEMS[ods];
  return {
    registered: true,
    unlinked: false,
    ods,
    gadgets: system ? structuredClone(system.gadgets) : { core: {} },
  };
}

const GP_LINKED_USER: JsonRecord = {
  ...makeUser({
    id: GP_LINKED_USER_ID,
    profileId: GP_LINKED_PROFILE_ID,
    email: GP_LINKED_EMAIL,
    displayName: 'Oliver Bennett',
    highestClientVersionUsed: '29.1.14',
    linkedaccounts: { gp: gpLinkedAccount('B86042') },
    twoFactorAuth: {
      two_factor_enabled: true,
      two_factor_required: false,
      redacted_mobile_number: '********471',
    },
    createddate: '2023-05-18T11:40:00.000Z',
  }),
  consent: { gpregistration: true },
};

const GP_LINKED_PROFILE: JsonRecord = makeProfile({
  id: GP_LINKED_PROFILE_ID,
  userId: GP_LINKED_USER_ID,
  displayname: 'Oliver Bennett',
  email: GP_LINKED_EMAIL,
  document: {
    forename: 'Oliver',
    surname: 'Bennett',
    displayname: 'Oliver Bennett',
    title: 'Mr',
    gender: 'male',
    sex: 'Male',
    dateofbirth: '1979-03-05T00:00:00.000Z',
    // In the range set aside for testing, with a valid check digit.
    nhsnumber: '9993456780',
    address: {
      street: '27 Spen Lane',
      towncity: 'Leeds',
      postcode: 'LS16 5BD',
      country: 'United Kingdom',
      // From the range Ofcom keeps for drama, so it reaches nobody.
      telephone_number: '07700 900471',
    },
  },
});

const GP_CONVERSATION_USER: JsonRecord = {
  ...makeUser({
    id: GP_CONVERSATION_USER_ID,
    profileId: GP_CONVERSATION_PROFILE_ID,
    email: GP_CONVERSATION_EMAIL,
    displayName: 'Priya Shah',
    highestClientVersionUsed: '29.1.14',
    linkedaccounts: { gp: gpLinkedAccount('C84613'), ...SEEDED_PROVIDER_LINKS },
    twoFactorAuth: {
      two_factor_enabled: true,
      two_factor_required: false,
      redacted_mobile_number: '********482',
    },
    createddate: '2024-02-07T16:05:00.000Z',
  }),
  consent: { gpregistration: true },
};

const GP_CONVERSATION_PROFILE: JsonRecord = makeProfile({
  id: GP_CONVERSATION_PROFILE_ID,
  userId: GP_CONVERSATION_USER_ID,
  displayname: 'Priya Shah',
  email: GP_CONVERSATION_EMAIL,
  document: {
    forename: 'Priya',
    surname: 'Shah',
    displayname: 'Priya Shah',
    title: 'Ms',
    sex: 'Female',
    dateofbirth: '1991-08-17T00:00:00.000Z',
  },
});

export function seedGpPatients(db: QuenbyDatabase): void {
  seedAccount(db, GP_LINKED_USER, GP_LINKED_PROFILE, GP_LINKED_PASSWORD);
  seedAccount(db, GP_CONVERSATION_USER, GP_CONVERSATION_PROFILE, GP_CONVERSATION_PASSWORD);
  seedGpMessages(db, GP_LINKED_PROFILE_ID, 'individual');
  seedGpMessages(db, GP_CONVERSATION_PROFILE_ID, 'conversation');
}

import { randomUUID } from 'node:crypto';
import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { hashPasswordSync } from '../auth/password';
import { DEMO_PASSWORD, DEMO_PROFILE_ID } from './demo-account';
import { makeProfile, makeUser, seedAccount, seedSecretHash } from './factories';
import { GP_SECURITY_QUESTIONS } from './gp-patients';
import { passwordEntropy, passwordStrength } from '../../src/helpers/security';

/** The collection the security record of an account's own profile is kept in; no collection route serves it. */
export const SECURITY_COLLECTION = 'securitycentre';

/** A stored security question: the answer only as a digest. */
export interface StoredQuestion {
  question: string;
  answerDigest: string;
}

/** What the server keeps of an account's security; `rating` and `strength` are worked out when read. */
export interface StoredSecurity extends JsonRecord {
  _id: string;
  recoveryoptions: { email: string };
  securityquestions: StoredQuestion[];
  /** The band of the password the account has now, worked out when it was set. */
  passwordStrength?: { text: string; css: string };
}

/** Answers are compared without case and outer blanks, as people type them differently each time. */
export function normalisedAnswer(answer: string): string {
  return answer.trim().replace(/\s+/g, ' ').toLowerCase();
}

export function digestOfAnswer(answer: string): string {
  return hashPasswordSync(normalisedAnswer(answer));
}

/** The band a password gets, or none for a password with no entropy. */
export function strengthOfPassword(password: string): StoredSecurity['passwordStrength'] {
  const entropy = passwordEntropy(password);
  return entropy > 0 ? passwordStrength(entropy) : undefined;
}

/** A signed-in user with a temporary password who must answer a security question first. Demo data only. */
export const TEMPORARY_EMAIL = 'grace.whitfield@quenby.example';
export const TEMPORARY_PASSWORD = 'Temp-Grace-4821!';
export const TEMPORARY_ANSWERS = { pet: 'Pepper', town: 'Harrogate' } as const;
export const TEMPORARY_USER_ID = '65f1c0a2e4b0d1a7c3e90061';
export const TEMPORARY_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90062';

const TEMPORARY_USER_RECORD: JsonRecord = {
  ...makeUser({
    id: TEMPORARY_USER_ID,
    profileId: TEMPORARY_PROFILE_ID,
    email: TEMPORARY_EMAIL,
    displayName: 'Grace Whitfield',
    highestClientVersionUsed: '29.1.14',
    // Two-factor sign-in is set up, so her sign-in goes straight to the question.
    twoFactorAuth: {
      two_factor_enabled: true,
      two_factor_required: false,
      redacted_mobile_number: '********314',
    },
    createddate: '2024-03-02T08:40:00.000Z',
  }),
  tempPassword: true,
};

const TEMPORARY_PROFILE_RECORD = makeProfile({
  id: TEMPORARY_PROFILE_ID,
  userId: TEMPORARY_USER_ID,
  displayname: 'Grace Whitfield',
  email: TEMPORARY_EMAIL,
});

/**
 * A signed-in user whose password is lower-case letters only, rated "Weak": the GP-link security check sends
 * her to set a new one. Demo data only.
 */
export const WEAK_PASSWORD_EMAIL = 'tom.harker@quenby.example';
export const WEAK_PASSWORD = 'bramble';
const WEAK_PASSWORD_USER_ID = '65f1c0a2e4b0d1a7c3e90071';
const WEAK_PASSWORD_PROFILE_ID = '65f1c0a2e4b0d1a7c3e90072';

const WEAK_PASSWORD_USER_RECORD: JsonRecord = makeUser({
  id: WEAK_PASSWORD_USER_ID,
  profileId: WEAK_PASSWORD_PROFILE_ID,
  email: WEAK_PASSWORD_EMAIL,
  displayName: 'Tom Harker',
  highestClientVersionUsed: '29.1.14',
  twoFactorAuth: {
    two_factor_enabled: true,
    two_factor_required: false,
    redacted_mobile_number: '********417',
  },
  createddate: '2023-06-12T10:05:00.000Z',
});

const WEAK_PASSWORD_PROFILE_RECORD = makeProfile({
  id: WEAK_PASSWORD_PROFILE_ID,
  userId: WEAK_PASSWORD_USER_ID,
  displayname: 'Tom Harker',
  email: WEAK_PASSWORD_EMAIL,
  document: {
    displayname: 'Tom Harker',
    forename: 'Tom',
    surname: 'Harker',
    sex: 'Male',
    dateofbirth: '1979-09-14T00:00:00',
    address: {
      street: '3 Beck Lane',
      towncity: 'Otley',
      postcode: 'LS21 1AB',
      telephone_number: '07700900417',
    },
  },
});

function securityRecord(
  recoveryEmail: string,
  questions: readonly [string, string][],
  password: string,
): StoredSecurity {
  return {
    _id: randomUUID(),
    recoveryoptions: { email: recoveryEmail },
    securityquestions: questions.map(([question, answer]) => ({
      question,
      answerDigest: seedSecretHash(`${recoveryEmail} ${question}`, normalisedAnswer(answer)),
    })),
    passwordStrength: strengthOfPassword(password),
  };
}

function insertSecurity(db: QuenbyDatabase, profileId: string, record: StoredSecurity): void {
  insertCollectionDocument(db, {
    id: record._id,
    profileId,
    collection: SECURITY_COLLECTION,
    document: record,
  });
}

export function seedSecurity(db: QuenbyDatabase): void {
  // The demo user has a recovery address and a good password, but no security question yet: linking to
  // her GP asks her for one.
  insertSecurity(db, DEMO_PROFILE_ID, securityRecord('eleanor.recovery@quenby.example', [], DEMO_PASSWORD));
  seedAccount(db, WEAK_PASSWORD_USER_RECORD, WEAK_PASSWORD_PROFILE_RECORD, WEAK_PASSWORD);
  insertSecurity(
    db,
    WEAK_PASSWORD_PROFILE_ID,
    securityRecord('', [[GP_SECURITY_QUESTIONS[1], 'Otley']], WEAK_PASSWORD),
  );
  seedAccount(db, TEMPORARY_USER_RECORD, TEMPORARY_PROFILE_RECORD, TEMPORARY_PASSWORD);
  insertSecurity(
    db,
    TEMPORARY_PROFILE_ID,
    securityRecord(
      '',
      [
        [GP_SECURITY_QUESTIONS[0], TEMPORARY_ANSWERS.pet],
        [GP_SECURITY_QUESTIONS[3], TEMPORARY_ANSWERS.town],
      ],
      TEMPORARY_PASSWORD,
    ),
  );
}

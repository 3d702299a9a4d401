import { DEMO_EMAIL, DEMO_USER_ID } from './demo-account';
import { SHARER_EMAIL } from './sharing';
import { NOT_ENROLLED_EMAIL } from './two-factor';

/** A person as the stand-in NHS login knows them. Demo data only: no real person or NHS account. */
export interface NhsLoginIdentity {
  sub: string;
  email: string;
  /** The stand-in NHS login's own password for the identity, not a Quenby one. */
  password: string;
  given_name: string;
  family_name: string;
  birthdate: string;
  nhs_number: string;
  /** The GP practice the identity is registered with, handed over for GP linking. */
  gp_ods_code: string;
  /** The Quenby account this identity was linked to before the data was seeded. */
  linkedUserId?: string;
}

/** Shared by the demo identities, and shown on the stand-in page beside their e-mails. */
export const NHS_LOGIN_DEMO_PASSWORD = 'NHS-Login-Demo-2026';

// NHS numbers beginning 999 are set aside for testing; each passes the check digit.
/** Linked to the demo account: signing in with it signs the demo user in. */
export const NHS_LOGIN_LINKED_IDENTITY: NhsLoginIdentity = {
  sub: 'nhs-login-demo-0001',
  email: DEMO_EMAIL,
  password: NHS_LOGIN_DEMO_PASSWORD,
  given_name: 'Eleanor',
  family_name: 'Hughes',
  birthdate: '1986-04-12',
  nhs_number: '9997654323',
  gp_ods_code: 'B86042',
  linkedUserId: DEMO_USER_ID,
};

/** Not linked to any account, but its e-mail has one: the app offers to link the two. */
export const NHS_LOGIN_REGISTERED_EMAIL_IDENTITY: NhsLoginIdentity = {
  sub: 'nhs-login-demo-0002',
  email: SHARER_EMAIL,
  password: NHS_LOGIN_DEMO_PASSWORD,
  given_name: 'Margaret',
  family_name: 'Hughes',
  birthdate: '1958-11-23',
  nhs_number: '9998765439',
  gp_ods_code: 'B86042',
};

/** Unknown to Quenby: the app starts a registration with it. */
export const NHS_LOGIN_NEW_IDENTITY: NhsLoginIdentity = {
  sub: 'nhs-login-demo-0003',
  email: 'tom.okafor@nhs-login.example',
  password: NHS_LOGIN_DEMO_PASSWORD,
  given_name: 'Tom',
  family_name: 'Okafor',
  birthdate: '1994-07-30',
  nhs_number: '9992345675',
  gp_ods_code: 'B86042',
};

/**
 * Not linked, with the e-mail of the account that has not set up two-factor sign-in: linking it with that
 * account's password ends on the offer of two-factor sign-in.
 */
export const NHS_LOGIN_UNENROLLED_EMAIL_IDENTITY: NhsLoginIdentity = {
  sub: 'nhs-login-demo-0004',
  email: NOT_ENROLLED_EMAIL,
  password: NHS_LOGIN_DEMO_PASSWORD,
  given_name: 'Amara',
  family_name: 'Osei',
  birthdate: '1991-02-17',
  nhs_number: '9993456780',
  gp_ods_code: 'B86042',
};

export const NHS_LOGIN_IDENTITIES: readonly NhsLoginIdentity[] = [
  NHS_LOGIN_LINKED_IDENTITY,
  NHS_LOGIN_REGISTERED_EMAIL_IDENTITY,
  NHS_LOGIN_NEW_IDENTITY,
  NHS_LOGIN_UNENROLLED_EMAIL_IDENTITY,
];

import type { UserRow } from '../db';

// An e-mail address counts as the account's only once the account has opened the link mailed to it: at
// registration and at every change of the sign-in address. Invitations to an address wait for that proof.

/** The member of the user record that holds the address the account proved, in lower case. */
const PROVEN_EMAIL = 'provenEmail';

/** Whether the account has proved its current sign-in address. */
export function hasProvenEmail(row: UserRow | null): boolean {
  return row !== null && row.record[PROVEN_EMAIL] === row.email.toLowerCase();
}

/** The record of an account whose current address counts as proved (seeded accounts start so). */
export function withProvenEmail<T extends Record<string, unknown>>(record: T, email: string): T {
  return { ...record, [PROVEN_EMAIL]: email.toLowerCase() };
}

/** The record of an account whose address is still to be proved. */
export function withoutProvenEmail<T extends Record<string, unknown>>(record: T): T {
  const { [PROVEN_EMAIL]: _proven, ...rest } = record;
  return rest as T;
}

import { randomBytes } from 'node:crypto';
import { findUserById, updateUserRecord, type QuenbyDatabase, type UserRow } from '../db';
import type { ServerMemory } from '../memory';
import { deliverMail } from '../scenario/mail-outbox';
import { sha256 } from './digest';

// An e-mail address counts as the account's only once the account has opened the link mailed to it: at
// registration and at every change of the sign-in address. Invitations to an address wait for that proof.

/** How long a mailed link proves the address: a day. */
export const EMAIL_PROOF_TTL_MS = 24 * 60 * 60 * 1000;
export const EMAIL_PROOF_PATH = '/api/confirmemail/';
export const EMAIL_PROOF_SUBJECT = 'Confirm your e-mail address for Quenby';
// Links not yet opened are swept of run-out ones once there are this many.
const SWEEP_AT = 10_000;

/** The member of the user record that holds the address the account proved, in lower case. */
const PROVEN_EMAIL = 'provenEmail';

const digestOf = (secret: string) => sha256(secret).toString('hex');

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

/** Mails the account a one-time link that proves its current address; an earlier unopened link stops counting. */
export function mailEmailProof(memory: ServerMemory, row: UserRow): void {
  const now = Date.now();
  for (const [key, proof] of memory.emailProofs) {
    if (proof.userId === row.id || (memory.emailProofs.size >= SWEEP_AT && proof.expires <= now)) {
      memory.emailProofs.delete(key);
    }
  }
  const secret = randomBytes(24).toString('base64url');
  memory.emailProofs.set(digestOf(secret), {
    userId: row.id,
    email: row.email,
    expires: now + EMAIL_PROOF_TTL_MS,
  });
  deliverMail(memory, {
    to: row.email,
    subject: EMAIL_PROOF_SUBJECT,
    link: `${EMAIL_PROOF_PATH}${secret}`,
    sentAt: new Date(now).toISOString(),
  });
}

/**
 * Opens a mailed link: once only, within its day, and only while the account still signs in with the address
 * it went to. Gives the account when the address is now proved, else null.
 */
export function openEmailProof(db: QuenbyDatabase, memory: ServerMemory, secret: string): UserRow | null {
  const key = digestOf(secret);
  const proof = memory.emailProofs.get(key);
  if (!proof) return null;
  memory.emailProofs.delete(key);
  const row = findUserById(db, proof.userId);
  if (!row || proof.expires <= Date.now() || row.email.toLowerCase() !== proof.email.toLowerCase())
    return null;
  const record = withProvenEmail(row.record, row.email);
  updateUserRecord(db, row.id, record);
  return { ...row, record };
}

import { randomBytes } from 'node:crypto';
import { sha256 } from '../auth/digest';
import { withProvenEmail } from '../auth/email-proof';
import { findUserById, updateUserRecord, type QuenbyDatabase, type UserRow } from '../db';
import type { SentMail, ServerMemory } from '../memory';

// There is no mail server behind this server: the mails it would send stay in its outbox, newest last, where
// the stand-in mail page shows them and tests read them. Only the latest are kept.

const MAILS_KEPT = 200;

function deliverMail(memory: ServerMemory, mail: SentMail): void {
  memory.mailOutbox.push(mail);
  if (memory.mailOutbox.length > MAILS_KEPT)
    memory.mailOutbox.splice(0, memory.mailOutbox.length - MAILS_KEPT);
}

export function clearMailOutbox(memory: ServerMemory): void {
  memory.mailOutbox.splice(0);
}

/** The link in the last mail to this address, or null. */
export function lastMailLink(memory: ServerMemory, email: string): string | null {
  const wanted = email.toLowerCase();
  for (let index = memory.mailOutbox.length - 1; index >= 0; index -= 1) {
    const mail = memory.mailOutbox[index];
    if (mail.to.toLowerCase() === wanted) return mail.link;
  }
  return null;
}

// ---- The link that proves an address ------------------------------------------------------------------

/** How long a mailed link proves the address: a day. */
export const EMAIL_PROOF_TTL_MS = 24 * 60 * 60 * 1000;
export const EMAIL_PROOF_PATH = '/api/confirmemail/';
export const EMAIL_PROOF_SUBJECT = 'Confirm your e-mail address for Quenby';
// Links not yet opened are swept of run-out ones once there are this many.
const SWEEP_AT = 10_000;

const digestOf = (secret: string) => sha256(secret).toString('hex');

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

import type { QuenbyDatabase } from '../db';

/** A text message the server would have sent. */
export interface SentSms {
  userId: string;
  email: string;
  /** The redacted number it went to. */
  to: string;
  code: string;
}

// There is no phone behind this server: messages are kept only while tests read them (scenario control opens the
// outbox of its server); otherwise they go nowhere.
const outboxes = new WeakMap<QuenbyDatabase, SentSms[]>();

export function openSmsOutbox(db: QuenbyDatabase): void {
  if (!outboxes.has(db)) outboxes.set(db, []);
}

export function clearSmsOutbox(db: QuenbyDatabase): void {
  outboxes.get(db)?.splice(0);
}

export function deliverSms(db: QuenbyDatabase, message: SentSms): void {
  outboxes.get(db)?.push(message);
}

/** The last code sent to the account with this e-mail, or null. */
export function lastSmsCode(db: QuenbyDatabase, email: string): string | null {
  const wanted = email.toLowerCase();
  const messages = outboxes.get(db) ?? [];
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    if (messages[index].email.toLowerCase() === wanted) return messages[index].code;
  }
  return null;
}

import type { SentMail, ServerMemory } from '../memory';

// There is no mail server behind this server: the mails it would send stay in its outbox, newest last, where
// the stand-in mail page shows them and tests read them. Only the latest are kept.

const MAILS_KEPT = 200;

export function deliverMail(memory: ServerMemory, mail: SentMail): void {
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

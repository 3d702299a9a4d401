import type { SentSms, ServerMemory } from '../memory';

export type { SentSms } from '../memory';

// There is no phone behind this server: messages are kept only while tests read them (scenario control opens the
// outbox of its server); otherwise they go nowhere.

export function openSmsOutbox(memory: ServerMemory): void {
  memory.smsOutbox ??= [];
}

export function clearSmsOutbox(memory: ServerMemory): void {
  memory.smsOutbox?.splice(0);
}

export function deliverSms(memory: ServerMemory, message: SentSms): void {
  memory.smsOutbox?.push(message);
}

/** The last code sent to the account with this e-mail, or null. */
export function lastSmsCode(memory: ServerMemory, email: string): string | null {
  const wanted = email.toLowerCase();
  const messages = memory.smsOutbox ?? [];
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    if (messages[index].email.toLowerCase() === wanted) return messages[index].code;
  }
  return null;
}

// How the GP messages views read the practice's messages: the order of threads and of their messages, the
// avatar letter of a thread, and what a new message may hold before the GP system takes it. Pure.
import { isRecord } from '../../helpers/values';
import { parseLegacyDate } from '../global-helpers-dates';

export interface GpMessage {
  sender?: unknown;
  subject?: unknown;
  body?: unknown;
  sent?: unknown;
  sequence_number?: unknown;
}

export interface GpMessageThread {
  id?: unknown;
  MarkedAsRead?: unknown;
  sequence: GpMessage[];
  mostRecent?: unknown;
}

export interface GpMessagesReply {
  type: 'conversation' | 'individual';
  messages: GpMessageThread[];
}

/** The reply when it has a layout and a list; each thread's messages a list of records (others left out). */
export function readMessagesReply(reply: unknown): GpMessagesReply | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.messages)) return undefined;
  if (reply.type !== 'conversation' && reply.type !== 'individual') return undefined;
  const messages = reply.messages.filter(isRecord).map((thread) => ({
    ...thread,
    sequence: Array.isArray(thread.sequence) ? thread.sequence.filter(isRecord) : [],
  }));
  return { type: reply.type, messages };
}

function timeOf(value: unknown): number | undefined {
  return parseLegacyDate(value)?.valueOf();
}

function sequenceNumber(message: GpMessage): number | undefined {
  const value = message.sequence_number;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** Ascending by a key; entries without one go last, in the order they came. */
function byKey<T>(list: readonly T[], key: (item: T) => number | undefined, descending = false): T[] {
  return list
    .map((item, index) => ({ item, index, key: key(item) }))
    .sort((a, b) => {
      if (a.key === undefined || b.key === undefined) {
        if (a.key === b.key) return a.index - b.index;
        return a.key === undefined ? 1 : -1;
      }
      return (descending ? b.key - a.key : a.key - b.key) || a.index - b.index;
    })
    .map(({ item }) => item);
}

/**
 * The inbox: each thread's messages by sequence number (as numbers: 2 before 10), oldest first, and its
 * `mostRecent` the last one's time; the threads newest first by that time.
 */
export function orderInbox(threads: readonly GpMessageThread[]): GpMessageThread[] {
  const ordered = threads.map((thread) => {
    const sequence = byKey(thread.sequence, sequenceNumber);
    return { ...thread, sequence, mostRecent: sequence[sequence.length - 1]?.sent };
  });
  return byKey(ordered, (thread) => timeOf(thread.mostRecent), true);
}

/** The conversation: one message per entry, oldest first by the time of its first message. */
export function orderConversation(entries: readonly GpMessageThread[]): GpMessageThread[] {
  return byKey(entries, (entry) => timeOf(entry.sequence[0]?.sent));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The sender's initial without the title Dr (a whole word, so "Drew" keeps his D); "" for no sender. */
export function avatarLetter(sender: unknown): string {
  const name = text(sender)
    .replace(/\bDr\b\.?/, '')
    .replace(/\bDR\b\.?/, '')
    .trim();
  return name.charAt(0);
}

/** Who started the thread, as its row names them. */
export function senderName(sender: unknown): string {
  return text(sender).trim() || 'Me';
}

/**
 * What the GP system accepts of a new message: quotes of every kind become apostrophes, each line break a
 * blank (so words on two lines stay two words), and nothing else but letters, digits, blanks and , . ? ' -
 * is kept.
 */
export function filterMessageBody(body: string): string {
  return body
    .replace(/["'`‘’“”]/g, "'")
    .replace(/\r\n|[\r\n\u2028\u2029]/g, ' ')
    .replace(/[^A-Za-z0-9 ,.?'-]/g, '');
}

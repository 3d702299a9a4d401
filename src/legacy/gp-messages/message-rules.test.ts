/*
 * Pins how GP messages are read, ordered and cleaned before sending, using plain values and no
 * view. Ordering is checked by ids and sequence numbers, with undated and empty threads mixed in
 * to show where entries without a usable date end up. The reply tests cover both refusing a whole
 * reply and dropping single bad entries from a good one.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLetter,
  filterMessageBody,
  orderConversation,
  orderInbox,
  readMessagesReply,
  senderName,
} from './message-rules';

describe('the avatar letter and sender of a thread', () => {
  // An empty sender has no letter yet is still named "Me". "Drew" keeps his D because the title is
  // removed only as a whole word.
  it.each([
    ['Dr Sarah Whitfield', 'S', 'Dr Sarah Whitfield'],
    ['DR Amir Haddad', 'A', 'DR Amir Haddad'],
    ['Dr. Amir Haddad', 'A', 'Dr. Amir Haddad'],
    ['  Reception Team ', 'R', 'Reception Team'],
    ['Drew Barnes', 'D', 'Drew Barnes'],
    ['', '', 'Me'],
    [undefined, '', 'Me'],
    [42, '4', '42'],
  ])('%j shows %j and %j', (sender, letter, name) => {
    expect(avatarLetter(sender)).toBe(letter);
    expect(senderName(sender)).toBe(name);
  });
});

describe('the filter of a new message', () => {
  // A line break becomes one blank, "\r\n" included, but a tab is simply removed, which joins the
  // words around it.
  it.each([
    ['Hello!', 'Hello'],
    ['Hi,\nsee you.', 'Hi, see you.'],
    ['line one\r\nline two\rthree', 'line one line two three'],
    ['it`s "fine" isn’t it?', "it's 'fine' isn't it?"],
    ['<script>alert(1)</script>', 'scriptalert1script'],
    ['dose 2-3 a day; 50% better', 'dose 2-3 a day 50 better'],
    ['tab\there é', 'tabhere '],
  ])('%j is sent as %j', (body, sent) => {
    expect(filterMessageBody(body)).toBe(sent);
  });
});

/**
 * The sequence number is untyped so that tests can mix numbers and text.
 */
const message = (sequence_number: unknown, sent: string, sender = '') => ({
  sender,
  subject: 'S',
  body: 'B',
  sent,
  sequence_number,
});

describe('the order of the inbox', () => {
  it('orders each thread’s messages by their number and the threads by their latest message', () => {
    const threads = orderInbox([
      { id: 'old', sequence: [message(1, '2025-01-01T10:00:00')] },
      {
        id: 'long',
        sequence: [
          message(10, '2025-03-05T10:00:00'),
          message(1, '2025-03-01T10:00:00', 'Dr A'),
          message('2', '2025-03-02T10:00:00'),
        ],
      },
      { id: 'undated', sequence: [message(1, 'not a date')] },
      { id: 'empty', sequence: [] },
      { id: 'new', sequence: [message(1, '05-Apr-2025 9:00 AM')] },
    ]);
    // "undated" and "empty" both lack a usable time, so they go last and keep the order they came
    // in.
    expect(threads.map((thread) => thread.id)).toEqual(['new', 'long', 'old', 'undated', 'empty']);
    // '2' is compared as a number but returned as the text it was; compared as text, 10 would come
    // before it.
    expect(threads[1].sequence.map((each) => each.sequence_number)).toEqual([1, '2', 10]);
    // Taken from message 10, the last after sorting, although it came first in the input.
    expect(threads[1].mostRecent).toBe('2025-03-05T10:00:00');
    expect(threads[4].mostRecent).toBeUndefined();
  });

  it('orders the conversation oldest first', () => {
    const entries = orderConversation([
      { id: 'b', sequence: [message(1, '2025-12-09T14:10:00')] },
      { id: 'c', sequence: [] },
      { id: 'a', sequence: [message(1, '2025-12-08T09:45:00')] },
    ]);
    // "c" has no first message to date it, so it goes last here too, although this order is
    // ascending.
    expect(entries.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('the messages reply', () => {
  it.each([
    [null],
    ['text'],
    [{ messages: [] }],
    [{ type: 'conversation' }],
    [{ type: 'other', messages: [] }],
    [{ type: 'individual', messages: {} }],
  ])('%j has no layout to show', (reply) => {
    expect(readMessagesReply(reply)).toBeUndefined();
  });

  it('keeps only records, and gives a thread without a list an empty one', () => {
    const reply = readMessagesReply({
      type: 'individual',
      messages: [null, 'x', { id: 'a', sequence: 'no' }, { id: 'b', sequence: [1, { body: 'x' }] }],
    });
    // The bare 1 is dropped from b's list and the thread stays; a's unusable sequence becomes an
    // empty list.
    expect(reply?.messages).toEqual([
      { id: 'a', sequence: [] },
      { id: 'b', sequence: [{ body: 'x' }] },
    ]);
  });
});

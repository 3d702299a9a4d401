/*
 * Stores a fixed set of GP messages for one profile, in one of two layouts chosen by the caller.
 * The layout picks a constant list of threads, each thread is turned into a fresh document, and
 * each document is inserted under an id made from the profile and the thread. The constants are
 * shared by every call, so they must stay unchanged from one seed to the next.
 */
import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { COLLECTION } from '../collections/names';

// The messages the stand-in GP system holds for its linked demo patients, one document per thread (inbox
// layout) or per message (conversation layout). The practice's staff write as a sender; the patient's own
// messages have none. Entries are stored out of order on purpose: the app orders them.

export type GpMessageLayout = 'conversation' | 'individual';

interface SeedMessage {
  sender: string;
  subject: string;
  /**
   * HTML when the practice writes, plain text when the patient does.
   */
  body: string;
  /**
   * Has no zone offset, so JavaScript's Date reads it as local time.
   */
  sent: string;
  /**
   * Has to be compared as a number: KLM-40213 holds 1, 10 and 2, which sorted as text would put 10
   * before 2, and KLM-40388 holds the text '1'.
   */
  sequence_number: number | string;
}

interface SeedThread {
  id: string;
  /**
   * Covers the whole thread; single messages carry no read mark of their own.
   */
  MarkedAsRead: boolean;
  sequence: SeedMessage[];
}

const INBOX: readonly SeedThread[] = [
  {
    id: 'KLM-40213',
    MarkedAsRead: true,
    sequence: [
      {
        sender: 'Dr Sarah Whitfield',
        subject: 'Blood test results',
        body: '<p>Your cholesterol is <b>slightly raised</b>. Please book a review in three months.</p>',
        sent: '2025-11-03T09:14:00',
        sequence_number: 1,
      },
      {
        sender: 'Dr Sarah Whitfield',
        subject: 'Blood test results',
        body: '<p>Yes, a telephone review is fine.</p>',
        sent: '2025-11-05T15:40:00',
        sequence_number: 10,
      },
      {
        sender: '',
        subject: 'Blood test results',
        body: 'Thank you. Could the review be by telephone?',
        sent: '2025-11-04T18:02:00',
        sequence_number: 2,
      },
    ],
  },
  {
    id: 'KLM-40388',
    MarkedAsRead: false,
    sequence: [
      {
        sender: 'DR Amir Haddad',
        subject: 'Flu vaccination',
        body: '<p>Your flu vaccination is due. Clinics run on Saturday mornings.</p>',
        sent: '2025-12-01T08:30:00',
        sequence_number: '1',
      },
    ],
  },
  {
    id: 'KLM-39950',
    MarkedAsRead: true,
    sequence: [
      {
        sender: '',
        subject: 'Repeat prescription query',
        body: 'Is my inhaler on repeat now?',
        sent: '2025-10-12T11:20:00',
        sequence_number: 1,
      },
      {
        sender: 'Reception Team',
        subject: 'Repeat prescription query',
        body: '<p>Yes, it has been added to your repeat list.</p>',
        sent: '2025-10-13T10:05:00',
        sequence_number: 2,
      },
    ],
  },
];

/**
 * Each entry holds exactly one message with an empty subject, so a question and its answer are
 * separate documents with nothing in them that links the two. The newer message comes first here,
 * and both have sequence number 1, so only the sent time can put them in order.
 */
const CONVERSATION: readonly SeedThread[] = [
  {
    id: 'SHS-7781',
    MarkedAsRead: true,
    sequence: [
      {
        sender: 'Nurse Kate Lowry',
        subject: '',
        body: '<p>Your smear test result is normal. No further action is needed.</p>',
        sent: '2025-12-09T14:10:00',
        sequence_number: 1,
      },
    ],
  },
  {
    id: 'SHS-7702',
    MarkedAsRead: true,
    sequence: [
      {
        sender: '',
        subject: '',
        body: 'Hello, have my test results come back yet?',
        sent: '2025-12-08T09:45:00',
        sequence_number: 1,
      },
    ],
  },
];

/** A thread or message as the GP system stores it. */
function gpMessageDocument(thread: SeedThread): JsonRecord {
  // The deep copy keeps the constant's messages out of the returned document: a change made to the
  // document's sequence can't leak into the next seed or another profile.
  return { _id: thread.id, MarkedAsRead: thread.MarkedAsRead, sequence: structuredClone(thread.sequence) };
}

/**
 * The same profile and layout give the same ids on every call, so a repeated call aims at the same
 * documents and adds no new set.
 */
export function seedGpMessages(db: QuenbyDatabase, profileId: string, layout: GpMessageLayout): void {
  for (const thread of layout === 'individual' ? INBOX : CONVERSATION) {
    // The profile id in front lets several profiles hold the same thread: the stored id becomes
    // the profile id, a hyphen and KLM-40213, while _id inside the document stays plain KLM-40213.
    insertCollectionDocument(db, {
      id: `${profileId}-${thread.id}`,
      profileId,
      collection: COLLECTION.gpMessage,
      document: gpMessageDocument(thread),
    });
  }
}

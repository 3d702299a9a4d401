/*
 * Holds the demo profile's notifications as constants and writes them to the notification
 * collection. Most dates are fixed, but the dinner reminder belongs to the current day, so seeding
 * builds it again and swaps it in by id before anything is inserted. Each entry is then completed
 * on its way into the database: defaults are filled in, the profile is attached, and the id and
 * date are copied into the payload, which keeps the two levels in agreement.
 */
import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { COLLECTION } from '../collections/names';
import { DEMO_PROFILE_ID } from './demo-account';
import { DEMO_DNA_WORKFLOW_ID } from './workflow-orders';
import { SHARER_PROFILE_ID } from './sharing';
import { dinnerReminder } from './medications';

/**
 * This id and the next repeat the salbutamol and cetirizine values of DEMO_MEDICATION_IDS as
 * literals. Change them in both places, or the morning reminder stops pointing at those
 * medications.
 */
const SALBUTAMOL_ID = '65f1c0a2e4b0d1a7c3e92001';
const CETIRIZINE_ID = '65f1c0a2e4b0d1a7c3e92002';

/**
 * A notification as written by hand, before seeding completes it. The payload needs no _id,
 * profile_id or datestart of its own, because seedNotifications sets all three and would overwrite
 * them.
 */
interface DemoNotification {
  _id: string;
  title: string;
  text: string;
  /**
   * An ISO string in UTC. The dinner reminder's 19:30 is local time, so on a server one hour ahead
   * of UTC it reads 18:30Z.
   */
  datestart: string;
  /**
   * Stored as an empty string when left out, just as savecomplete is stored as false.
   */
  jobtype?: string;
  savecomplete?: boolean;
  payload: JsonRecord;
}

/**
 * The demo user's unread notifications: one of each kind the activity panel knows, a kind it does not know,
 * and a GP record update that its list leaves out; dates spread over days, in no order.
 */
export const DEMO_NOTIFICATIONS: readonly DemoNotification[] = [
  {
    _id: '65f1c0a2e4b0d1a7c3e9a101',
    title: 'Medication reminder',
    text: 'Time for your morning medication: Cetirizine 10mg tablets and Salbutamol inhaler.',
    datestart: '2026-01-05T08:00:00.000Z',
    payload: {
      relatedtype: 'medication',
      relateditems: [{ _id: CETIRIZINE_ID }, { _id: SALBUTAMOL_ID }],
      relatedtimeslot: { index: 0, time: '08:00', display: 'Morning' },
    },
  },
  {
    _id: '65f1c0a2e4b0d1a7c3e9a102',
    title: 'Your DNA kit has arrived at the lab',
    text: 'Your sample is being processed. We will let you know when your results are ready.',
    datestart: '2026-01-04T15:30:00.000Z',
    payload: { relatedtype: 'dnaorderstatus', relateditems: [] },
  },
  {
    _id: '65f1c0a2e4b0d1a7c3e9a103',
    title: 'A step of your DNA test is waiting',
    text: 'Please confirm your consent so that the lab can start on your sample.',
    datestart: '2026-01-04T09:10:00.000Z',
    payload: { relatedtype: 'phr_workflow', relateditems: [{ _id: DEMO_DNA_WORKFLOW_ID }] },
  },
  {
    _id: '65f1c0a2e4b0d1a7c3e9a104',
    title: 'How did you sleep this week?',
    text: 'Take two minutes to update your sleep check.',
    datestart: '2026-01-03T19:00:00.000Z',
    payload: { relatedtype: 'lu_conversation', internalname: 'wellness-check-sleep' },
  },
  {
    _id: '65f1c0a2e4b0d1a7c3e9a105',
    title: 'Your GP record has been updated',
    text: 'New entries have been added to your GP record.',
    datestart: '2026-01-02T11:45:00.000Z',
    payload: { relatedtype: 'gprecordupdate', owner: 'gp', relateditems: [] },
  },
  {
    _id: 'activity0feed0a106',
    title: 'Five a day',
    text: 'A new tip on getting your five a day is waiting in your feed.',
    datestart: '2026-01-01T10:00:00.000Z',
    payload: { relatedtype: 'feed', section: 'Food', internalname: 'insight-five-a-day' },
  },
  {
    _id: 'activity0share0a107',
    title: 'Margaret Hughes',
    text: 'Margaret Hughes (Mum) has shared her record with you.',
    datestart: '2026-01-05T12:30:00.000Z',
    payload: { relatedtype: 'profileshare', sharerProfileId: SHARER_PROFILE_ID, relateditems: [] },
  },
  {
    _id: 'activity0gprec0a108',
    title: 'GP record',
    text: 'Your practice has added a new test result to your GP record.',
    datestart: '2025-12-30T16:20:00.000Z',
    payload: { relatedtype: 'gprecord', section: 'GP', relateditems: [] },
  },
  {
    _id: 'activity0survey0a109',
    title: 'Your activity habits',
    text: 'Tell us about your week of walking, cycling and sport.',
    datestart: '2025-12-29T09:00:00.000Z',
    payload: { relatedtype: 'lu_survey', section: 'Fitness', internalname: 'survey-activity-habits' },
  },
  {
    _id: 'activity0info0a110',
    title: 'New in Quenby',
    text: 'You can now see who has trusted access to your record.',
    datestart: '2025-12-27T14:00:00.000Z',
    payload: {
      relatedtype: 'lu_informationnotification',
      section: 'Happiness',
      url: '/kendo#views/sharinghome.html?p=sharing&from=react',
    },
  },
  {
    _id: 'activity0amg0a111',
    title: 'AskmyGP',
    text: 'Your practice has replied to your request.',
    datestart: '2025-12-24T11:15:00.000Z',
    payload: { relatedtype: 'askmygp_new_message_notification', relateditems: [{ _id: 'amg-thread-7731' }] },
  },
  {
    _id: 'activity0other0a112',
    title: 'Flu clinic',
    text: 'Your practice is running a flu clinic this Saturday.',
    datestart: '2025-12-20T08:45:00.000Z',
    payload: { relatedtype: 'practice_announcement', relateditems: [] },
  },
  // Today's, written afresh at each seeding.
  dinnerReminder(),
];

export function seedNotifications(db: QuenbyDatabase): void {
  const today = dinnerReminder();
  // The list was built once, when the module loaded. A process started on 1 March that seeds on 2
  // March would otherwise store a reminder for the evening before. Replacing by id keeps the
  // entry's place in the list and leaves the exported constant unchanged.
  const notifications = DEMO_NOTIFICATIONS.map((each) => (each._id === today._id ? today : each));
  // The payload is split off so that the spread below carries only the top-level fields and the
  // payload can be rebuilt separately.
  for (const { payload, ...notification } of notifications) {
    // The order of the spreads decides which value wins. The defaults come before the entry, so an
    // entry can override them, while the profile id, and the payload's id and date, come after and
    // replace whatever the entry held.
    insertCollectionDocument(db, {
      id: notification._id,
      profileId: DEMO_PROFILE_ID,
      collection: COLLECTION.notification,
      document: {
        jobtype: '',
        savecomplete: false,
        ...notification,
        profile_id: DEMO_PROFILE_ID,
        payload: {
          ...payload,
          _id: notification._id,
          profile_id: DEMO_PROFILE_ID,
          datestart: notification.datestart,
        },
      },
    });
  }
}

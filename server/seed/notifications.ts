import { insertCollectionDocument, type JsonRecord, type QuenbyDatabase } from '../db';
import { COLLECTION } from '../collections/names';
import { DEMO_PROFILE_ID } from './demo-account';
import { DEMO_DNA_WORKFLOW_ID } from './workflow-orders';

const SALBUTAMOL_ID = '65f1c0a2e4b0d1a7c3e92001';
const CETIRIZINE_ID = '65f1c0a2e4b0d1a7c3e92002';

interface DemoNotification {
  _id: string;
  title: string;
  text: string;
  datestart: string;
  jobtype?: string;
  savecomplete?: boolean;
  payload: JsonRecord;
}

/** The demo user's unread notifications: a reminder, a workflow step, a questionnaire, a survey and a result. */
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
];

export function seedNotifications(db: QuenbyDatabase): void {
  for (const { payload, ...notification } of DEMO_NOTIFICATIONS) {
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

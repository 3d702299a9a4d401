import type { JsonRecord } from '../db';

// The demo user's guided workflows as the home's tasks list receives them, in the order the server sends
// them: names of two and of three colon-separated fields, a plain and a "~" description, a locked one, and
// the two identity steps the list shows as cards of their own.

const TASKS_PREOP_ID = '65f1c0a2e4b0d1a7c3e9a351';
const TASKS_SKIN_ID = '65f1c0a2e4b0d1a7c3e9a352';
const TASKS_RESULTS_ID = '65f1c0a2e4b0d1a7c3e9a353';

export const FEED_WORKFLOWS: readonly JsonRecord[] = [
  {
    collectionname: 'lu_workflow',
    internalname: `workflow:${TASKS_PREOP_ID}`,
    section: 'gp',
    header: '',
    title: 'Before your appointment',
    description: 'Answer a few questions for your practice nurse before Thursday.',
    icon: 'phricon-gprecord-standard2',
    image: 'images/keep-track.svg',
  },
  {
    collectionname: 'phr_workflow',
    internalname: `phr_workflow:${TASKS_SKIN_ID}:photos`,
    section: 'health',
    header: '',
    title: 'Skin check referral',
    description: 'Photos of the affected area~2~5',
    footer: '',
  },
  {
    collectionname: 'lu_workflow',
    internalname: `workflow:${TASKS_RESULTS_ID}`,
    section: 'health',
    header: '',
    title: 'Your skin check results',
    description: 'Opens once a clinician has looked at your photos.',
    locked: true,
  },
  {
    collectionname: 'lu_workflow',
    internalname: 'workflow-confirmid',
    title: 'Confirm your identity',
    description: 'We need to check it is you before we show your GP record.',
    footer: 'Confirm now',
  },
  {
    collectionname: 'lu_workflow',
    internalname: 'workflow-norecords',
    title: 'We could not find your GP record',
    description: 'Tell us a little more so that your practice can find you.',
  },
];

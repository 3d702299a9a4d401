/*
 * Builds two constant lists of feed records, insights and things to do, once when the module
 * loads; nothing here writes to the database. Where an item also exists as a front screen task,
 * its record is spread first and the keys after it win, so the id and some text change while the
 * internalname stays shared. The older insights are mapped from short rows whose position gives
 * both id and read date: index 0 ends in f100 and is read on 2026-10-20, index 8 ends in f108 and
 * is read on 2026-10-12. Inserting a row therefore shifts the ids and dates of the rows after it.
 */
import type { JsonRecord } from '../db';
import { TODO_TASKS } from './frontscreen';
import { ACTIVITY_CHECK } from './questionnaires';
import { MOOD_DIARY_NAME } from './surveys';

// The demo user's feed, in the order the server sends it. Names shared with the next-thing-to-do card are
// the same items, so an answer given on the front screen shows here as well.

const WORKFLOW_REFERRAL_ID = '65f1c0a2e4b0d1a7c3e95003';
/**
 * Goes only into the internalname of the locked photos item, as "workflow:" followed by this id;
 * the referral id above it is used twice, in its item's internalname and again in phr_workflow_id,
 * and those two must stay equal. The ids ending in 5001 and 5002 are private to the front screen
 * tasks, yet they reach this same list through the spread workflow and phrWorkflow records. A
 * further workflow here needs an ending other than 5001 to 5004, and neither the compiler nor an
 * import will point out a clash.
 */
const WORKFLOW_PHOTOS_ID = '65f1c0a2e4b0d1a7c3e95004';

/** The last item of the feed, which a "feed" notification of the tests names. */
export const LOW_FEED_ITEM = 'insight-health-check-due';

/** Insights: one per section, one without a heading in "gp", one with a link; two read from the start. */
export const FEED_INSIGHTS: readonly JsonRecord[] = [
  {
    ...TODO_TASKS.insight,
    id: '65f1c0a2e4b0d1a7c3e9f001',
    footer: 'Read more',
    description: '<p>Based on your sleep check.</p>',
  },
  {
    id: '65f1c0a2e4b0d1a7c3e9f002',
    collectionname: 'lu_insight',
    internalname: 'insight-gp-medication-review',
    section: 'gp',
    header: '',
    title: 'Your yearly medication review is due',
    description:
      '<p>Your practice reviews repeat medicines once a year. Book a review when it suits you.</p>',
    footer: '   ',
  },
  {
    id: '65f1c0a2e4b0d1a7c3e9f003',
    collectionname: 'lu_insight',
    internalname: 'insight-five-a-day',
    section: 'food',
    header: '',
    title: 'Three portions of fruit and vegetables a day on average',
    description:
      '<p>Five a day lowers the risk of heart disease. <a href="https://www.nhs.uk/live-well/eat-well/5-a-day/">Ideas for five a day</a></p>',
    image: 'images/frontscreen/wellness-checks.svg',
  },
  {
    id: '65f1c0a2e4b0d1a7c3e9f004',
    collectionname: 'lu_insight',
    internalname: 'insight-walking-pace',
    section: 'fitness',
    header: 'Brisk walking',
    title: 'You walked briskly on four days this week',
    description: '<p>Keep it up: ten minutes at a time counts.</p>',
    footer: 'See your activity',
    readOn: '2026-12-01T09:30:00.000Z',
  },
  {
    id: '65f1c0a2e4b0d1a7c3e9f005',
    collectionname: 'lu_insight',
    internalname: 'insight-blood-pressure',
    section: 'health',
    header: 'Blood pressure',
    title: 'Your last reading was in the healthy range',
    description: '<p>120/78 mmHg, taken at your practice.</p>',
    readOn: '2026-11-20T14:05:00.000Z',
  },
  // Older tips, read long ago: enough of them that the feed runs past two phone screens.
  ...[
    [
      'insight-sleep-routine',
      'happiness',
      'A regular bedtime',
      'You went to bed within half an hour of 11 pm on five nights.',
    ],
    [
      'insight-water-intake',
      'food',
      'Drinking enough',
      'Six to eight glasses of fluid a day keeps you well.',
    ],
    [
      'insight-stairs',
      'fitness',
      'Taking the stairs',
      'Two flights a day add up to an hour of climbing a month.',
    ],
    [
      'insight-flu-jab',
      'gp',
      'Your flu vaccination',
      'Your practice offers the flu vaccination from September.',
    ],
    [
      'insight-screen-time',
      'happiness',
      'Evenings off screen',
      'An hour without screens before bed helps you fall asleep.',
    ],
    ['insight-fibre', 'food', 'Wholegrain swaps', 'Wholegrain bread and pasta double the fibre of white.'],
    [
      'insight-stretching',
      'fitness',
      'Stretching after a walk',
      'Five minutes of stretching keeps your joints supple.',
    ],
    [
      'insight-allergies-list',
      'records',
      'Your allergies list',
      'Keeping your allergies up to date helps every clinician who treats you.',
    ],
    [
      LOW_FEED_ITEM,
      'health',
      'Your annual check',
      'You had your NHS Health Check last spring; the next is due in four years.',
    ],
  ].map(([internalname, section, header, text], index) => ({
    id: `65f1c0a2e4b0d1a7c3e9f1${String(index).padStart(2, '0')}`,
    collectionname: 'lu_insight',
    internalname,
    section,
    header,
    title: header,
    description: `<p>${text}</p>`,
    readOn: `2026-10-${String(20 - index).padStart(2, '0')}T08:00:00.000Z`,
  })),
];

/** Things to do: every kind the feed draws, and one it does not know. */
export const FEED_TODOS: readonly JsonRecord[] = [
  { ...TODO_TASKS.questionnaire, id: '65f1c0a2e4b0d1a7c3e9f006' },
  {
    id: '65f1c0a2e4b0d1a7c3e9f007',
    collectionname: 'lu_conversation',
    internalname: ACTIVITY_CHECK.internalname,
    section: 'fitness',
    title: ACTIVITY_CHECK.title,
    description: ACTIVITY_CHECK.description,
  },
  { ...TODO_TASKS.surveyInvitation, id: '65f1c0a2e4b0d1a7c3e9f008' },
  { ...TODO_TASKS.survey, id: '65f1c0a2e4b0d1a7c3e9f009' },
  {
    id: '65f1c0a2e4b0d1a7c3e9f010',
    collectionname: 'lu_survey',
    internalname: MOOD_DIARY_NAME,
    section: 'happiness',
    title: 'Mood diary',
    description: 'A week of short notes on how you feel.',
    tilebuttons: {
      enabled: false,
      title: 'Keep a mood diary?',
      description: 'One line a day.',
      yestext: 'Yes',
      notext: 'No',
    },
  },
  { ...TODO_TASKS.surveyQuestion, id: '65f1c0a2e4b0d1a7c3e9f011' },
  {
    id: '65f1c0a2e4b0d1a7c3e9f012',
    collectionname: 'lu_surveyquestion',
    internalname: 'question-sleep-notes',
    section: 'happiness',
    body: { type: 'comment', title: 'Anything else about your sleep?', choices: [] },
  },
  {
    id: '65f1c0a2e4b0d1a7c3e9f013',
    collectionname: 'phr_workflow',
    internalname: `phr_workflow:${WORKFLOW_REFERRAL_ID}`,
    section: 'health',
    title: 'Skin clinic referral',
    workflowmeta: {
      engineversion: 2,
      taskscompleted: 2,
      taskstotal: '5',
      phr_workflow_id: WORKFLOW_REFERRAL_ID,
      workflowimage: 'images/frontscreen/records.svg',
    },
  },
  { ...TODO_TASKS.phrWorkflow, id: '65f1c0a2e4b0d1a7c3e9f014' },
  { ...TODO_TASKS.workflow, id: '65f1c0a2e4b0d1a7c3e9f015' },
  {
    id: '65f1c0a2e4b0d1a7c3e9f016',
    collectionname: 'lu_workflow',
    internalname: `workflow:${WORKFLOW_PHOTOS_ID}`,
    section: 'health',
    title: 'Photos for your dermatologist',
    description: 'Photos~1~3',
    locked: true,
  },
  {
    id: '65f1c0a2e4b0d1a7c3e9f017',
    collectionname: 'lu_workflow',
    internalname: 'workflow-confirmid',
    title: 'Confirm your identity',
    description: 'We need to check it is you before we show your GP record.',
  },
  {
    id: '65f1c0a2e4b0d1a7c3e9f018',
    collectionname: 'gp_link',
    internalname: '/gplink-select',
    section: 'gp',
    title: 'Link to your GP',
    description: 'See your GP record, book appointments and order repeat prescriptions.',
    icon: 'phricon-gprecord-standard2',
    footer: 'Ignored',
  },
  {
    id: '65f1c0a2e4b0d1a7c3e9f019',
    collectionname: 'lu_promotion',
    internalname: 'promotion-winter-offers',
    title: 'Winter offers',
    description: 'A kind this app does not show.',
  },
];

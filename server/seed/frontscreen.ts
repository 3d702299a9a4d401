import type { JsonRecord } from '../db';
import { SHARER_PROFILE_ID } from './sharing';
import { COLLECTION } from '../collections/names';
import { SLEEP_CHECK } from './questionnaires';

// ---- Blocks of the front screen -----------------------------------------------------------------

/**
 * The blocks of the home, in the order they are shown: every kind the app knows, image blocks with each
 * background and image side, and one kind the app does not know (it must show nothing for it).
 */
export const FRONTSCREEN_COMPONENTS: readonly JsonRecord[] = [
  { componentType: 'FAVOURITES' },
  {
    componentType: 'SECTION_IMAGE_BLOCK',
    content: {
      internal_name: 'wellness-checks',
      image_url: 'images/frontscreen/wellness-checks.svg',
      title: 'Check in with yourself',
      description: 'Four short checks on sleep, activity, food and mood build your wellness score.',
      buttonText: 'Start a check',
      backColor: 'WELLNESS',
      orientation: 'left',
      route: '/blue-dot',
    },
  },
  {
    componentType: 'SECTION_IMAGE_BLOCK',
    content: {
      internal_name: 'online-services',
      image_url: 'images/frontscreen/online-services.svg',
      title: 'Healthcare services',
      description: 'Link to your GP practice, book appointments and order repeat prescriptions.',
      buttonText: 'See services',
      backColor: 'GP',
      color: '#ffffff',
      route: '/homescreen/online-services',
    },
  },
  { componentType: 'PROMOTION_CAROUSEL', content: { internal_name: 'spring-offers' } },
  {
    componentType: 'SECTION_IMAGE_BLOCK',
    content: {
      internal_name: 'records',
      image_url: 'images/frontscreen/records.svg',
      title: 'Your health record',
      description: 'Medicines, allergies, conditions and vaccinations in one place.',
      buttonText: 'Open my record',
      backColor: 'RECORDS',
      orientation: 'left',
      route: '/records-list',
    },
  },
  {
    componentType: 'SECTION_IMAGE_BLOCK',
    content: {
      internal_name: 'tests',
      image_url: 'images/frontscreen/tests.svg',
      title: 'Tests and kits',
      description: 'Link a kit, see your results and find other tests.',
      buttonText: 'My tests',
      backColor: 'TESTS',
      color: '#ffffff',
      orientation: 'right',
      route: '/tests',
    },
  },
  {
    componentType: 'SECTION_IMAGE_BLOCK',
    content: {
      internal_name: 'help',
      image_url: 'images/frontscreen/help.svg',
      title: 'Help and support',
      description: 'Answers to common questions, and how to reach us.',
      buttonText: 'Get help',
      backColor: 'HELP',
      color: '#ffffff',
      route: '/homescreen/more',
    },
  },
  {
    componentType: 'SECTION_IMAGE_BLOCK',
    content: {
      internal_name: 'tasks-to-do',
      image_url: 'images/frontscreen/tasks.svg',
      title: 'Tasks to do',
      description: 'Referrals, checks and forms your care team has asked you to finish.',
      buttonText: 'See my tasks',
      backColor: 'HAPPINESS',
      orientation: 'left',
      route: '/homescreen/workflows',
    },
  },
  {
    componentType: 'SECTION_IMAGE_BLOCK',
    content: {
      internal_name: 'gp-home',
      image_url: 'images/frontscreen/online-services.svg',
      title: 'Your GP',
      description: 'Link to your GP practice, see your GP record and ask your practice for help.',
      buttonText: 'Open my GP',
      backColor: 'GP',
      color: '#ffffff',
      route: '/kendo#views/gprecordhome.html?p=gprecord&from=react',
    },
  },
];

/** Added after the other blocks while the signed-in user, on their own profile, is not linked to their GP. */
export const GP_LINK_BLOCK: JsonRecord = {
  componentType: 'SECTION_IMAGE_BLOCK',
  content: {
    internal_name: 'gp-link',
    image_url: 'images/gp-linking/gp-figure.svg',
    title: 'Link to your GP',
    description: 'See your GP record, book appointments and order repeat prescriptions in the app.',
    buttonText: 'Link now',
    backColor: 'GP',
    color: '#ffffff',
    orientation: 'right',
    route: '/gplink-practice',
  },
};

// ---- Wellness score -----------------------------------------------------------------------------

/** How many asks for a profile's score are answered "dirty" before the score settles. */
export const WELLNESS_DIRTY_ASKS = 2;

/** Each profile's overall score; a profile not listed has none yet. */
export const WELLNESS_SCORES: Readonly<Record<string, number>> = {
  [SHARER_PROFILE_ID]: 64.2,
};

/** The demo user's score: a half, so that rounding shows. */
export const DEMO_WELLNESS_SCORE = 72.5;

// ---- Next thing to do ---------------------------------------------------------------------------

const WORKFLOW_IDENTITY_ID = '65f1c0a2e4b0d1a7c3e95001';
const WORKFLOW_PHOTO_ID = '65f1c0a2e4b0d1a7c3e95002';

/** One task of each kind the to-do card draws, by kind; the next thing to do is the first outstanding one. */
export const TODO_TASKS = {
  questionnaire: {
    collectionname: 'lu_conversation',
    internalname: SLEEP_CHECK.internalname,
    section: 'happiness',
    header: 'Wellness check',
    title: SLEEP_CHECK.title,
    description: SLEEP_CHECK.description,
  },
  surveyInvitation: {
    collectionname: 'lu_survey',
    internalname: 'survey-activity-habits',
    section: 'fitness',
    header: 'Survey',
    title: 'Activity habits',
    description: 'Help us suggest activities you will enjoy.',
    tilebuttons: {
      enabled: true,
      title: 'Would you answer a few questions about your week?',
      description: 'It takes about two minutes.',
      yestext: 'Yes, let’s go',
      notext: 'Not now',
    },
  },
  survey: {
    collectionname: 'lu_survey',
    internalname: 'survey-food-habits',
    section: 'Food',
    header: 'Survey',
    title: 'Five questions about your meals',
    description: 'What you eat in a usual week',
  },
  surveyQuestion: {
    collectionname: 'lu_surveyquestion',
    internalname: 'question-water-intake',
    section: 'food',
    body: {
      type: 'radiogroup',
      title: 'How many glasses of water do you drink on a usual day?',
      choices: [
        { text: 'Fewer than 4', value: 'low' },
        { text: '4 to 8', value: 'medium' },
        { text: 'More than 8', value: 'high' },
      ],
    },
  },
  insight: {
    collectionname: 'lu_insight',
    internalname: 'insight-steady-bedtime',
    section: 'happiness',
    header: 'A steady bedtime',
    title: 'Going to bed at the same time each night helps you fall asleep sooner.',
    description: 'Based on your sleep check.',
  },
  workflow: {
    collectionname: 'lu_workflow',
    internalname: `workflow:${WORKFLOW_IDENTITY_ID}`,
    section: 'records',
    title: 'Confirm who you are',
    description: 'Three steps left to see your GP record~1~4',
  },
  phrWorkflow: {
    collectionname: 'phr_workflow',
    internalname: `phr_workflow:${WORKFLOW_PHOTO_ID}`,
    section: 'health',
    icon: 'phricon-dermatology-standard2',
    title: 'Send a photo of your skin',
    description: 'Your GP asked for a photo',
    workflowmeta: { phr_workflow_id: WORKFLOW_PHOTO_ID },
  },
  otherKind: {
    collectionname: 'gp_link',
    internalname: 'gp-link-prompt',
    section: 'gp',
    icon: 'phricon-gprecord-standard2',
    title: 'See your appointments and prescriptions',
    description: 'Link your GP practice',
  },
} as const satisfies Record<string, JsonRecord>;

/** The order in which tasks come up as the next thing to do. */
export const TODO_ORDER: readonly (keyof typeof TODO_TASKS)[] = [
  'questionnaire',
  'surveyInvitation',
  'survey',
  'surveyQuestion',
  'insight',
  'workflow',
  'phrWorkflow',
  'otherKind',
];

/** The reply when nothing is left to do. */
export const TODO_NOTHING_LEFT: JsonRecord = { feed_count: 0 };

// ---- Favourites ---------------------------------------------------------------------------------

/** A usage record the favourites strip is built from; `uses` orders it (most used first). */
export interface UsageSeed {
  type: string;
  id: string;
  uri: string;
  display: string;
  icon?: string;
  iconType?: string;
  pin: 'show' | 'hide';
  uses: number;
}

/** The demo profile's most used items: legacy views with and without a query, routes, an image icon. */
export const DEMO_USAGE: readonly UsageSeed[] = [
  {
    type: 'view',
    id: 'medications',
    uri: '/kendo#views/medications.html?p=medication',
    display: 'My medicines',
    icon: 'phricon-medication-standard2',
    pin: 'show',
    uses: 41,
  },
  {
    type: 'route',
    id: 'blue-dot',
    uri: '/blue-dot',
    display: 'Wellness wheel',
    icon: 'phricon-wellness50-standard2',
    pin: 'hide',
    uses: 33,
  },
  {
    type: 'view',
    id: 'gprecordhome',
    uri: '/kendo#views/gprecordhome.html',
    display: 'GP record',
    icon: 'phricon-gprecord-standard2',
    pin: 'hide',
    uses: 27,
  },
  { type: 'route', id: 'tests', uri: '/tests', display: 'My tests', pin: 'hide', uses: 19 },
  {
    type: 'view',
    id: 'allergies',
    uri: '/kendo#views/allergies.html?p=allergy',
    display: 'Allergies and reactions',
    icon: 'favourites/allergies.svg',
    iconType: 'image',
    pin: 'hide',
    uses: 12,
  },
  {
    type: 'view',
    id: 'vaccinations',
    uri: '/kendo#views/vaccination.html?p=vaccinations',
    display: 'Vaccinations',
    icon: 'phricon-allergy-standard3',
    pin: 'hide',
    uses: 4,
  },
];

/** Pins and uses that the app records, one document per request, on top of the seeded usage. */
export const USAGE_EVENT_COLLECTION = COLLECTION.usageEvent;

import type { JsonRecord } from '../db';
import { DEMO_PROFILE_ID } from './demo-account';
import { DEMO_WELLNESS_SCORE, TODO_TASKS, WELLNESS_SCORES } from './frontscreen';
import { WELLNESS_CHECKS } from './questionnaires';
import { SHARER_PROFILE_ID } from './sharing';

// The wellness score of each dimension with the checks that feed it. Outstanding checks are those the profile
// has not completed; completed ones are its finished responses plus the results seeded here for the profiles
// that have a score.

/** The overall score, then the six dimensions, in the wheel's order. */
export const WELLNESS_SECTIONS = [
  'WELLNESS',
  'RECORDS',
  'GP',
  'FITNESS',
  'DNA',
  'HAPPINESS',
  'FOOD',
] as const;
export type WellnessSectionName = (typeof WELLNESS_SECTIONS)[number];

/** A check as the outstanding list carries it. */
export interface ScoreCheck extends JsonRecord {
  internalname: string;
  questionnairetype: 'lu_conversation' | 'lu_survey' | 'none';
  title: string;
  header: string;
  descriptor: string;
  explainer: string;
  accrued: number;
  actionable: number;
  tilebuttons: JsonRecord | null;
}

const conversation = (section: string): ScoreCheck[] =>
  WELLNESS_CHECKS.filter((check) => check.section === section).map((check) => ({
    internalname: check.internalname,
    questionnairetype: 'lu_conversation',
    title: check.title,
    header: typeof check.header === 'string' ? check.header : 'Wellness check',
    descriptor: check.description,
    explainer: `<p>${check.description}</p>`,
    accrued: 0,
    actionable: 2,
    tilebuttons: null,
  }));

const survey = (task: JsonRecord, actionable: number): ScoreCheck => ({
  internalname: String(task.internalname),
  questionnairetype: 'lu_survey',
  title: String(task.title),
  header: String(task.header),
  descriptor: String(task.description),
  explainer: `<p>${String(task.description)}</p>`,
  accrued: 0,
  actionable,
  tilebuttons: (task.tilebuttons as JsonRecord | undefined) ?? null,
});

const extra = (
  internalname: string,
  title: string,
  descriptor: string,
  tilebuttons: JsonRecord | null = null,
): ScoreCheck => ({
  internalname,
  questionnairetype: 'lu_survey',
  title,
  header: 'Survey',
  descriptor,
  explainer: `<p>${descriptor}</p>`,
  accrued: 0,
  actionable: 1,
  tilebuttons,
});

/** The checks each dimension offers. */
export const SECTION_CHECKS: Readonly<Record<WellnessSectionName, readonly ScoreCheck[]>> = {
  WELLNESS: [],
  RECORDS: [
    extra(
      'survey-records-allergies',
      'Your allergies, [NAME]',
      'Add any allergies so your record is complete.',
    ),
    extra('survey-records-vaccinations', 'Vaccinations', 'Which vaccinations have you had?', {
      enabled: true,
      title: 'Have you had a flu jab this year?',
      description: 'Your answer is added to your record.',
      yestext: 'Yes',
      notext: 'No',
    }),
  ],
  GP: [],
  FITNESS: [
    ...conversation('FITNESS'),
    survey(TODO_TASKS.surveyInvitation, 1),
    extra('survey-fitness-steps', 'Daily steps', 'How many steps do you walk on a usual day?', {
      enabled: false,
      title: 'Do you walk every day?',
      description: '',
      yestext: 'Yes',
      notext: 'No',
    }),
  ],
  DNA: [],
  HAPPINESS: conversation('HAPPINESS'),
  FOOD: [...conversation('FOOD'), survey(TODO_TASKS.survey, 1)],
};

/** A completed result as the completed list carries it. */
const result = (section: WellnessSectionName, fields: JsonRecord): JsonRecord => ({
  questionnairetype: 'lu_conversation',
  conversation_type: 'SCORING',
  header: 'Your result',
  descriptor: 'What your answers tell us, [NAME]',
  summary: 'You are doing well, [NAME].',
  explainer: '<p>[NAME], small changes add up.</p>',
  colour: 'green',
  linkURL: null,
  linkURLButtonText: null,
  accrued: 1,
  actionable: 0,
  tilebuttons: null,
  section,
  ...fields,
});

/** The results already taken by the profiles that have a score, by dimension. */
const SEEDED_RESULTS: Readonly<Partial<Record<WellnessSectionName, readonly JsonRecord[]>>> = {
  FOOD: [
    result('FOOD', {
      internalname: 'result-food-five-a-day',
      title: 'Five a day, [NAME]',
      summary: 'You eat [NAME]’s five a day most days.',
      explainer:
        '<p>[NAME], read more from the <a href="https://www.nhs.uk/live-well/eat-well/">NHS</a> or see your <a href="[internal_page]/blue-dot#FOOD">food score</a>.</p>',
      linkURL: 'https://www.nhs.uk/live-well/eat-well/5-a-day/',
      linkURLButtonText: 'Read about five a day',
      accrued: 2,
    }),
    result('FOOD', {
      internalname: 'result-food-water',
      conversation_type: 'MONITOR_REQUEST',
      title: 'Water each day, [NAME]',
      header: 'Keep track of your water',
      linkURL:
        'https://www.nhs.uk/live-well/eat-well/food-guidelines-and-food-labels/water-drinks-nutrition/',
      tilebuttons: {
        enabled: true,
        title: 'Did you drink 6 glasses today, [NAME]?',
        description: 'Water intake',
        yestext: 'Yes',
        notext: 'No',
      },
    }),
  ],
  FITNESS: [
    result('FITNESS', {
      internalname: 'result-fitness-weekly-check',
      conversation_type: 'SCHEDULED_MONITOR_CHECK',
      title: 'Weekly activity, [NAME]',
      explainer: '<p>[NAME], see your <a href="[internal_page]/section-fitness-monitoring">activity</a>.</p>',
      tilebuttons: {
        enabled: false,
        title: 'Active this week?',
        description: '',
        yestext: 'Yes',
        notext: 'No',
      },
    }),
  ],
  HAPPINESS: [
    result('HAPPINESS', {
      internalname: 'result-happiness-gratitude',
      conversation_type: 'NONE_SCORING',
      questionnairetype: 'none',
      title: 'A note of thanks, [NAME]',
      accrued: 0,
    }),
  ],
};

/** The points of each dimension for the profiles that have a score: accrued, actionable, available. */
const SEEDED_VALUES: Readonly<Partial<Record<WellnessSectionName, readonly [number, number, number]>>> = {
  RECORDS: [2, 2, 6],
  GP: [3, 2, 5],
  FITNESS: [2, 3, 5],
  DNA: [0, 1, 9],
  HAPPINESS: [4, 2, 4],
  FOOD: [3, 1, 4],
};

const SUMMARIES: Readonly<Record<WellnessSectionName, string>> = {
  WELLNESS: 'Your wellness score, [NAME]',
  RECORDS: 'Your health records, [NAME]',
  GP: 'Your GP services, [NAME]',
  FITNESS: 'Your fitness, [NAME]',
  DNA: 'Your tests, [NAME]',
  HAPPINESS: 'Your happiness, [NAME]',
  FOOD: 'Your food, [NAME]',
};

/** The overall score (0 to 100) of a profile that has one; the front screen's card shows the same. */
export function overallWellnessScore(profileId: string): number {
  return profileId === DEMO_PROFILE_ID ? DEMO_WELLNESS_SCORE : (WELLNESS_SCORES[profileId] ?? 0);
}

/** Whether the profile has seeded scores and results (the demo user and the record shared with them). */
function hasSeededScores(profileId: string): boolean {
  return profileId === DEMO_PROFILE_ID || profileId === SHARER_PROFILE_ID;
}

export function seededResults(profileId: string, section: WellnessSectionName): readonly JsonRecord[] {
  return hasSeededScores(profileId) ? (SEEDED_RESULTS[section] ?? []) : [];
}

/** The dimension's points, all 0 for a profile without a score. */
export function seededValues(
  profileId: string,
  section: WellnessSectionName,
): readonly [number, number, number] {
  return hasSeededScores(profileId) ? (SEEDED_VALUES[section] ?? [0, 0, 0]) : [0, 0, 0];
}

export function sectionDescription(section: WellnessSectionName): JsonRecord {
  return {
    summary: SUMMARIES[section],
    detail:
      section === 'WELLNESS'
        ? '<p>[NAME], your score grows as you complete the checks. ' +
          '<a href="https://www.nhs.uk/live-well/">Read how to live well</a>.</p>'
        : // A dimension's detail is shown as plain text under its score.
          '[NAME], your score grows as you complete the checks.',
    help1: section === 'WELLNESS' ? '<p>Your score brings every part of your wellness together.</p>' : null,
    help2: section === 'WELLNESS' ? 'Scores are updated as you answer.' : null,
  };
}

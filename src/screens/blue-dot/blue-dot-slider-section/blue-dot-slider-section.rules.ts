import type { CompletenessSection } from '../../../api/wellness';
import type { WellnessContribution, WellnessScore } from '../../../constants/wellness-score';
import { ConversationType, WellnessSection } from '../../../generated/graphql';
import type { BluedotSectionSetting } from '../../../helpers/bluedot-sections';
import { translate } from '../../../helpers/locale';

// What a dimension slider shows, worked out from its score and completeness records.

/** How many checks of a list each reveal adds. */
export const REVEAL_BATCH = 3;

/** The popover's hash (without "#") for a dimension: its value in lower case. */
export const sliderHref = (screen: WellnessSection): string => screen.toLowerCase();

/** The score card's inputs above the fold. */
export interface SliderOverview {
  sectionTitle: string;
  scoreText: string;
  title: string;
  description: string;
  score: number;
  totalScore: number;
  referralMessage: string;
  sectionStyle: string;
}

const count = (value: number | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The card above the fold. GP and DNA, whose scores count connected services rather than checks, drop the
 * section title, show their own score text and count out of what is available.
 */
export function sliderOverview(
  screen: WellnessSection,
  definition: Pick<BluedotSectionSetting, 'title'>,
  record: WellnessScore | undefined,
  failed: boolean,
): SliderOverview {
  const description = record?.description;
  const summary = failed
    ? translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.ERROR.SUMMARY')
    : description
      ? (description.summary ?? '')
      : translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.DEFAULT.SUMMARY');
  const detail = failed
    ? translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.ERROR.DETAIL')
    : description
      ? (description.detail ?? '')
      : translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.DEFAULT.DETAIL');
  const values = record?.values ?? {};
  const accrued = count(values.accrued);
  const services = screen === WellnessSection.Gp || screen === WellnessSection.Dna;
  const scoreText =
    screen === WellnessSection.Gp
      ? 'BLUEDOT.GP_SCORE_TEXT'
      : screen === WellnessSection.Dna
        ? 'BLUEDOT.DNA_SCORE_TEXT'
        : 'BLUEDOT.SCORE_TEXT';
  return {
    sectionTitle: services ? '' : definition.title,
    scoreText: translate(scoreText),
    title: summary === '' ? translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.DEFAULT.SUMMARY') : summary,
    description: detail,
    score: accrued,
    totalScore: accrued + count(services ? values.available : values.actionable),
    referralMessage: referralMessageOf(screen, definition.title, accrued),
    sectionStyle: screen.toUpperCase(),
  };
}

function referralMessageOf(screen: WellnessSection, title: string, accrued: number): string {
  if (screen === WellnessSection.Gp) return translate('REFERRAL.MESSAGE_BLUEDOT_SECTION_GP');
  if (screen === WellnessSection.Dna) return translate('REFERRAL.MESSAGE_BLUEDOT_SECTION_DNA');
  return translate('REFERRAL.MESSAGE_BLUEDOT_SECTION', { section: title, score: Math.round(accrued) });
}

/**
 * A scoring check's result: its share of the points as a whole percentage, then its summary.
 * 3 accrued and 1 actionable with the summary "Good" give "75 % - Good".
 */
export function scoreText(item: Pick<WellnessContribution, 'accrued' | 'actionable' | 'summary'>): string {
  const accrued = count(item.accrued);
  const percent = accrued === 0 ? 0 : Math.round((100 * accrued) / (accrued + count(item.actionable)));
  return item.summary ? `${percent} % - ${item.summary}` : `${percent} %`;
}

/** How many more checks a list holds than are revealed; 0 when no caption is due. */
export const moreCount = (listCount: number, shown: number): number =>
  listCount > 0 && listCount > shown ? listCount - shown : 0;

/** The text of a check's retake: "Continue this test" for the one in progress. */
export const retakeText = (internalname: string, inProgress: string | undefined): string =>
  translate(
    internalname === inProgress
      ? 'BLUEDOT.SECTION_SUMMARY.COMPLETED.ACTION_CONTINUE'
      : 'BLUEDOT.SECTION_SUMMARY.COMPLETED.ACTION',
  );

/** The rail colour of a completed check: the dimension's for a kind of check that does not score. */
export function completedColour(item: WellnessContribution, colourKey: string): string {
  if (item.conversation_type !== undefined && item.conversation_type !== ConversationType.Scoring) {
    return colourKey;
  }
  return item.colour || 'green';
}

/**
 * Whether a completed check offers its retake as a separate grey step: an amber or non-scoring one, whose
 * title step shows no retake of its own.
 */
export const hasRetakeStep = (item: WellnessContribution): boolean =>
  item.colour === 'amber' || item.conversation_type !== ConversationType.Scoring;

const GP_SERVICE_CODES: ReadonlySet<string> = new Set(['APPOINTMENTS', 'PRESCRIPTIONS', 'MESSAGES']);

/** GP services are the first group; every other code is a kind of GP record. */
export const isGpService = (code: string): boolean => GP_SERVICE_CODES.has(code);

/** Below these counts a group is still incomplete. */
const GP_SERVICES_COMPLETE = 3;
const GP_RECORDS_COMPLETE = 8;
const DNA_RESULTS_COMPLETE = 4;

export interface GroupTexts {
  title: string;
  header: string;
  description: string;
  explanation: string;
  colour: 'amber' | 'green';
}

/** A GP group's heading: the base texts in amber until the group is complete, then the "_complete" ones. */
export function gpGroup(record: CompletenessSection, group: 1 | 2): GroupTexts {
  const reached = group === 1 ? record.servicesAccrued : record.recordsAccrued;
  const complete = reached >= (group === 1 ? GP_SERVICES_COMPLETE : GP_RECORDS_COMPLETE);
  const field = (name: 'header' | 'description' | 'explainer') =>
    record[`group${group}_${name}${complete ? '_complete' : ''}` as keyof CompletenessSection] as string;
  return {
    title: record[`group${group}_title`],
    header: field('header'),
    description: field('description'),
    explanation: field('explainer'),
    colour: complete ? 'green' : 'amber',
  };
}

/** The DNA group's heading: green from four results on. */
export const dnaGroup = (record: CompletenessSection): GroupTexts => ({
  title: record.group1_title,
  header: record.group1_header,
  description: record.group1_description,
  explanation: record.group1_explainer,
  colour: record.accrued >= DNA_RESULTS_COMPLETE ? 'green' : 'amber',
});

/** The partial GP connection panel shows while unacknowledged for a completeness above 0 and below 11. */
export const showsGpPanel = (accrued: number, acknowledged: boolean): boolean =>
  !acknowledged && accrued > 0 && accrued < 11;

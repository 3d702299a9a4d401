import type { ConversationType, QuestionnaireType, WellnessSection } from '../generated/graphql';

/** A check's yes/no card: offered in place of a plain row while it is enabled. */
export interface tilebuttons {
  enabled: boolean;
  title: string;
  /** Also the display text of the saved answer. */
  description: string;
  yestext: string;
  notext: string;
}

/** One wellness check as a score lists it; outstanding checks carry fewer fields than completed ones. */
export interface WellnessContribution {
  internalname: string;
  questionnairetype: QuestionnaireType;
  conversation_type?: ConversationType;
  title?: string;
  header?: string;
  descriptor?: string;
  summary?: string;
  explainer?: string;
  colour?: string;
  linkURL?: string;
  linkURLButtonText?: string;
  accrued?: number;
  actionable?: number;
  tilebuttons?: tilebuttons;
}

export interface WellnessContributionList {
  count: number;
  items: WellnessContribution[];
}

export interface WellnessScoreValues {
  accrued?: number;
  actionable?: number;
  available?: number;
  /** Of the overall record: the overall score as a fraction. */
  predicted?: number;
  potential?: number;
  /** The server is still recomputing the score. */
  dirty?: boolean;
}

export interface WellnessScoreDescription {
  summary?: string;
  detail?: string;
  help1?: string;
  help2?: string;
}

/** One dimension's score record; "WELLNESS" is the overall score. */
export interface WellnessScore {
  section: WellnessSection;
  description?: WellnessScoreDescription;
  values: WellnessScoreValues;
  contributions: { outstanding: WellnessContributionList; completed: WellnessContributionList };
}

/**
 * The score-history chart colour of each dimension on the section screens; DNA and WELLNESS keep the
 * chart's own.
 * @public the section overview's and the questionnaire section's charts read it.
 */
export const SectionColourEnum: Readonly<Partial<Record<WellnessSection, string>>> = Object.freeze({
  FITNESS: '#DB82FF',
  FOOD: '#FF8513',
  HAPPINESS: '#FFC107',
  RECORDS: '#69C0AC',
  GP: '#0085f0',
});

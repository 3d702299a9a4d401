// Where a completed wellness check's result goes: the route of its section's questionnaire page with the
// result, and what becomes of the header's referral offer.
import { routes } from '../../constants/routes';
import { mapSection } from '../../constants/wellness';
import type { ReferralUpdate } from '../../helpers/wellness-check-sending';
import type { QuestionnaireDefinition, SectionResultRouteState, SurveySummary } from './questionnaire.types';

export interface ResultHandOver {
  /** None for a check whose section has no section screen (missing, DNA, WELLNESS). */
  route?: { path: string; state: SectionResultRouteState };
  referral: ReferralUpdate;
}

/** The result as the section screen shows it, from the scored record. */
function surveySummaryOf(record: QuestionnaireDefinition): SurveySummary {
  const score = record.score;
  return {
    internalname: record.internalname,
    summary: score?.summary,
    display: score?.display,
    header: score?.header,
    descriptor: score?.descriptor,
    colour: score?.colour,
    linkURL: score?.linkURL,
    linkURLButtonText: score?.linkURLButtonText,
    conversation_type: record.conversation_type,
    explainer: score?.display,
  };
}

/** The questionnaire page of a section that has a section screen ("FOOD": /section-food-questionnaire). */
function sectionQuestionnairePath(section: string | null | undefined): string | undefined {
  if (!mapSection.some(({ type }) => type === section) || !section) return undefined;
  const { HOME, QUESTIONNAIRE } = routes.SECTION_SCREEN;
  return `${HOME}-${section.toLowerCase()}${QUESTIONNAIRE}`;
}

function referralUpdate(record: QuestionnaireDefinition): ReferralUpdate {
  const referral = record.referral;
  if (!referral?.enabled) return { kind: 'clear' };
  // An enabled offer without a text leaves an earlier offer in place.
  if (!referral.display) return { kind: 'keep' };
  return { kind: 'show', referral: { display: referral.display, questionnaireName: record.display ?? '' } };
}

/** The hand-over of a scored record: its section route with the result, and the referral offer. */
export function resultHandOver(record: QuestionnaireDefinition): ResultHandOver {
  const path = sectionQuestionnairePath(record.section);
  const referral = referralUpdate(record);
  if (path === undefined) return { referral };
  const state: SectionResultRouteState = {
    questionnaireName: record.display,
    surveySummary: surveySummaryOf(record),
    showQuestionnaire: { name: record.display },
  };
  return { route: { path, state }, referral };
}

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

/**
 * The route of a section that has a section screen, from its type in any case ("food": /section-food);
 * undefined for a section without one (missing, DNA, WELLNESS).
 */
export function sectionRoute(section: string | null | undefined): string | undefined {
  const type = (section ?? '').toUpperCase();
  const entry = mapSection.find((candidate) => candidate.type === type);
  return entry && `${routes.SECTION_SCREEN.HOME}-${entry.label.toLowerCase()}`;
}

/** The questionnaire page of a section that has a section screen ("FOOD": /section-food-questionnaire). */
function sectionQuestionnairePath(section: string | null | undefined): string | undefined {
  if (!mapSection.some(({ type }) => type === section)) return undefined;
  const route = sectionRoute(section);
  return route && `${route}${routes.SECTION_SCREEN.QUESTIONNAIRE}`;
}

/** A check's or survey's referral offer as the header takes it, given the name the offer speaks of. */
export function referralUpdate(
  referral: { enabled?: boolean | null; display?: string | null } | null | undefined,
  questionnaireName: string,
): ReferralUpdate {
  if (referral?.enabled !== true) return { kind: 'clear' };
  // An enabled offer without a text leaves an earlier offer in place.
  if (!referral.display) return { kind: 'keep' };
  return { kind: 'show', referral: { display: referral.display, questionnaireName } };
}

/** The hand-over of a scored record: its section route with the result, and the referral offer. */
export function resultHandOver(record: QuestionnaireDefinition): ResultHandOver {
  const path = sectionQuestionnairePath(record.section);
  const referral = referralUpdate(record.referral, record.display ?? '');
  if (path === undefined) return { referral };
  const state: SectionResultRouteState = {
    questionnaireName: record.display,
    surveySummary: surveySummaryOf(record),
    showQuestionnaire: { name: record.display },
  };
  return { route: { path, state }, referral };
}

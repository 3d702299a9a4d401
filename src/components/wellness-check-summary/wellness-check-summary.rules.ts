import { BluedotSectionDef } from '../../helpers/bluedot-sections';
import { translate } from '../../helpers/locale';
import { parseNameToken } from '../../helpers/utilities';
import { textOrEmpty } from '../../helpers/values';
import type { WellnessCheckSummaryRecord } from '../../reducers/ui.state';

/** The card as the store starts: hidden. */
export const HIDDEN_SUMMARY: WellnessCheckSummaryRecord = {
  internalname: '',
  show: false,
  score: 0,
  scoretotal: 0,
  summary: '',
  header: '',
  descriptor: '',
  colour: 'amber',
};

/** The score as shown: the nearest whole number, halves upward; 0 for a score that is not a number. */
export function roundedScore(score: unknown): number {
  return typeof score === 'number' && Number.isFinite(score) ? Math.round(score) : 0;
}

/** The text shared with the card's picture: the section's short title and the score as shown. */
export function shareMessage(section: unknown, score: unknown): string {
  const definition = BluedotSectionDef(typeof section === 'string' ? section : undefined);
  return translate('REFERRAL.MESSAGE_BLUEDOT_SECTION', {
    section: definition.title,
    score: roundedScore(score),
  });
}

/** A heading or descriptor with its first "[NAME]" replaced; "" for one that is missing. */
export function withName(text: unknown, name: string): string {
  return parseNameToken(textOrEmpty(text), name);
}

import type { WellnessScore } from '../../../constants/wellness-score';
import { WellnessSection } from '../../../generated/graphql';
import { translate } from '../../../helpers/locale';

/** The location hash (without "#") that shows the slider. */
export const SLIDER_ID = 'slider-wellness';
/** How many times a score still being recomputed is asked for again. */
export const totalDirtyRetries = 3;
/** The wait before each ask again, in ms. */
export const dirtyWaitTime = 10_000;

/**
 * The overall score as shown: 100 × `predicted` to the nearest whole number, halves up; 0 without one. The
 * product is rounded to a millionth first, so 0.145 (14.499999… in binary) still reads 15.
 */
export function overallScore(record: WellnessScore | undefined): number {
  const predicted = record?.values?.predicted;
  if (typeof predicted !== 'number' || !Number.isFinite(predicted)) return 0;
  return Math.floor(Math.round(predicted * 100 * 1e6) / 1e6 + 0.5);
}

/**
 * The list without its WELLNESS record, and that record. The list is copied first: it is the client's cached
 * reply or the shared placeholder, neither of which may change.
 */
export function takeWellness(list: readonly WellnessScore[]): {
  record: WellnessScore | undefined;
  others: WellnessScore[];
} {
  const others = [...list];
  const at = others.findIndex((score) => score.section === WellnessSection.Wellness);
  const [record] = at === -1 ? [] : others.splice(at, 1);
  return { record, others };
}

export interface SliderTexts {
  title: string;
  detail: string;
  help: string;
}

/** The sheet's texts: the record's, else the loading phrases; after a failed query the error phrases win. */
export function sliderTexts(record: WellnessScore | undefined, failed: boolean): SliderTexts {
  const description = record?.description;
  const or = (text: string | undefined, key: string) => (text ? text : translate(key));
  return {
    title: failed
      ? translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.ERROR.SUMMARY')
      : or(description?.summary, 'BLUEDOT.SECTION_SUMMARY.OVERVIEW.DEFAULT.SUMMARY'),
    detail: failed
      ? translate('BLUEDOT.SECTION_SUMMARY.OVERVIEW.ERROR.DETAIL')
      : or(description?.detail, 'BLUEDOT.SECTION_SUMMARY.OVERVIEW.DEFAULT.DETAIL'),
    help: or(description?.help1, 'BLUEDOT.SUMMARY.PARAGRAPH1'),
  };
}

/** The message offered with a shared picture of the sheet. */
export function referralMessage(score: number): string {
  return translate('REFERRAL.MESSAGE_BLUEDOT_SECTION', { section: translate('BLUEDOT.SCORE_TITLE'), score });
}

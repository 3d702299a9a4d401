// The section screens' score query. The types of its records sit with the constants, where the section table
// and the readers in src/api share them.
export type { tilebuttons, WellnessContribution, WellnessScore } from '../../constants/wellness-score';
export { SectionColourEnum } from '../../constants/wellness-score';
import { CHECK_WELLNESS_SCORE } from '../../api/wellness';
export { CHECK_WELLNESS_SCORE };

/**
 * The screen's documents by operation name.
 * @public the section screen and the GP section pick theirs by name.
 */
export const SECTION_QUERIES = Object.freeze({ CHECK_WELLNESS_SCORE });

// The section screens' score query. The types of its records sit with the constants, where the section table
// and the readers in src/api share them.
export type { tilebuttons, WellnessContribution, WellnessScore } from '../../constants/wellness-score';
export { SectionColourEnum } from '../../constants/wellness-score';

/** One dimension's score with the checks that feed it; `scoring` is the dimension-scoring flag. */
export const CHECK_WELLNESS_SCORE = /* GraphQL */ `
  query CHECK_WELLNESS_SCORE($section: WellnessSection!, $scoring: Boolean) {
    queryWellnessScore(sections: [$section], scoring: $scoring) {
      section
      description {
        summary
        detail
      }
      values {
        accrued
        actionable
        available
        predicted
        potential
        dirty
      }
      contributions {
        outstanding {
          count
          items {
            internalname
            questionnairetype
            title
            header
            descriptor
            explainer
            accrued
            actionable
            tilebuttons {
              enabled
              title
              description
              yestext
              notext
            }
          }
        }
        completed {
          count
          items {
            internalname
            questionnairetype
            conversation_type
            title
            header
            descriptor
            summary
            explainer
            colour
            linkURL
            linkURLButtonText
            accrued
            actionable
            tilebuttons {
              enabled
              title
              description
              yestext
              notext
            }
          }
        }
      }
    }
  }
`;

/**
 * The screen's documents by operation name.
 * @public the section screen and the GP section pick theirs by name.
 */
export const SECTION_QUERIES = Object.freeze({ CHECK_WELLNESS_SCORE });

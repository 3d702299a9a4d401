/**
 * The overall slider's own read of every score: anonymous, with `description` asked twice (the texts it
 * shows, then the help texts).
 */
export const SLIDER_WELLNESS_QUERY = /* GraphQL */ `
  query {
    queryWellnessScore {
      section
      values {
        accrued
        actionable
        available
        potential
        predicted
        dirty
      }
      description {
        summary
        detail
      }
      contributions {
        outstanding {
          count
          items {
            internalname
            title
            header
            descriptor
            explainer
            accrued
            actionable
          }
        }
      }
      description {
        help1
        help2
      }
    }
  }
`;

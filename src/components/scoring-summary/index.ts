export {
  ScoringSummary,
  type ScoringSummaryIcon,
  type ScoringSummaryProps,
} from './scoring-summary.component';
export { ScoringIndicator } from './scoring-indicator.component';

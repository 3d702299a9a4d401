export { ScoringSummary, type ScoringSummaryIcon } from './scoring-summary.component';
export { ScoringIndicator } from './scoring-indicator.component';

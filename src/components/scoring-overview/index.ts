export { ScoringOverviewContainer } from './scoring-overview.container';

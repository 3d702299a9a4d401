export { TrackingCardContainer } from './tracking-card.container';
export { TrackingCard, type TrackingCardProps } from './tracking-card.component';
export { historySpan } from './tracking-card.rules';

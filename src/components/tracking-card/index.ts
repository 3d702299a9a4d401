export { TrackingCardContainer } from './tracking-card.container';
/** @public the card's drawing, which its container passes everything to. */
export { TrackingCard } from './tracking-card.component';
export { historySpan } from './tracking-card.rules';

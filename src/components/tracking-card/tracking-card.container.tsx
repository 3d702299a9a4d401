import { memo } from 'react';
import { TrackingCard, type TrackingCardProps } from './tracking-card.component';

/** The tracking card as a check's result card places it. */
export const TrackingCardContainer = memo(function TrackingCardContainer(props: TrackingCardProps) {
  return <TrackingCard {...props} />;
});

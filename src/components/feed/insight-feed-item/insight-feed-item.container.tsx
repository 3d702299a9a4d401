/*
 * Hands its props unchanged to the insight card.
 */
import { InsightFeedItemComponent, type InsightFeedItemProps } from './insight-feed-item.component';

export function InsightFeedItemContainer(props: InsightFeedItemProps) {
  return <InsightFeedItemComponent {...props} />;
}

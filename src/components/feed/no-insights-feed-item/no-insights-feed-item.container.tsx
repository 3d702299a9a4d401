/*
 * Renders the "all caught up" card with nothing added.
 */
import { NoInsightsFeedItemComponent } from './no-insights-feed-item.component';

export function NoInsightsFeedItemContainer() {
  return <NoInsightsFeedItemComponent />;
}

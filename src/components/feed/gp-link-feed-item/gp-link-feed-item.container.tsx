/*
 * Passes the feed item straight to the card, adding no state or data.
 */
import { GPLinkFeedItemComponent, type GPLinkFeedItemProps } from './gp-link-feed-item.component';

export function GPLinkFeedItemContainer({ feedItem }: GPLinkFeedItemProps) {
  return <GPLinkFeedItemComponent feedItem={feedItem} />;
}

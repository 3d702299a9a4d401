export { GPLinkFeedItemContainer } from './gp-link-feed-item.container';

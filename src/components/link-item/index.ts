export { LinkItem } from './link-item.component';

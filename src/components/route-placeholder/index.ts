export { RoutePlaceholder } from './route-placeholder.component';
export type { RoutePlaceholderProps } from './route-placeholder.component';

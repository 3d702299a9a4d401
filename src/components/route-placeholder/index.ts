export { RoutePlaceholder } from './route-placeholder.component';

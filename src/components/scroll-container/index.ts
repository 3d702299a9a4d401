export { ScrollContainer } from './scroll-container';
export type { ScrollContainerProps } from './scroll-container';

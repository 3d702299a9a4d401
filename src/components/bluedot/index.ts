// The wheel container is what the screens take from here.
export { BlueDotContainer, type BlueDotContainerProps } from './bluedot.container';
export { SectionClickType, AnimatingEvent, enmSwipeMode } from './bluedot.types';

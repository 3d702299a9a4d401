// The wheel container is what the screens take from here.
export { BlueDotContainer } from './bluedot.container';
export { SectionClickType } from './bluedot.types';

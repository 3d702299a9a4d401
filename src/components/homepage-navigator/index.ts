export { HomepageNavigatorContainer } from './homepage-navigator.container';
export { HomepageNavigator, SECTION_ENTRIES, sectionIndexOfHash } from './homepage-navigator.component';
export type {
  HomepageNavigatorArgs,
  HomepageNavigatorOwnProps,
  HomepageNavigatorProps,
  SectionChange,
  SectionEntry,
} from './homepage-navigator.component';

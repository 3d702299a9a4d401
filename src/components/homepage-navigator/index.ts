export { HomepageNavigatorContainer } from './homepage-navigator.container';
export type { HomepageNavigatorArgs, HomepageNavigatorOwnProps } from './homepage-navigator.component';

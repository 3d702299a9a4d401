export { TabViewContainer } from './tab-view.container';
export type { TabViewContainerProps } from './tab-view.container';
export { TabView, tabName } from './tab-view.component';
export type { TabEntry, TabViewProps } from './tab-view.component';

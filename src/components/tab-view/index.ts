export { TabViewContainer } from './tab-view.container';
export type { TabViewContainerProps } from './tab-view.container';
export { tabName } from './tab-view.component';
export type { TabEntry } from './tab-view.component';

export { NavigatorContainer } from './navigator.container';
export { isOnRoute } from './navigator.component';
export type { NavigatorOwnProps, NavigatorRender } from './navigator.component';

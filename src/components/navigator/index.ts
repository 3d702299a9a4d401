export { NavigatorContainer } from './navigator.container';
export { Navigator, isOnRoute } from './navigator.component';
export type { NavigatorOwnProps, NavigatorProps, NavigatorRender } from './navigator.component';

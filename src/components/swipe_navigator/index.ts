export { SwipeNavigator } from './swipe_navigator.component';

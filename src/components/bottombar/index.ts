export { Bottombar } from './bottombar.container';

export { LoadingMask } from './loading-mask.component';

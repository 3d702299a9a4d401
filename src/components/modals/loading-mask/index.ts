export { LoadingMask } from './loading-mask.component';
export type { LoadingMaskProps } from './loading-mask.component';

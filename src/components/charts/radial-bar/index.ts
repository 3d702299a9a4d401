export { RadialBarContainer, type RadialBarContainerProps } from './radial-bar.container';
export { RadialBar, type RadialBarProps } from './radial-bar.component';
export {
  baseRadius,
  calculatePointerPosition,
  calculateViewPortSize,
  radiusStep,
  strokeWidth,
  type RadialBarScore,
} from './radial-bar.rules';

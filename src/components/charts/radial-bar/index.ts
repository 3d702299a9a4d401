export { RadialBarContainer, type RadialBarContainerProps } from './radial-bar.container';
export {
  RadialBar,
  radialChartLegend,
  radialChartPointer,
  renderSVG,
  type RadialBarProps,
} from './radial-bar.component';
export {
  baseRadius,
  calculatePointerPosition,
  calculateViewPortSize,
  radiusStep,
  strokeWidth,
  type RadialBarScore,
} from './radial-bar.rules';

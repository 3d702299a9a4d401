export { ProgressMeter, progressPercentage } from './progress-meter';
export type { ProgressMeterProps } from './progress-meter';

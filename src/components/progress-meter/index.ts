export { ProgressMeter } from './progress-meter';

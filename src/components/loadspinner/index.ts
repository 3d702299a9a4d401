export { LoadSpinner } from './load-spinner.container';
export type { LoadSpinnerProps } from './load-spinner.container';
export { Progress } from './progress.component';
export type { ProgressProps } from './progress.component';

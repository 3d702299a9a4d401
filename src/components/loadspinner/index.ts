export { LoadSpinner } from './load-spinner.container';
export { Progress } from './progress.component';

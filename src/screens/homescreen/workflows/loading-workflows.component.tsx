/*
 * Draws the waiting spinner and the failure line for tasks, each under its own flag: both can show
 * together, and with neither the box is empty.
 */
import { LoadSpinner } from '../../../components/loadspinner/load-spinner.container';
import styles from './workflows.module.scss';

export interface LoadingWorkflowsProps {
  loading: boolean;
  error: boolean;
}

export function LoadingWorkflowsComponent({ loading, error }: LoadingWorkflowsProps) {
  return (
    <div className={styles.noResultsFoundContainer} data-name="workflows-loading">
      {loading && <LoadSpinner />}
      {error && <p>Could not find any tasks to do</p>}
    </div>
  );
}

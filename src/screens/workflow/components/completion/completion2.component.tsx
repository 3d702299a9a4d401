/*
 * Shows the end task's heading, text and data buttons, and on "Close" records the workflow as
 * completed before going to the to-do feed. The text is rendered without a file handler, so a file
 * link in it is dropped rather than opened. Failure of the status call keeps the patient on this
 * page with a toast.
 */
import { useDispatch } from 'react-redux';
import { displayToast } from '../../../../actions/ui.actions';
import type { Workflow, WorkflowTask } from '../../../../api/workflow';
import { ButtonText } from '../../../../components/button';
import { routes } from '../../../../constants/routes';
import { appHistory } from '../../../../helpers/router';
import type { AppDispatch } from '../../../../helpers/store.types';
import { messageOf } from '../../../../helpers/values';
import { updateBucketStatus } from '../../../../helpers/workflow';
import { TaskDataButtons } from '../task-data-buttons/task-data-buttons.component';
import { FAILURE_TOAST } from './end-view-links';
import { EndViewText } from './end-view-text';
import styles from './completion.module.scss';

export interface Completion2Props {
  workflow: Workflow;
  /**
   * Supplies everything on display: `display` is the heading, `detail` the HTML text and
   * `data.source` the buttons, with an empty list standing in when there is no data.
   */
  endstateTask: WorkflowTask;
}

/** The end of a version 2 workflow, from its completed end task; "Close" files the workflow as done. */
export function Completion2({ workflow, endstateTask }: Completion2Props) {
  const dispatch = useDispatch<AppDispatch>();
  const close = async () => {
    try {
      // Awaited before the navigation below, so the feed is opened only after the status call has
      // succeeded.
      await updateBucketStatus(workflow._id, workflow.lu_phr_workflow_internalname ?? '', 'completed');
    } catch (failure) {
      dispatch(displayToast(messageOf(failure), FAILURE_TOAST));
      // Returning here skips the push; the button stays on screen and a second tap runs the whole
      // call again.
      return;
    }
    appHistory.push(routes.HOME_SCREEN.HOME + routes.HOME_SCREEN.TODO_FEED);
  };
  return (
    <div className={styles.page} data-name="workflow-completion">
      <div id="contentContainer" className={styles.content}>
        <div className="completionContainer">
          <h1 className={styles.heading}>{endstateTask.display}</h1>
          <EndViewText html={endstateTask.detail} />
          <TaskDataButtons
            data={endstateTask.data?.source ?? []}
            workflowId={workflow._id}
            task_internalname={endstateTask.internalname}
          />
        </div>
      </div>
      <div id="contentButtons" className={styles.buttons}>
        <ButtonText size="large" color="white" data-name="workflow-completion-close" onClick={close}>
          Close
        </ButtonText>
      </div>
    </div>
  );
}

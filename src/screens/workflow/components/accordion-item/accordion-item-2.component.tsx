/*
 * Shows one task of a version 2 workflow in one of two shapes. An information task is laid open
 * with its files and an acknowledge button, which reports to the engine and then to the parent
 * through onDataChange. Any other task is an accordion row whose button asks launchOf2 for a path
 * and state and pushes them on the shared history. The handlers passed along let the opened screen
 * find its way back.
 */
import { useDispatch } from 'react-redux';
import { unhandledError } from '../../../../actions/ui.actions';
import type { WorkflowTask } from '../../../../api/workflow';
import { Accordion } from '../../../../components/accordion';
import { ButtonText } from '../../../../components/button';
import { Icon } from '../../../../components/icon/icon.component';
import { routes } from '../../../../constants/routes';
import { log } from '../../../../helpers/log';
import { appHistory } from '../../../../helpers/router';
import { acknowledgeInfoTask } from '../../../../helpers/workflow';
import { launchOf2, type RowHandlers } from '../../screens/task-list/task-list.rules';
import { ProcessPanel, TaskPanel } from '../panels/panels';
import { TaskDataButtons } from '../task-data-buttons/task-data-buttons.component';
import { TaskBadge } from './badge';
import styles from './accordion-item.module.scss';

/**
 * Exported so that a test can compare the store's error with the very same object.
 */
export const ACK_FAILURE = {
  title: 'Oh No!',
  message:
    'We are unable to proceed with this workflow right now.  Please check your connection and try again.',
};

/** The two ways a task screen comes back to the engine. */
function rowHandlers(workflowId: string): RowHandlers {
  // Both return to the same route with the same workflow; only the second sets expectChange, for a
  // task screen that has altered something.
  return {
    back: () => appHistory.push(routes.WORKFLOW, { workflowId }),
    backExpectingChange: () => {
      // A failed push is logged and goes no further, so it does not surface in the task screen
      // that called.
      try {
        appHistory.push(routes.WORKFLOW, { workflowId, expectChange: true });
      } catch (failure) {
        log.warn('Could not return to the workflow', failure);
      }
    },
  };
}

export interface AccordionItem2Props {
  expanded: boolean;
  onChange: (expanded: boolean) => void;
  onDataChange?: () => void;
  disabled: boolean;
  idx: number;
  taskData: WorkflowTask;
  workflowId: string;
  engineversion: number;
}

/** One task of a version 2 workflow: a row whose button opens the task, or an information task shown open. */
export function AccordionItem2({
  expanded,
  onChange,
  onDataChange,
  disabled,
  taskData,
  workflowId,
  engineversion,
}: AccordionItem2Props) {
  // Called before the early returns, as React needs the same hooks in the same order on each
  // render.
  const dispatch = useDispatch();
  if (taskData.tasktype === 'info') {
    // Only "ready" is shown: once acknowledged, or in any other status, the information task takes
    // up no room.
    if (taskData.status !== 'ready') return null;
    const acknowledge = async () => {
      try {
        await acknowledgeInfoTask(workflowId, taskData.internalname);
      } catch {
        dispatch(unhandledError(ACK_FAILURE));
        // Leaving here keeps onDataChange for real successes; the button stays in place for
        // another try.
        return;
      }
      if (typeof onDataChange === 'function') onDataChange();
    };
    return (
      <section className={`${styles.row} ${styles.info}`} data-name="workflow-info-task">
        <h2 className={styles.infoHeading}>
          <Icon icon="phricon-info-standard2" colour="green" width={32} height={32} />
          <span>{taskData.display}</span>
        </h2>
        <ProcessPanel content={taskData.detail} />
        <TaskDataButtons
          data={taskData.data?.source ?? []}
          workflowId={workflowId}
          task_internalname={taskData.internalname}
        />
        {taskData.completebuttontext ? (
          <div className={styles.ackRow}>
            <ButtonText size="medium" color="green" onClick={acknowledge} data-name="workflow-info-ack">
              {taskData.completebuttontext}
            </ButtonText>
          </div>
        ) : null}
      </section>
    );
  }
  // The destination is worked out on the click, not on render, from the props of the latest
  // render.
  const launch = () => {
    const { path, state } = launchOf2(taskData, workflowId, engineversion, rowHandlers(workflowId));
    appHistory.push(path, state);
  };
  // The link text falls back to "Ok" only when it is null or undefined; an empty string is passed
  // on as it is.
  return (
    <div className={styles.row}>
      <Accordion
        expanded={expanded}
        onChange={onChange}
        disabled={disabled}
        dataName="workflow-task-row"
        heading={
          <span className={styles.heading}>
            <TaskBadge status={taskData.status} number={taskData.order} />
            <span>{taskData.display}</span>
          </span>
        }
      >
        <TaskPanel
          image={taskData.imageurl}
          content={taskData.detail}
          linkText={taskData.linktext ?? 'Ok'}
          onClick={launch}
        />
      </Accordion>
    </div>
  );
}

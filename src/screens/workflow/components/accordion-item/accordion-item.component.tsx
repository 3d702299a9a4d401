/*
 * Shows one task of a version 1 workflow and opens its screen. A "process" task is plain text; the
 * others are accordion rows, whose button goes through launchOf1 to a path and state. For a
 * survey, control returns later through completionOverride: the answers are saved first, then the
 * user is sent on. A failure on that way ends in the log and a toast.
 */
import { useDispatch } from 'react-redux';
import { displayToast } from '../../../../actions/ui.actions';
import type { WorkflowTaskV1 } from '../../../../api/workflow';
import { Accordion } from '../../../../components/accordion';
import { Icon } from '../../../../components/icon/icon.component';
import { routes } from '../../../../constants/routes';
import { log } from '../../../../helpers/log';
import { appHistory } from '../../../../helpers/router';
import type { AppDispatch } from '../../../../helpers/store.types';
import { isRecord, messageOf } from '../../../../helpers/values';
import { addTaskResult, updateCurrentTask } from '../../../../helpers/workflow';
import { ProcessPanel, ReviewPanel, TaskPanel } from '../panels/panels';
import { FAILURE_TOAST } from '../completion/end-view-links';
import { TaskBadge } from './badge';
import styles from './accordion-item.module.scss';

export interface AccordionItemProps {
  expanded: boolean;
  onChange: (expanded: boolean) => void;
  disabled: boolean;
  idx: number;
  taskData: WorkflowTaskV1;
  taskNumber: number;
  workflowId: string;
}

/** Where a version 1 task's button leads; the survey's completion is handed in. */
export function launchOf1(
  task: WorkflowTaskV1,
  workflowId: string,
  completionOverride: (result: unknown) => void,
) {
  // Lower-casing makes "Survey" and "survey" lead to the same place; a missing type becomes an
  // empty string, so the call below cannot throw.
  const type = (task.tasktype ?? '').toLowerCase();
  // Returns without expectChange, since closing the survey this way has saved nothing through this
  // module.
  const back = () => appHistory.push(routes.WORKFLOW, { workflowId });
  if (type === 'survey')
    return {
      path: routes.SURVEY,
      state: {
        workflowId,
        taskData: task,
        internalname: task.taskcontent,
        onComplete: back,
        onClose: back,
        completionOverride,
        retake: false,
      },
    };
  // The type itself names the route: "Consent" gives "/workflow-consent". A new task type
  // therefore needs a route of that form.
  return { path: `/workflow-${type}`, state: { workflowId, taskData: task } };
}

/** Saves a version 1 survey task's answers and moves on: to its completion page, or back to the engine. */
async function completeSurveyTask(task: WorkflowTaskV1, workflowId: string, result: unknown) {
  // A result that is no record, or has no events array, counts as no events; the task is still
  // marked completed.
  const events = isRecord(result) && Array.isArray(result.events) ? result.events : [];
  // Works on a shallow copy, so top-level changes do not touch the row's own task. Each event is
  // stored as its own JSON string.
  const done = addTaskResult(
    { ...task },
    'survey',
    events.map((event) => JSON.stringify(event)),
  );
  done.status = 'completed';
  // Awaited before any navigation: if the save fails, the error goes to the caller and the user
  // stays where they are.
  await updateCurrentTask(done);
  const screen = task.taskcompletedscreen;
  // A task with its own closing page goes there; otherwise the engine is reopened and told to
  // expect a change.
  if (screen) {
    appHistory.push(routes.WORKFLOW_TASK_COMPLETION, {
      appHeader: screen.appHeader,
      header: screen.header,
      content: screen.content,
      buttonText: screen.buttonText,
      onclickType: screen.onclickType,
      workflowId,
    });
  } else appHistory.push(routes.WORKFLOW, { workflowId, expectChange: true });
}

/** One task of a version 1 workflow. */
export function AccordionItem({
  expanded,
  onChange,
  disabled,
  taskData,
  taskNumber,
  workflowId,
}: AccordionItemProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Such a task has nothing to launch, so the accordion props go unused.
  if (taskData.tasktype === 'process')
    return (
      <section className={`${styles.row} ${styles.info}`} data-name="workflow-process-task">
        <h2 className={styles.infoHeading}>
          <Icon icon="phricon-gp" colour="green" width={32} height={32} />
          <span>{taskData.title}</span>
        </h2>
        <ProcessPanel content={taskData.content} />
      </section>
    );
  const heading = (
    <span className={styles.heading}>
      <TaskBadge status={taskData.status} number={taskNumber} />
      <span>{taskData.title}</span>
    </span>
  );
  const launch = () => {
    // This callback runs after the row may have left the screen; it relies only on captured values
    // and the store's dispatch, so the toast still gets through.
    const { path, state } = launchOf1(taskData, workflowId, (result) => {
      completeSurveyTask(taskData, workflowId, result).catch((failure: unknown) => {
        log.error('The survey task could not be saved', messageOf(failure));
        dispatch(displayToast(messageOf(failure), FAILURE_TOAST));
      });
    });
    appHistory.push(path, state);
  };
  // A "referral-review" row gets its own panel, which is not given launch.
  return (
    <div className={styles.row}>
      <Accordion
        expanded={expanded}
        onChange={onChange}
        disabled={disabled}
        dataName="workflow-task-row"
        heading={heading}
      >
        {taskData.tasktype === 'referral-review' ? (
          <ReviewPanel />
        ) : (
          <TaskPanel
            image={taskData.image}
            content={taskData.content}
            linkText={taskData.linktext ?? ''}
            onClick={launch}
          />
        )}
      </Accordion>
    </div>
  );
}

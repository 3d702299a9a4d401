// What the image task routes read of their route state, and where a finished task leads.
import { isEngineVersion2, type WorkflowTask, type WorkflowTaskV1 } from '../../../api/workflow';
import { displayToast } from '../../../actions/ui.actions';
import { routes } from '../../../constants/routes';
import { appHistory } from '../../../helpers/router';
import { isRecord } from '../../../helpers/values';
import { isWorkflowId } from '../../../helpers/workflow-id';

/** The route state the task rows push. */
interface WorkflowRouteState {
  workflowId?: unknown;
  taskData?: unknown;
  engineversion?: unknown;
}

export type TaskRoute =
  | { version2: true; workflowId: string; task: WorkflowTask }
  | { version2: false; workflowId: string; task: WorkflowTaskV1 };

/** The route's task; version 2 when `engineversion` is 2 or more, else version 1. */
export function readTaskRoute(state: unknown): TaskRoute {
  const route: WorkflowRouteState = isRecord(state) ? state : {};
  const workflowId = isWorkflowId(route.workflowId) ? route.workflowId : '';
  const task = isRecord(route.taskData) ? route.taskData : {};
  return isEngineVersion2({ engineversion: route.engineversion })
    ? { version2: true, workflowId, task: task as WorkflowTask }
    : { version2: false, workflowId, task: task as WorkflowTaskV1 };
}

/** Back to the engine, which waits for the server to record the change. */
export function backToEngine(workflowId: string): void {
  appHistory.push(routes.WORKFLOW, { workflowId, expectChange: true });
}

/** After a version 1 task: its completion page when it names one, else the engine. */
export function afterTaskV1(task: WorkflowTaskV1, workflowId: string): void {
  const screen = task.taskcompletedscreen;
  if (!screen) return backToEngine(workflowId);
  const { appHeader, header, content, buttonText, onclickType } = screen;
  appHistory.push(routes.WORKFLOW_TASK_COMPLETION, {
    appHeader,
    header,
    content,
    buttonText,
    onclickType,
    workflowId,
  });
}

/** A workflow task's failure, as the task screens show it: at the top for 10 s. */
export const taskFailure = (message: string) => displayToast(message, { position: 'top', duration: 10000 });

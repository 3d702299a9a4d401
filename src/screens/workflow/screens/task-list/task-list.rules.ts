// What the task lists show of a record: which rows, in which order, numbered how, and where each row leads.
import type { Workflow, WorkflowTask, WorkflowTaskV1 } from '../../../../api/workflow';
import { routes } from '../../../../constants/routes';

/** The height of one task row, on which the first scroll rests. */
export const TASK_ROW_HEIGHT = 71;
/** Header, margins and the app's frame, taken from the screen height for the list area. */
export const LIST_CHROME_HEIGHT = 208;

export interface RowHandlers {
  /** Back to the engine. */
  back: () => void;
  /** Back to the engine, which then waits for the task's change to show. */
  backExpectingChange: () => void;
}

/** The version 2 rows: sorted by `order` (a copy: the record stays as it came), then the patient's only. */
export function listedTasks(workflow: Pick<Workflow, 'tasks'>): WorkflowTask[] {
  return [...workflow.tasks]
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    .filter(
      (task) =>
        task.status !== 'hidden' &&
        task.status !== '' &&
        (task.visiblefor ?? []).includes('patient') &&
        task.tasktype !== 'endstate',
    );
}

/** Where the next task stands among the listed rows, −1 for none. */
export function nextTaskIndex(
  rows: readonly WorkflowTask[],
  workflow: Pick<Workflow, 'summarytext'>,
): number {
  const name = workflow.summarytext?.patient?.nexttaskinternalname ?? '';
  return rows.findIndex((task) => task.internalname === name);
}

const count = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

/** The version 2 header: the instruction line and the meter's counts. */
export function patientHeader(workflow: Pick<Workflow, 'summarytext'>) {
  const patient = workflow.summarytext?.patient;
  return {
    line: patient?.nexttaskdisplay ?? '',
    completed: count(patient?.taskscompleted),
    total: count(patient?.taskstotal),
  };
}

/** The first scroll of a list whose next (v2) or last ready (v1) row is at `index`. */
export const firstScrollOffset = (index: number) => Math.max(0, TASK_ROW_HEIGHT * (index - 1));

export type Badge =
  | { kind: 'rejected'; glyph: 'phricon-delete' }
  | { kind: 'completed'; glyph: 'phricon-check-action1' }
  | { kind: 'number'; text: string }
  | { kind: 'none' };

/** The badge before a row's title, by the task's status. */
export function badgeOf(status: string | undefined, number: number | string | undefined): Badge {
  if (status === 'rejected') return { kind: 'rejected', glyph: 'phricon-delete' };
  if (status === 'completed') return { kind: 'completed', glyph: 'phricon-check-action1' };
  if (status === 'pending' || status === 'ready')
    return { kind: 'number', text: number === undefined || number === 0 ? '' : String(number) };
  return { kind: 'none' };
}

export interface Launch {
  path: string;
  state: Record<string, unknown>;
}

/** Where a version 2 task's button leads, with the route state its screen reads. */
export function launchOf2(
  task: WorkflowTask,
  workflowId: string,
  engineversion: number,
  handlers: RowHandlers,
): Launch {
  const type = (task.tasktype ?? '').toLowerCase();
  if (type === 'survey')
    return {
      path: routes.SURVEY,
      state: {
        workflowId,
        taskData: task,
        internalname: task.tasksubtype,
        onComplete: handlers.back,
        onClose: handlers.back,
        completionOverride: handlers.backExpectingChange,
        retake: false,
        taskInternalName: task.internalname,
      },
    };
  if (type === 'consent')
    return {
      path: routes.WORKFLOW_CONSENT_2,
      state: { workflowId, lu_serviceprovider_name: task.tasksubtype, taskData: task },
    };
  if (type === 'test-link')
    return {
      path: routes.TEST_LINKING_SCREEN,
      state: { onComplete: handlers.backExpectingChange, workflowId, task_internalname: task.internalname },
    };
  return { path: `/workflow-${type}`, state: { workflowId, taskData: task, engineversion } };
}

const UNNUMBERED = new Set(['process', 'completion', 'rejection']);

/** The version 1 counts and the number of each task (0 for the unnumbered kinds), from the given records. */
export function numberTasks(tasks: readonly (WorkflowTaskV1 | null | undefined)[]) {
  let next = 0;
  let completed = 0;
  const numbers = tasks.map((task) => {
    if (!task || UNNUMBERED.has(task.tasktype ?? '')) return 0;
    if (task.status === 'completed') completed += 1;
    next += 1;
    return next;
  });
  let lastReady = 0;
  tasks.forEach((task, index) => {
    if (task?.status === 'ready') lastReady = index + 1;
  });
  return { numbers, completed, total: next, lastReady };
}

export const v1InstructionLine = (completed: number, total: number, display: string | undefined) =>
  completed === total
    ? `You’ve completed all your ${display ?? ''} tasks for now.`
    : 'Please complete the tasks below following the instructions provided under each task';

// The engine screen's decisions, kept apart from React: whether a loaded record asks for another poll, which
// view it shows, and what the version 1 end views say.
import {
  isEngineVersion2,
  type LoadedWorkflow,
  type Workflow,
  type WorkflowTask,
  type WorkflowV1,
} from '../../../api/workflow';

/** The views of the engine screen. */
export const ComponentState = {
  TASKS: 1,
  COMPLETED_OLD: 2,
  REJECTED_OLD: 3,
  END_STATE: 4,
  ERROR: 100,
} as const;
export type ComponentStateValue = (typeof ComponentState)[keyof typeof ComponentState];

/** @public polls a visit may make while the record still asks for them; the next one ends in the error view. */
export const POLLING_LIMIT = 30;
export const POLL_PERIOD_MS = 1500;
export const ENGINE_LOAD_ERROR = 'There was an issue loading this workflow';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The modification time a record carries, of either version. */
export function modifiedDateOf(record: LoadedWorkflow): string | undefined {
  const date = isEngineVersion2(record)
    ? (record as Workflow).modifieddate
    : (record as WorkflowV1).workflow.modifieddate;
  return typeof date === 'string' || typeof date === 'number' ? String(date) : undefined;
}

export interface Evaluation {
  /** poll: keep (or start) polling; stop: the record is settled; error: the visit gives up. */
  outcome: 'poll' | 'stop' | 'error';
  /** The reason, as logged. */
  reason: string;
}

/**
 * What one loaded record asks for. `recorded` is the time the previous load stored for this workflow (none
 * on the first load in an app run); `polls` the polls made so far in this visit. The poll limit counts
 * only while the record still asks for polling, for both versions, so a settled record is always shown.
 */
export function evaluateLoad(
  record: LoadedWorkflow,
  expectChange: boolean,
  recorded: string | undefined,
  polls: number,
): Evaluation {
  const loaded = modifiedDateOf(record);
  let reason = '';
  if (isEngineVersion2(record)) {
    if (isSet((record as Workflow).dirtysince)) reason = 'workflow is dirty...';
    else if (expectChange && loaded !== undefined && (recorded ?? undefined) === loaded)
      reason = 'Expecting a workflow change and have not seen it...';
    else if (expectChange && loaded === undefined && recorded === undefined)
      reason = 'Expecting a workflow change and have not seen it...';
  } else {
    const head = (record as WorkflowV1).workflow;
    if (isSet(head.dirtysince)) reason = 'workflow is dirty...';
    else if (expectChange && recorded !== undefined && loaded !== undefined && recorded === loaded)
      reason = 'Expecting a workflow change and have not seen it...';
  }
  if (reason === '') return { outcome: 'stop', reason: 'No polling required.' };
  if (polls > POLLING_LIMIT) return { outcome: 'error', reason: 'Polling limit reached' };
  return { outcome: 'poll', reason };
}

/** The view a loaded record moves the screen to; an end view is never left for the task list. */
export function chooseViewState(record: LoadedWorkflow, current: ComponentStateValue): ComponentStateValue {
  if (isEngineVersion2(record)) {
    const { status } = record as Workflow;
    return status === 'completed' || status === 'failed' || status === 'errored'
      ? ComponentState.END_STATE
      : current;
  }
  const { workflow, Tasks } = record as WorkflowV1;
  let next = current;
  if (isSet(workflow.status) && Tasks) {
    if (workflow.status === 'rejected') next = ComponentState.REJECTED_OLD;
    else if (workflow.status === 'completed') next = ComponentState.COMPLETED_OLD;
  }
  if (workflow.status === 'error') next = ComponentState.ERROR;
  return next;
}

/** The completed end task a finished version 2 workflow shows. */
export function endstateTaskOf(record: Workflow): WorkflowTask | undefined {
  return record.tasks.find((task) => task.tasktype === 'endstate' && task.status === 'completed');
}

export type EndViewStatus = 'completion' | 'rejection' | 'error';

const REFERRAL_TEXT_PARAGRAPHS = [
  'You’ve told us everything we need for your dermatology referral - well done!',
  'The information you have told us will be sent to a skin specialist. Your GP will get a letter from Pellworth Healthcare explaining the diagnosis or next steps, and they’ll be in touch with you about this. You may be asked to see a specialist face to face.',
];

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const paragraphs = (...texts: string[]) => texts.map((text) => `<p>${text}</p>`).join('');

/** The version 1 end view of a view state: its status, title, text and results file. */
export function endViewOf(
  record: WorkflowV1,
  viewState: ComponentStateValue,
  uris: { partnerInfo?: string; contact?: string },
): { status: EndViewStatus; title: string; text: string; resultsFileName?: string } | undefined {
  let view: { status: EndViewStatus; title: string; text: string };
  if (viewState === ComponentState.COMPLETED_OLD) {
    const page = uris.partnerInfo ? `<a href="${escapeAttribute(uris.partnerInfo)}">page</a>` : 'page';
    view = {
      status: 'completion',
      title: 'Review Status',
      text: paragraphs(
        ...REFERRAL_TEXT_PARAGRAPHS,
        `If you have any queries, please contact Pellworth Healthcare using the details on this ${page}.`,
      ),
    };
  } else if (viewState === ComponentState.REJECTED_OLD) {
    view = {
      status: 'rejection',
      title: 'consent declined',
      text: paragraphs(
        'As you have declined to share data with the service provider you are no longer able to manage your record digitally via Quenby Life.',
        'Your service provider has been notified and will contact you directly to organise the relevant follow ups.',
      ),
    };
  } else if (viewState === ComponentState.ERROR) {
    const support = uris.contact
      ? `<a href="${escapeAttribute(uris.contact)}">contact support</a>`
      : 'contact support';
    view = {
      status: 'error',
      title: 'Workflow Error',
      text: `There has been an error processing this workflow, please ${support}`,
    };
  } else return undefined;
  const endTask = (record.Tasks ?? []).find(
    (task) => task && task.tasktype === view.status && task.status === 'ready',
  );
  const file = endTask?.input?.[0]?.s3FileName;
  return {
    status: view.status,
    title: endTask?.title ? endTask.title : view.title,
    text: endTask?.content ? endTask.content : view.text,
    resultsFileName: typeof file === 'string' && file !== '' ? file : undefined,
  };
}

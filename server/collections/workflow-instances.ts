// The stand-in workflow engine's rules over one instance document: which tasks it has, taking a result for
// the ready task, readying the next, and the processing window that follows a change.
import type { JsonRecord, QuenbyDatabase } from '../db';
import { COLLECTION_REGISTRY } from './registry';
import { COLLECTION } from './names';
import { findCollectionDocument, replaceCollectionDocument } from './store';
import { isRecord } from '../json';
import { patientSummary } from '../seed/workflows';
import type { WorkflowServiceState } from '../workflow-state';

const ROW = COLLECTION_REGISTRY.find((row) => row.name === COLLECTION.workflowInstance)!;

/**
 * The table's row of an instance: the service's ids are shared with records of other collections in the
 * seed, and a row id is unique across them all.
 */
export const instanceRowId = (workflowId: string) => `${COLLECTION.workflowInstance}:${workflowId}`;

/** How many loads after a change still see the instance as processing. */
const DIRTY_LOADS = 2;

export function isVersion2(document: JsonRecord): boolean {
  return document.engineversion !== undefined && Number(document.engineversion) >= 2;
}

/** The instance's own record: the document itself (version 2) or its `workflow` member (version 1). */
export function headOf(document: JsonRecord): JsonRecord {
  return isVersion2(document) ? document : (document.workflow as JsonRecord);
}

/** Its tasks in the engine's order: by `order` (version 2), as listed (version 1). */
export function tasksOf(document: JsonRecord): JsonRecord[] {
  const list = isVersion2(document) ? document.tasks : document.Tasks;
  const tasks = Array.isArray(list) ? list.filter(isRecord) : [];
  return isVersion2(document) ? [...tasks].sort((a, b) => Number(a.order) - Number(b.order)) : tasks;
}

/** The profile's own instance; another's or an unknown one is null. */
export function ownInstance(db: QuenbyDatabase, profileId: string, workflowId: string): JsonRecord | null {
  const found = findCollectionDocument(db, ROW, instanceRowId(workflowId));
  return found && found.profileId === profileId ? found.document : null;
}

function nextModifiedDate(previous: unknown): string {
  let date = new Date().toISOString();
  if (date === previous) date = new Date(Date.parse(date) + 1).toISOString();
  return date;
}

/** Records a change: a new modification time, and the instance processing for the next loads. */
export function markChanged(
  db: QuenbyDatabase,
  state: WorkflowServiceState,
  workflowId: string,
  document: JsonRecord,
): void {
  const head = headOf(document);
  head.modifieddate = nextModifiedDate(head.modifieddate);
  head.dirtysince = head.modifieddate;
  if (state.dirtyLoads.get(workflowId) !== 'never') state.dirtyLoads.set(workflowId, DIRTY_LOADS);
  save(db, workflowId, document);
}

export function save(db: QuenbyDatabase, workflowId: string, document: JsonRecord): void {
  refreshSummary(document);
  replaceCollectionDocument(db, ROW, instanceRowId(workflowId), document);
}

/** The instance as one load sees it: processing while its window lasts, settled after. */
export function loadView(
  db: QuenbyDatabase,
  state: WorkflowServiceState,
  workflowId: string,
  document: JsonRecord,
): JsonRecord {
  const left = state.dirtyLoads.get(workflowId);
  const head = headOf(document);
  if (left === 'never') {
    head.dirtysince ??= new Date().toISOString();
    return document;
  }
  if (left !== undefined && left > 0) {
    state.dirtyLoads.set(workflowId, left - 1);
    return document;
  }
  if (head.dirtysince) {
    // Finishing its work writes the instance, as the service does when it moves the next task on.
    head.dirtysince = null;
    head.modifieddate = nextModifiedDate(head.modifieddate);
    save(db, workflowId, document);
  }
  state.dirtyLoads.delete(workflowId);
  return document;
}

export type TakeOutcome = 'taken' | 'no-task' | 'not-ready';

/**
 * Takes a result for the named ready task of the given type: `apply` writes what the result holds, the task
 * completes (or is rejected) and the next by order becomes ready.
 */
export function takeResult(
  document: JsonRecord,
  find: (task: JsonRecord) => boolean,
  taskType: string,
  apply: (task: JsonRecord) => void = () => {},
  outcome: 'completed' | 'rejected' = 'completed',
): TakeOutcome {
  const tasks = tasksOf(document);
  const task = tasks.find(find);
  if (!task) return 'no-task';
  const enabled = task.status === 'ready' || (!isVersion2(document) && task.status === 'accepted');
  if (!enabled || task.tasktype !== taskType) return 'not-ready';
  apply(task);
  task.status = outcome;
  if (outcome === 'completed') readyAfter(document, task);
  return 'taken';
}

/** Readies the first pending task after this one; with none left a version 2 instance is completed. */
function readyAfter(document: JsonRecord, done: JsonRecord): void {
  const tasks = tasksOf(document);
  const next = tasks.slice(tasks.indexOf(done) + 1).find((task) => task.status === 'pending');
  if (!next) {
    if (isVersion2(document)) document.status = 'completed';
    return;
  }
  next.status = isVersion2(document) && next.tasktype === 'endstate' ? 'completed' : 'ready';
  if (next.status === 'completed') document.status = 'completed';
}

/** Makes the named task the ready one: those before it completed, those after it pending. */
export function makeReady(document: JsonRecord, internalname: string): boolean {
  const tasks = tasksOf(document);
  const at = tasks.findIndex((task) => task.internalname === internalname);
  if (at < 0) return false;
  tasks.forEach((task, index) => {
    task.status = index < at ? 'completed' : index === at ? 'ready' : 'pending';
  });
  const head = headOf(document);
  head.status = 'inprogress';
  if (isVersion2(document)) document.status = 'inprogress';
  return true;
}

function refreshSummary(document: JsonRecord): void {
  if (isVersion2(document)) document.summarytext = patientSummary(tasksOf(document));
}

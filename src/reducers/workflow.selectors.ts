import type { WorkflowState } from './workflow.reducers';

type WithWorkflow = { workflow?: WorkflowState };

/** The workflow the user is in; null or undefined for none. */
export const selectCurrentWorkflowId = (state: WithWorkflow): string | null | undefined =>
  state.workflow?.currentWorkflowId;

/** The modification time the last load of a workflow recorded; undefined before its first load. */
export const selectWorkflowDate = (state: WithWorkflow, workflowId: string): string | undefined =>
  state.workflow?.workflowDates?.[workflowId];

import type { WorkflowState } from './workflow.reducers';

type WithWorkflow = { workflow?: WorkflowState };

/** The workflow the user is in; null or undefined for none. */
export const selectCurrentWorkflowId = (state: WithWorkflow): string | null | undefined =>
  state.workflow?.currentWorkflowId;

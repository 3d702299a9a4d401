// The workflow slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

export interface WorkflowState {
  /** The workflow whose screens are showing. */
  currentWorkflowId: string | null;
  /** Last known modification date of each workflow, by workflow id. */
  workflowDates: Record<string, string>;
}

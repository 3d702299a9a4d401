import { defineAction, type ActionOf } from '../helpers/define-action';

/** The workflow whose screens are showing; null for none. */
export const setCurrentWorkflowId = defineAction('WORKFLOW/SET_CURRENT_ID', (workflowId: string | null) => ({
  payload: workflowId,
}));

/** The last known modification date of a workflow. */
export const setWorkflowDate = defineAction(
  'WORKFLOW/SET_WORKFLOW_DATE',
  (workflowId: string, datetime: string) => ({ payload: { workflowId, datetime } }),
);

export type WorkflowAction = ActionOf<typeof setCurrentWorkflowId> | ActionOf<typeof setWorkflowDate>;

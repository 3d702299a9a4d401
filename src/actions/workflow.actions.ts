import type { UnknownAction } from 'redux';

export const SET_CURRENT_ID = 'WORKFLOW/SET_CURRENT_ID';
export const SET_WORKFLOW_DATE = 'WORKFLOW/SET_WORKFLOW_DATE';

export interface SetCurrentWorkflowIdAction extends UnknownAction {
  type: typeof SET_CURRENT_ID;
  payload: string | null;
}

export interface SetWorkflowDateAction extends UnknownAction {
  type: typeof SET_WORKFLOW_DATE;
  payload: { workflowId: string; datetime: string };
}

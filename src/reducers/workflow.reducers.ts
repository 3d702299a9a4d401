import type { UnknownAction } from 'redux';
import {
  SET_CURRENT_ID,
  SET_WORKFLOW_DATE,
  type SetCurrentWorkflowIdAction,
  type SetWorkflowDateAction,
} from '../actions/workflow.actions';

export interface WorkflowState {
  /** The workflow whose screens are showing. */
  currentWorkflowId: string | null;
  /** Last known modification date of each workflow, by workflow id. */
  workflowDates: Record<string, string>;
}

export const initialState: WorkflowState = { currentWorkflowId: null, workflowDates: {} };

export function reduce(state: WorkflowState = initialState, action: UnknownAction): WorkflowState {
  switch (action.type) {
    case SET_CURRENT_ID:
      return { ...state, currentWorkflowId: (action as SetCurrentWorkflowIdAction).payload };
    case SET_WORKFLOW_DATE: {
      const { workflowId, datetime } = (action as SetWorkflowDateAction).payload;
      console.log(`Modified date: ${datetime}`);
      return { ...state, workflowDates: { ...state.workflowDates, [workflowId]: datetime } };
    }
    default:
      return state;
  }
}

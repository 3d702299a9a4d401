/*
 * Keeps the current workflow id and one date per workflow id; its own actions get a new state
 * object, while others get the same one back, so subscribers see no change.
 */
import type { UnknownAction } from 'redux';
import type { WorkflowAction } from '../actions/workflow.actions';
import { log } from '../helpers/log';
import type { WorkflowState } from './workflow.state';

export type { WorkflowState } from './workflow.state';

export const initialState: WorkflowState = { currentWorkflowId: null, workflowDates: {} };

export function reduce(state: WorkflowState = initialState, incoming: UnknownAction): WorkflowState {
  // The root reducer hands every action to every slice; only the slice's own reach the cases.
  const action = incoming as WorkflowAction;
  switch (action.type) {
    case 'WORKFLOW/SET_CURRENT_ID':
      return { ...state, currentWorkflowId: action.payload };
    case 'WORKFLOW/SET_WORKFLOW_DATE': {
      const { workflowId, datetime } = action.payload;
      log.info(`Modified date: ${datetime}`);
      // A computed key defines an own entry even for "__proto__"; a known id has its date
      // replaced.
      return { ...state, workflowDates: { ...state.workflowDates, [workflowId]: datetime } };
    }
    default:
      return state;
  }
}

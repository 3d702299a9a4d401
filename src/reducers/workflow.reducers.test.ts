import { describe, expect, it, vi } from 'vitest';
import { SET_CURRENT_ID, SET_WORKFLOW_DATE } from '../actions/workflow.actions';
import { initialState, reduce } from './workflow.reducers';

describe('workflow reducer', () => {
  it('sets the current workflow id', () => {
    expect(reduce(initialState, { type: SET_CURRENT_ID, payload: 'wf-1' })).toEqual({
      currentWorkflowId: 'wf-1',
      workflowDates: {},
    });
  });

  it('records a workflow date, keeping the others, and logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = { currentWorkflowId: 'wf-1', workflowDates: { 'wf-1': '2024-01-01T10:00:00Z' } };
    const after = reduce(before, {
      type: SET_WORKFLOW_DATE,
      payload: { workflowId: 'wf-2', datetime: '2024-02-02T11:00:00Z' },
    });
    expect(after.workflowDates).toEqual({ 'wf-1': '2024-01-01T10:00:00Z', 'wf-2': '2024-02-02T11:00:00Z' });
    expect(before.workflowDates).not.toHaveProperty('wf-2');
    expect(log).toHaveBeenCalledWith('Modified date: 2024-02-02T11:00:00Z');
  });

  it('keeps an id that names an object member as a plain entry', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = reduce(initialState, {
      type: SET_WORKFLOW_DATE,
      payload: { workflowId: '__proto__', datetime: 'now' },
    });
    expect(Object.keys(after.workflowDates)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(after.workflowDates)).toBe(Object.prototype);
  });
});

/*
 * Calls the reducer directly, without a store, and checks both the state it returns and the log
 * line it writes on the way.
 */
import { describe, expect, it, vi } from 'vitest';
import { setCurrentWorkflowId, setWorkflowDate } from '../actions/workflow.actions';
import { initialState, reduce } from './workflow.reducers';

describe('workflow reducer', () => {
  it('sets the current workflow id', () => {
    expect(reduce(initialState, setCurrentWorkflowId('wf-1'))).toEqual({
      currentWorkflowId: 'wf-1',
      workflowDates: {},
    });
  });

  it('records a workflow date, keeping the others, and logs it', () => {
    // The spy must be in place before reduce runs, as the reducer logs while it works.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = { currentWorkflowId: 'wf-1', workflowDates: { 'wf-1': '2024-01-01T10:00:00Z' } };
    const after = reduce(before, setWorkflowDate('wf-2', '2024-02-02T11:00:00Z'));
    expect(after.workflowDates).toEqual({ 'wf-1': '2024-01-01T10:00:00Z', 'wf-2': '2024-02-02T11:00:00Z' });
    // The earlier state must stay as it was: the new date belongs in a copy.
    expect(before.workflowDates).not.toHaveProperty('wf-2');
    expect(log).toHaveBeenCalledWith('Modified date: 2024-02-02T11:00:00Z');
  });

  it('keeps an id that names an object member as a plain entry', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const after = reduce(initialState, setWorkflowDate('__proto__', 'now'));
    // Assigning to this key would set the prototype and leave no entry to list.
    expect(Object.keys(after.workflowDates)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(after.workflowDates)).toBe(Object.prototype);
  });
});

import type { UnknownAction } from 'redux';
import type { IdleTimerAction } from '../actions/idletimer.actions';
import type { IdleTimerState } from './idletimer.state';

export type { IdleTimerState } from './idletimer.state';

export const DEFAULT_TIMEOUT_MINUTES = 9;

const initialState: IdleTimerState = {
  timeoutMinutes: DEFAULT_TIMEOUT_MINUTES,
  start: null,
  suppressSessionCheck: false,
};

// Guarded still: a time-out that is no number would leave the GP session open for good, and the start is
// a Date the idle check compares.
function startTime(at: unknown): Date {
  return new Date(typeof at === 'number' && Number.isFinite(at) ? at : Date.now());
}

export function reduce(state: IdleTimerState = initialState, incoming: UnknownAction): IdleTimerState {
  // The root reducer hands every action to every slice; only the slice's own reach the cases.
  const action = incoming as IdleTimerAction;
  switch (action.type) {
    case 'START_IDLETIMER':
      return { ...state, start: startTime(action.at) };
    case 'CLEAR_IDLETIMER':
      return { ...state, start: null };
    case 'SET_TIMEOUTMINUTES_IDLETIMER': {
      const { timeoutMinutes } = action.payload;
      if (typeof timeoutMinutes !== 'number' || !Number.isFinite(timeoutMinutes)) return state;
      return { ...state, timeoutMinutes };
    }
    case 'SET_SUPPRESSSESSIONCHECK':
      return { ...state, suppressSessionCheck: action.payload.suppressSessionCheck === true };
    default:
      return state;
  }
}

import type { UnknownAction } from 'redux';
import {
  CLEAR_IDLETIMER,
  SET_SUPPRESSSESSIONCHECK,
  SET_TIMEOUTMINUTES_IDLETIMER,
  START_IDLETIMER,
} from '../constants/idletimer-action-types';

export const DEFAULT_TIMEOUT_MINUTES = 9;

export interface IdleTimerState {
  timeoutMinutes: number;
  /** When the timer last started; null when cleared. */
  start: Date | null;
  /** While true the session counts as active (the user is away in an outside browser and so on). */
  suppressSessionCheck: boolean;
}

export const initialState: IdleTimerState = {
  timeoutMinutes: DEFAULT_TIMEOUT_MINUTES,
  start: null,
  suppressSessionCheck: false,
};

function payload<T>(action: UnknownAction): T {
  return (action as UnknownAction & { payload: T }).payload;
}

function startTime(action: UnknownAction): Date {
  const at = (action as UnknownAction & { at?: unknown }).at;
  return new Date(typeof at === 'number' && Number.isFinite(at) ? at : Date.now());
}

export function reduce(state: IdleTimerState = initialState, action: UnknownAction): IdleTimerState {
  switch (action.type) {
    case START_IDLETIMER:
      return { ...state, start: startTime(action) };
    case CLEAR_IDLETIMER:
      return { ...state, start: null };
    case SET_TIMEOUTMINUTES_IDLETIMER: {
      const { timeoutMinutes } = payload<{ timeoutMinutes: unknown }>(action);
      // A time-out that is no number would leave the GP session open for good.
      if (typeof timeoutMinutes !== 'number' || !Number.isFinite(timeoutMinutes)) return state;
      return { ...state, timeoutMinutes };
    }
    case SET_SUPPRESSSESSIONCHECK:
      return {
        ...state,
        suppressSessionCheck:
          payload<{ suppressSessionCheck: unknown }>(action).suppressSessionCheck === true,
      };
    default:
      return state;
  }
}

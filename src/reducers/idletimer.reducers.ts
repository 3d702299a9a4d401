import type { UnknownAction } from 'redux';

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

export function reduce(state: IdleTimerState = initialState, _action: UnknownAction): IdleTimerState {
  return state;
}

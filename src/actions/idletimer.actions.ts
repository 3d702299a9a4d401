import { defineAction, type ActionOf } from '../helpers/define-action';
import type { AppThunk } from '../helpers/store';

const EMPTY = {} as Record<string, never>;

/** `at`: when the start happened (ms since 1970), stamped by the caller so that the reducer stays pure. */
const idleTimerStarted = defineAction('START_IDLETIMER', (at: number) => ({ payload: EMPTY, at }));
const idleTimerCleared = defineAction('CLEAR_IDLETIMER', () => ({ payload: EMPTY }));
const timeoutMinutesSet = defineAction('SET_TIMEOUTMINUTES_IDLETIMER', (timeoutMinutes: number) => ({
  payload: { timeoutMinutes },
}));
const suppressSessionCheckSet = defineAction('SET_SUPPRESSSESSIONCHECK', (suppressSessionCheck: boolean) => ({
  payload: { suppressSessionCheck },
}));

export type StartIdleTimerAction = ActionOf<typeof idleTimerStarted>;
export type ClearIdleTimerAction = ActionOf<typeof idleTimerCleared>;
export type SetTimeoutMinutesAction = ActionOf<typeof timeoutMinutesSet>;
export type SetSuppressSessionCheckAction = ActionOf<typeof suppressSessionCheckSet>;

export type IdleTimerAction =
  StartIdleTimerAction | ClearIdleTimerAction | SetTimeoutMinutesAction | SetSuppressSessionCheckAction;

export function idleTimerStart(): AppThunk<StartIdleTimerAction> {
  return (dispatch) => dispatch(idleTimerStarted(Date.now()));
}

export function idleTimerClear(): AppThunk<ClearIdleTimerAction> {
  return (dispatch) => dispatch(idleTimerCleared());
}

export function setTimeoutMinutes(timeoutMinutes: number): AppThunk<SetTimeoutMinutesAction> {
  return (dispatch) => dispatch(timeoutMinutesSet(timeoutMinutes));
}

export function setSuppressSessionCheck(
  suppressSessionCheck: boolean,
): AppThunk<SetSuppressSessionCheckAction> {
  return (dispatch) => dispatch(suppressSessionCheckSet(suppressSessionCheck));
}

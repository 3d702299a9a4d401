import type { UnknownAction } from 'redux';
import {
  CLEAR_IDLETIMER,
  SET_SUPPRESSSESSIONCHECK,
  SET_TIMEOUTMINUTES_IDLETIMER,
  START_IDLETIMER,
} from '../constants/idletimer-action-types';
import type { AppThunk } from '../helpers/store';

export interface StartIdleTimerAction extends UnknownAction {
  type: typeof START_IDLETIMER;
  payload: Record<string, never>;
  /** When the start happened (ms since 1970): stamped here so that the reducer stays pure. */
  at: number;
}

export interface ClearIdleTimerAction extends UnknownAction {
  type: typeof CLEAR_IDLETIMER;
  payload: Record<string, never>;
}

export interface SetTimeoutMinutesAction extends UnknownAction {
  type: typeof SET_TIMEOUTMINUTES_IDLETIMER;
  payload: { timeoutMinutes: number };
}

export interface SetSuppressSessionCheckAction extends UnknownAction {
  type: typeof SET_SUPPRESSSESSIONCHECK;
  payload: { suppressSessionCheck: boolean };
}

export type IdleTimerAction =
  StartIdleTimerAction | ClearIdleTimerAction | SetTimeoutMinutesAction | SetSuppressSessionCheckAction;

export function idleTimerStart(): AppThunk<StartIdleTimerAction> {
  return (dispatch) => dispatch({ type: START_IDLETIMER, payload: {}, at: Date.now() });
}

export function idleTimerClear(): AppThunk<ClearIdleTimerAction> {
  return (dispatch) => dispatch({ type: CLEAR_IDLETIMER, payload: {} });
}

export function setTimeoutMinutes(timeoutMinutes: number): AppThunk<SetTimeoutMinutesAction> {
  return (dispatch) => dispatch({ type: SET_TIMEOUTMINUTES_IDLETIMER, payload: { timeoutMinutes } });
}

export function setSuppressSessionCheck(
  suppressSessionCheck: boolean,
): AppThunk<SetSuppressSessionCheckAction> {
  return (dispatch) => dispatch({ type: SET_SUPPRESSSESSIONCHECK, payload: { suppressSessionCheck } });
}

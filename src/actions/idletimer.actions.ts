import { DEV_MENU_GP_TIMEOUT } from '../constants/storage-keys';
import { isProduction } from '../helpers/config';
import { defineAction, type ActionOf } from '../helpers/define-action';
import { log } from '../helpers/log';
import type { AppThunk } from '../helpers/store.types';
import { selectIdleTimer } from '../reducers/idletimer.selectors';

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
  return (dispatch) => {
    const cleared = dispatch(idleTimerCleared());
    log.info('timer clear');
    return cleared;
  };
}

export function setTimeoutMinutes(timeoutMinutes: number): AppThunk<SetTimeoutMinutesAction> {
  return (dispatch) => dispatch(timeoutMinutesSet(timeoutMinutes));
}

export function setSuppressSessionCheck(
  suppressSessionCheck: boolean,
): AppThunk<SetSuppressSessionCheckAction> {
  return (dispatch) => dispatch(suppressSessionCheckSet(suppressSessionCheck));
}

/** The developer menu's short GP session. */
export const DEVELOPER_TIMEOUT_MINUTES = 1;

/** The developer menu's one-minute option, kept in session storage so that it outlives a reload. */
function developerTimeoutOn(): boolean {
  try {
    return !isProduction() && sessionStorage.getItem(DEV_MENU_GP_TIMEOUT) === '1';
  } catch {
    return false;
  }
}

/** Starts (or restarts) the GP idle timer now and ends any suppression of the session check. */
export function startIdleTimer(): AppThunk {
  return (dispatch, getState) => {
    if (developerTimeoutOn() && selectIdleTimer(getState()).timeoutMinutes !== DEVELOPER_TIMEOUT_MINUTES) {
      dispatch(setTimeoutMinutes(DEVELOPER_TIMEOUT_MINUTES));
    }
    dispatch(idleTimerStart());
    dispatch(setSuppressSessionCheck(false));
  };
}

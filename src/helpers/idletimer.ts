import {
  DEVELOPER_TIMEOUT_MINUTES,
  idleTimerClear,
  idleTimerStart,
  setSuppressSessionCheck,
  setTimeoutMinutes,
  startIdleTimer,
} from '../actions/idletimer.actions';
import { DEV_MENU_GP_TIMEOUT } from '../constants/storage-keys';
import { DEFAULT_TIMEOUT_MINUTES, type IdleTimerState } from '../reducers/idletimer.reducers';
import { selectIdleTimer } from '../reducers/idletimer.selectors';
import { connectedDispatch, connectedState } from './connected-store';
import { log } from './log';

// How long the signed-in user has been idle in the GP parts of the app. There is no clock of its own:
// the state holds the last start and every test works it out when asked.

/** A start this many minutes old or older counts as none (a timer left running while the phone slept). */
const STALE_TIMER_MINUTES = 180;

function timerState(): IdleTimerState {
  return selectIdleTimer(connectedState());
}

/** Starts (or restarts) the timer now and ends any suppression of the session check. */
export function timerStart(): void {
  connectedDispatch(startIdleTimer());
}

/**
 * A click restarts the timer while it runs. It leaves the suppression alone: the click that opens a
 * document sets it, and that same click reaches this handler last.
 */
export function timerReset(): void {
  if (timerHasStarted() && !timerHasTimedOut()) connectedDispatch(idleTimerStart());
}

export function timerClear(): void {
  connectedDispatch(idleTimerClear());
}

const MINUTE_MS = 60_000;

/** Whole minutes since the start, the remainder dropped; -1 when the timer is not set. */
export function timerMinutes(): number {
  const start = timerState().start;
  if (!start) return -1;
  // Plain arithmetic: the date library stays off the first screen for this one difference.
  return Math.trunc((Date.now() - new Date(start).getTime()) / MINUTE_MS);
}

export function timerHasStarted(): boolean {
  return Boolean(timerState().start) && timerMinutes() < STALE_TIMER_MINUTES;
}

/** Never after 0 whole minutes, whatever the time-out. */
export function timerHasTimedOut(): boolean {
  const minutes = timerMinutes();
  return minutes > 0 && minutes >= (timerState().timeoutMinutes ?? DEFAULT_TIMEOUT_MINUTES);
}

export function suppressSessionCheck(): boolean {
  return timerState().suppressSessionCheck === true;
}

/** @public The idle timer's own switch, for the GP screens that send the user to an outside document. */
export function timerSuppressSessionCheck(flag: boolean): void {
  connectedDispatch(setSuppressSessionCheck(flag));
}

/**
 * Whether the GP session may go on without a new password check. Coming back from something outside the
 * app (suppression set) counts as activity: the timer starts afresh and the suppression is used up, so the
 * session times out again after the usual idle time rather than never.
 */
export function timerSessionStillActive(): boolean {
  if (suppressSessionCheck()) {
    timerStart();
    return true;
  }
  return timerHasStarted() && !timerHasTimedOut();
}

/** The developer menu's one-minute GP session: on at once; off puts the default back at once. */
export function setDeveloperGpTimeout(on: boolean): void {
  try {
    if (on) sessionStorage.setItem(DEV_MENU_GP_TIMEOUT, '1');
    else sessionStorage.removeItem(DEV_MENU_GP_TIMEOUT);
  } catch (error) {
    log.warn('The developer GP time-out could not be kept', error instanceof Error ? error.message : '');
  }
  connectedDispatch(setTimeoutMinutes(on ? DEVELOPER_TIMEOUT_MINUTES : DEFAULT_TIMEOUT_MINUTES));
}

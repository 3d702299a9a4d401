/*
 * Gives readers the whole idle timer slice, not a copy.
 */
import type { IdleTimerState } from './idletimer.state';

type WithIdleTimer = { idletimer: IdleTimerState };

export const selectIdleTimer = (state: WithIdleTimer): IdleTimerState => state.idletimer;

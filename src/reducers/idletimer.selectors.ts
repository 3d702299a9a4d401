import type { IdleTimerState } from './idletimer.reducers';

type WithIdleTimer = { idletimer: IdleTimerState };

export const selectIdleTimer = (state: WithIdleTimer): IdleTimerState => state.idletimer;

// The idletimer slice's state and the records it holds, apart from its reducer so that the store's types
// need no action module.

export interface IdleTimerState {
  timeoutMinutes: number;
  /** When the timer last started; null when cleared. */
  start: Date | null;
  /** While true the session counts as active (the user is away in an outside browser and so on). */
  suppressSessionCheck: boolean;
}

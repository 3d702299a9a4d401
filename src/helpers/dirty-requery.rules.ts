// While the server recomputes a score it marks it dirty; a reader then asks again on a timer, a bounded
// number of times, until a clean reply comes or the bound is reached.

type DirtyRequeryStatus = 'clean' | 'waiting' | 'asking' | 'exhausted';

export interface DirtyRequeryState {
  status: DirtyRequeryStatus;
  /** How many times the reader has asked again since the last clean reply or reset. */
  retries: number;
}

export type DirtyRequeryEvent = { type: 'reply'; dirty: boolean } | { type: 'tick' } | { type: 'reset' };

export const DIRTY_REQUERY_START: DirtyRequeryState = Object.freeze({ status: 'clean', retries: 0 });

/**
 * The next state. `tries` bounds the asks again; the timer runs while the state is "waiting" and a tick
 * moves it to "asking", which is when the reader asks the server.
 */
export function dirtyRequery(
  state: DirtyRequeryState,
  event: DirtyRequeryEvent,
  tries: number,
): DirtyRequeryState {
  switch (event.type) {
    case 'reset':
      return DIRTY_REQUERY_START;
    case 'tick':
      return state.status === 'waiting' ? { status: 'asking', retries: state.retries + 1 } : state;
    case 'reply':
      if (!event.dirty) return state.status === 'clean' && state.retries === 0 ? state : DIRTY_REQUERY_START;
      if (state.status === 'exhausted' || state.status === 'waiting') return state;
      return state.retries >= tries
        ? { status: 'exhausted', retries: state.retries }
        : { status: 'waiting', retries: state.retries };
  }
}

/**
 * Each reader's bound and interval.
 * @public the section screen, the wellness wheel container and the overall slider pass theirs.
 */
export const DIRTY_REQUERY_BOUNDS = Object.freeze({
  sectionScreen: { tries: 20, intervalMs: 1000 },
  wheelContainer: { tries: 11, intervalMs: 2000 },
  overallSlider: { tries: 3, intervalMs: 10_000 },
});

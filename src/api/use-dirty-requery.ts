import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  DIRTY_REQUERY_START,
  dirtyRequery,
  type DirtyRequeryEvent,
  type DirtyRequeryState,
} from '../helpers/dirty-requery.rules';

export interface DirtyRequery {
  /** The last reply was dirty and the reader is still asking again. */
  dirty: boolean;
  /** Every ask again came back dirty: the reader shows what it has. */
  exhausted: boolean;
  /** Tells the rule whether the reply just shown is dirty. */
  report: (dirty: boolean) => void;
  /** Starts afresh (a new section, a new profile); a waiting timer stops. */
  reset: () => void;
}

/**
 * Asks again with `refetch` every `intervalMs` while replies are dirty, at most `tries` times. The timer stops on
 * a clean reply, a reset and unmount.
 */
export function useDirtyRequery(tries: number, intervalMs: number, refetch: () => void): DirtyRequery {
  const [state, dispatch] = useReducer(
    (current: DirtyRequeryState, event: DirtyRequeryEvent) => dirtyRequery(current, event, tries),
    DIRTY_REQUERY_START,
  );
  const latestRefetch = useRef(refetch);
  useEffect(() => {
    latestRefetch.current = refetch;
  }, [refetch]);

  useEffect(() => {
    if (state.status !== 'waiting') return;
    const timer = setTimeout(() => dispatch({ type: 'tick' }), intervalMs);
    return () => clearTimeout(timer);
  }, [state, intervalMs]);

  useEffect(() => {
    if (state.status === 'asking') latestRefetch.current();
  }, [state]);

  const report = useCallback((dirty: boolean) => dispatch({ type: 'reply', dirty }), []);
  const reset = useCallback(() => dispatch({ type: 'reset' }), []);
  return {
    dirty: state.status === 'waiting' || state.status === 'asking',
    exhausted: state.status === 'exhausted',
    report,
    reset,
  };
}

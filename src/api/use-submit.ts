// A screen that sends something on a tap does it through this hook: one submission at a time (a second tap
// while one is on its way does nothing), the screen going away aborts it, and its outcome reaches the screen
// only while the screen is there and nothing newer has started. A failure is handed back, never thrown.
// Two other modes serve what is not a single tap: 'latest' (a newer submission aborts the older one, whose
// outcome is dropped: a search as the user types, the newest load) and 'each' (submissions may overlap and
// each outcome reaches the screen: changes the user sees take effect at once).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** How a submission ended: with the submitted function's value, or with what it threw. */
export type Submitted<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface SubmitState<I, T> {
  /**
   * Sends, unless a submission is on its way in 'one'. Resolves to the outcome while the screen is still there
   * and the submission was not given up; to undefined when the tap was ignored or its outcome dropped. Never
   * rejects.
   */
  submit: (input: I) => Promise<Submitted<T> | undefined>;
  /** True from the tap until the outcome (of every submission, in 'each'), for a button to show it is busy. */
  pending: boolean;
  /** What the last submission to end threw, until the next one starts. */
  error: unknown;
  /** Gives up the submissions on their way (aborted, outcomes dropped), so a new one may start at once. */
  cancel: () => void;
}

/**
 * What a submission does to one still on its way: 'one' ignores the newer, 'latest' aborts the older, 'each'
 * lets both run.
 */
export type SubmitMode = 'one' | 'latest' | 'each';

export interface SubmitOptions {
  /** 'one' unless said. */
  mode?: SubmitMode;
}

interface Shown {
  pending: boolean;
  error: unknown;
}

const IDLE: Shown = { pending: false, error: undefined };
const PENDING: Shown = { pending: true, error: undefined };

/**
 * `action` is read afresh on each submission, so it may close over current props; it receives the tap's
 * input and a signal that aborts when the submission is given up or the screen goes.
 */
export function useSubmit<I = void, T = unknown>(
  action: (input: I, signal: AbortSignal) => Promise<T>,
  { mode = 'one' }: SubmitOptions = {},
): SubmitState<I, T> {
  const [shown, setShown] = useState<Shown>(IDLE);
  // The submissions on their way; one given up leaves the set, and its outcome is dropped.
  const running = useRef(new Set<AbortController>());
  const actionRef = useRef(action);
  // Declared first, so the action read by a submission is this render's.
  useEffect(() => {
    actionRef.current = action;
  });

  const submit = useCallback(
    async (input: I): Promise<Submitted<T> | undefined> => {
      // Taps in the same moment see the ref before the state has drawn the busy button.
      if (mode === 'one' && running.current.size > 0) return undefined;
      if (mode === 'latest') giveUp(running.current);
      const controller = new AbortController();
      running.current.add(controller);
      setShown(PENDING);
      let outcome: Submitted<T>;
      try {
        outcome = { ok: true, value: await actionRef.current(input, controller.signal) };
      } catch (error) {
        outcome = { ok: false, error };
      }
      // Given up, overtaken, or its screen gone: the outcome changes nothing.
      if (!running.current.delete(controller)) return undefined;
      setShown({ pending: running.current.size > 0, error: outcome.ok ? undefined : outcome.error });
      return outcome;
    },
    [mode],
  );

  const cancel = useCallback(() => {
    if (running.current.size === 0) return;
    giveUp(running.current);
    setShown(IDLE);
  }, []);

  useEffect(() => {
    const submissions = running.current;
    return () => giveUp(submissions);
  }, []);

  return useMemo(() => ({ ...shown, submit, cancel }), [shown, submit, cancel]);
}

/** Aborts every submission on its way and forgets them, so their outcomes are dropped. */
function giveUp(submissions: Set<AbortController>): void {
  for (const controller of submissions) controller.abort();
  submissions.clear();
}

// A screen that sends something on a tap does it through this hook: one submission at a time (a second tap
// while one is on its way does nothing), the screen going away aborts it, and its outcome reaches the screen
// only while the screen is there and nothing newer has started. A failure is handed back, never thrown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** How a submission ended: with the submitted function's value, or with what it threw. */
export type Submitted<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface SubmitState<I, T> {
  /**
   * Sends, unless a submission is on its way. Resolves to the outcome while the screen is still there and
   * this is the newest submission; to undefined when the tap was ignored or its outcome dropped. Never rejects.
   */
  submit: (input: I) => Promise<Submitted<T> | undefined>;
  /** True from the tap until the outcome, for a button to show it is busy. */
  pending: boolean;
  /** What the last submission threw, until the next one starts. */
  error: unknown;
  /** Gives up the submission on its way (aborted, its outcome dropped), so a new one may start at once. */
  cancel: () => void;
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
): SubmitState<I, T> {
  const [shown, setShown] = useState<Shown>(IDLE);
  const running = useRef<AbortController | undefined>(undefined);
  const actionRef = useRef(action);
  // Declared first, so the action read by a submission is this render's.
  useEffect(() => {
    actionRef.current = action;
  });

  const submit = useCallback(async (input: I): Promise<Submitted<T> | undefined> => {
    // Taps in the same moment see the ref before the state has drawn the busy button.
    if (running.current) return undefined;
    const controller = new AbortController();
    running.current = controller;
    setShown(PENDING);
    let outcome: Submitted<T>;
    try {
      outcome = { ok: true, value: await actionRef.current(input, controller.signal) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    // Given up, or its screen gone: the outcome changes nothing.
    if (running.current !== controller) return undefined;
    running.current = undefined;
    setShown(outcome.ok ? IDLE : { pending: false, error: outcome.error });
    return outcome;
  }, []);

  const cancel = useCallback(() => {
    if (!running.current) return;
    running.current.abort();
    running.current = undefined;
    setShown(IDLE);
  }, []);

  useEffect(
    () => () => {
      running.current?.abort();
      running.current = undefined;
    },
    [],
  );

  return useMemo(() => ({ ...shown, submit, cancel }), [shown, submit, cancel]);
}

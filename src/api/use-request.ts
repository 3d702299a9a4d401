// A screen that asks the server itself does it through this hook: each request has its own AbortController,
// a newer request or the screen going away aborts the older one, and only the newest request's outcome is
// kept, whatever order the replies arrive in.
import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import type { ApiResult } from './result';

/** Why a request gave no data: the server refused it or answered in another shape, or nothing came back. */
type RequestFailure =
  | { kind: 'refused'; statusCode: number; data: unknown; wrongShape: boolean }
  | { kind: 'no-reply'; cause: unknown };

export interface RequestState<T> {
  loading: boolean;
  data: T | undefined;
  error: RequestFailure | undefined;
  /** Asks again (dropping what is shown); an older request still on its way is aborted. */
  reload: () => void;
}

export interface RequestOptions {
  /** False: nothing is asked until reload is called. */
  auto?: boolean;
}

type Outcome<T> = Omit<RequestState<T>, 'reload'>;

const WAITING: Outcome<never> = { loading: true, data: undefined, error: undefined };
const IDLE: Outcome<never> = { loading: false, data: undefined, error: undefined };

/**
 * Runs `request` when the screen opens and whenever `deps` change (unless `auto` is false). The request is
 * read afresh on each run, so it may close over current props.
 */
export function useRequest<T>(
  request: (signal: AbortSignal) => Promise<ApiResult<T>>,
  deps: DependencyList,
  { auto = true }: RequestOptions = {},
): RequestState<T> {
  const [outcome, setOutcome] = useState<Outcome<T>>(auto ? WAITING : IDLE);
  const latest = useRef<AbortController | undefined>(undefined);
  const requestRef = useRef(request);
  // Declared first, so the request read by the runs below is this render's.
  useEffect(() => {
    requestRef.current = request;
  });

  const run = useCallback(() => {
    latest.current?.abort();
    const controller = new AbortController();
    latest.current = controller;
    setOutcome((current) => (current === WAITING ? current : WAITING));
    const settle = (next: Outcome<T>) => {
      // An older request, or one whose screen has gone, never changes what is shown.
      if (controller.signal.aborted || latest.current !== controller) return;
      setOutcome(next);
    };
    let asked: Promise<ApiResult<T>>;
    try {
      asked = requestRef.current(controller.signal);
    } catch (cause) {
      asked = Promise.reject(cause);
    }
    asked.then(
      (result) =>
        settle(
          result.ok
            ? { loading: false, data: result.data, error: undefined }
            : {
                loading: false,
                data: undefined,
                error: {
                  kind: 'refused',
                  statusCode: result.statusCode,
                  data: result.data,
                  wrongShape: result.wrongShape,
                },
              },
        ),
      (cause: unknown) => settle({ loading: false, data: undefined, error: { kind: 'no-reply', cause } }),
    );
  }, []);

  useEffect(() => {
    // Going back to loading as the request leaves is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) run();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to ask again
  }, deps);

  useEffect(
    () => () => {
      latest.current?.abort();
      latest.current = undefined;
    },
    [],
  );

  // The same object until the outcome changes, so a caller can tell a render the reply caused.
  return useMemo(() => ({ ...outcome, reload: run }), [outcome, run]);
}

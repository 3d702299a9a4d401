// A search that follows typing: it runs once the keys have been still for a moment, and only the answer
// to the latest run is acted on, however the replies arrive.
export const TYPING_PAUSE_MS = 350;

export interface LatestQuery<T> {
  /** Runs after the pause; a newer call within it replaces this one. */
  soon(value: T): void;
  /** Runs at once; resolves once its answer is in (acted on only when it is still the latest). */
  now(value: T): Promise<void>;
  /** Forgets a waiting run and any answer still to come. */
  cancel(): void;
}

export function latestQuery<T>(
  run: (value: T) => Promise<void>,
  answered: (value: T) => void,
  pauseMs: number = TYPING_PAUSE_MS,
): LatestQuery<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest = 0;
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const self: LatestQuery<T> = {
    soon(value) {
      stopTimer();
      timer = setTimeout(() => {
        timer = undefined;
        void self.now(value);
      }, pauseMs);
    },
    async now(value) {
      stopTimer();
      const mine = ++latest;
      try {
        await run(value);
      } catch {
        // The read's own error handler has told the user; the list keeps what it had.
        return;
      }
      if (mine === latest) answered(value);
    },
    cancel() {
      stopTimer();
      latest++;
    },
  };
  return self;
}

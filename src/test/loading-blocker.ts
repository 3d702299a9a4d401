// The legacy app's loading blocker as a test sees it: up or down, and a stand-in for the next screen's own.
export interface WatchedBlocker {
  readonly up: boolean;
  /** What the next screen does on showing: raise a blocker of its own. */
  raiseForNextScreen(): void;
}

/** Puts a watched blocker on `window.AppData`, which the test has set up. */
export function watchLoadingBlocker(): WatchedBlocker {
  let up = false;
  Object.assign(window.AppData!, {
    phrLoadingShow: () => (up = true),
    phrLoadingHide: () => (up = false),
  });
  return {
    get up() {
      return up;
    },
    raiseForNextScreen: () => (up = true),
  };
}

/** A reply that arrives when the test says, not before. */
export function heldReply(): { promise: Promise<unknown>; answer(reply: unknown): void } {
  let answer: (reply: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve) => (answer = resolve));
  return { promise, answer };
}

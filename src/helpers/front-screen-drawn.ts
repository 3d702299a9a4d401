// The front screen says once when it has drawn what a sign-in waits for (its blocks and the score card), so
// that work nobody is looking at yet (the legacy layer's start, the GraphQL client) keeps off the road to it.

let drawn = false;
const waiting = new Set<() => void>();

/** Called by the front screen; the first call lets everything waiting go, later ones do nothing. */
export function markFrontScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const listeners = [...waiting];
  waiting.clear();
  for (const listener of listeners) listener();
}

/**
 * Calls `listener` once, when the front screen has drawn (at once when it has) or `latestMs` from now,
 * whichever comes first: a road that ends elsewhere is not held up for long. Returns the cancellation.
 */
export function whenFrontScreenDrawnOrLater(listener: () => void, latestMs: number): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  const go = (): void => {
    cancel();
    listener();
  };
  const timer = setTimeout(go, latestMs);
  waiting.add(go);
  function cancel(): void {
    clearTimeout(timer);
    waiting.delete(go);
  }
  return cancel;
}

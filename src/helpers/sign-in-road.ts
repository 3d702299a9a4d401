// The road from a sign-in to the front screen. A sign-in says when it starts, so the code of the signed-in
// screens is fetched while it talks to the server; the front screen says once when it has drawn what a
// sign-in waits for (its blocks and the score card), so that work nobody is looking at yet (the legacy
// layer's start, the GraphQL client) keeps off the road to it.

const starting = new Set<() => void>();

/** Called as a sign-in begins, before its first request. */
export function signInStarts(): void {
  for (const listener of [...starting]) listener();
}

/** Calls `listener` each time a sign-in begins. Returns the removal. */
export function onSignInStart(listener: () => void): () => void {
  starting.add(listener);
  return () => starting.delete(listener);
}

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

// The front screen says once when it has drawn what a sign-in waits for (its blocks and the score card), so
// that work nobody is looking at yet (the legacy layer's start) keeps off the road to it.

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

/** Calls `listener` once the front screen has drawn (at once when it has). Returns the removal. */
export function whenFrontScreenDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

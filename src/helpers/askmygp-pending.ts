// The one AskmyGP authorisation the app waits for: a return through the URL scheme is taken only while it
// is pending, only with its state, and only once.

interface PendingAuthorisation {
  state: string;
  practice: string | undefined;
  start: number;
}

/** How long an authorisation page may stay open before its return is refused. */
const PENDING_FOR_MS = 15 * 60 * 1000;
const STATE_BYTES = 16;

let pending: PendingAuthorisation | undefined;

/** A new state for the authorise address; any earlier authorisation is forgotten. */
export function startAskmygpAuthorisation(practice: string | undefined, now = Date.now()): string {
  const bytes = crypto.getRandomValues(new Uint8Array(STATE_BYTES));
  const state = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  pending = { state, practice, start: now };
  return state;
}

/**
 * The practice of the pending authorisation when the returned state is its own; the authorisation is then
 * used up. Undefined (nothing pending, expired, or another state) refuses the return.
 */
export function takeAskmygpAuthorisation(
  state: unknown,
  now = Date.now(),
): { practice: string | undefined } | undefined {
  const waiting = pending;
  if (!waiting || typeof state !== 'string' || now - waiting.start > PENDING_FOR_MS) return undefined;
  if (state !== waiting.state) return undefined;
  pending = undefined;
  return { practice: waiting.practice };
}

/** Forgets the pending authorisation (sign-out). */
export function clearAskmygpAuthorisation(): void {
  pending = undefined;
}

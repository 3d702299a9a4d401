// A provider's website hands the user back through "quenbylife://service/<type>". Such a return is taken
// only while the app is waiting for one of that type: the app starts waiting when it sends the user out,
// and each wait is used once and lapses after a while, so an address from anywhere else opens nothing.

const WAIT_MS = 30 * 60_000;

const waits = new Map<string, number>();

/** The app has sent the user to a provider of this service type. */
export function expectServiceReturn(type: string, now = Date.now()): void {
  waits.set(type, now + WAIT_MS);
}

/** True once for a return of a type the app is waiting for; the wait ends with it. */
export function takeServiceReturn(type: string, now = Date.now()): boolean {
  const until = waits.get(type);
  waits.delete(type);
  return until !== undefined && now <= until;
}

/** Sign-out: nothing the last person started may be taken for the next. */
export function forgetServiceReturns(): void {
  waits.clear();
}

// What start-up hands a lower module once (the store, a service of a later feature): a module below the one
// that owns the thing declares a connection to it, and start-up connects it. Using a connection before it is
// connected is a fault in the start-up order: development and tests throw at once, a production build logs
// it and leaves the call out rather than stopping the app.
import { log } from './log';

export interface Connection<T> {
  /** Hands the value over; a later call replaces it (a test's fresh store). */
  connect(value: T): void;
  /** Takes the value back (tests, a layer taken down). */
  disconnect(): void;
  isConnected(): boolean;
  /** The value; throws when it is not connected, in every build. For callers that cannot go on without it. */
  get(): T;
  /** Runs `run` on the value; unconnected, throws (development, tests) or logs and returns undefined. */
  with<R>(run: (value: T) => R): R | undefined;
}

function notConnectedError(name: string): Error {
  return new Error(`${name} was used before start-up connected it`);
}

/** Whether a use before connection throws: everywhere but a production build. */
function strict(): boolean {
  return !import.meta.env.PROD;
}

export function defineConnection<T>(name: string): Connection<T> {
  let current: { value: T } | undefined;
  return {
    connect(value) {
      current = { value };
    },
    disconnect() {
      current = undefined;
    },
    isConnected: () => current !== undefined,
    get() {
      if (!current) throw notConnectedError(name);
      return current.value;
    },
    with(run) {
      if (current) return run(current.value);
      const error = notConnectedError(name);
      if (strict()) throw error;
      log.error(error.message);
      return undefined;
    },
  };
}

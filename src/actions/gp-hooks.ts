// The connection through which a GP registration tells the deep-link service; start-up connects it. Its own
// module, so the start-up code does not pull the GP actions into the first screen.
import { defineConnection } from '../helpers/connection';

const registeredConnection = defineConnection<() => void>('The GP registration’s deep-link event');

/** Tells of a GP registration; returns the disconnection. */
export function connectGpRegistered(tell: () => void): () => void {
  registeredConnection.connect(tell);
  return () => registeredConnection.disconnect();
}

export const gpHooks = {
  /** Tells the deep-link service that a GP account was registered. */
  registered(): void {
    registeredConnection.with((tell) => tell());
  },
};

import type { RootState } from './store.types';

// Helpers read the app's state without importing the store (which sits above them): the store connects
// itself here as it is made.

let reader: (() => RootState) | undefined;

export function connectStateReader(read: () => RootState): void {
  reader = read;
}

/** The state the store holds now, or undefined before there is a store. */
export function currentState(): RootState | undefined {
  return reader?.();
}

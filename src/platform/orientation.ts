// The screen-orientation service. A browser window cannot be locked, so this build keeps the last request
// and answers with it; a native bridge replaces this module.

type OrientationName = 'portrait' | 'landscape' | 'any';

let requested: OrientationName = 'any';

export const screenOrientation = {
  lock(orientation: OrientationName): void {
    requested = orientation;
  },
  unlock(): void {
    requested = 'any';
  },
  /** The orientation in force: the locked one, else "any". */
  current(): OrientationName {
    return requested;
  },
};

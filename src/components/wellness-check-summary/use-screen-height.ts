/*
 * Sorts the screen's height into three classes with two media queries, treated as a store outside
 * React: a change in either makes React read the class again.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { breakpoints } from '../../styles/breakpoints';

/** How tall the screen is, by the two height breakpoints. */
export type ScreenHeight = 'tall' | 'short' | 'veryShort';

interface HeightQueries {
  veryShort: MediaQueryList;
  short: MediaQueryList;
}

function heightQueries(): HeightQueries | null {
  // Without `matchMedia` the hook subscribes to nothing and reports "tall".
  if (typeof window.matchMedia !== 'function') return null;
  return {
    veryShort: window.matchMedia(`(max-height: ${breakpoints['very-short-screen-height']})`),
    short: window.matchMedia(`(max-height: ${breakpoints['short-screen-height']})`),
  };
}

/** The screen's height class, following rotation and resizing while the caller is mounted. */
export function useScreenHeight(): ScreenHeight {
  // Created once per mount, so the cleanup removes its listeners from the same lists that they
  // were added to.
  const [queries] = useState(heightQueries);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!queries) return () => {};
      queries.veryShort.addEventListener('change', changed);
      queries.short.addEventListener('change', changed);
      return () => {
        queries.veryShort.removeEventListener('change', changed);
        queries.short.removeEventListener('change', changed);
      };
    },
    [queries],
  );
  return useSyncExternalStore(subscribe, () => {
    // Asked first, because a very short screen matches both queries.
    if (queries?.veryShort.matches) return 'veryShort';
    if (queries?.short.matches) return 'short';
    return 'tall';
  });
}

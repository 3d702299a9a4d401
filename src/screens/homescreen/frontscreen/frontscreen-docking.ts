// The card docks above 300 px on the way down and undocks only below 250 px on the way up, so that it does
// not flicker on a scroll that wavers around one line.
const SCROLL_TOP_FOR_DOCKING = 300;
const SCROLL_TOP_FOR_UNDOCKING = 250;

export interface DockingState {
  docked: boolean;
  /** The position of the last scroll event recorded. */
  previousScrollTop: number;
}

export const UNDOCKED: DockingState = { docked: false, previousScrollTop: 0 };

/** The docking after one scroll event at `scrollTop`. */
export function nextDocking(state: DockingState, scrollTop: number): DockingState {
  const movingDown = state.previousScrollTop < scrollTop;
  const movingUp = state.previousScrollTop > scrollTop;
  // The docking event itself is not recorded: the next event still compares with the position before it.
  if (!state.docked && movingDown && scrollTop > SCROLL_TOP_FOR_DOCKING) return { ...state, docked: true };
  if (state.docked && movingUp && scrollTop < SCROLL_TOP_FOR_UNDOCKING) {
    return { docked: false, previousScrollTop: scrollTop };
  }
  return { ...state, previousScrollTop: scrollTop };
}

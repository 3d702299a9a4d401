/*
 * Checks the docking rule as a pure function, with no screen or scroll area. The table feeds runs
 * of positions through one carried state, and the last test looks at the recorded position itself.
 */
import { describe, expect, it } from 'vitest';
import { nextDocking, UNDOCKED, type DockingState } from './frontscreen-docking';

/** The docked flag after each scroll position in turn. */
function dockedAfter(positions: number[]): boolean[] {
  let state: DockingState = UNDOCKED;
  return positions.map((position) => {
    state = nextDocking(state, position);
    return state.docked;
  });
}

describe('docking of the wellness card', () => {
  // In the last row 400 docks without being recorded, so 380 is needed as the recorded position:
  // 200 then counts as upward and undocks. Without it, 200 would compare with the initial 0 and
  // count as downward. 290 goes down but is not above 300.
  it.each<[string, number[], boolean[]]>([
    ['down to 280 px does not dock; on to 301 px docks', [100, 280, 301], [false, false, true]],
    ['back up to 260 px stays docked; 249 px undocks', [301, 260, 249], [true, true, false]],
    ['exactly 300 px does not dock, nor does 250 px undock', [300, 400, 250], [false, true, true]],
    ['jumping straight past 300 px docks', [900], [true]],
    [
      'after undocking, going down again between 250 and 300 px stays undocked',
      [400, 380, 200, 290],
      [true, true, false, false],
    ],
  ])('%s', (_case, positions, docked) => {
    expect(dockedAfter(positions)).toEqual(docked);
  });

  it('the docking event is not recorded: the next event still compares with the position before it', () => {
    const docked = nextDocking({ docked: false, previousScrollTop: 200 }, 350);
    expect(docked).toEqual({ docked: true, previousScrollTop: 200 });
    // 320 is below 350 but above the recorded 200: moving down, so nothing undocks.
    expect(nextDocking(docked, 320)).toEqual({ docked: true, previousScrollTop: 320 });
  });
});

/*
 * Checks the rule that decides whether a reader asks again after a dirty reply. The table takes
 * single steps from a given state, while the last test plays a whole run by feeding each result
 * back in as the next state. No timer runs here: a tick is an event like the others.
 */
import { describe, expect, it } from 'vitest';
import {
  DIRTY_REQUERY_START,
  dirtyRequery,
  type DirtyRequeryEvent,
  type DirtyRequeryState,
} from './dirty-requery.rules';

const at = (status: DirtyRequeryState['status'], retries: number): DirtyRequeryState => ({ status, retries });
const dirty: DirtyRequeryEvent = { type: 'reply', dirty: true };
const clean: DirtyRequeryEvent = { type: 'reply', dirty: false };
const tick: DirtyRequeryEvent = { type: 'tick' };
const reset: DirtyRequeryEvent = { type: 'reset' };

describe('the dirty rule', () => {
  it.each<[string, DirtyRequeryState, DirtyRequeryEvent, DirtyRequeryState]>([
    ['a dirty first reply waits', DIRTY_REQUERY_START, dirty, at('waiting', 0)],
    ['a clean first reply stays clean', DIRTY_REQUERY_START, clean, DIRTY_REQUERY_START],
    ['a tick while waiting asks and counts', at('waiting', 3), tick, at('asking', 4)],
    ['a tick at rest does nothing', DIRTY_REQUERY_START, tick, DIRTY_REQUERY_START],
    ['a tick after the bound does nothing', at('exhausted', 3), tick, at('exhausted', 3)],
    ['a dirty answer to an ask waits again', at('asking', 2), dirty, at('waiting', 2)],
    ['a dirty answer to the last ask gives up', at('asking', 3), dirty, at('exhausted', 3)],
    ['a clean answer ends it', at('asking', 2), clean, DIRTY_REQUERY_START],
    ['a clean reply after giving up starts afresh', at('exhausted', 3), clean, DIRTY_REQUERY_START],
    ['a dirty reply while waiting keeps the timer', at('waiting', 1), dirty, at('waiting', 1)],
    ['a dirty reply after giving up stays given up', at('exhausted', 3), dirty, at('exhausted', 3)],
    ['a reset while waiting', at('waiting', 2), reset, DIRTY_REQUERY_START],
    ['a reset after giving up', at('exhausted', 3), reset, DIRTY_REQUERY_START],
  ])('%s', (_name, state, event, expected) => {
    // The bound is 3, so a dirty answer at 2 retries goes back to waiting, while one at 3 gives
    // up.
    expect(dirtyRequery(state, event, 3)).toEqual(expected);
  });

  it('asks again exactly `tries` times while every reply is dirty', () => {
    let state = dirtyRequery(DIRTY_REQUERY_START, dirty, 11);
    let asks = 0;
    // The first dirty reply leaves 0 retries. Each pass adds one on the tick and then answers
    // dirty: 1 to 10 lead back to waiting, and 11 meets the bound, which ends the loop.
    while (state.status === 'waiting') {
      state = dirtyRequery(state, tick, 11);
      asks += 1;
      state = dirtyRequery(state, dirty, 11);
    }
    expect([asks, state.status]).toEqual([11, 'exhausted']);
  });
});

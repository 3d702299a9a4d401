/*
 * Replays lists of actions through the reducer from its initial state and checks the flag left at
 * the end; the two action objects are shared because the reducer never changes them.
 */
import { describe, expect, it } from 'vitest';
import { displayWhatsNewAction, removeWhatsNewAction } from '../actions/whatsnew.actions';
import { initialState, reduce } from './whatsnew.reducers';

const DISPLAY = displayWhatsNewAction();
const REMOVE = removeWhatsNewAction();

describe('the whatsnew slice', () => {
  it('keeps its type texts', () => {
    expect([DISPLAY, REMOVE]).toEqual([
      { type: 'WHATSNEW/DISPLAY_WHATSNEW', payload: {} },
      { type: 'REMOVE_WHATSNEW', payload: {} },
    ]);
  });

  it.each([
    [[], false],
    [[DISPLAY], true],
    [[DISPLAY, REMOVE], false],
    [[DISPLAY, REMOVE, REMOVE], false],
    [[REMOVE, DISPLAY, DISPLAY], true],
  ])('after %j is active %s', (actions, active) => {
    // An empty list hands back initialState itself, and repeating an action changes nothing.
    expect(actions.reduce(reduce, initialState)).toEqual({ active });
  });
});

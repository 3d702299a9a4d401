import { describe, expect, it } from 'vitest';
import { DISPLAY_WHATSNEW, REMOVE_WHATSNEW } from '../actions/whatsnew.actions';
import { initialState, reduce } from './whatsnew.reducers';

const after = (...types: string[]) =>
  types.reduce((state, type) => reduce(state, { type, payload: {} }), initialState);

describe('the whatsnew slice', () => {
  it.each([
    [[], false],
    [[DISPLAY_WHATSNEW], true],
    [[DISPLAY_WHATSNEW, REMOVE_WHATSNEW], false],
    [[DISPLAY_WHATSNEW, REMOVE_WHATSNEW, REMOVE_WHATSNEW], false],
    [[REMOVE_WHATSNEW, DISPLAY_WHATSNEW, DISPLAY_WHATSNEW], true],
  ])('after %j is active %s', (types, active) => {
    expect(after(...types)).toEqual({ active });
  });
});

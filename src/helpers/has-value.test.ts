/*
 * Checks that only undefined, null, the exact text "null" and the empty text count as no value,
 * while 0, false, a space and empty containers pass.
 */
import { describe, expect, it } from 'vitest';
import { hasValue } from './has-value';

describe('hasValue', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['null', false],
    ['', false],
    [0, true],
    [false, true],
    [' ', true],
    ['NULL', true],
    [[], true],
    [{}, true],
  ])('hasValue(%j) is %s', (value, expected) => {
    expect(hasValue(value)).toBe(expected);
  });
});

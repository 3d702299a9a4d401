/*
 * Checks which values stringToBoolean reads as true or false and which it leaves undefined.
 */
import { describe, expect, it } from 'vitest';
import { stringToBoolean } from './string-to-boolean';

describe('stringToBoolean', () => {
  it.each([
    ['true', true],
    [1, true],
    [true, true],
    [' 1 ', true],
    ['1.0', true],
    ['false', false],
    [0, false],
    [false, false],
    ['', false],
    [' ', false],
    ['0', false],
    ['0.0', false],
    [undefined, undefined],
    [null, undefined],
    ['yes', undefined],
    ['TRUE', undefined],
    [' true', undefined],
    [2, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('stringToBoolean(%j) is %s', (value, expected) => {
    // toBe keeps undefined apart from false, so an unclear value such as 2 cannot pass as false.
    expect(stringToBoolean(value)).toBe(expected);
  });
});

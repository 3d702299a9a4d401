import { describe, expect, it } from 'vitest';
import { LinearGradientHelper } from './canvas-graphics';

describe('LinearGradientHelper.isGradient', () => {
  it.each([
    ['linear-gradient(90deg, #35a744, #ffc805)', true],
    ['linear-gradient(', true],
    ['linear-gradient', false],
    ['radial-gradient(#fff, #000)', false],
    [' linear-gradient(90deg, #fff, #000)', false],
    ['Linear-Gradient(90deg, #fff, #000)', false],
    ['#35a744', false],
    ['green', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(LinearGradientHelper.isGradient(value)).toBe(expected);
  });
});

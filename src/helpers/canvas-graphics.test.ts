/*
 * Checks which colour texts count as gradients and how unusable screen ratios fall back to 1.
 */
import { describe, expect, it } from 'vitest';
import { devicePixelRatio, LinearGradientHelper } from './canvas-graphics';

describe('LinearGradientHelper.isGradient', () => {
  // Only the exact lower-case prefix with its bracket counts, from the first character; what
  // follows is not examined.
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

describe('devicePixelRatio', () => {
  it.each([
    [2, 2],
    [1.5, 1.5],
    [0, 1],
    [Number.NaN, 1],
    [undefined, 1],
  ])('reads %s as %s', (given, expected) => {
    // The whole descriptor is saved, as the property is redefined and not merely assigned, and is
    // put back even after a failure.
    const saved = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: given });
    try {
      expect(devicePixelRatio()).toBe(expected);
    } finally {
      if (saved) Object.defineProperty(window, 'devicePixelRatio', saved);
    }
  });
});

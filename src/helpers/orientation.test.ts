/*
 * Runs the rule at widths on both sides of the tablet limit, 920 and 921, and checks the resulting
 * lock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenOrientation } from '../platform/orientation';
import { applyOrientationRule } from './orientation';

afterEach(() => {
  delete window.isTabletWrapper;
  delete window.OrientationHelper;
  vi.unstubAllGlobals();
});

describe('the orientation rule at device ready', () => {
  it.each([
    ['a phone-sized screen is locked upright', 390, 'portrait'],
    ['a screen of 920 px is still a phone', 920, 'portrait'],
    ['a screen of 921 px is a tablet and turns freely', 921, 'any'],
  ])('%s', (_name, width, expected) => {
    vi.stubGlobal('screen', { ...window.screen, width });
    // Starting from landscape proves that the rule itself set the result, since no case expects
    // landscape.
    screenOrientation.lock('landscape');
    applyOrientationRule();
    expect(screenOrientation.current()).toBe(expected);
    expect(window.OrientationHelper).toBeDefined();
  });
});

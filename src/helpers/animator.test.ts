/*
 * Checks the easing curves, single animated values, points and the animator that moves them
 * together, all against a clock the tests set by hand. An animation is started with animateTo, the
 * clock is moved on, and an update then computes the new position; moving the clock alone changes
 * nothing. The clock is shared by the whole file and put back to 1000 before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedPoint, AnimatedValue, AnimationType, Animator } from './animator';

let clock = 0;
beforeEach(() => {
  clock = 1000;
  // The mock reads the variable at the time of the call, so a later change of the clock is seen by
  // values that already exist.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.restoreAllMocks());
/**
 * Takes seconds, like the durations of the values, while the clock itself counts milliseconds.
 */
const later = (seconds: number) => {
  clock += seconds * 1000;
};

describe('the easing functions', () => {
  // Easing out mirrors easing in: at a quarter the quadratic gives 1 - 0.75² = 0.4375, and the
  // quintic 1 - 0.75⁵ = 0.7626953125.
  it.each<[AnimationType, [number, number, number]]>([
    [AnimationType.Linear, [0.25, 0.5, 0.75]],
    [AnimationType.EaseInQuadratic, [0.0625, 0.25, 0.5625]],
    [AnimationType.EaseOutQuadratic, [0.4375, 0.75, 0.9375]],
    [AnimationType.EaseInOutQuadratic, [0.125, 0.5, 0.875]],
    [AnimationType.EaseInQuintic, [0.0009765625, 0.03125, 0.2373046875]],
    [AnimationType.EaseOutQuintic, [0.7626953125, 0.96875, 0.9990234375]],
    [AnimationType.EaseInOutQuintic, [0.015625, 0.5, 0.984375]],
  ])('%s at a quarter, half and three quarters; the start and the end exactly', (type, expected) => {
    const at = (t: number) =>
      Animator.animate(t, { startValue: 0, changeValue: 1, duration: 1, animationType: type });
    expect([0.25, 0.5, 0.75].map(at)).toEqual(expected);
    expect([at(0), at(1)]).toEqual([0, 1]);
    // changeValue is a distance, not a destination: starting at 10 with a change of -4 ends at 6.
    expect(
      Animator.animate(2, { startValue: 10, changeValue: -4, duration: 2, animationType: type }),
    ).toBeCloseTo(6);
  });
});

describe('an animated value', () => {
  it('eases out to 75 at half time and lands exactly once time is up, reporting rest one update later', () => {
    const value = new AnimatedValue(0.7, AnimationType.EaseOutQuadratic);
    value.animateTo(100);
    later(0.35);
    value.update();
    expect([value.currentValue, value.animating]).toEqual([75, true]);
    // In total 0.71 s have passed of 0.7 s, so the value must stop at 100 instead of running on.
    // This update still moved it and therefore reports true; it takes one more to report rest.
    later(0.36);
    value.update();
    expect([value.currentValue, value.animating]).toEqual([100, true]);
    value.update();
    expect(value.animating).toBe(false);
  });

  it('is at 36 after 0.1 s of a 0.5 s ease-out from 0 to 100', () => {
    const value = new AnimatedValue(0.5, AnimationType.EaseOutQuadratic);
    value.animateTo(100);
    // A fifth of the time has passed, and 1 - 0.8² = 0.36 of the way to 100 is 36.
    later(0.1);
    value.update();
    expect(value.currentValue).toBeCloseTo(36);
  });

  it.each([
    ['no time at all', 0],
    ['exactly the duration', 0.5],
  ])('takes the destination after %s', (_name, elapsed) => {
    // The first row also sets the duration to 0, where dividing elapsed time by duration would
    // give 0 / 0; the destination is expected all the same.
    const value = new AnimatedValue(elapsed === 0 ? 0 : 0.5, AnimationType.EaseInOutQuintic, 10);
    value.animateTo(20);
    later(elapsed);
    value.update();
    expect(value.currentValue).toBe(20);
  });

  it('holds at its start when the clock is set back under it, never easing past it', () => {
    const value = new AnimatedValue(0.7, AnimationType.EaseOutQuadratic, 0);
    value.animateTo(40);
    // The animation began at 1000, so the elapsed time is now negative. The value waits at its
    // start and still counts as moving.
    clock = 2;
    value.update();
    expect([value.currentValue, value.animating]).toEqual([0, true]);
  });

  it('at rest stays put and reports no movement', () => {
    const value = new AnimatedValue(1, AnimationType.Linear, 4);
    value.update();
    expect([value.currentValue, value.animating]).toEqual([4, false]);
    // A target equal to the current value is no movement, even though only 0.1 s of the 1 s has
    // passed.
    value.animateTo(4);
    later(0.1);
    value.update();
    expect(value.animating).toBe(false);
  });

  it('snaps at once, the next update reporting rest', () => {
    const value = new AnimatedValue(1, AnimationType.Linear);
    value.animateTo(100);
    later(0.2);
    value.update();
    value.snapTo(5);
    expect(value.currentValue).toBe(5);
    value.update();
    expect(value.animating).toBe(false);
  });

  it('restarts from where it is with the full duration when retargeted', () => {
    const value = new AnimatedValue(1, AnimationType.Linear);
    value.animateTo(100);
    later(0.5);
    value.update();
    // The value is at 50 here and gets a new full second, so half a second later it has covered
    // half of the remaining 50 and stands at 75. Keeping the old start time would have brought it
    // to 100.
    value.animateTo(100);
    later(0.5);
    value.update();
    expect(value.currentValue).toBe(75);
  });
});

describe('the animator', () => {
  it('moves its values and points in order and tells whether any is moving', () => {
    const animator = new Animator();
    const radius = animator.initAnimatedValue(1, AnimationType.Linear, 0);
    const centre = animator.initAnimatedPoint(1, AnimationType.Linear, { x: 10, y: 10 });
    expect(animator.progressAnimatedValues()).toBe(false);
    radius.animateTo(50);
    centre.x.animateTo(20);
    later(0.5);
    // One moving value is enough for true: y rests at 10 while x and the radius are halfway.
    expect(animator.progressAnimatedValues()).toBe(true);
    expect([radius.currentValue, centre.currentPoint()]).toEqual([25, { x: 15, y: 10 }]);
  });

  it('with no values, or after clear, moves nothing', () => {
    const animator = new Animator();
    expect(animator.progressAnimatedValues()).toBe(false);
    const value = animator.initAnimatedValue(1, AnimationType.Linear, 0);
    value.animateTo(10);
    // Clearing detaches the value from the animator without finishing its animation, so it keeps
    // its 0 and is no longer updated from there.
    animator.clear();
    later(0.5);
    expect(animator.progressAnimatedValues()).toBe(false);
    expect(value.currentValue).toBe(0);
  });

  it('a point starts at the origin unless told', () => {
    expect(new AnimatedPoint(1, AnimationType.Linear).currentPoint()).toEqual({ x: 0, y: 0 });
  });
});

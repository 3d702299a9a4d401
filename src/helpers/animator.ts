// Numbers and points eased from one value to another over a fixed time. Nothing here runs a timer: the
// owner asks once per display frame for every value to be brought up to date.

export enum AnimationType {
  Linear = '_linear',
  EaseInQuadratic = '_easeInQuadratic',
  EaseOutQuadratic = '_easeOutQuadratic',
  EaseInOutQuadratic = '_easeInOutQuadratic',
  EaseInQuintic = '_easeInQuintic',
  EaseOutQuintic = '_easeOutQuintic',
  EaseInOutQuintic = '_easeInOutQuintic',
}

export interface AnimationStep {
  startValue: number;
  changeValue: number;
  duration: number;
  animationType: AnimationType;
}

/** The page's monotonic clock in milliseconds. */
const now = () => performance.now();

export class AnimatedValue {
  currentValue: number;
  originalValue: number;
  destinationValue: number;
  animating = false;
  private startTime = 0;

  /** `duration` in seconds. */
  constructor(
    readonly duration: number,
    readonly easing: AnimationType,
    initialValue = 0,
  ) {
    this.currentValue = initialValue;
    this.originalValue = initialValue;
    this.destinationValue = initialValue;
  }

  /** Moves from where the value is now; a repeated call restarts with the full duration. */
  animateTo(target: number): void {
    this.originalValue = this.currentValue;
    this.destinationValue = target;
    this.startTime = now();
  }

  snapTo(value: number): void {
    this.currentValue = value;
    this.destinationValue = value;
  }

  update(): void {
    if (this.currentValue === this.destinationValue) {
      this.animating = false;
      return;
    }
    this.animating = true;
    // A clock set back under a running value (a test clock put in place) must not ease it backwards past its
    // start: the easing curves run wild outside their time span, and a negative radius throws on a canvas.
    const elapsed = Math.max(0, (now() - this.startTime) / 1000);
    // At or past the end (a zero duration too) the value is exactly its destination, never 0 / 0.
    this.currentValue =
      elapsed >= this.duration
        ? this.destinationValue
        : Animator.animate(elapsed, {
            startValue: this.originalValue,
            changeValue: this.destinationValue - this.originalValue,
            duration: this.duration,
            animationType: this.easing,
          });
  }
}

export interface Point {
  x: number;
  y: number;
}

export class AnimatedPoint {
  readonly x: AnimatedValue;
  readonly y: AnimatedValue;

  constructor(duration: number, easing: AnimationType, initial: Point = { x: 0, y: 0 }) {
    this.x = new AnimatedValue(duration, easing, initial.x);
    this.y = new AnimatedValue(duration, easing, initial.y);
  }

  currentPoint(): Point {
    return { x: this.x.currentValue, y: this.y.currentValue };
  }
}

export class Animator {
  private values: AnimatedValue[] = [];

  initAnimatedValue(duration: number, easing: AnimationType, initialValue?: number): AnimatedValue {
    const value = new AnimatedValue(duration, easing, initialValue);
    this.values.push(value);
    return value;
  }

  initAnimatedPoint(duration: number, easing: AnimationType, initial?: Point): AnimatedPoint {
    const point = new AnimatedPoint(duration, easing, initial);
    this.values.push(point.x, point.y);
    return point;
  }

  /** Brings every value up to date; true while any of them is still moving. */
  progressAnimatedValues(): boolean {
    let moving = false;
    for (const value of this.values) {
      value.update();
      moving ||= value.animating;
    }
    return moving;
  }

  clear(): void {
    this.values = [];
  }

  static animate(t: number, { startValue, changeValue, duration, animationType }: AnimationStep): number {
    return Animator[animationType](t, startValue, changeValue, duration);
  }

  static _linear(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  }

  static _easeInQuadratic(t: number, b: number, c: number, d: number): number {
    const u = t / d;
    return c * u * u + b;
  }

  static _easeOutQuadratic(t: number, b: number, c: number, d: number): number {
    const u = t / d;
    return -c * u * (u - 2) + b;
  }

  static _easeInOutQuadratic(t: number, b: number, c: number, d: number): number {
    const u = t / (d / 2);
    if (u < 1) return (c / 2) * u * u + b;
    const v = u - 1;
    return (-c / 2) * (v * (v - 2) - 1) + b;
  }

  static _easeInQuintic(t: number, b: number, c: number, d: number): number {
    return c * (t / d) ** 5 + b;
  }

  static _easeOutQuintic(t: number, b: number, c: number, d: number): number {
    const v = t / d - 1;
    return c * (v ** 5 + 1) + b;
  }

  static _easeInOutQuintic(t: number, b: number, c: number, d: number): number {
    const u = t / (d / 2);
    if (u < 1) return (c / 2) * u ** 5 + b;
    const v = u - 2;
    return (c / 2) * (v ** 5 + 2) + b;
  }
}

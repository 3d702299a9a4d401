// The wheel's canvas for tests in jsdom: every canvas records what is drawn on it, and the wheel's own canvas
// (the first one made) sits at a given place on the page.
import { vi } from 'vitest';
import { recordingSurface, stubPath2D, type Call } from '../../test/recording-canvas';

export interface WheelCanvasStub {
  /** What has been drawn on the wheel's own canvas so far. */
  calls: () => Call[];
  /** The texts written on it so far. */
  texts: () => unknown[];
}

export function stubWheelCanvas(box: {
  left: number;
  top: number;
  width: number;
  height: number;
}): WheelCanvasStub {
  stubPath2D();
  let drawn: Call[] | undefined;
  const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let context = contexts.get(this);
    if (!context) {
      const surface = recordingSurface();
      drawn ??= surface.calls;
      context = surface.getContext('2d')!;
      contexts.set(this, context);
    }
    return context as never;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...box,
    x: box.left,
    y: box.top,
    right: box.left + box.width,
    bottom: box.top + box.height,
    toJSON: () => ({}),
  });
  const calls = () => drawn ?? [];
  return {
    calls,
    texts: () =>
      calls()
        .filter(([name]) => name === 'fillText')
        .map(([, text]) => text),
  };
}

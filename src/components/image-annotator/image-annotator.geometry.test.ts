/*
 * Checks the arithmetic behind the annotator without a DOM: turning fractions of the image into a
 * pixel box and back, mapping screen points, and changing the box by drag or pinch. A drag takes
 * two steps, first recording how the box was grabbed and then computing the new box from a later
 * point. A pinch needs the previous finger distance, which each call hands back for the next. The
 * limits tested are the image's edges and a smallest side of 40 px.
 */
import { describe, expect, it } from 'vitest';
import {
  areaOf,
  DEFAULT_AREA,
  dragBox,
  mapPoint,
  pinchBox,
  placeBox,
  resetBox,
  startGesture,
  type Box,
  type TouchRole,
} from './image-annotator.geometry';

const SIZE = { width: 300, height: 200 };
/**
 * The default area on the size above: 5 % of 300 is 15 and 5 % of 200 is 10, taken off at both
 * ends.
 */
const DEFAULT_BOX: Box = { startX: 15, startY: 10, endX: 285, endY: 190 };

/** Begins a gesture on a role at a point and follows one pointer to another point. */
function drag(
  role: TouchRole,
  from: { x: number; y: number },
  to: { x: number; y: number },
  box = DEFAULT_BOX,
) {
  // The same box serves for the grab and the move, because the grab offset is measured against it.
  return dragBox(box, startGesture(role, from, box), to, SIZE);
}

describe('placing and reporting the box', () => {
  it('insets the default box by 5 % of a 300 × 200 image and reports 0.05 to 0.95', () => {
    const box = placeBox(undefined, SIZE);
    expect(box).toEqual(DEFAULT_BOX);
    const area = areaOf(box, SIZE)!;
    expect(area.start.x).toBeCloseTo(0.05);
    expect(area.start.y).toBeCloseTo(0.05);
    expect(area.end.x).toBeCloseTo(0.95);
    expect(area.end.y).toBeCloseTo(0.95);
  });

  it.each([[{ width: 0, height: 0 }], [{ width: 300, height: 0 }], [{ width: 0, height: 200 }]])(
    'reports nothing for an image of size %o',
    (size) => {
      expect(areaOf(placeBox(undefined, size), size)).toBeUndefined();
    },
  );

  it('limits the reported values to 0..1 and never reports a start beyond the end', () => {
    // The crossed x values 290 and 250 are put in order before being reported; −5 is raised to 0,
    // and 400 / 200 = 2 is lowered to 1.
    expect(areaOf({ startX: 290, startY: -5, endX: 250, endY: 400 }, SIZE)).toEqual({
      start: { x: 250 / 300, y: 0 },
      end: { x: 290 / 300, y: 1 },
    });
  });

  it('resets to the default area whatever the box was placed from', () => {
    const placed = placeBox({ start: { x: 0.2, y: 0.3 }, end: { x: 0.4, y: 0.6 } }, SIZE);
    expect(placed).toEqual({ startX: 60, startY: 60, endX: 120, endY: 120 });
    expect(resetBox(SIZE)).toEqual(DEFAULT_BOX);
    expect(areaOf(resetBox(SIZE), SIZE)).toEqual(areaOf(placeBox(DEFAULT_AREA, SIZE), SIZE));
  });
});

describe('mapping a screen point into the drawing', () => {
  // The shift is taken off before dividing by the scale: in the second row (25 − 20) / 2 = 2.5 and
  // (50 − 30) / 0.5 = 40. A missing matrix, or one with a zero scale, gives the origin.
  it.each([
    [
      { a: 1, d: 1, e: 20, f: 30 },
      { x: 5, y: 20 },
    ],
    [
      { a: 2, d: 0.5, e: 20, f: 30 },
      { x: 2.5, y: 40 },
    ],
    [null, { x: 0, y: 0 }],
    [
      { a: 0, d: 1, e: 0, f: 0 },
      { x: 0, y: 0 },
    ],
  ])('through %o', (matrix, expected) => {
    expect(mapPoint({ x: 25, y: 50 }, matrix)).toEqual(expected);
  });
});

describe('dragging a corner', () => {
  it('stops the top-left corner 40 px short of the opposite sides; the bottom-right stays', () => {
    // The limits come from the fixed corner: 285 − 40 = 245 and 190 − 40 = 150.
    expect(drag('TL', { x: 20, y: 15 }, { x: 900, y: 900 })).toEqual({
      startX: 245,
      startY: 150,
      endX: 285,
      endY: 190,
    });
  });

  // Each grab is exactly on the corner, so no offset enters. Only the two sides meeting there
  // change; the other two keep their default values.
  it.each<[TouchRole, { x: number; y: number }, { x: number; y: number }, Partial<Box>]>([
    ['TL', { x: 15, y: 10 }, { x: -80, y: -80 }, { startX: 0, startY: 0 }],
    ['TR', { x: 285, y: 10 }, { x: 500, y: -80 }, { endX: 300, startY: 0 }],
    ['BL', { x: 15, y: 190 }, { x: -80, y: 500 }, { startX: 0, endY: 200 }],
    ['BR', { x: 285, y: 190 }, { x: 500, y: 500 }, { endX: 300, endY: 200 }],
  ])('stops %s at the image edge', (role, from, to, expected) => {
    expect(drag(role, from, to)).toEqual({ ...DEFAULT_BOX, ...expected });
  });

  it('keeps the grab offset inside the handle', () => {
    // Grabbed 10 px inside the bottom-right corner: the corner follows 10 px behind the pointer.
    expect(drag('BR', { x: 275, y: 180 }, { x: 200, y: 120 })).toEqual({
      ...DEFAULT_BOX,
      endX: 210,
      endY: 130,
    });
  });
});

describe('moving the box', () => {
  it('keeps its size and the grab offset, and stops against an edge', () => {
    const moved = drag('body', { x: 25, y: 20 }, { x: 35, y: 25 });
    expect(moved).toEqual({ startX: 25, startY: 15, endX: 295, endY: 195 });
    // The box is 270 by 180, so its start can go no further right than 300 − 270 = 30. At the top
    // it stops at 0 and ends at 180, its size unchanged.
    const pushed = drag('body', { x: 25, y: 20 }, { x: 400, y: -100 });
    expect(pushed).toEqual({ startX: 30, startY: 0, endX: 300, endY: 180 });
    const small: Box = { startX: 100, startY: 50, endX: 160, endY: 110 };
    // Grabbed 10 px right of the left edge: that distance holds while the box moves.
    expect(drag('body', { x: 110, y: 60 }, { x: 60, y: 60 }, small).startX).toBe(50);
  });
});

describe('pinching', () => {
  const box: Box = { startX: 100, startY: 50, endX: 180, endY: 130 };

  // Only the direction of the change counts, separately per axis: a wider distance adds 2 px, a
  // narrower one takes 2 px off, an equal one does nothing. The start corner stays put and the end
  // corner moves.
  it.each([
    [
      'spreading on both axes grows it',
      [
        { x: 0, y: 0 },
        { x: 30, y: 20 },
      ],
      { x: 0, y: 0 },
      { endX: 182, endY: 132 },
    ],
    [
      'an axis on which the fingers are level stays',
      [
        { x: 0, y: 40 },
        { x: 30, y: 40 },
      ],
      { x: 0, y: 0 },
      { endX: 182, endY: 130 },
    ],
    [
      'closing shrinks it one step, however far',
      [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
      ],
      { x: 90, y: 90 },
      { endX: 178, endY: 128 },
    ],
    [
      'an unchanged distance leaves it',
      [
        { x: 0, y: 0 },
        { x: 30, y: 20 },
      ],
      { x: 30, y: 20 },
      { endX: 180, endY: 130 },
    ],
  ] as const)('%s', (_name, points, previous, expected) => {
    const step = pinchBox(box, points, previous, SIZE);
    expect(step.box).toEqual({ ...box, ...expected });
    // The returned distance is what the caller passes as the previous one in the next call.
    expect(step.distance).toEqual({
      x: Math.abs(points[1].x - points[0].x),
      y: Math.abs(points[1].y - points[0].y),
    });
  });

  it('never shrinks it under 40 px nor turns it over', () => {
    let current: Box = { startX: 100, startY: 50, endX: 150, endY: 100 };
    let previous = { x: 1000, y: 1000 };
    // At 2 px a step the 50 px sides reach 40 after five rounds; the remaining rounds must leave
    // the box as it is.
    for (let step = 0; step < 100; step++) {
      const next = pinchBox(
        current,
        [
          { x: 0, y: 0 },
          { x: 10, y: 10 },
        ],
        previous,
        SIZE,
      );
      current = next.box;
      // Set back to a wide distance so that each round counts as closing. With the returned
      // distance of 10, the next round would see no change.
      previous = { x: 1000, y: 1000 };
    }
    expect(current).toEqual({ startX: 100, startY: 50, endX: 140, endY: 90 });
    const area = areaOf(current, SIZE)!;
    expect(area.start.x).toBeLessThan(area.end.x);
    expect(area.start.y).toBeLessThan(area.end.y);
  });

  it('keeps the end corner inside the image', () => {
    // The end corner already lies on the image's limits, so a spread from 0 to 50, which would
    // otherwise add 2 px, changes nothing.
    const atEdge: Box = { startX: 200, startY: 100, endX: 300, endY: 200 };
    expect(
      pinchBox(
        atEdge,
        [
          { x: 0, y: 0 },
          { x: 50, y: 50 },
        ],
        { x: 0, y: 0 },
        SIZE,
      ).box,
    ).toEqual(atEdge);
  });
});

/*
 * Checks the wheel's layout numbers without a canvas, mostly on one 375 × 500 wheel whose radius
 * of 171.7 and score disc of 46.875 feed the later cases. Angles are in degrees, clockwise from
 * the right, and y grows downwards, so -90 is straight up.
 */
import { describe, expect, it } from 'vitest';
import {
  iconRestPoint,
  iconSizes,
  pillShift,
  scoreText,
  segmentRadius,
  wedgeAngles,
  wheelLayout,
} from './bluedot.geometry';

describe('the wheel layout', () => {
  // For 375 × 500 the radius is 375 / 2 - 15.8 = 171.7 and the divider 171.7 / 40 = 4.2925. For
  // 600 × 400 it is 400 / 2 - 35 = 165.
  it.each([
    // Narrower than tall: the width decides.
    [375, 500, { radius: 171.7, iconRadius: 20.8333, scoreRadius: 46.875, divide: 4.2925 }],
    // Wider, and square: the height decides.
    [600, 400, { radius: 165, iconRadius: 22.2222, scoreRadius: 50, divide: 4.125 }],
    [400, 400, { radius: 165, iconRadius: 22.2222, scoreRadius: 50, divide: 4.125 }],
  ])('%i × %i', (width, height, expected) => {
    const layout = wheelLayout(width, height);
    for (const [name, value] of Object.entries(expected)) {
      expect(layout[name as keyof typeof layout]).toBeCloseTo(value, 4);
    }
  });

  it('gives the 375 × 500 score disc its green disc, texts and zero-score lines', () => {
    const { radius, scoreRadius } = wheelLayout(375, 500);
    expect(scoreRadius - radius / 40).toBeCloseTo(42.5825, 4);
    // The sizes scale with disc / 100, here 0.46875: the title is 26 × 0.46875 = 12.1875 and the
    // number 90 × 0.46875 = 42.1875.
    const text = scoreText(scoreRadius);
    expect(text.titleSize).toBeCloseTo(12.1875, 4);
    expect(text.numberSize).toBeCloseTo(42.1875, 4);
    // The title's baseline sits 1.25 sizes above the centre.
    expect(text.titleTop + text.titleSize).toBeCloseTo(-1.25 * 12.1875, 4);
    expect(text.zeroScoreSize).toBeCloseTo(15.9375, 4);
  });

  it('spans six wedges from straight up, clockwise, with the icons resting at their middles', () => {
    expect(wedgeAngles(6)).toEqual([
      [-120, -60],
      [-60, 0],
      [0, 60],
      [60, 120],
      [120, 180],
      [180, 240],
    ]);
    const centre = { x: 187.5, y: 250 };
    const radius = 171.7;
    const rests = [0, 1, 2, 3, 4, 5].map((index) => iconRestPoint(centre, radius, index, 6));
    // Wedges start at -90 - 180 / 6 = -120, so each middle lies 30 degrees after its start. The
    // first icon rests at (188, 78), from 187.5 and 250 - 171.7 = 78.3.
    const angles = [-90, -30, 30, 90, 150, 210];
    rests.forEach((point, index) => {
      const radians = (angles[index]! * Math.PI) / 180;
      expect(point).toEqual({
        x: Math.round(centre.x + radius * Math.cos(radians)),
        y: Math.round(centre.y + radius * Math.sin(radians)),
      });
    });
  });

  // One percent is (171.7 - 46.875) / 100 = 1.24825, so 50 reaches 46.875 + 62.4125 = 109.2875.
  it.each([
    [50, 109.2875],
    [75, 140.49375],
    [0, 46.875],
    [100, 171.7],
  ])('a segment value of %i on the 375 × 500 wheel reaches %f', (percent, radius) => {
    expect(segmentRadius(46.875, 171.7, percent)).toBeCloseTo(radius, 5);
  });

  it('measures from the centre while the score disc has shrunk below nothing', () => {
    // The inner edge is held at 0; counting from -3 would give 48.5.
    expect(segmentRadius(-3, 100, 50)).toBe(50);
  });

  it('sizes the icon from its radius and keeps a pill inside the right margin', () => {
    const sizes = iconSizes(20);
    // Rounding to six places drops floating-point noise, since `toEqual` compares numbers exactly.
    expect([sizes.glyph, sizes.label, sizes.extraGlyph, sizes.pad].map((size) => +size.toFixed(6))).toEqual([
      24, 16.8, 26.4, 12,
    ]);
    // Right end 300 + 50 + 12 + 20 = 382 against 375 - 15.8 = 359.2.
    expect(pillShift(300, 50, 12, 20, 375)).toBeCloseTo(22.8, 5);
    // The right end is 182, well inside 359.2; the shift stops at 0, so a pill never moves right.
    expect(pillShift(100, 50, 12, 20, 375)).toBe(0);
  });
});

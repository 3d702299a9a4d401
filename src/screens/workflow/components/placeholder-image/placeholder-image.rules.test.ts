/*
 * Checks cropStyle with one valid area and four that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { cropStyle } from './placeholder-image.rules';

describe('the thumbnail crop', () => {
  it('sizes and shifts the picture so that the marked area fills the square', () => {
    // The area is 0.5 wide and high, so 100 / 0.5 gives 200%; its start (0.25, 0.5) becomes the
    // shift of -25% and -50%.
    expect(cropStyle({ start: { x: 0.25, y: 0.5 }, end: { x: 0.75, y: 1 } })).toEqual({
      width: '200%',
      height: '200%',
      transform: 'translate(-25%, -50%)',
    });
  });

  it.each([
    ['no area', undefined],
    ['a flat area', { start: { x: 0.4, y: 0.1 }, end: { x: 0.4, y: 0.9 } }],
    ['an area of no height', { start: { x: 0.1, y: 0.3 }, end: { x: 0.9, y: 0.3 } }],
    ['a turned-over area', { start: { x: 0.8, y: 0.1 }, end: { x: 0.2, y: 0.9 } }],
  ])('leaves the whole picture for %s', (_name, area) => {
    expect(cropStyle(area)).toBeUndefined();
  });
});

/*
 * Pins the selector's limits at their edges and the wording that goes with them. The first table
 * covers which buttons are enabled at each count, the second how a task's minimum is corrected and
 * then named in the toast.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllPhrases } from '../../../../helpers/locale';
import { effectiveMinImages, minImagesText, selectorControls } from './image-selector.rules';

// The texts come from `translate`, so the phrases must be loaded before the second table compares
// them.
beforeAll(async () => {
  await loadAllPhrases();
});

describe('what the selector allows by count', () => {
  // The edges are 0 to 1, where handing over opens, and 5 to 6, where adding photos closes.
  it.each([
    [0, { photo: true, handOver: false }],
    [1, { photo: true, handOver: true }],
    [5, { photo: true, handOver: true }],
    [6, { photo: false, handOver: true }],
  ])('%i photos', (count, controls) => {
    expect(selectorControls(count)).toEqual(controls);
  });
});

describe('the least number of photos and the text asking for them', () => {
  it.each([
    [undefined, 3, 'Please add at least three images to continue.'],
    [0, 3, 'Please add at least three images to continue.'],
    [Number.NaN, 3, 'Please add at least three images to continue.'],
    [3, 3, 'Please add at least three images to continue.'],
    [4, 4, 'Please add at least 4 images to continue.'],
    // More than the selector holds could never be sent.
    [9, 6, 'Please add at least 6 images to continue.'],
  ])('minImages %s', (given, least, text) => {
    // For 9 the result is min(9, 6) = 6, and the text names that corrected number rather than the
    // 9 the task gave.
    expect(effectiveMinImages(given)).toBe(least);
    expect(minImagesText(effectiveMinImages(given))).toBe(text);
  });
});

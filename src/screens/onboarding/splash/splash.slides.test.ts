/*
 * Checks the choice of slide set and label for known, empty and unknown experiences, the make-up
 * of each set, and the wrapping of page indexes.
 */
import { describe, expect, it } from 'vitest';
import { carouselData, continueLabel, pageOf, slidesOf } from './splash.slides';

describe('the splash slide sets', () => {
  // "constructor" is a name every plain object inherits, so a bare lookup would find a function
  // instead of falling back to the regular set.
  it.each([
    ['', 'regular', 'gp-services.svg', "Let's get started"],
    ['regular', 'regular', 'gp-services.svg', "Let's get started"],
    ['stanmere', 'stanmere', 'kestrix.svg', 'Continue'],
    ['askmygp', 'askmygp', 'askmygp-request.svg', 'Continue'],
    ['partner-x', 'regular', 'gp-services.svg', 'Continue'],
    ['constructor', 'regular', 'gp-services.svg', 'Continue'],
  ])('the experience %j shows the %s set from %s, labelled %j', (experience, set, first, label) => {
    // toBe compares identity: the set itself must come back, not a copy.
    expect(slidesOf(experience)).toBe(carouselData[set]);
    expect(slidesOf(experience)[0].image).toBe(first);
    expect(continueLabel(experience)).toBe(label);
  });

  it('has four slides in every set, each with its own data-name', () => {
    for (const slides of Object.values(carouselData)) {
      expect(slides).toHaveLength(4);
      expect(new Set(slides.map((slide) => slide['data-name'])).size).toBe(4);
    }
  });

  it.each([
    [0, 0],
    [3, 3],
    [4, 0],
    [-1, 3],
    [-5, 3],
    [9, 1],
  ])('index %i is page %i', (index, page) => {
    expect(pageOf(index, 4)).toBe(page);
  });
});

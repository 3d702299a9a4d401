/*
 * Checks how events are grouped into category cards and how a category becomes an icon class and a
 * caption. Grouping and opening are tested on the same events, since both must sort an event into
 * the same category.
 */
import { describe, expect, it } from 'vitest';
import { categoriesOf, categoryCaption, categoryIconClass, eventsOfCategory } from './snp-categories';

/**
 * Without a type the event has no insight at all, while '' gives an insight with an empty type.
 * The name follows the type unless a test needs to tell events apart.
 */
const event = (type?: string, name = type) => ({
  name,
  geneInsight:
    type === undefined ? undefined : { type, trait: '', gene: '', snp: '', about: '', references: '' },
});

describe('the genetic categories', () => {
  it('keeps each category once, where it first appears', () => {
    const events = [event('metabolism'), event('diet'), event('metabolism'), event('fitness')];
    expect(categoriesOf(events)).toEqual(['metabolism', 'diet', 'fitness']);
  });

  it('puts events without an insight, or with an untyped one, under "Unknown", and opens them there', () => {
    const events = [event('diet', 'd1'), event(undefined, 'u1'), event('', 'u2'), event('diet', 'd2')];
    expect(categoriesOf(events)).toEqual(['diet', 'Unknown']);
    expect(eventsOfCategory(events, 'Unknown').map((entry) => entry.name)).toEqual(['u1', 'u2']);
    expect(eventsOfCategory(events, 'diet').map((entry) => entry.name)).toEqual(['d1', 'd2']);
  });

  it('has no cards without events', () => {
    expect(categoriesOf([])).toEqual([]);
  });

  // "Unknown" is lower-cased for the icon class but keeps its capital in the caption.
  it.each([
    ['diet', 'phricon-diet-snicon5', 'Diet'],
    ['happiness', 'phricon-mind-standard2', 'Happiness'],
    ['Unknown', 'phricon-unknown-snicon5', 'Unknown'],
  ])('%s: icon %s, caption %s', (category, icon, caption) => {
    expect(categoryIconClass(category)).toBe(icon);
    expect(categoryCaption(category)).toBe(caption);
  });
});

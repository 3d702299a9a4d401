import type { ResultEvent } from '../../../../api/marketplace';

// The categories of genetic markers: each event's is its gene insight's type, "Unknown" without one.

const UNKNOWN_CATEGORY = 'Unknown';

function categoryOf(event: Pick<ResultEvent, 'geneInsight'>): string {
  return event.geneInsight?.type || UNKNOWN_CATEGORY;
}

/** The distinct categories of the events, each where it first appears. */
export function categoriesOf(events: readonly Pick<ResultEvent, 'geneInsight'>[]): string[] {
  return [...new Set(events.map(categoryOf))];
}

/** The events a category card opens: those whose category it is, "Unknown" the ones without an insight. */
export function eventsOfCategory<T extends Pick<ResultEvent, 'geneInsight'>>(
  events: readonly T[],
  category: string,
): T[] {
  return events.filter((event) => categoryOf(event) === category);
}

/** "phricon-diet-snicon5"; happiness alone has its own glyph. An unknown category names no glyph. */
export function categoryIconClass(category: string): string {
  return category === 'happiness' ? 'phricon-mind-standard2' : `phricon-${category.toLowerCase()}-snicon5`;
}

/** "diet" → "Diet". */
export function categoryCaption(category: string): string {
  return category.charAt(0).toUpperCase() + category.slice(1);
}

const KNOWN = new Set(['diet', 'fitness', 'happiness', 'metabolism', 'skincare']);

/** The stylesheet class of a category's colours; none for a category without colours. */
export function categoryLook(category: string): string | undefined {
  return KNOWN.has(category) ? category : undefined;
}

import type { Page, Route } from '@playwright/test';
import { demoEventDocuments, SEED_EVENT_TYPES } from '../../server/seed/event-types';

type Json = Record<string, unknown>;

/** The first value the bracket query filters on. */
export function filteredName(url: string): string {
  return new URL(url).searchParams.get('filter[filters][0][value]') ?? '';
}

/**
 * The event types and entries the tiles read, from the seeded types and demo readings; `entries` may
 * stand in other entries (hostile texts).
 */
export async function serveEvents(
  page: Page,
  entries: (name: string) => Json[] = defaultEntries,
): Promise<void> {
  await page.route('**/api/eventtype?**', (route: Route) => {
    const name = filteredName(route.request().url());
    const found = SEED_EVENT_TYPES.filter((type) => type.internalname === name);
    return route.fulfill({ json: { Count: found.length, Result: found } });
  });
  await page.route('**/api/event?**', (route: Route) => {
    const found = entries(filteredName(route.request().url()));
    return route.fulfill({ json: { Count: found.length, Result: found } });
  });
}

function defaultEntries(name: string): Json[] {
  return demoEventDocuments(Date.now())
    .filter((entry) => (entry.eventtype as Json).internalname === name)
    .sort((a, b) => String(b.datestart).localeCompare(String(a.datestart)));
}

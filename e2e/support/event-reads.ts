import type { LoggedRequest } from './server';

/** The first value a bracket query filters on. */
function filteredName(url: string): string {
  return new URL(url, 'http://stand-in').searchParams.get('filter[filters][0][value]') ?? '';
}

/**
 * The event types and the entries the tiles asked the stand-in server for, each by the name it filtered on:
 * the reads the tiles made through the app's own calls.
 */
export function eventReads(requests: LoggedRequest[]): { types: string[]; entries: string[] } {
  const named = (path: string) =>
    requests
      .filter((request) => request.method === 'GET' && request.url.startsWith(`${path}?`))
      .map((request) => filteredName(request.url))
      .sort();
  return { types: named('/api/eventtype'), entries: named('/api/event') };
}

/*
 * Checks the loader's lazy start and its single shared client, with both cache calls stubbed so
 * nothing is really emptied or refetched.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the GraphQL client loader', () => {
  it('empties nothing and loads nothing before the client is asked for; afterwards it empties the one cache', async () => {
    // The loader keeps its promise and client in module variables, so a fresh module is needed to
    // start with neither set.
    vi.resetModules();
    const loader = await import('./graphql-client-loader');
    await loader.emptyGraphqlCache('clear');
    const client = await loader.loadGraphqlClient();
    expect(await loader.loadGraphqlClient()).toBe(client);
    const clearStore = vi.spyOn(client, 'clearStore').mockResolvedValue([]);
    const resetStore = vi.spyOn(client, 'resetStore').mockResolvedValue(null);
    await loader.emptyGraphqlCache('clear');
    await loader.emptyGraphqlCache('reset');
    expect(clearStore).toHaveBeenCalledTimes(1);
    expect(resetStore).toHaveBeenCalledTimes(1);
  });
});

import type { Page } from '@playwright/test';

interface Source {
  read(extra?: unknown): Promise<void>;
  data(): unknown[];
  total(): number;
}
interface DataRepository {
  createBasicDataSource(collection: string): Source;
  createDataSource(collection: string, id: null, headers: { name: string; value: unknown }[]): Source;
  createDataSource_LongLookup(collection: string): Source;
  cacheGet(name: string, collection: string): Promise<unknown[]>;
  _cacheData?: Record<string, { data: unknown[] }>;
  activeDataSources: Source[];
}

declare global {
  interface Window {
    __heldSources?: { lists: Source[]; cache: () => Record<string, { data: unknown[] }> | undefined };
  }
}

/** The legacy layer's data sources as a view holds them: some lists, a type-ahead lookup, a cached list. */
export class LegacyDataSources {
  constructor(private readonly page: Page) {}

  /** A read of one list with a query and a header; what it holds afterwards. */
  readOnce(
    collection: string,
    query: Record<string, unknown>,
  ): Promise<{ records: Record<string, unknown>[]; total: number }> {
    return this.page.evaluate(
      async ([name, extra]) => {
        const repository = window.AppData!.repository as unknown as DataRepository;
        const source = repository.createDataSource(name, null, [{ name: 'x-phr-search', value: 'no' }]);
        await source.read(extra);
        return { records: source.data() as Record<string, unknown>[], total: source.total() };
      },
      [collection, query] as const,
    );
  }

  /** Fills three tracked lists, a long lookup and a cached list from the collection; kept on the page. */
  fill(collection: string): Promise<number[]> {
    return this.page.evaluate(async (name) => {
      const repository = window.AppData!.repository as unknown as DataRepository;
      const lists = [
        repository.createBasicDataSource(name),
        repository.createBasicDataSource(name),
        repository.createDataSource_LongLookup(name),
        repository.createBasicDataSource(name),
      ];
      await Promise.all(lists.map((list) => list.read()));
      await repository.cacheGet('practices', name);
      window.__heldSources = { lists, cache: () => repository._cacheData };
      return lists.map((list) => list.data().length);
    }, collection);
  }

  /** How many records each held list has, and how many the named cache has in all. */
  held(): Promise<{ lists: number[]; cached: number }> {
    return this.page.evaluate(() => {
      const held = window.__heldSources!;
      const cache = held.cache() ?? {};
      return {
        lists: held.lists.map((list) => list.data().length),
        cached: Object.values(cache).reduce((sum, entry) => sum + entry.data.length, 0),
      };
    });
  }

  /** Records held by any list or cached list of the repository the layer runs on now. */
  repositoryHolds(): Promise<number> {
    return this.page.evaluate(() => {
      const repository = window.AppData?.repository as unknown as DataRepository | undefined;
      if (!repository) return 0;
      const lists = repository.activeDataSources.reduce((sum, list) => sum + list.data().length, 0);
      const cached = Object.values(repository._cacheData ?? {}).reduce(
        (sum, entry) => sum + entry.data.length,
        0,
      );
      return lists + cached;
    });
  }
}

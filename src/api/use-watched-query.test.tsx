/*
 * Drives `useWatchedQuery` through a fake GraphQL client, so a test can decide when a result
 * arrives and what it holds. Each `watchQuery` call adds an entry to `client.watches`; once the
 * hook subscribes, that entry's `emit` pushes a result straight into the hook's `next` handler.
 * The hook reaches its client through a promise, so a test waits for the subscription before it
 * emits and reads the state. A second entry means the hook has made a new watch, after a retry or
 * a change of variables.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MALFORMED_REPLIES } from '../test/shared-fixtures';
import { malformedBody } from '../../server/scenario/malformed-replies';
import { useWatchedQuery, type WatchedFetchPolicy } from './use-watched-query';
import { readFirstWellnessScore, readWellnessScores } from './wellness';

type Result = { data?: unknown; error?: unknown; loading?: boolean };
type Watch = {
  emit: (result: Result) => void;
  unsubscribe: ReturnType<typeof vi.fn>;
  refetch: ReturnType<typeof vi.fn>;
};
/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses has to be created in
 * `vi.hoisted`, which runs just as early.
 */
const client = vi.hoisted(() => ({ watchQuery: vi.fn(), watches: [] as Watch[] }));
vi.mock('../helpers/graphql-client-loader', () => ({
  loadGraphqlClient: async () => ({ watchQuery: client.watchQuery }),
}));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A fresh array makes `watches[0]` the first watch of the current test; entries left from the
  // test before would shift the indexes.
  client.watches = [];
  client.watchQuery.mockReset().mockImplementation(() => {
    // `emit` is missing until `subscribe` runs, hence the cast; `watching` uses that gap to tell
    // when the hook has subscribed.
    const watch = { unsubscribe: vi.fn(), refetch: vi.fn(async () => undefined) } as unknown as Watch;
    client.watches.push(watch);
    return {
      refetch: watch.refetch,
      subscribe: (observer: { next: (result: Result) => void }) => {
        watch.emit = observer.next;
        return { unsubscribe: watch.unsubscribe };
      },
    };
  });
});

const DOCUMENT =
  'query CHECK($section: WellnessSection!) { queryWellnessScore(sections: [$section]) { section } }';
const record = (section: string) => ({ data: { queryWellnessScore: [{ section }] }, loading: false });

async function watching(policy: WatchedFetchPolicy = 'cache-and-network', section = 'FOOD') {
  const hook = renderHook(
    ({ section: asked }) => useWatchedQuery(DOCUMENT, { section: asked }, policy, readFirstWellnessScore),
    { initialProps: { section } },
  );
  await waitFor(() => expect(client.watches.at(-1)?.emit).toBeDefined());
  return hook;
}

describe('the watched query', () => {
  it.each<WatchedFetchPolicy>(['cache-and-network', 'network-only', 'cache-first'])(
    'watches with the policy %s and the variables given',
    async (policy) => {
      await watching(policy);
      expect(client.watchQuery.mock.calls[0][0]).toMatchObject({
        fetchPolicy: policy,
        variables: { section: 'FOOD' },
      });
    },
  );

  it('shows a cached reply while loading, then the server’s', async () => {
    const { result } = await watching();
    expect(result.current).toMatchObject({ loading: true, error: false });
    expect(result.current.data).toBeUndefined();
    // `loading: true` comes after the spread and so overrides the record's `false`; the hook then
    // shows the data and stays loading.
    act(() => client.watches[0]!.emit({ ...record('FOOD'), loading: true }));
    expect(result.current).toMatchObject({ loading: true, data: { section: 'FOOD' } });
    act(() => client.watches[0]!.emit(record('FOOD')));
    expect(result.current).toMatchObject({ loading: false, error: false, data: { section: 'FOOD' } });
    act(() => void result.current.refetch());
    expect(client.watches[0]!.refetch).toHaveBeenCalled();
  });

  // An empty list fails too: `readFirstWellnessScore` finds no first entry and gives undefined,
  // which the hook takes as a refusal.
  it.each<[string, Result]>([
    ['an error', { error: new Error('GraphQL error'), loading: false }],
    ['a reply the reader refuses', { data: { queryWellnessScore: [] }, loading: false }],
    ['a reply without the field', { data: {}, loading: false }],
  ])('%s is the error state', async (_name, reply) => {
    const { result } = await watching();
    // A good answer comes first, so the check below also proves that a failure removes data
    // already shown.
    act(() => client.watches[0]!.emit(record('FOOD')));
    act(() => client.watches[0]!.emit(reply));
    expect(result.current).toMatchObject({ loading: false, error: true, data: undefined });
  });

  it('watches afresh on a retry after a failure, and the new answer clears the error', async () => {
    const { result } = await watching();
    act(() => client.watches[0]!.emit({ error: new Error('GraphQL error'), loading: false }));
    expect(result.current.error).toBe(true);
    // In the error state `refetch` bumps the hook's attempt counter instead of calling the old
    // watch, so the effect runs again and a second watch appears.
    act(() => void result.current.refetch());
    await waitFor(() => expect(client.watches).toHaveLength(2));
    act(() => client.watches[1]!.emit(record('GP')));
    expect(result.current).toMatchObject({ error: false, data: { section: 'GP' } });
  });

  it('drops a late result for earlier variables and stops watching them', async () => {
    const hook = await watching('cache-and-network', 'FOOD');
    hook.rerender({ section: 'GP' });
    await waitFor(() => expect(client.watches).toHaveLength(2));
    expect(client.watches[0]!.unsubscribe).toHaveBeenCalled();
    act(() => client.watches[1]!.emit(record('GP')));
    // The fake's `unsubscribe` does not silence `emit`, so this late result does reach the old
    // handler; the hook's own `live` flag has to drop it.
    act(() => client.watches[0]!.emit(record('FOOD')));
    expect(hook.result.current.data).toMatchObject({ section: 'GP' });
  });

  it('stops watching when the screen goes, and a result after that sets nothing', async () => {
    const hook = await watching();
    hook.unmount();
    expect(client.watches[0]!.unsubscribe).toHaveBeenCalled();
    expect(() => client.watches[0]!.emit(record('FOOD'))).not.toThrow();
  });

  const shapes = MALFORMED_REPLIES.map((entry) => {
    const body = malformedBody(entry);
    try {
      return [entry.name, JSON.parse(body) as unknown] as const;
    } catch {
      // A body that is not JSON is used as the raw string, so it still serves as a shape.
      return [entry.name, body] as const;
    }
  });
  it.each(shapes)('%s as the data is an error or an answer, never a crash', async (_name, shape) => {
    // The `{}` is a new object on each render, but the hook compares variables by their JSON text
    // and does not watch again.
    const hook = renderHook(() => useWatchedQuery(DOCUMENT, {}, 'cache-and-network', readWellnessScores));
    await waitFor(() => expect(client.watches.at(-1)?.emit).toBeDefined());
    // Both places go through the same watch: the shape as the whole data, then as the list field.
    for (const data of [shape, { queryWellnessScore: shape }]) {
      act(() => client.watches.at(-1)!.emit({ data, loading: false }));
      const { error, data: read } = hook.result.current;
      expect(error || Array.isArray(read)).toBe(true);
    }
    hook.unmount();
  });
});

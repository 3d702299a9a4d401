import { useEffect, useState } from 'react';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { log } from '../helpers/log';

/**
 * How a watched query is answered: "cache-and-network" gives the cached reply first and asks the server as
 * well; "network-only" always asks the server; "cache-first" asks only when the cache holds no reply;
 * "no-cache" asks the server and keeps nothing, for a large reply no other query reads (writing it into the
 * normalised cache costs more than drawing it).
 */
export type WatchedFetchPolicy = 'cache-and-network' | 'network-only' | 'cache-first' | 'no-cache';

/** Turns a reply's data into what the caller shows; undefined when the reply is not an answer. */
export type WatchedReader<T> = (data: Record<string, unknown> | undefined) => T | undefined;

export interface WatchedQueryState<T> {
  /** True until the server has answered (a cached reply may already be in `data`). */
  loading: boolean;
  /** The query failed, or its reply was one the reader refused. */
  error: boolean;
  data?: T;
  /**
   * Asks the server again with the same variables; gives the answer as read, or nothing when it failed.
   * After a failure it watches afresh.
   */
  refetch: () => Promise<T | undefined>;
}

type Client = [Awaited<ReturnType<typeof loadGraphqlClient>>, typeof import('@apollo/client')];
let clientReady: Promise<Client> | undefined;

/**
 * The client and the query parser, as one promise every watched query waits on: queries that mount together
 * ask in the order they mounted, so a screen's batch always lists its operations the same way.
 */
function watchedClient(): Promise<Client> {
  clientReady ??= Promise.all([loadGraphqlClient(), import('@apollo/client')]).catch((error: unknown) => {
    // Offline before the chunks came: the next query asks again.
    clientReady = undefined;
    throw error;
  });
  return clientReady;
}

const nothingToRefetch = () => Promise.resolve(undefined);

/**
 * Watches one query through the lazily loaded client and reads every result with `reader`. The variables are
 * compared by their text, so a caller may build them afresh each render; a result that arrives for earlier
 * variables, or after the caller has gone, is dropped.
 */
export function useWatchedQuery<T>(
  document: string,
  variables: Record<string, unknown>,
  fetchPolicy: WatchedFetchPolicy,
  reader: WatchedReader<T>,
  label = 'A query',
): WatchedQueryState<T> {
  // Each state is kept with the variables it answers, so a change of variables reads as loading at once.
  const variablesText = JSON.stringify(variables);
  // Bumped by a retry after a failure: a watch that failed may have ended, so it is made again.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<WatchedQueryState<T> & { key?: string }>({
    loading: true,
    error: false,
    refetch: nothingToRefetch,
  });
  useEffect(() => {
    let live = true;
    let subscription: { unsubscribe(): void } | undefined;
    const watchAgain = () => {
      if (live) setAttempt((count) => count + 1);
      return Promise.resolve(undefined);
    };
    const fail = (error: unknown) => {
      log.error(`${label} could not be loaded`, error);
      if (live)
        setState({ key: variablesText, loading: false, error: true, data: undefined, refetch: watchAgain });
      return undefined;
    };
    const read = (data: unknown): T | undefined => {
      try {
        return reader(data as Record<string, unknown> | undefined);
      } catch (error) {
        fail(error);
        return undefined;
      }
    };
    watchedClient().then(([client, { gql }]) => {
      if (!live) return;
      const watched = client.watchQuery<Record<string, unknown>>({
        query: gql(document),
        variables: JSON.parse(variablesText) as Record<string, unknown>,
        fetchPolicy,
      });
      const refetch = () =>
        watched.refetch().then(
          (result) => (live ? read(result?.data) : undefined),
          (error: unknown) => (live ? fail(error) : undefined),
        );
      subscription = watched.subscribe({
        next: (result) => {
          if (!live) return;
          if (result.error) return fail(result.error);
          const loading = result.loading === true;
          if (loading && result.data === undefined) return;
          const data = read(result.data);
          if (data === undefined) {
            fail(new Error(`${label}: the reply is not an answer`));
            return;
          }
          setState({ key: variablesText, loading, error: false, data, refetch });
        },
        error: fail,
      });
    }, fail);
    return () => {
      live = false;
      subscription?.unsubscribe();
    };
  }, [document, variablesText, fetchPolicy, reader, label, attempt]);
  if (state.key !== undefined && state.key !== variablesText) {
    return { loading: true, error: false, refetch: nothingToRefetch };
  }
  const { key: _key, ...shown } = state;
  return shown;
}

// The GraphQL client (with its cache, links and their libraries) is a chunk of its own: the first screens ask
// nothing of it, so it loads after them. Code that only needs to empty the cache waits for it when it is
// loading and does nothing when it never was, since then nothing is cached.
import type { ApolloClient } from '@apollo/client';

let loading: Promise<ApolloClient> | undefined;
let loaded: ApolloClient | undefined;

export function loadGraphqlClient(): Promise<ApolloClient> {
  loading ??= import('./graphql-client').then((module) => (loaded = module.graphqlClient));
  return loading;
}

/** Empties the cache ("clear") or empties it and fetches the open queries again ("reset"). */
export async function emptyGraphqlCache(how: 'clear' | 'reset'): Promise<void> {
  if (!loading) return;
  // Once loaded, the cache is emptied at once, in step with whatever the caller does next.
  const client = loaded ?? (await loading);
  if (how === 'clear') await client.clearStore();
  else await client.resetStore();
}

/** Points the client at `apiRoot` once it is loaded; a client loaded later reads the server itself. */
export async function pointGraphqlClientAt(apiRoot: string): Promise<void> {
  if (!loading) return;
  await loading;
  const { replaceGraphqlLink } = await import('./graphql-client');
  replaceGraphqlLink(apiRoot);
}

/** Runs every active query again, so open screens show fresh data; nothing when the client never loaded. */
export async function refetchGraphqlQueries(): Promise<void> {
  if (!loading) return;
  const client = loaded ?? (await loading);
  await client.refetchObservableQueries();
}

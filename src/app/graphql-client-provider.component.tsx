import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import { getApolloContext } from '@apollo/client/react';
import { loadGraphqlClient } from '../api/graphql-cache';
import { log } from '../helpers/log';

const ApolloContext = getApolloContext();

/**
 * Gives the tree the GraphQL client once its chunk has loaded. The provider element stays the same before and
 * after, so nothing under it is mounted again when the client arrives.
 */
export function GraphQLClientProvider({ children }: { children?: ReactNode }) {
  const [client, setClient] = useState<ApolloClient>();
  useEffect(() => {
    let live = true;
    loadGraphqlClient().then(
      (loaded) => live && setClient(loaded),
      (error: unknown) => log.error('The GraphQL client could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, []);
  const value = useMemo(() => ({ client }), [client]);
  return <ApolloContext.Provider value={value}>{children}</ApolloContext.Provider>;
}

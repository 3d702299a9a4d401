import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import { getApolloContext } from '@apollo/client/react';
import { useSelector } from 'react-redux';
import { loadGraphqlClient } from '../api/graphql-cache';
import { log } from '../helpers/log';
import { selectHoldsToken } from '../reducers/auth.selectors';

const ApolloContext = getApolloContext();

/**
 * Gives the tree the GraphQL client once its chunk has loaded, which is asked for when a session is first
 * held: the signed-out screens ask nothing of it. The provider element stays the same before and after, so
 * nothing under it is mounted again when the client arrives.
 */
export function GraphQLClientProvider({ children }: { children?: ReactNode }) {
  const [client, setClient] = useState<ApolloClient>();
  const holdsToken = useSelector(selectHoldsToken);
  const [wanted, setWanted] = useState(holdsToken);
  // Once asked for, the client stays: a sign-out does not unload it.
  if (holdsToken && !wanted) setWanted(true);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadGraphqlClient().then(
      (loaded) => live && setClient(loaded),
      (error: unknown) => log.error('The GraphQL client could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  const value = useMemo(() => ({ client }), [client]);
  return <ApolloContext.Provider value={value}>{children}</ApolloContext.Provider>;
}

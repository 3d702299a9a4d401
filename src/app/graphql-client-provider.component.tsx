import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import { useSelector } from 'react-redux';
import { loadGraphqlClient } from '../api/graphql-cache';
import { whenFrontScreenDrawnOrLater } from '../helpers/sign-in-road';
import { log } from '../helpers/log';
import { selectHoldsToken } from '../reducers/auth.selectors';
import { sharedApolloContext } from './apollo-context';

const ApolloContext = sharedApolloContext();

/** A session that does not go to the front screen has the client this long after it began. */
const GRAPHQL_CLIENT_LATEST_MS = 2000;

/**
 * Gives the tree the GraphQL client once its chunk has loaded, which is asked for once a session is held and
 * the front screen has drawn: the signed-out screens ask nothing of it. The provider element stays the same before and after, so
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
    // Nothing on the road to the front screen asks GraphQL; a request that does loads the client itself.
    const stopWaiting = whenFrontScreenDrawnOrLater(() => {
      loadGraphqlClient().then(
        (loaded) => live && setClient(loaded),
        (error: unknown) => log.error('The GraphQL client could not be loaded', error),
      );
    }, GRAPHQL_CLIENT_LATEST_MS);
    return () => {
      live = false;
      stopWaiting();
    };
  }, [wanted]);
  const value = useMemo(() => ({ client }), [client]);
  return <ApolloContext.Provider value={value}>{children}</ApolloContext.Provider>;
}

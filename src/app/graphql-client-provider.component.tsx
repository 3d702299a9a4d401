import type { ReactNode } from 'react';
import { ApolloProvider } from '@apollo/client/react';
import graphqlClient from '../helpers/graphql-client';

export function GraphQLClientProvider({ children }: { children?: ReactNode }) {
  return <ApolloProvider client={graphqlClient}>{children}</ApolloProvider>;
}

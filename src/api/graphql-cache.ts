// What code outside src/api may do with the GraphQL client as a whole: load it for the React tree, empty
// its cache (signing out, a new session), point it at another server (the developer settings). The client
// itself stays with the transport.
export {
  emptyGraphqlCache,
  loadGraphqlClient,
  pointGraphqlClientAt,
  refetchGraphqlQueries,
} from '../helpers/graphql-client-loader';

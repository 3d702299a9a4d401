/*
 * Declares the base Query type that the other areas extend, and answers the server version.
 */
import { SERVER_VERSION } from '../version.constants';
import type { SchemaArea } from './context';

export const metaSchema: SchemaArea = {
  typeDefs: /* GraphQL */ `
    type Query {
      serverVersion: String!
    }
  `,
  resolvers: {
    Query: { serverVersion: () => SERVER_VERSION },
  },
};

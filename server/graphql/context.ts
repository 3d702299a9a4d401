import type { VerifiedClaims } from '../auth/jwt';
import type { QuenbyDatabase } from '../db';
import type { ServerMemory } from '../memory';

/** What every resolver receives: the database and the holder of a valid bearer token, or null. */
export interface GraphQLContext {
  db: QuenbyDatabase;
  user: VerifiedClaims | null;
  memory: ServerMemory;
  /** The request's "x-phr-profileid": the profile the user is looking at, when not their own. */
  askedProfileId?: string;
  /** Where the request came to ("http://host:port"): addresses of this server's own files are built on it. */
  origin: string;
}

/** One area's part of the schema. */
export interface SchemaArea {
  typeDefs: string;
  resolvers: Record<string, Record<string, unknown>>;
}

import type { VerifiedClaims, SessionClaims } from './auth/jwt';
import type { QuenbyDatabase } from './db';
import type { ServerMemory } from './memory';
import type { LoggedRequest } from './scenario/scenario-control';

/** Signs and checks session tokens with this server's secret, which stays inside. */
export interface TokenService {
  sign(claims: SessionClaims, ttlSeconds?: number): string;
  verify(token: unknown): VerifiedClaims | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: QuenbyDatabase;
    tokens: TokenService;
    /** Locks, codes, grants and outboxes: all this server keeps outside SQLite. */
    memory: ServerMemory;
  }
  interface FastifyRequest {
    /** The holder of a valid bearer token, or null. */
    user: VerifiedClaims | null;
    /** This request's entry in the scenario's request log, while scenario control runs. */
    loggedRequest: LoggedRequest | null;
  }
}

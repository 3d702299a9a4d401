import type { VerifiedClaims, SessionClaims } from './auth/jwt';
import type { QuenbyDatabase } from './db';

/** Signs and checks session tokens with this server's secret, which stays inside. */
export interface TokenService {
  sign(claims: SessionClaims, ttlSeconds?: number): string;
  verify(token: unknown): VerifiedClaims | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: QuenbyDatabase;
    tokens: TokenService;
  }
  interface FastifyRequest {
    /** The holder of a valid bearer token, or null. */
    user: VerifiedClaims | null;
  }
}

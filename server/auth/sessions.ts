import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SessionClaims, VerifiedClaims } from './jwt';
import { bearerToken } from './require-user';

/** How long a sign-in lasts however often its token is refreshed: 30 days, so a remembered sign-in works. */
export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const TOKEN_TTL_SECONDS = 60 * 60;
// Ended and run-out sessions are dropped once there are this many.
const PRUNE_AT = 10_000;

interface Session {
  userId: string;
  expires: number;
}

/** The lifetime setting, QUENBY_SESSION_LIFETIME_SECONDS; the default when unset or not a positive number. */
export function sessionLifetimeMs(setting = process.env.QUENBY_SESSION_LIFETIME_SECONDS): number {
  const seconds = Number(setting);
  return setting && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : DEFAULT_SESSION_LIFETIME_MS;
}

/** The sign-ins that have not ended: a token counts only while the session it names does. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(readonly lifetimeMs: number) {}

  open(userId: string): string {
    const now = Date.now();
    if (this.sessions.size >= PRUNE_AT) {
      for (const [id, session] of this.sessions) if (session.expires <= now) this.sessions.delete(id);
    }
    const id = randomBytes(18).toString('base64url');
    this.sessions.set(id, { userId, expires: now + this.lifetimeMs });
    return id;
  }

  /** Milliseconds the session has left, or 0 when it has ended, run out or is another user's. */
  remainingMs(id: unknown, userId: string): number {
    const session = typeof id === 'string' ? this.sessions.get(id) : undefined;
    if (!session || session.userId !== userId) return 0;
    return Math.max(0, session.expires - Date.now());
  }

  revoke(id: unknown): void {
    if (typeof id === 'string') this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }
}

/** The holder of the request's bearer token while its session lasts; otherwise null, as for no token at all. */
export function sessionUser(app: FastifyInstance, authorization: string | undefined): VerifiedClaims | null {
  const claims = app.tokens.verify(bearerToken(authorization));
  return claims && app.memory.sessions.remainingMs(claims.sid, claims.user_id) > 0 ? claims : null;
}

/**
 * A token for `claims` in the session `sid` (a new session when none is given). It never outlives its session,
 * so refreshing keeps the sign-in's end where it was.
 */
export function sessionToken(
  app: FastifyInstance,
  claims: Omit<SessionClaims, 'sid'>,
  sid: string = app.memory.sessions.open(claims.user_id),
): string {
  const remainingSeconds = Math.floor(app.memory.sessions.remainingMs(sid, claims.user_id) / 1000);
  return app.tokens.sign({ ...claims, sid }, Math.min(TOKEN_TTL_SECONDS, remainingSeconds));
}

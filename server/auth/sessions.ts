import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SessionClaims, VerifiedClaims } from './jwt';
import { bearerToken } from './require-user';

/** How long a sign-in lasts however often its token is refreshed: 30 days, so a remembered sign-in works. */
export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
// Ended and run-out sessions are dropped once there are this many.
const PRUNE_AT = 10_000;

interface Session {
  userId: string;
  expires: number;
  /**
   * The device sign-ins ("pin:<device id>", "biometric:<device id>") that keep this session's token on the
   * phone, under the PIN or behind the biometric prompt: such a sign-in outlives signing out, until it runs
   * out or the user withdraws it.
   */
  heldFor: Set<string>;
  /** Signed out while held: ends as soon as no device sign-in holds it. */
  signedOut?: boolean;
  /** When the user last proved who they are in this session: a password or NHS-login sign-in, or a password re-check. */
  provenAt?: number;
}

/** How long after a password or NHS-login sign-in (or a password re-check) a device sign-in may be set up. */
const RECENT_PROOF_MS = 10 * 60 * 1000;

/** A device sign-in a session holds, as the security centre lists it. */
export interface HeldDeviceSignIn {
  /** "pin:<device id>" or "biometric:<device id>", as held. */
  deviceSignIn: string;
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

  /** Drops every session whose lifetime has ended; the server does so on a timer. */
  pruneExpired(): void {
    const now = Date.now();
    for (const [id, session] of this.sessions) if (session.expires <= now) this.sessions.delete(id);
  }

  /** How many sessions are kept, ended or not. */
  get size(): number {
    return this.sessions.size;
  }

  open(userId: string): string {
    const now = Date.now();
    if (this.sessions.size >= PRUNE_AT) this.pruneExpired();
    const id = randomBytes(18).toString('base64url');
    this.sessions.set(id, { userId, expires: now + this.lifetimeMs, heldFor: new Set() });
    return id;
  }

  /**
   * The phone now keeps this session's token for a device sign-in. The token it kept for that sign-in before
   * is gone from the phone, so the session it came from no longer outlives its sign-out.
   */
  hold(id: unknown, userId: string, deviceSignIn: string): void {
    const session = this.live(id, userId);
    if (!session) return;
    this.release(userId, deviceSignIn, id);
    session.heldFor.add(deviceSignIn);
  }

  /** The device sign-in is withdrawn: sessions kept only for it end, except the one asking (`current`). */
  release(userId: string, deviceSignIn: string, current: unknown): void {
    for (const [id, session] of this.sessions) {
      if (session.userId !== userId || !session.heldFor.delete(deviceSignIn)) continue;
      if (id !== current && session.heldFor.size === 0 && session.signedOut) this.sessions.delete(id);
    }
  }

  /**
   * Signing out ends the session, unless the phone keeps its token for a device sign-in: then the PIN or
   * biometric sign-in still works later, as the user expects, until the session's lifetime ends.
   */
  signOut(id: unknown): void {
    if (typeof id !== 'string') return;
    const session = this.sessions.get(id);
    if (!session) return;
    if (session.heldFor.size === 0) this.sessions.delete(id);
    else session.signedOut = true;
  }

  /** A kept sign-in is used again (the phone signed in with its token): it is no longer signed out. */
  resume(id: string): void {
    const session = this.sessions.get(id);
    if (session) session.signedOut = false;
  }

  private live(id: unknown, userId: string): Session | undefined {
    const session = typeof id === 'string' ? this.sessions.get(id) : undefined;
    return session && session.userId === userId && session.expires > Date.now() ? session : undefined;
  }

  /** Milliseconds the session has left, or 0 when it has ended, run out or is another user's. */
  remainingMs(id: unknown, userId: string): number {
    const session = typeof id === 'string' ? this.sessions.get(id) : undefined;
    if (!session || session.userId !== userId) return 0;
    return Math.max(0, session.expires - Date.now());
  }

  clear(): void {
    this.sessions.clear();
  }

  // ---- Proof of who signs in, and ending a user's sessions together --------------------------------------

  /** The user has just proved who they are in this session (signed in with a password or NHS login, or re-checked). */
  prove(id: unknown, userId: string): void {
    const session = this.live(id, userId);
    if (session) session.provenAt = Date.now();
  }

  /** Whether the session proved its user within the last ten minutes; a PIN or biometric return does not count. */
  provenRecently(id: unknown, userId: string): boolean {
    const provenAt = this.live(id, userId)?.provenAt;
    return provenAt !== undefined && Date.now() - provenAt <= RECENT_PROOF_MS;
  }

  /** The device sign-ins the session holds. */
  heldBy(id: unknown, userId: string): Set<string> {
    return new Set(this.live(id, userId)?.heldFor);
  }

  /**
   * Ends every session of the user except `keep` (none when not given), signed out or held for a device or
   * not: after a password change or the account's deletion no other sign-in, PIN or biometric one included,
   * goes on.
   */
  endAllBut(userId: string, keep?: unknown): void {
    for (const [id, session] of this.sessions) {
      if (session.userId === userId && id !== keep) this.sessions.delete(id);
    }
  }

  /**
   * The user ends a device sign-in from the security centre: every session kept for it ends, except the one
   * asking (`current`), which only stops being kept for it.
   */
  endHeldFor(userId: string, deviceSignIn: string, current: unknown): void {
    for (const [id, session] of this.sessions) {
      if (session.userId !== userId || !session.heldFor.has(deviceSignIn)) continue;
      if (id === current) session.heldFor.delete(deviceSignIn);
      else this.sessions.delete(id);
    }
  }

  /** The device sign-ins the user's live sessions hold, for the security centre's device list. */
  deviceSignIns(userId: string): HeldDeviceSignIn[] {
    const now = Date.now();
    const held: HeldDeviceSignIn[] = [];
    for (const session of this.sessions.values()) {
      if (session.userId !== userId || session.expires <= now) continue;
      for (const deviceSignIn of session.heldFor) held.push({ deviceSignIn, expires: session.expires });
    }
    return held;
  }
}

/** The holder of the request's bearer token while its session lasts; otherwise null, as for no token at all. */
export function sessionUser(app: FastifyInstance, authorization: string | undefined): VerifiedClaims | null {
  const claims = app.tokens.verify(bearerToken(authorization));
  return claims && app.memory.sessions.remainingMs(claims.sid, claims.user_id) > 0 ? claims : null;
}

/**
 * A token for `claims` in the session `sid` (a new session when none is given). It lasts as long as its
 * session and no longer, so refreshing keeps the sign-in's end where it was; every use checks the session, so
 * a token ends with it. (A phone keeps a token under a PIN for weeks: a shorter life would end that sign-in.)
 */
export function sessionToken(app: FastifyInstance, claims: Omit<SessionClaims, 'sid'>, sid?: string): string {
  if (sid === undefined) {
    // A new session is opened only by a sign-in with a password or NHS login (registration included).
    sid = app.memory.sessions.open(claims.user_id);
    app.memory.sessions.prove(sid, claims.user_id);
  } else app.memory.sessions.resume(sid);
  const remainingSeconds = Math.floor(app.memory.sessions.remainingMs(sid, claims.user_id) / 1000);
  return app.tokens.sign({ ...claims, sid }, remainingSeconds);
}

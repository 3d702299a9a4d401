import type { FastifyRequest } from 'fastify';

/** Wrong guesses in a row for one account before every check for it is held. */
export const MAX_FAILED_ATTEMPTS = 5;
/** Wrong guesses from one client address, over any accounts, within LOCK_MS before it is held. */
export const MAX_ADDRESS_FAILURES = 20;
export const LOCK_MS = 15 * 60 * 1000;
// The app reads "suspended" as its cue; routes whose callers expect another body give their own.
export const ACCOUNT_SUSPENDED = 'Account suspended: too many incorrect attempts. Try again later';
// Entries of keys nobody is guessing at any more are dropped once there are this many.
const PRUNE_AT = 10_000;

/** Who is guessing: the account the secret is for (its e-mail, when known) and the client's address. */
export interface Attempt {
  account: string | null;
  address: string;
}

interface Entry {
  count: number;
  since: number;
  lockedUntil: number;
}

export type ThrottledCheck = 'right' | 'wrong' | 'locked';

/**
 * The one throttle of every check of a password, security answer or one-time code: each wrong one counts
 * against the account and the address together, so guesses spread over several routes meet one limit.
 */
export class Throttle {
  private readonly accounts = new Map<string, Entry>();
  private readonly addresses = new Map<string, Entry>();
  // Checks still hashing, per key: near the limit a check waits for them, or a burst of guesses sent at once
  // would all be checked before the first failure was counted.
  private readonly pending = new Map<string, Set<Promise<void>>>();

  /** Whether the account or the address is held now. */
  isLocked(attempt: Attempt): boolean {
    const now = Date.now();
    return this.keysOf(attempt).some(([entries, name]) => (entries.get(name)?.lockedUntil ?? 0) > now);
  }

  failed(attempt: Attempt): void {
    for (const [entries, name, limit] of this.keysOf(attempt)) count(entries, name, limit);
  }

  /** A right secret ends the account's run of wrong ones; the address keeps its count, or one account of the
   * guesser's own would wipe it. */
  succeeded(attempt: Attempt): void {
    if (attempt.account !== null) this.accounts.delete(accountKey(attempt.account));
  }

  /** Checks a secret unless the attempt is held, and counts the outcome. */
  async check(attempt: Attempt, isRight: () => boolean | Promise<boolean>): Promise<ThrottledCheck> {
    for (let busy = this.crowding(attempt); ; busy = this.crowding(attempt)) {
      if (this.isLocked(attempt)) return 'locked';
      if (busy.length === 0) break;
      await Promise.race(busy);
    }
    const run = Promise.resolve().then(isRight);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    const names = this.keysOf(attempt).map(([, name]) => name);
    for (const name of names) this.pending.set(name, (this.pending.get(name) ?? new Set()).add(settled));
    let right: boolean;
    try {
      right = await run;
    } finally {
      for (const name of names) {
        const set = this.pending.get(name);
        set?.delete(settled);
        if (set?.size === 0) this.pending.delete(name);
      }
    }
    if (right) {
      this.succeeded(attempt);
      return 'right';
    }
    this.failed(attempt);
    return 'wrong';
  }

  /** The checks in flight on a key whose failures and checks in flight together reach its limit. */
  private crowding(attempt: Attempt): Promise<void>[] {
    const now = Date.now();
    return this.keysOf(attempt).flatMap(([entries, name, limit]) => {
      const entry = entries.get(name);
      const failures = entry && !isSpent(entry, now) ? entry.count : 0;
      const inFlight = this.pending.get(name) ?? new Set();
      return failures + inFlight.size >= limit ? [...inFlight] : [];
    });
  }

  private keysOf(attempt: Attempt): [Map<string, Entry>, string, number][] {
    const keys: [Map<string, Entry>, string, number][] = [
      [this.addresses, `address:${attempt.address}`, MAX_ADDRESS_FAILURES],
    ];
    if (attempt.account !== null) {
      keys.push([this.accounts, accountKey(attempt.account), MAX_FAILED_ATTEMPTS]);
    }
    return keys;
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
    this.pending.clear();
  }
}

function accountKey(account: string): string {
  return `account:${account.trim().toLowerCase()}`;
}

/** A lock that has run out, or a run of failures that began too long ago to count. */
function isSpent(entry: Entry, now: number): boolean {
  return entry.lockedUntil !== 0 ? entry.lockedUntil <= now : now - entry.since > LOCK_MS;
}

function count(entries: Map<string, Entry>, name: string, limit: number): void {
  const now = Date.now();
  if (entries.size >= PRUNE_AT) {
    for (const [other, entry] of entries) {
      if (isSpent(entry, now)) entries.delete(other);
    }
  }
  let entry = entries.get(name);
  if (!entry || isSpent(entry, now)) entry = { count: 0, since: now, lockedUntil: 0 };
  entry.count += 1;
  if (entry.count >= limit) entry.lockedUntil = now + LOCK_MS;
  entries.set(name, entry);
}

/** The attempt of a request on an account; the address is the socket's, since no proxy is trusted. */
export function attemptOf(request: FastifyRequest, account: string | null): Attempt {
  return { account, address: request.ip };
}

// The GraphQL route's budget of fields per client, kept in the server's memory beside the sign-in throttle.

/**
 * Fields one client (a signed-in user; an address while signed out) may have resolved per second, and so the
 * most its bucket holds at once. Measured by counting the fields of every reply while the app's browser tests
 * of the home, to-do feed, search, what's-new, records-selection and activity screens ran (and the sign-in,
 * landing, registration and legal ones, which send none): the heaviest screen is the home screen, whose feed
 * reply resolves 330 fields for the demo user, with its what's-new, records and search asks about 20 more, so
 * about 350 fields once a screen opens; the busiest second of the whole run, two test servers side by side,
 * came to 664. Ten times the heaviest screen is 3,500. The largest request the bounds let through (20 operations of
 * 300 fields, 6,000) is over it, so such a request is refused before it runs.
 */
export const FIELD_BUDGET_PER_SECOND = 3500;
// Buckets that have run dry are dropped once there are this many.
const PRUNE_AT = 10_000;

interface Bucket {
  level: number;
  at: number;
}

/**
 * A leaky bucket of resolved fields per client: each request pours in what it asks for before it runs (so a
 * costly request is refused before it costs anything), and what it resolved beyond that once it has run; the
 * bucket drains at the budget per second, a request that would overfill it is refused (and charged for its
 * reading), and while it is full nothing of the client's is read.
 */
export class FieldBudget {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly perSecond = FIELD_BUDGET_PER_SECOND) {}

  /**
   * Pours `fields` into the client's bucket when they fit. When they do not, false, and they are poured in all
   * the same (up to two seconds' worth): reading the request cost that much, and a client asking for more than
   * it has left gets nothing, not even a reading of its requests, until its bucket has drained below the brim.
   */
  take(client: string, fields: number): boolean {
    const bucket = this.drained(client);
    const fits = bucket.level + fields <= this.perSecond;
    bucket.level = Math.min(bucket.level + fields, 2 * this.perSecond);
    return fits;
  }

  /** Adds what a request resolved beyond what it was charged before running, up to two seconds' worth. */
  add(client: string, fields: number): void {
    const bucket = this.drained(client);
    if (fields > 0) bucket.level = Math.min(bucket.level + fields, 2 * this.perSecond);
  }

  /** Whether the client's bucket is full now, so that no request of theirs is even read. */
  isFull(client: string): boolean {
    return this.drained(client).level >= this.perSecond;
  }

  /** Seconds until the client's bucket has room again, at least one. */
  secondsUntilRoom(client: string): number {
    const over = this.drained(client).level - this.perSecond;
    return Math.max(1, Math.ceil(over / this.perSecond));
  }

  clear(): void {
    this.buckets.clear();
  }

  private drained(client: string): Bucket {
    const now = Date.now();
    let bucket = this.buckets.get(client);
    if (!bucket) {
      if (this.buckets.size >= PRUNE_AT) this.prune(now);
      bucket = { level: 0, at: now };
      this.buckets.set(client, bucket);
    }
    bucket.level = Math.max(0, bucket.level - ((now - bucket.at) * this.perSecond) / 1000);
    bucket.at = now;
    return bucket;
  }

  private prune(now: number): void {
    for (const [client, bucket] of this.buckets) {
      if (bucket.level - ((now - bucket.at) * this.perSecond) / 1000 <= 0) this.buckets.delete(client);
    }
  }
}

/** A rating: true liked, false disliked, undefined not rated. */
export type Like = boolean | undefined;

/** Only the booleans are ratings; null, texts and the rest show as not rated. */
export function asLike(value: unknown): Like {
  return typeof value === 'boolean' ? value : undefined;
}

/** The rating after a tap: tapping the shown opinion takes it back, the other icon sets its own. */
export function likeAfterTap(shown: Like, tapped: 'like' | 'dislike'): Like {
  const wanted = tapped === 'like';
  return shown === wanted ? undefined : wanted;
}

/**
 * Sends values one at a time, so the server receives them in the order asked and ends with the last. A value
 * asked for while one is being sent waits; a newer one replaces the waiting one, since only the last counts.
 */
export class LatestOnlyQueue<T> {
  private sending = false;
  private waiting: { value: T } | undefined;

  /**
   * `send` resolves with whether the value was taken; it should not reject. `settled` hears each outcome and
   * whether more is still to send.
   */
  constructor(
    private readonly send: (value: T) => Promise<boolean>,
    private readonly settled: (ok: boolean, more: boolean) => void,
  ) {}

  push(value: T): void {
    this.waiting = { value };
    if (!this.sending) void this.drain();
  }

  private async drain(): Promise<void> {
    this.sending = true;
    while (this.waiting) {
      const { value } = this.waiting;
      this.waiting = undefined;
      const ok = await this.send(value).catch(() => false);
      this.settled(ok, this.waiting !== undefined);
    }
    this.sending = false;
  }
}

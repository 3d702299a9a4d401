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

/** How a sent value ended, and whether a newer value is still to send. */
export interface QueueOutcome {
  ok: boolean;
  more: boolean;
}

/**
 * Sends values one at a time, so the server receives them in the order asked and ends with the last. A value
 * asked for while one is being sent waits; a newer one replaces the waiting one, since only the last counts.
 */
export class LatestOnlyQueue<T> {
  private sending = false;
  private waiting: { value: T; settle: (outcome: QueueOutcome | undefined) => void } | undefined;

  /** `send` resolves with whether the value was taken; a rejection counts as not taken. */
  constructor(private readonly send: (value: T) => Promise<boolean>) {}

  /** Resolves when the value has been sent, or with undefined when a newer value replaced it unsent. */
  push(value: T): Promise<QueueOutcome | undefined> {
    return new Promise((settle) => {
      this.waiting?.settle(undefined);
      this.waiting = { value, settle };
      if (!this.sending) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.sending = true;
    while (this.waiting) {
      const { value, settle } = this.waiting;
      this.waiting = undefined;
      const ok = await this.send(value).catch(() => false);
      settle({ ok, more: this.waiting !== undefined });
    }
    this.sending = false;
  }
}

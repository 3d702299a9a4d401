// A view's showing: late replies after a hide or a re-show are dropped, the signal aborts as the showing
// ends, and the blocker it raised is its own to lower.
import { describe, expect, it, vi } from 'vitest';
import { showingSeries, type ShowingBlocker } from './showing';

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise executor runs during construction, so `answer` and `fail` already hold the promise's
 * own functions when the object is returned; the empty ones only give the variables a value until
 * then. A test can thus settle the promise after the showing has ended.
 */
function held<T>(): { promise: Promise<T>; answer(value: T): void; fail(error: unknown): void } {
  let answer: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/** A blocker as the app draws it: one shared flag, which the next screen may raise too. */
function watchedBlocker(): { up: () => boolean; raiseForNextScreen(): void; blocker(): ShowingBlocker } {
  // `up` is shared by every blocker made here, while `raised` belongs to one blocker, which is how
  // a release can tell its own raising from the next screen's.
  let up = false;
  return {
    up: () => up,
    raiseForNextScreen: () => (up = true),
    blocker() {
      let raised = false;
      return {
        set(on) {
          raised = on;
          up = on;
        },
        release() {
          // Lowers the shared flag only if this blocker's last `set` was true; otherwise another
          // owner's raised flag stays up.
          if (raised) up = false;
          raised = false;
        },
      };
    },
  };
}

describe('a view’s showing', () => {
  it('is not current before the view first shows', () => {
    expect(showingSeries().latest.current()).toBe(false);
  });

  // Both ways of leaving end the first showing: `end` directly, `begin` by ending the latest
  // before it starts another.
  it.each([
    ['the view hides', (series: ReturnType<typeof showingSeries>) => series.end()],
    ['the view shows again', (series: ReturnType<typeof showingSeries>) => void series.begin()],
  ])('drops a reply, and a failure, that come after %s', async (_case, leave) => {
    const series = showingSeries();
    const showing = series.begin();
    const reply = held<string>();
    const failure = held<string>();
    const seen = vi.fn();
    // `seen` takes both outcomes, so a late failure that got through would count as much as a late
    // reply.
    showing.guard(reply.promise).then(seen, seen);
    showing.guard(failure.promise).then(seen, seen);
    leave(series);
    reply.answer('late');
    failure.fail(new Error('late'));
    // A timer runs after the pending promise callbacks. Without this wait, `seen` would be
    // uncalled simply because nothing had run yet.
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(showing.current()).toBe(false);
    expect(showing.signal.aborted).toBe(true);
  });

  it('passes a reply and a failure on while it lasts, and the newer showing’s own after a re-show', async () => {
    const series = showingSeries();
    series.begin();
    const newer = series.begin();
    expect(series.latest).toBe(newer);
    await expect(newer.guard(Promise.resolve('mine'))).resolves.toBe('mine');
    await expect(newer.guard(Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(newer.signal.aborted).toBe(false);
  });

  it('ends when its condition stops holding, without aborting until it is ended', async () => {
    let sameSession = true;
    const showing = showingSeries().begin({ while: () => sameSession });
    const reply = held<string>();
    const seen = vi.fn();
    void showing.guard(reply.promise).then(seen);
    // The condition turns false before the reply comes: `guard` asks `current()` when the work
    // settles, not when it is called.
    sameSession = false;
    reply.answer('for someone else');
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(showing.current()).toBe(false);
  });

  describe('its loading blocker', () => {
    it('is lowered when the showing ends while it is up', () => {
      const watched = watchedBlocker();
      const series = showingSeries();
      series.begin({ blocker: watched.blocker() }).loading(true);
      expect(watched.up()).toBe(true);
      series.end();
      expect(watched.up()).toBe(false);
    });

    it('is left to the next screen: an ended showing neither lowers nor raises it', () => {
      const watched = watchedBlocker();
      const series = showingSeries();
      const showing = series.begin({ blocker: watched.blocker() });
      showing.loading(true);
      series.end();
      watched.raiseForNextScreen();
      // The ended showing ignores this call, and the second `series.end()` below returns early, so
      // neither reaches the flag that the next screen raised.
      showing.loading(false);
      expect(watched.up()).toBe(true);
      series.end();
      expect(watched.up()).toBe(true);
    });

    it('is not lowered by an ending showing that had already lowered it', () => {
      const watched = watchedBlocker();
      const series = showingSeries();
      const showing = series.begin({ blocker: watched.blocker() });
      showing.loading(true);
      showing.loading(false);
      watched.raiseForNextScreen();
      // Beginning again releases the first blocker, but `loading(false)` had already cleared its
      // `raised`, so the flag stays up.
      series.begin({ blocker: watched.blocker() });
      expect(watched.up()).toBe(true);
    });
  });
});

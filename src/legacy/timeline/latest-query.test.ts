/*
 * Checks the two promises of latestQuery: typing leads to one delayed run, and only the newest
 * run's answer is acted on. Fake timers drive the pause, while hand-resolved promises fix the
 * order in which replies arrive. Cancelled and failed runs must both end without an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latestQuery, TYPING_PAUSE_MS } from './latest-query';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('a search that follows typing', () => {
  it('reads once, after the keys have been still, with the last text', () => {
    const run = vi.fn(() => Promise.resolve());
    const query = latestQuery(run, () => undefined);
    query.soon('w');
    // Stops 1 ms short of the pause each time. With 350 ms, the texts come at 0, 349 and 698, and
    // the only run happens at 1048.
    vi.advanceTimersByTime(TYPING_PAUSE_MS - 1);
    query.soon('we');
    vi.advanceTimersByTime(TYPING_PAUSE_MS - 1);
    query.soon('wei');
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    expect(run.mock.calls).toEqual([['wei']]);
  });

  it('acts only on the latest answer, even when an older reply comes last', async () => {
    const slow = deferred();
    const fast = deferred();
    const replies = [slow, fast];
    const answered = vi.fn();
    const query = latestQuery((_value: string) => replies.shift()!.promise, answered);
    const first = query.now('weight');
    const second = query.now('type:weight');
    // The newer reply arrives first; the older run then finds its number 1 behind the latest, 2,
    // and stays silent.
    fast.resolve();
    await second;
    slow.resolve();
    await first;
    expect(answered.mock.calls).toEqual([['type:weight']]);
  });

  it('cancelled, a waiting read never runs and a late answer is not acted on', async () => {
    const reply = deferred();
    const run = vi.fn(() => reply.promise);
    const answered = vi.fn();
    const query = latestQuery(run, answered);
    const pending = query.now('a');
    query.soon('b');
    query.cancel();
    vi.advanceTimersByTime(TYPING_PAUSE_MS * 2);
    reply.resolve();
    await pending;
    expect(run).toHaveBeenCalledTimes(1);
    expect(answered).not.toHaveBeenCalled();
  });

  it('a failed read is not answered', async () => {
    const answered = vi.fn();
    await latestQuery(() => Promise.reject(new Error('offline')), answered).now('x');
    expect(answered).not.toHaveBeenCalled();
  });
});

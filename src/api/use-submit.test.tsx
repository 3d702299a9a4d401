/*
 * Checks useSubmit in its three modes: what a second tap does to a submission on its way, which
 * outcomes reach the screen, and what cancel and unmount drop. A probe component draws the state
 * and copies it to `seen`, through which the tests submit and cancel. Held submissions let a test
 * settle each one when it likes. The promise from `submit` and the text drawn are checked
 * separately, since a dropped outcome must show in neither.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useSubmit, type SubmitMode, type SubmitState, type Submitted } from './use-submit';

/** Submissions whose outcomes the test sends, one by one, in any order. */
function heldSubmissions() {
  // Kept in the order the action was called; a tap the hook ignores adds no entry, so indexes
  // count submissions sent, not taps.
  const calls: {
    input: string;
    signal: AbortSignal;
    resolve: (value: string) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const action = vi.fn(
    (input: string, signal: AbortSignal) =>
      new Promise<string>((resolve, reject) => calls.push({ input, signal, resolve, reject })),
  );
  return { action, calls };
}

/**
 * The state from the probe's latest render; a test must render first, and should read it again
 * after each act to see the new state.
 */
let seen: SubmitState<string, string>;

function Probe({
  action,
  mode,
}: {
  action: (input: string, signal: AbortSignal) => Promise<string>;
  mode?: SubmitMode;
}) {
  const state = useSubmit(action, { mode });
  useEffect(() => {
    seen = state;
  });
  // Pending hides an error here, so tests that need both read `seen`. An Error of 'refused' is
  // drawn as 'Error: refused', and 'idle' means neither pending nor failed.
  return <p data-name="probe">{state.pending ? 'pending' : String(state.error ?? 'idle')}</p>;
}

const shown = () => screen.getByText(/.*/, { selector: '[data-name="probe"]' }).textContent;

/** Starts a submission inside act and hands back its promise to await later. */
function tap(input: string) {
  let outcome!: Promise<Submitted<string> | undefined>;
  // The braces keep the callback from returning the promise: act would then turn asynchronous and
  // wait for an outcome the test has yet to send.
  act(() => {
    outcome = seen.submit(input);
  });
  return outcome;
}

describe('useSubmit', () => {
  it('is pending from the tap to the outcome, and returns the value', async () => {
    const { action, calls } = heldSubmissions();
    render(<Probe action={action} />);
    expect(shown()).toBe('idle');
    const outcome = tap('form');
    expect(shown()).toBe('pending');
    expect(calls[0].input).toBe('form');
    await act(async () => calls[0].resolve('saved'));
    await expect(outcome).resolves.toEqual({ ok: true, value: 'saved' });
    expect(shown()).toBe('idle');
  });

  it.each([
    ['in the same moment', async () => {}],
    ['after the screen drew the busy state', async () => act(async () => {})],
  ])('ignores a second tap %s while one is on its way', async (_name, between) => {
    const { action, calls } = heldSubmissions();
    render(<Probe action={action} />);
    const first = tap('first');
    await between();
    // Goes to `submit` directly, with no disabled button in between, so the hook's own check of
    // the running set has to turn it away.
    const second = tap('second');
    expect(action).toHaveBeenCalledTimes(1);
    // The ignored tap resolves at once, while the first submission is still held open.
    await expect(second).resolves.toBeUndefined();
    await act(async () => calls[0].resolve('saved'));
    await expect(first).resolves.toEqual({ ok: true, value: 'saved' });
    // The slot is free again once the first has ended.
    void tap('third');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a value', (call: { resolve: (v: string) => void }) => call.resolve('late')],
    ['a failure', (call: { reject: (e: unknown) => void }) => call.reject(new Error('late'))],
  ])('on unmount mid-flight aborts, and drops %s that comes after', async (_name, answer) => {
    const { action, calls } = heldSubmissions();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<Probe action={action} />);
    const outcome = tap('form');
    const before = seen;
    view.unmount();
    // The held action ignores its signal, so the late answer below still arrives and it is the
    // hook that has to drop it.
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => answer(calls[0]));
    // Unmounting emptied the running set, so even a rejection ends as undefined rather than as a
    // failed outcome.
    await expect(outcome).resolves.toBeUndefined();
    expect(seen).toBe(before);
    expect(errors).not.toHaveBeenCalled();
    // Puts the real console.error back, so later tests do not run with errors silenced.
    errors.mockRestore();
  });

  it.each([
    ['after the newer one', ['newer', 'older'] as const],
    ['before the newer one', ['older', 'newer'] as const],
  ])(
    'after a cancel, the older outcome arriving %s is dropped and the newer one kept',
    async (_name, order) => {
      const { action, calls } = heldSubmissions();
      render(<Probe action={action} />);
      const older = tap('older');
      // Cancelling frees the slot at once; without it the tap for 'newer' would be ignored, as the
      // default mode allows one submission at a time.
      act(() => seen.cancel());
      expect(calls[0].signal.aborted).toBe(true);
      expect(shown()).toBe('idle');
      const newer = tap('newer');
      expect(calls[1].signal.aborted).toBe(false);
      // The older one is rejected and not resolved, so if its outcome leaked through, the probe
      // would end on 'gone' instead of 'idle'.
      for (const which of order)
        await act(async () => (which === 'newer' ? calls[1].resolve('second') : calls[0].reject('gone')));
      await expect(older).resolves.toBeUndefined();
      await expect(newer).resolves.toEqual({ ok: true, value: 'second' });
      expect(shown()).toBe('idle');
    },
  );

  it.each([
    ['a rejection', async () => Promise.reject(new Error('refused'))],
    [
      'a throw before any promise',
      (): Promise<string> => {
        throw new Error('refused');
      },
    ],
  ])('returns %s as the error and keeps it until the next tap', async (_name, failing) => {
    // This held action serves the second tap only: it stays open, so the state at the start of a
    // submission can be looked at.
    const { action } = heldSubmissions();
    const view = render(<Probe action={failing} />);
    let outcome: Submitted<string> | undefined;
    await act(async () => {
      outcome = await seen.submit('form');
    });
    expect(outcome).toEqual({ ok: false, error: new Error('refused') });
    expect(shown()).toBe('Error: refused');
    view.rerender(<Probe action={action} />);
    void tap('again');
    expect(shown()).toBe('pending');
    // Read from the state itself, because the probe's 'pending' would hide an error that had not
    // been cleared.
    expect(seen.error).toBeUndefined();
  });

  it('submits with the action of the latest render', async () => {
    const first = vi.fn(async () => 'first');
    const second = vi.fn(async () => 'second');
    const view = render(<Probe action={first} />);
    // `submit` reads the action from a ref that an effect refreshes after each render, so this
    // rerender is enough to switch it.
    view.rerender(<Probe action={second} />);
    await act(async () => {
      await expect(seen.submit('x')).resolves.toEqual({ ok: true, value: 'second' });
    });
    expect(first).not.toHaveBeenCalled();
  });

  describe('with submissions that overlap', () => {
    // Two taps, the first still on its way; then the replies in the order given.
    it.each<[SubmitMode, ('first' | 'second')[], { aborted: boolean[]; outcomes: (string | undefined)[] }]>([
      ['latest', ['first', 'second'], { aborted: [true, false], outcomes: [undefined, 'second'] }],
      ['latest', ['second', 'first'], { aborted: [true, false], outcomes: [undefined, 'second'] }],
      ['each', ['first', 'second'], { aborted: [false, false], outcomes: ['first', 'second'] }],
      ['each', ['second', 'first'], { aborted: [false, false], outcomes: ['first', 'second'] }],
    ])(
      '%s, replies in the order %j: sends both and keeps the right outcomes',
      async (mode, order, expected) => {
        const { action, calls } = heldSubmissions();
        render(<Probe action={action} mode={mode} />);
        const first = tap('first');
        const second = tap('second');
        expect(calls.map(({ input }) => input)).toEqual(['first', 'second']);
        // Read before any reply is sent: in 'latest' the second tap has already aborted the first,
        // giving [true, false], while in 'each' both signals are still live.
        expect(calls.map(({ signal }) => signal.aborted)).toEqual(expected.aborted);
        expect(shown()).toBe('pending');
        for (const which of order) await act(async () => calls[which === 'first' ? 0 : 1].resolve(which));
        const outcomes = await Promise.all([first, second]);
        // A dropped outcome is undefined and has no value to take. In 'latest' that leaves
        // [undefined, 'second'] whichever reply comes first; in 'each' both values stay, in the
        // order of the taps.
        expect(outcomes.map((outcome) => (outcome?.ok ? outcome.value : undefined))).toEqual(
          expected.outcomes,
        );
        expect(shown()).toBe('idle');
      },
    );

    it.each<SubmitMode>(['latest', 'each'])(
      '%s: a cancel or the screen going aborts all on their way and drops what comes after',
      async (mode) => {
        const { action, calls } = heldSubmissions();
        const view = render(<Probe action={action} mode={mode} />);
        // In 'latest' the tap for 'b' already gives up 'a', so the cancel finds only 'b' on its
        // way; in 'each' it finds both.
        const cancelled = [tap('a'), tap('b')];
        act(() => seen.cancel());
        expect(shown()).toBe('idle');
        // Two fresh submissions after the cancel, so unmounting has something of its own to abort.
        const gone = [tap('c'), tap('d')];
        view.unmount();
        // Covers all four calls: 'a' and 'b' were given up by the cancel at the latest, 'c' and
        // 'd' by the unmount at the latest.
        expect(calls.every(({ signal }) => signal.aborted)).toBe(true);
        await act(async () => calls.forEach((call) => call.resolve('late')));
        await expect(Promise.all([...cancelled, ...gone])).resolves.toEqual([
          undefined,
          undefined,
          undefined,
          undefined,
        ]);
      },
    );

    it('each: stays pending while any is on its way, and shows what the last to end threw', async () => {
      const { action, calls } = heldSubmissions();
      render(<Probe action={action} mode="each" />);
      const first = tap('first');
      void tap('second');
      await act(async () => calls[0].reject('refused'));
      await expect(first).resolves.toEqual({ ok: false, error: 'refused' });
      // One of two has ended, so the running set still holds a controller: pending stays true
      // while the error of the first is already there.
      expect(seen.pending).toBe(true);
      expect(seen.error).toBe('refused');
      await act(async () => calls[1].resolve('saved'));
      // The second ends well and the set is empty, so its outcome replaces the earlier error and
      // the probe has nothing left to show.
      expect(shown()).toBe('idle');
    });
  });
});

/*
 * Checks useRequest through a small component that draws the state as text and copies it to `seen`
 * after each render. The requests are held open, so a test decides when each reply comes and in
 * which order, and races between an older and a newer request play out the same way on every run.
 * Replies are sent inside act, so the state has settled before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from './result';
import { useRequest, type RequestState } from './use-request';

/** Requests whose replies the test sends, one by one, in any order. */
function heldRequests<T>() {
  // Filled in the order of asking: calls[0] is the older request and calls[1] the newer.
  const calls: { signal: AbortSignal; resolve: (r: ApiResult<T>) => void; reject: (e: unknown) => void }[] =
    [];
  const request = vi.fn(
    (signal: AbortSignal) =>
      new Promise<ApiResult<T>>((resolve, reject) => calls.push({ signal, resolve, reject })),
  );
  return { request, calls };
}

const ok = <T,>(data: T): ApiResult<T> => ({ ok: true, statusCode: 200, data });

/**
 * What the probe's latest render got from the hook; a test has to render before it reads this or
 * calls `reload` on it.
 */
let seen: RequestState<string>;

function Probe({
  request,
  id = 1,
  auto,
}: {
  request: (signal: AbortSignal) => Promise<ApiResult<string>>;
  id?: number;
  auto?: boolean;
}) {
  // Only `id` is a dependency, so a rerender with another `id` asks again while a new `request`
  // function alone does not.
  const state = useRequest(request, [id], { auto });
  useEffect(() => {
    seen = state;
  });
  return (
    <p data-name="probe">{state.loading ? 'loading' : (state.data ?? state.error?.kind ?? 'nothing')}</p>
  );
}

const shown = () => screen.getByText(/.*/, { selector: '[data-name="probe"]' }).textContent;

describe('useRequest', () => {
  it('shows loading, then the data of the reply', async () => {
    const { request, calls } = heldRequests<string>();
    render(<Probe request={request} />);
    expect(shown()).toBe('loading');
    await act(async () => calls[0].resolve(ok('first')));
    expect(shown()).toBe('first');
    expect(seen.error).toBeUndefined();
  });

  it.each([
    ['a newer request (deps changed)', (rerender: (id: number) => void) => rerender(2)],
    ['a reload', () => seen.reload()],
  ])(
    'after %s, the older reply arriving last is dropped and the older request aborted',
    async (_name, ask) => {
      const { request, calls } = heldRequests<string>();
      const view = render(<Probe request={request} id={1} />);
      // The deps case uses the rerender function it is given; the reload case ignores it and goes
      // through `seen`.
      await act(async () => ask((id) => view.rerender(<Probe request={request} id={id} />)));
      expect(calls).toHaveLength(2);
      expect(calls[0].signal.aborted).toBe(true);
      expect(calls[1].signal.aborted).toBe(false);
      // The newer reply goes first, so the older one arrives last and would overwrite it if
      // arrival order decided.
      await act(async () => calls[1].resolve(ok('newer')));
      await act(async () => calls[0].resolve(ok('older')));
      expect(shown()).toBe('newer');
    },
  );

  it('aborts on unmount and sets nothing after', async () => {
    const { request, calls } = heldRequests<string>();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<Probe request={request} />);
    // The hook returns the same object until its outcome changes, so comparing identity later
    // shows whether a new state was drawn.
    const before = seen;
    view.unmount();
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].resolve(ok('late')));
    expect(seen).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      (call: { resolve: (r: ApiResult<string>) => void }) =>
        call.resolve({ ok: false, statusCode: 503, data: 'down', wrongShape: false }),
      { kind: 'refused', statusCode: 503, data: 'down', wrongShape: false },
    ],
    [
      'a reply of another shape',
      (call: { resolve: (r: ApiResult<string>) => void }) =>
        call.resolve({ ok: false, statusCode: 200, data: 7, wrongShape: true }),
      { kind: 'refused', statusCode: 200, data: 7, wrongShape: true },
    ],
    [
      'no reply',
      (call: { reject: (e: unknown) => void }) => call.reject(new TypeError('Failed to fetch')),
      { kind: 'no-reply', cause: new TypeError('Failed to fetch') },
    ],
  ])('reports %s as the error, with no data', async (_name, answer, error) => {
    const { request, calls } = heldRequests<string>();
    render(<Probe request={request} />);
    await act(async () => answer(calls[0]));
    // toMatchObject lets the comparison leave out `reload`, which is a function and not part of
    // the outcome.
    expect(seen).toMatchObject({ loading: false, data: undefined, error });
  });

  it('a request that throws at once is a failure without a reply', async () => {
    render(
      <Probe
        request={() => {
          // Throws before there is any promise; the hook turns that into a rejected one, so it
          // ends the same way as a lost connection.
          throw new Error('no API root');
        }}
      />,
    );
    // The rejection is handled in a microtask after the render, and this empty act lets it run.
    await act(async () => {});
    expect(seen.error).toEqual({ kind: 'no-reply', cause: new Error('no API root') });
  });

  it('asks nothing until reload when auto is off', async () => {
    const { request, calls } = heldRequests<string>();
    render(<Probe request={request} auto={false} />);
    expect(request).not.toHaveBeenCalled();
    // With `auto` off the state starts idle, not loading, so the probe falls through to its last
    // text.
    expect(shown()).toBe('nothing');
    await act(async () => seen.reload());
    await act(async () => calls[0].resolve(ok('asked')));
    expect(shown()).toBe('asked');
  });
});

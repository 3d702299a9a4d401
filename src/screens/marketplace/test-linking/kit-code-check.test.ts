/*
 * Tests the kit code hook under fake timers with a mocked server call, then the mapping from
 * answer to state by itself. The mock records each code asked for and keeps its resolver, so a
 * test decides when and in which order answers arrive. A hook test enters a code, moves the clock
 * past the pause and only then calls `answer`.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KitCodeCheck } from '../../../api/marketplace';
import { useKitCodeCheck } from './kit-code-check';
import { KIT_ALREADY_LINKED, KIT_CODE_UNKNOWN, kitCodeStateOf } from './test-linking.rules';

/**
 * Vitest lifts `vi.mock` above the imports; `vi.hoisted` lifts this state along with it, so the
 * mock's factory can refer to it.
 */
const asked = vi.hoisted(() => ({
  codes: [] as string[],
  answers: new Map<string, (check: KitCodeCheck) => void>(),
}));

vi.mock('../../../api/marketplace', () => ({
  queryOrderStatusByBarcode: (code: string) => {
    asked.codes.push(code);
    return new Promise<KitCodeCheck>((resolve) => asked.answers.set(code, resolve));
  },
}));

/**
 * The async `act` lets the hook's `then` run and its state settle before the test reads the
 * result. A code not yet asked for has no resolver and is silently passed over.
 */
async function answer(code: string, status: string | null): Promise<void> {
  await act(async () => asked.answers.get(code)?.({ answered: true, status }));
}

beforeEach(() => {
  vi.useFakeTimers();
  asked.codes = [];
  asked.answers.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the kit code check', () => {
  it('sends one check for five quick characters, a second after the last', () => {
    const { result } = renderHook(() => useKitCodeCheck());
    for (const text of ['Q', 'QD', 'QDN', 'QDNA', 'QDNA4']) {
      act(() => result.current.onCodeEntered(text));
      // The five steps add up to 2000 ms, but each change restarts the 1000 ms pause and no gap
      // exceeds 400 ms. After the last character 400 ms have passed, so 600 more complete the
      // pause.
      act(() => vi.advanceTimersByTime(400));
    }
    expect(asked.codes).toEqual([]);
    act(() => vi.advanceTimersByTime(600));
    expect(asked.codes).toEqual(['QDNA4']);
  });

  it('ignores a late answer for a code the field no longer holds', async () => {
    const { result } = renderHook(() => useKitCodeCheck());
    act(() => result.current.onCodeEntered('OLD'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current.onCodeEntered('NEW'));
    // This request had already left when NEW was entered, so clearing the timer cannot stop it. If
    // its answer counted, DISPATCHED would enable Continue for a code nobody has checked.
    await answer('OLD', 'DISPATCHED');
    expect(result.current.disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    await answer('NEW', null);
    expect(result.current).toMatchObject({
      validationError: true,
      errorMessage: KIT_CODE_UNKNOWN,
      disabled: true,
    });
  });

  it('disables Continue at once when an accepted code changes', async () => {
    const { result } = renderHook(() => useKitCodeCheck());
    act(() => result.current.onCodeEntered('DNAK3P'));
    act(() => vi.advanceTimersByTime(1000));
    await answer('DNAK3P', 'DISPATCHED');
    expect(result.current.disabled).toBe(false);
    act(() => result.current.onCodeEntered('DNAK3'));
    expect(result.current.disabled).toBe(true);
  });

  it('sends nothing once the screen has closed', () => {
    const { result, unmount } = renderHook(() => useKitCodeCheck());
    act(() => result.current.onCodeEntered('DNAK3P'));
    unmount();
    // Twice the pause, so a timer that outlived the unmount would have fired by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(asked.codes).toEqual([]);
  });
});

describe('the answer', () => {
  it.each<[string, KitCodeCheck, object]>([
    [
      '"DISPATCHED" makes the kit linkable',
      { answered: true, status: 'DISPATCHED' },
      { disabled: false, validationError: false },
    ],
    [
      'another status is a linked kit',
      { answered: true, status: 'RECEIVED' },
      { errorMessage: KIT_ALREADY_LINKED, disabled: true },
    ],
    [
      'null is no such kit',
      { answered: true, status: null },
      { errorMessage: KIT_CODE_UNKNOWN, disabled: true },
    ],
    [
      'no answer keeps it waiting',
      { answered: false },
      { validationError: false, errorMessage: '', disabled: true },
    ],
  ])('%s', (_case, check, state) => {
    expect(kitCodeStateOf(check)).toMatchObject(state);
  });
});

/*
 * Runs the wellness slider against a query answered by hand, then checks its pure rules on their
 * own. The mocked hook reads `server` through `useSyncExternalStore`, so an `answer` re-renders
 * the mounted sheet, while mounts and refetches write the current time into `server.requests`.
 * With the fake clock starting at 0, those entries are plain offsets in milliseconds. A timing
 * test therefore goes in a fixed order: mount, open by the hash, answer, advance the clock,
 * compare the request list.
 */
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateProfileLoggedIn } from '../../../actions/profile.actions';
import type { WatchedQueryState } from '../../../api/use-watched-query';
import type { WellnessScore } from '../../../constants/wellness-score';
import { history } from '../../../helpers/app-history';
import { EmptyData, GetInitialData } from '../../../helpers/bluedot-sections';
import { loadAllPhrases } from '../../../helpers/locale';
import { loadSanitizer } from '../../../helpers/sanitizer';
import { configureStore } from '../../../helpers/store';
import { BlueDotSliderWellness } from './blue-dot-slider-wellness.container';
import { overallScore, referralMessage, sliderTexts, takeWellness } from './blue-dot-slider-wellness.rules';

// The server as the slider's query sees it: each mount and each ask again is a request, answered by the test.
const server = vi.hoisted(() => {
  let state: { loading: boolean; error: boolean; data?: unknown } = { loading: true, error: false };
  const listeners = new Set<() => void>();
  const requests: number[] = [];
  return {
    requests,
    // A getter, because `state` is reassigned: a plain property would keep the first value. It
    // hands out the same object until `set` or `reset`, as `useSyncExternalStore` needs; a fresh
    // object per read would look like a change each time.
    get state() {
      return state;
    },
    // The state is replaced before the listeners run, since they read it back at once through the
    // getter.
    set(next: typeof state) {
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Empties the array in place, because `requests` was handed out by reference. It tells no
    // listener, so it has to run before a test mounts the slider.
    reset() {
      state = { loading: true, error: false };
      requests.length = 0;
    },
  };
});

// Vitest lifts this call above the imports, which is why `server` comes from `vi.hoisted`: an
// ordinary constant would not exist yet when the factory runs.
vi.mock('../../../api/use-watched-query', async () => {
  const { useEffect } = await import('react');
  // Defined once outside the hook, so its identity stays the same between renders and cannot
  // re-run an effect that depends on it. It notes the time but leaves the state alone; the reply
  // comes with the test's next `answer`.
  const refetch = () => {
    server.requests.push(Date.now());
    return Promise.resolve(undefined);
  };
  return {
    useWatchedQuery: (): WatchedQueryState<unknown> => {
      const state = useSyncExternalStore(server.subscribe, () => server.state);
      // The empty dependency list makes this one request per mount; re-renders after an answer add
      // nothing to the list.
      useEffect(() => {
        server.requests.push(Date.now());
      }, []);
      return { ...state, refetch } as WatchedQueryState<unknown>;
    },
  };
});

/**
 * Overrides are spread last, so a test names just the fields it cares about, and an empty string
 * replaces the default text.
 */
const wellness = (values: Partial<WellnessScore['values']>, description = {}): WellnessScore => ({
  section: 'WELLNESS' as WellnessScore['section'],
  values: { accrued: 0, actionable: 0, available: 0, potential: 0, ...values },
  description: { summary: 'Doing well', detail: '<p>Detail</p>', help1: '<p>Help</p>', ...description },
  contributions: { outstanding: { count: 0, items: [] }, completed: { count: 0, items: [] } },
});

/** Answers the pending request: the score 0.73, dirty or not. */
function answer(dirty: boolean) {
  // Builds a new object and a new record each time, so a second dirty answer with the same
  // contents still counts as a change and re-renders the slider.
  act(() => server.set({ loading: false, error: false, data: [wellness({ predicted: 0.73, dirty })] }));
}

/**
 * `void` drops the value that `advanceTimersByTime` returns, so `act` gets a callback that returns
 * nothing. State changes made by the timers are flushed before it returns.
 */
const after = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Found by its attribute, because its text changes between the spinner and the number. `getByText`
 * throws unless exactly one element matches.
 */
const disc = () => screen.getByText((_, el) => el?.getAttribute('data-name') === 'scoring-summary-score');
const showsNumber = () => disc().textContent === '73';
const open = () => act(() => history.push('/blue-dot#slider-wellness'));
const close = () => act(() => history.push('/blue-dot'));

beforeAll(() => Promise.all([loadSanitizer(), loadAllPhrases()]));
// The clock is set before the mount so that the first request reads 0. `history` is shared by the
// tests, so the hash left by the previous one is cleared here.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  server.reset();
  history.replace('/blue-dot');
});
afterEach(() => vi.useRealTimers());

function mount() {
  const store = configureStore();
  store.dispatch(updateProfileLoggedIn({ _id: 'p-own', displayname: 'Eleanor' }));
  return render(
    <Provider store={store}>
      <Router history={history}>
        <BlueDotSliderWellness />
      </Router>
    </Provider>,
  );
}

describe('BlueDotSliderWellness and a score being recomputed', () => {
  // Four requests in all: the first at 0 and three more. The fourth dirty answer, at 30 s, shows
  // 73 although the score is still dirty, and the further 60 s prove that no wait was started
  // after it.
  it('asks again at 10, 20 and 30 s while the score stays dirty, with the spinner until the third', () => {
    mount();
    open();
    answer(true);
    for (const at of [10_000, 20_000, 30_000]) {
      expect(showsNumber()).toBe(false);
      after(10_000);
      expect(server.requests.at(-1)).toBe(at);
      answer(true);
    }
    expect(showsNumber()).toBe(true);
    after(60_000);
    expect(server.requests).toEqual([0, 10_000, 20_000, 30_000]);
  });

  it('shows the number at the first clean answer and asks no more', () => {
    mount();
    open();
    answer(true);
    after(10_000);
    answer(false);
    expect(showsNumber()).toBe(true);
    after(60_000);
    expect(server.requests).toEqual([0, 10_000]);
  });

  // Closing at 15 s drops the wait that would have ended at 20 s, and reopening asks at once, at
  // 40 s. That request uses up one of the three, so 50 s is the last: four requests in total, as
  // in the uninterrupted run. A count restarted on opening would go on to 60 s.
  it('carries the count across a close at 15 s and a reopening at 40 s: the last ask is at 50 s', () => {
    mount();
    open();
    answer(true);
    after(10_000);
    answer(true);
    after(5_000);
    close();
    after(25_000);
    open();
    expect(server.requests).toEqual([0, 10_000, 40_000]);
    answer(true);
    after(10_000);
    answer(true);
    expect(showsNumber()).toBe(true);
    after(60_000);
    expect(server.requests).toEqual([0, 10_000, 40_000, 50_000]);
  });

  // The failed state carries no `data`, so the 73 still on show has to come from what the slider
  // kept of the earlier answer.
  it('keeps the last answer’s score under the error texts when an ask fails', () => {
    mount();
    open();
    answer(false);
    act(() => server.set({ loading: false, error: true }));
    expect(showsNumber()).toBe(true);
    expect(screen.getByRole('heading')).toHaveTextContent('We could not load your details right now.');
    expect(screen.getByText('Please check your connection and try again.')).toBeInTheDocument();
  });

  // Timers are compared with the count taken before the dirty answer, not with zero, because the
  // sheet's other timers are still counted after the unmount.
  it('leaves no wait behind when the screen goes', () => {
    const view = mount();
    open();
    // The sheet's other parts keep timers of their own; the dirty answer adds the wait.
    const others = vi.getTimerCount();
    answer(true);
    expect(vi.getTimerCount()).toBe(others + 1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(others);
    after(60_000);
    expect(server.requests).toEqual([0]);
  });
});

describe('the slider’s rules', () => {
  // The rows sit on rounding edges: 0.125 gives 12.5 and then 13, and 0.996 gives 99.6 and then
  // 100, where plain truncation would show 12 and 99.
  it.each([
    [0.125, 13],
    [0.996, 100],
    [0.145, 15],
    [0.725, 73],
    [undefined, 0],
  ])('predicted %s shows %s', (predicted, shown) => {
    expect(overallScore(wellness({ predicted }))).toBe(shown);
  });

  it('shows 0 for a record without values', () => {
    expect(overallScore({ section: 'WELLNESS' } as WellnessScore)).toBe(0);
  });

  // In the last row the help text stays the record's own: a failure replaces the title and the
  // detail, not the help.
  it.each([
    ['the record’s texts', wellness({}), false, ['Doing well', '<p>Detail</p>', '<p>Help</p>']],
    [
      'the loading phrases for empty texts',
      wellness({}, { summary: '', detail: '', help1: '' }),
      false,
      ['loading...', 'loading...', expect.stringMatching(/^Your score is calculated/)],
    ],
    [
      'the error phrases, which win',
      wellness({}),
      true,
      [
        'We could not load your details right now.',
        'Please check your connection and try again.',
        '<p>Help</p>',
      ],
    ],
  ])('titles, details and help: %s', (_, record, failed, [title, detail, help]) => {
    expect(sliderTexts(record, failed)).toEqual({ title, detail, help });
  });

  it('writes the referral text with its two spaces and trailing space', () => {
    expect(referralMessage(72)).toBe(
      'My Quenby Life Wellness Score is 72.  What\u0027s yours?  Find out here: ',
    );
  });

  // Freezing the list makes a `splice` on it throw, so the test fails if the copy is ever left
  // out. The placeholder is fetched a second time at the end to show that taking the record from
  // the first result did not shorten it.
  it('takes the WELLNESS record out of a copy, leaving the cached list and the placeholder as they were', () => {
    const cached = Object.freeze([wellness({ predicted: 0.5 })]);
    expect(takeWellness(cached)).toEqual({ record: cached[0], others: [] });
    expect(cached).toHaveLength(1);
    const placeholder = GetInitialData();
    const { record, others } = takeWellness(placeholder);
    expect(record?.section).toBe('WELLNESS');
    expect(others).toHaveLength(EmptyData.length - 1);
    expect(GetInitialData()).toHaveLength(EmptyData.length);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setJourney } from '../../../../actions/launch.actions';
import type { PracticeLookupRecord } from '../../../../api/askmygp';
import { RESTFetch } from '../../../../helpers/fetch';
import { configureStore, type AppStore } from '../../../../helpers/store';
import { GPLinkSelectPracticePage, type PracticeSearch } from './select-practice.page';

vi.mock('../../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../helpers/fetch')>()),
  RESTFetch: vi.fn(),
}));
const restFetch = vi.mocked(RESTFetch);

const KIRKSTALL: PracticeLookupRecord = {
  odscode: 'B86042',
  name: 'Kirkstall Lane Medical Centre',
  display: 'Kirkstall Lane Medical Centre, 112 Kirkstall Lane, Leeds, LS5 3JA',
  telephone: '0113 496 0412',
};
const MEANWOOD: PracticeLookupRecord = {
  odscode: 'B86071',
  name: 'Meanwood Road Surgery',
  display: 'Meanwood',
};

let store: AppStore;
let pending: { text: string; resolve: (rows: PracticeLookupRecord[]) => void; signal?: AbortSignal }[];
const search: PracticeSearch = {
  searchForPractice: (text, signal) =>
    new Promise((resolve) => {
      pending.push({ text, resolve, signal });
    }),
};

function open() {
  const history = createMemoryHistory({ initialEntries: ['/gplink-practice'] });
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <GPLinkSelectPracticePage
          updateLinkingData={vi.fn()}
          practiceSearch={search}
          history={history}
          location={history.location}
          match={{ params: {}, isExact: true, path: '/gplink-practice', url: '/gplink-practice' }}
        />
      </Router>
    </Provider>,
  );
  return { ...view, history };
}

const field = () => screen.getByLabelText('Practice Search');
const rows = () => Array.from(document.querySelectorAll('[data-name="dropdown-select-practice"]'));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

beforeEach(() => {
  vi.useFakeTimers();
  store = configureStore();
  pending = [];
  restFetch.mockResolvedValue({ statusCode: 200, data: { active: true } });
});

afterEach(() => {
  vi.useRealTimers();
  restFetch.mockReset();
});

describe('GPLinkSelectPracticePage: searching', () => {
  it('searches once, 400 ms after the last edit of three characters or more', () => {
    open();
    type('Ki');
    act(() => vi.advanceTimersByTime(1_000));
    expect(pending).toHaveLength(0);
    type('Kir');
    act(() => vi.advanceTimersByTime(300));
    type('Kirk');
    act(() => vi.advanceTimersByTime(399));
    expect(pending).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(pending.map((each) => each.text)).toEqual(['Kirk']);
    // Back under three characters: the waiting search is dropped.
    type('Kirks');
    type('Ki');
    act(() => vi.advanceTimersByTime(1_000));
    expect(pending).toHaveLength(1);
  });

  it('only the latest search fills the list, whatever order the replies come in', async () => {
    open();
    type('Kirk');
    act(() => vi.advanceTimersByTime(400));
    type('Meanwood');
    act(() => vi.advanceTimersByTime(400));
    const [older, newer] = pending;
    expect(older.signal?.aborted).toBe(true);
    await act(async () => newer.resolve([MEANWOOD]));
    await act(async () => older.resolve([KIRKSTALL]));
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Meanwood Road Surgery')]);
  });

  it('a page that has gone fires no waiting search and takes no late reply', async () => {
    const { unmount } = open();
    type('Kirk');
    act(() => vi.advanceTimersByTime(400));
    type('Meanwood');
    unmount();
    act(() => vi.advanceTimersByTime(1_000));
    expect(pending).toHaveLength(1);
    expect(pending[0].signal?.aborted).toBe(true);
    await act(async () => pending[0].resolve([KIRKSTALL]));
  });
});

describe('GPLinkSelectPracticePage: choosing', () => {
  /** The practice check waits for the answer the test gives; the other calls answer at once. */
  function holdPracticeCheck(): (reply: Awaited<ReturnType<typeof RESTFetch>>) => void {
    let answer: (reply: Awaited<ReturnType<typeof RESTFetch>>) => void = () => undefined;
    restFetch.mockImplementation((path) =>
      String(path).includes('checkpractice')
        ? new Promise((resolve) => (answer = resolve))
        : Promise.resolve({ statusCode: 200, data: { exists: false } }),
    );
    return (reply) => answer(reply);
  }

  async function chooseKirkstall() {
    type('Kirk');
    act(() => vi.advanceTimersByTime(400));
    await act(async () => pending[0].resolve([KIRKSTALL, MEANWOOD]));
    fireEvent.click(rows()[0]);
    await act(async () => undefined);
  }

  it('checks the chosen practice and shows it; the button goes from retrieving to Continue', async () => {
    const answer = holdPracticeCheck();
    open();
    await chooseKirkstall();
    expect(field()).toHaveProperty('value', 'Kirkstall Lane Medical Centre');
    expect(screen.getByText('0113 496 0412')).toBeTruthy();
    const button = screen.getByDisplayValue('Retrieving practice details...') as HTMLInputElement;
    expect(button.disabled).toBe(true);
    await act(async () => answer({ statusCode: 200, data: { active: true } }));
    expect((screen.getByDisplayValue('Continue') as HTMLInputElement).disabled).toBe(false);
  });

  it('a check that fails opens "Could not connect"; Cancel resets the choice', async () => {
    restFetch.mockRejectedValue(new Error('offline'));
    open();
    await chooseKirkstall();
    expect(screen.getByText('Could not connect')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByText('Could not connect')).toBeNull();
    expect(screen.queryByText('Selected Practice')).toBeNull();
    expect((screen.getByDisplayValue('Continue') as HTMLInputElement).disabled).toBe(true);
    expect(store.getState().gp.selectedPractice).toEqual({});
  });

  it('clearing the choice gives up its practice check: the late reply leaves the form empty', async () => {
    const answer = holdPracticeCheck();
    open();
    await chooseKirkstall();
    const checkSent = restFetch.mock.calls.find(([path]) => String(path).includes('checkpractice'));
    fireEvent.click(document.querySelector('[data-name="clear-selected-practice"]')!);
    expect(checkSent?.[1]?.signal?.aborted).toBe(true);
    // A practice that cannot be linked would open "Could not connect" if its reply still landed.
    await act(async () =>
      answer({ statusCode: 200, data: { active: false, olr: false, odscode: 'B86042' } }),
    );
    await act(async () => undefined);
    expect(store.getState().gp.selectedPractice).toEqual({});
    expect(field()).toHaveProperty('value', '');
    expect(screen.queryByText('Selected Practice')).toBeNull();
    expect(screen.queryByText('Could not connect')).toBeNull();
    expect((screen.getByDisplayValue('Continue') as HTMLInputElement).disabled).toBe(true);
  });

  it('leaving an external registration ends the journey and forgets the practice', async () => {
    store.dispatch(setJourney('external_registration'));
    const { unmount } = open();
    await chooseKirkstall();
    expect(screen.getByDisplayValue('Register')).toBeTruthy();
    expect(screen.getByText('Not available at this practice')).toBeTruthy();
    unmount();
    expect(store.getState().launch.journey).toBe('');
    expect(store.getState().gp.selectedPractice).toEqual({});
  });
});

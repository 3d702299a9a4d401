/*
 * Mounts the real search container with a fake clock and a mocked search API, then checks which
 * terms it asks for, what it draws and how its journey ends. `renderSearch` fills the shared
 * `store`, `history` and `view`; `run` plays a list of steps on the input, and `asked`, `journeys`
 * and `completions` read the mocks' recorded calls back. The fake clock has to be in place before
 * the render, and `settle` has to follow it, or the opening query's reply is not drawn yet.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { completeOmnisearchJourney, queryOmnisearch, type OmnisearchAnswer } from '../../api/omnisearch';
import type { AppStore } from '../../helpers/store';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { Search } from './search.container';

// The factory gives neither mock a result; `beforeEach` supplies the promises the container needs.
vi.mock('../../api/omnisearch', () => ({
  queryOmnisearch: vi.fn(),
  completeOmnisearchJourney: vi.fn(),
}));

const RESULT = {
  term: 'Asthma',
  action: '/kendo#views/conditions.html?id=65f1c0a2e4b0d1a7c3e91001',
  intentarea: 'omnisearch-condition',
  intentverb: 'view',
};
/**
 * Differs from RESULT in its text, so the order of drawn rows can be read from the text alone.
 */
const OTHER = {
  ...RESULT,
  term: 'Repeat Prescription',
  action: '/kendo#views/gprecordhome.html?dest=prescriptions',
};

let store: AppStore;
let history: MemoryHistory;
let view: ReturnType<typeof render>;

function reply(data: OmnisearchAnswer) {
  return { ok: true as const, statusCode: 200, data };
}

/**
 * The count follows the nodes unless it is set apart: `list([RESULT], 0)` holds one node and
 * claims none.
 */
const list = (nodes: (typeof RESULT)[], totalCount = nodes.length) => ({ totalCount, nodes });

function renderSearch() {
  history = createMemoryHistory({ initialEntries: ['/blue-dot#search'] });
  store = makeStore(SIGNED_IN);
  view = render(
    <Provider store={store}>
      <Router history={history}>
        <Search />
      </Router>
    </Provider>,
  );
}

const named = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);
/**
 * Advancing by 0 ms moves no delay forward, but awaiting it inside `act` lets resolved promises
 * run and their state changes render.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const box = () => document.getElementById('please-dont-autocomplete-this-field') as HTMLInputElement;
const asked = () => vi.mocked(queryOmnisearch).mock.calls.map(([query]) => query);
const journeys = () => vi.mocked(queryOmnisearch).mock.calls.map(([, journey]) => journey);
const completions = () => vi.mocked(completeOmnisearchJourney).mock.calls.map(([completion]) => completion);

/**
 * The first element tells the steps apart; the number of a `wait` is in milliseconds.
 */
type Step = ['key', string] | ['enter'] | ['wait', number] | ['paste', string] | ['clear'];

/**
 * Each step is settled before the next starts, so a reply to one step is drawn before the
 * following input arrives.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    const input = box();
    if (step[0] === 'key') {
      // The key goes down before the text changes, as in a browser, so the container starts its
      // timer on the old text. The code 65 serves for every character, since the container only
      // compares it with 13.
      fireEvent.keyDown(input, { key: step[1], keyCode: 65 });
      // Appends to what the box holds: 'a' and then 's' leave 'as'.
      fireEvent.change(input, { target: { value: input.value + step[1] } });
    } else if (step[0] === 'paste') fireEvent.change(input, { target: { value: step[1] } });
    else if (step[0] === 'enter') fireEvent.keyDown(input, { key: 'Enter', keyCode: 13 });
    else if (step[0] === 'clear') fireEvent.click(named('search-clear')!);
    else await act(async () => void (await vi.advanceTimersByTimeAsync(step[1])));
    await settle();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The reset drops recorded calls and any reply an earlier test set; the default is then a single
  // personalised row.
  vi.mocked(queryOmnisearch)
    .mockReset()
    .mockResolvedValue(reply({ totalCount: 1, personalisedResults: list([RESULT]), queryResults: list([]) }));
  // Has to be a promise, because the container chains `.catch` on it while unmounting.
  vi.mocked(completeOmnisearchJourney).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the header’s search box', () => {
  // Each row lists every term asked, the opening one included. In the second row 's' falls at 400
  // ms and restarts the timer, so the search is due at 900 ms and the wait ends at 899; one
  // millisecond more, in the third row, lets it through.
  it.each<[string, Step[], string[]]>([
    ['opening asks for the empty term', [], ['']],
    [
      'keys under 500 ms apart: one search, 500 ms after the last',
      [
        ['key', 'a'],
        ['wait', 400],
        ['key', 's'],
        ['wait', 499],
      ],
      [''],
    ],
    [
      '… for the whole text',
      [
        ['key', 'a'],
        ['wait', 400],
        ['key', 's'],
        ['wait', 500],
      ],
      ['', 'as'],
    ],
    ['Enter asks at once and drops the timer', [['key', 'a'], ['enter'], ['wait', 600]], ['', 'a']],
    ['Enter twice with one term asks once', [['key', 'a'], ['enter'], ['enter']], ['', 'a']],
    ['Enter in an empty box asks for the empty term, which is already shown', [['enter']], ['']],
    [
      'pasted text waits for the next key or Enter',
      [['paste', 'asthma'], ['wait', 1000], ['enter']],
      ['', 'asthma'],
    ],
    ['the term goes as typed, spaces and all', [['key', ' '], ['enter']], ['', ' ']],
  ])('%s', async (_name, steps, queries) => {
    renderSearch();
    await settle();
    await run(steps);
    expect(asked()).toEqual(queries);
  });

  it('clear empties the box and asks for the last term again under a new journey', async () => {
    renderSearch();
    await settle();
    await run([['key', 'a'], ['enter'], ['clear']]);
    expect(box().value).toBe('');
    // The query term is still 'a' after the clear; it is the new journey id that brings the third
    // query.
    expect(asked()).toEqual(['', 'a', 'a']);
    expect(journeys()[2]).not.toBe(journeys()[1]);
  });

  it('is read-only until touched or focused, editable 100 ms later, read-only again on blur', async () => {
    renderSearch();
    await settle();
    const input = box();
    expect(input).toHaveAttribute('readonly');
    fireEvent.focus(input);
    expect(input).not.toHaveAttribute('readonly');
    // `fireEvent.focus` only sends the event and moves no focus, so the input becomes the active
    // element through the container's delayed `focus()` call.
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(document.activeElement).toBe(input);
    fireEvent.blur(input);
    expect(input).toHaveAttribute('readonly', 'true');
  });
});

describe('the results page', () => {
  it.each([
    [
      'personalised before query results, the no-results text first when the total is 0',
      { totalCount: 0, personalisedResults: list([RESULT]), queryResults: list([OTHER]) },
      true,
      ['Asthma', 'Repeat Prescription'],
    ],
    [
      'a list whose count is 0 is not drawn, whatever it holds',
      { totalCount: 1, personalisedResults: list([RESULT], 0), queryResults: list([OTHER]) },
      false,
      ['Repeat Prescription'],
    ],
  ])('%s', async (_name, data, noResults, rows) => {
    vi.mocked(queryOmnisearch).mockResolvedValue(reply(data));
    renderSearch();
    await settle();
    expect(named('search-no-results') !== null).toBe(noResults);
    // Rows are collected in document order, so the comparison checks their order as well as their
    // text.
    expect(
      [...document.querySelectorAll('[data-name="search-result"]')].map((row) => row.textContent),
    ).toEqual(rows);
  });

  it.each([
    [
      'a refusal',
      () => Promise.resolve({ ok: false as const, statusCode: 200, data: null, wrongShape: true }),
    ],
    ['no reply', () => Promise.reject(new Error('GraphQL operation timed out after 10000 ms'))],
  ])('shows only the error text after %s', async (_name, outcome) => {
    // A function rather than a ready promise: the rejection comes into being when the component
    // asks, with a handler there to take it.
    vi.mocked(queryOmnisearch).mockImplementation(outcome);
    renderSearch();
    await settle();
    expect(named('search-error')).toHaveTextContent(
      'An error has occurred, please check your internet connection and try again.',
    );
    expect(named('search-result')).toBeNull();
  });

  it('shows a term as text', async () => {
    const term = '<img src=x onerror="window.__xss=1">';
    vi.mocked(queryOmnisearch).mockResolvedValue(
      reply({ totalCount: 1, personalisedResults: list([{ ...RESULT, term }]), queryResults: list([]) }),
    );
    renderSearch();
    await settle();
    expect(named('search-result')).toHaveTextContent(term);
    // Had the term been parsed as markup, this image would exist and the row would lack the text
    // checked above.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the journey ends once', () => {
  it('closing without a tap: the journey alone, and no pending timer fires', async () => {
    renderSearch();
    await settle();
    // Leaves a 500 ms search timer running at the unmount; the 1000 ms that follow would be enough
    // to fire it.
    await run([['key', 'a']]);
    view.unmount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(completions()).toEqual([{ journey: journeys()[0] }]);
    expect(asked()).toEqual(['']);
  });

  it('a result tap: popups on, its address, its completion, and none at closing', async () => {
    renderSearch();
    await settle();
    // Turned off first, so the `true` read after the tap can only come from the tap.
    act(() => void store.dispatch({ type: 'UI/POPUPS_VISIBLE', payload: false }));
    fireEvent.click(named('search-result')!);
    expect(store.getState().ui.popupsVisible).toBe(true);
    // The '?' in this address comes after the '#', so it belongs to the hash, and path plus hash
    // make up the whole address.
    expect(history.location.pathname + history.location.hash).toBe(RESULT.action);
    view.unmount();
    // Read after the unmount: a second completion sent on closing would make the list longer and
    // fail here.
    expect(completions()).toEqual([{ journey: journeys()[0], ...RESULT }]);
  });
});

/*
 * Drives the connected omnibar through DOM events, with a memory history, a Redux store, a mocked
 * search API and a faked clock. A test renders the bar, opens the panel, plays a list of steps,
 * then reads which terms were asked, which slide shows, which completions were sent, where the
 * history stands or whether toasts are on. Opening the panel already asks for the empty term, so
 * the expected query lists begin with ''. The store, history and view are shared variables that
 * renderOmnibar replaces, so it has to run before the other helpers.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { completeOmnisearchJourney, queryOmnisearch, type OmnisearchResult } from '../../api/omnisearch';
import type { AppStore } from '../../helpers/store';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { Omnibar } from './omnibar.container';

// Vitest hoists this call above the imports, so the container and the test both receive these same
// mock functions and the test can read the container's calls.
vi.mock('../../api/omnisearch', () => ({
  queryOmnisearch: vi.fn(),
  queryOmnisectionGetDefaults: vi.fn(),
  completeOmnisearchJourney: vi.fn(),
  useCachedOverallScore: () => undefined,
}));

const RESULT: OmnisearchResult = {
  term: 'Book GP Appointment',
  action: '/kendo#views/gprecordhome.html?dest=appointments',
  intentarea: 'omnisearch-gp',
  intentverb: 'book',
};
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let store: AppStore;
let history: MemoryHistory;
let view: ReturnType<typeof render>;

/**
 * Wraps the nodes as a successful reply. Both counts follow the array, so one node reports 1 in
 * each, while the personalised results stay empty.
 */
function answer(nodes: OmnisearchResult[]) {
  return {
    ok: true as const,
    statusCode: 200,
    data: {
      totalCount: nodes.length,
      personalisedResults: { totalCount: 0, nodes: [] },
      queryResults: { totalCount: nodes.length, nodes },
    },
  };
}

/**
 * The path goes into the history before the first render, because the highlights are worked out
 * from the location.
 */
function renderOmnibar(path = '/blue-dot') {
  history = createMemoryHistory({ initialEntries: [path] });
  store = makeStore(SIGNED_IN);
  view = render(
    <Provider store={store}>
      <Router history={history}>
        <Omnibar />
      </Router>
    </Provider>,
  );
}

const named = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);
/**
 * Advancing by 0 ms lets resolved promises and timers already due run inside act, so their state
 * changes are drawn before the next assertion.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const tap = async (name: string) => {
  act(() => void fireEvent.click(named(name)!));
  await settle();
};
const box = () => named('omnibar-search-box') as HTMLInputElement;
/**
 * The slide in view is the one without aria-hidden, and the last character of its data-name is its
 * index: omnibar-slide-1 gives 1. With no such slide the result is NaN, which fails against either
 * expected index.
 */
const shownSlide = () =>
  Number(
    document
      .querySelector('[data-name^="omnibar-slide-"]:not([aria-hidden])')
      ?.getAttribute('data-name')
      ?.slice(-1),
  );
const asked = () => vi.mocked(queryOmnisearch).mock.calls.map(([query]) => query);
const completions = () => vi.mocked(completeOmnisearchJourney).mock.calls.map(([completion]) => completion);

async function openPanel() {
  await tap('omnibar-search');
  await settle();
}

/**
 * The kind in first place decides the type of the second: text for a key, milliseconds for a wait.
 */
type Step = ['key', string] | ['enter'] | ['wait', number] | ['focus'] | ['blur'] | ['clear'];

async function run(steps: Step[]) {
  for (const step of steps) {
    const input = box();
    if (step[0] === 'key') {
      // Key down is fired before the change, as a browser does, so the container starts its timer
      // while the old text is still in its state. Code 65 serves for whatever letter is typed,
      // since the handler only compares with 13.
      act(() => void fireEvent.keyDown(input, { key: step[1], keyCode: 65 }));
      act(() => void fireEvent.change(input, { target: { value: input.value + step[1] } }));
    } else if (step[0] === 'enter') act(() => void fireEvent.keyDown(input, { key: 'Enter', keyCode: 13 }));
    else if (step[0] === 'wait') await act(async () => void (await vi.advanceTimersByTimeAsync(step[1])));
    else if (step[0] === 'focus') act(() => void fireEvent.focus(input));
    else if (step[0] === 'blur') act(() => void fireEvent.blur(input));
    else await tap('omnibar-clear');
    // Each step is settled before the next one reads the box, so a second key appends to the text
    // the first one left.
    await settle();
  }
}

beforeEach(() => {
  // The clock is faked before anything renders, so the search delay passes only when a test
  // advances it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The reset drops the calls and replies of the test before, which matters because whole call
  // lists are compared; it also removes the reply, so the default is set again.
  vi.mocked(queryOmnisearch)
    .mockReset()
    .mockResolvedValue(answer([RESULT]));
  vi.mocked(completeOmnisearchJourney).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the omnibar’s search box', () => {
  // Each row gives the steps after opening, the terms asked and the slide shown at the end (0
  // quick actions, 1 results). In the first row 'b' comes at 300 ms and restarts the wait, so its
  // search is due at 800 ms; the steps stop at 799 and only the opening's query has gone out. The
  // second row reaches 800 and 'ab' is asked.
  it.each<[string, Step[], string[], number]>([
    [
      'keys under 500 ms apart: one search for the whole text, 500 ms after the last',
      [
        ['key', 'a'],
        ['wait', 300],
        ['key', 'b'],
        ['wait', 499],
      ],
      [''],
      1,
    ],
    [
      '… and then it goes',
      [
        ['key', 'a'],
        ['wait', 300],
        ['key', 'b'],
        ['wait', 500],
      ],
      ['', 'ab'],
      1,
    ],
    ['Enter searches at once', [['key', 'a'], ['enter']], ['', 'a'], 1],
    [
      'Enter twice with one term asks once',
      [['key', 'a'], ['enter'], ['enter'], ['wait', 600]],
      ['', 'a'],
      1,
    ],
    ['Enter in an empty box returns to the quick actions', [['focus'], ['enter']], [''], 0],
    [
      'an earlier key’s timer still shows the results for the empty text',
      [['key', 'a'], ['clear'], ['enter'], ['wait', 500]],
      [''],
      1,
    ],
    ['focus shows the results of the empty term', [['focus']], [''], 1],
    ['blur with an empty box shows the quick actions', [['focus'], ['blur']], [''], 0],
    [
      'clear returns to the quick actions and keeps the term searched',
      [['key', 'a'], ['enter'], ['clear']],
      ['', 'a'],
      0,
    ],
  ])('%s', async (_name, steps, queries, slide) => {
    renderOmnibar();
    await openPanel();
    await run(steps);
    expect(asked()).toEqual(queries);
    expect(shownSlide()).toBe(slide);
  });

  it('asks under the opening’s journey, a new GUID for each opening', async () => {
    renderOmnibar();
    await openPanel();
    await tap('omnibar-close');
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    await openPanel();
    const journeys = vi.mocked(queryOmnisearch).mock.calls.map(([, journey]) => journey);
    // Each opening asks once, for the empty term, so two openings give exactly two journeys to
    // compare.
    expect(journeys).toHaveLength(2);
    for (const journey of journeys) expect(journey).toMatch(GUID);
    expect(journeys[0]).not.toBe(journeys[1]);
  });
});

describe('one completion per journey', () => {
  // Reads the journey from the opening's query, so it can be called only once the panel has been
  // opened.
  const journey = () => vi.mocked(queryOmnisearch).mock.calls[0][1];

  // The last column says whether closing sends the completion that carries the journey alone. A
  // key followed by 200 ms has set no searched term yet, so that row still counts as closed
  // without a search.
  it.each<[string, Step[], boolean]>([
    ['closed without a term', [], true],
    [
      'closed within 500 ms of the first key',
      [
        ['key', 'a'],
        ['wait', 200],
      ],
      true,
    ],
    ['closed after a search', [['key', 'a'], ['enter']], false],
  ])('%s', async (_name, steps, sent) => {
    renderOmnibar();
    await openPanel();
    await run(steps);
    await tap('omnibar-close');
    // The timer of a key typed before closing does not fire on a panel that has gone.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(completions()).toEqual(sent ? [{ journey: journey() }] : []);
    // Only Enter leads to a second query here: the lone key's timer had 300 ms left at closing,
    // and the 1000 ms waited afterwards would have shown it firing.
    expect(asked()).toEqual(steps.some(([kind]) => kind === 'enter') ? ['', 'a'] : ['']);
    expect(named('omnibar-panel')).toBeNull();
  });

  // In the first row no term was searched, so only the flag set by the result tap keeps closing
  // from sending a second completion. In the second row the searched term 'B' would hold it back
  // as well.
  it.each<[string, Step[]]>([
    ['a result tapped before any search', []],
    ['a result tapped after a search', [['key', 'B'], ['enter']]],
  ])('%s: the result’s completion alone', async (_name, steps) => {
    renderOmnibar();
    await openPanel();
    await run([['focus'], ...steps]);
    await tap('search-result');
    // The question mark in this address comes after the hash sign, so it belongs to the hash, and
    // path plus hash give back the whole address.
    expect(history.location.pathname + history.location.hash).toBe(RESULT.action);
    expect(completions()).toEqual([{ journey: journey(), ...RESULT }]);
    expect(store.getState().ui.popupsVisible).toBe(true);
  });

  it('a result whose address is not the app’s own is not followed and ends nothing', async () => {
    // The reply is replaced before the panel opens, because opening already fetches the results
    // that are tapped below.
    vi.mocked(queryOmnisearch).mockResolvedValue(answer([{ ...RESULT, action: 'javascript:alert(1)' }]));
    renderOmnibar();
    await openPanel();
    await run([['focus']]);
    await tap('search-result');
    expect(history.location.pathname).toBe('/blue-dot');
    expect(completions()).toEqual([]);
    expect(named('omnibar-panel')).not.toBeNull();
  });
});

describe('the panel and the route', () => {
  it('any navigation closes it and shows toasts again; unmounting stops its listener', async () => {
    renderOmnibar();
    await openPanel();
    expect(store.getState().ui.popupsVisible).toBe(false);
    act(() => history.push('/section-fitness-todo'));
    await settle();
    expect(store.getState().ui.popupsVisible).toBe(true);
    // This opening had no search, so the navigation sent its journey-only completion; the count of
    // 1 is the baseline for the unmount below.
    expect(completions()).toHaveLength(1);

    // The bar is unmounted with its panel open. A listener left behind would close the panel on
    // the next push and send a second completion.
    await openPanel();
    view.unmount();
    act(() => history.push('/blue-dot'));
    await settle();
    expect(completions()).toHaveLength(1);
  });

  it.each([
    ['/kendo#views/tiles.html', 'omnibar-favourites'],
    ['/blue-dot#slider-wellness', 'omnibar-overview'],
  ])('at %s highlights %s', (path, name) => {
    renderOmnibar(path);
    expect(named(name)).toHaveAttribute('aria-current', 'page');
  });

  it('on the favourites board Favourites leads to the overview', async () => {
    renderOmnibar('/kendo#views/tiles.html');
    await tap('omnibar-favourites');
    expect(history.location.pathname).toBe('/blue-dot');
  });

  // Tiles keep their address as written: no from=react is added, unlike the addresses that pass
  // through omnibarLegacyRoute.
  it.each([
    ['Records', '/records-list'],
    ['Medication Diary', '/kendo#views/drugadmindiary.html?p=medicationreminders'],
    ['Book GP Appointment', '/kendo#views/gprecordhome.html?dest=appointments'],
    ['Repeat Prescription', '/kendo#views/gprecordhome.html?dest=prescriptions'],
  ])('the %s tile pushes %s unchanged and closes the panel', async (caption, address) => {
    renderOmnibar();
    await openPanel();
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-name="quick-action"]')];
    act(() => void fireEvent.click(tiles.find((tile) => tile.textContent === caption)!));
    await settle();
    expect(history.location.pathname + history.location.hash).toBe(address);
    // Only 0 ms have passed since the click, so the class is checked rather than the panel's
    // absence; the close tests wait 1000 ms before they expect it gone.
    expect(named('omnibar-panel')?.className).not.toMatch(/baseVisible/);
    expect(store.getState().ui.popupsVisible).toBe(true);
  });

  it('toasts come back when the bar goes with the navigation that closed its panel', async () => {
    renderOmnibar();
    await openPanel();
    expect(store.getState().ui.popupsVisible).toBe(false);
    // Both happen in one act, so the bar goes before a closed panel has been drawn. Toasts must
    // therefore come back through the unmount itself, and the check follows without settling.
    act(() => {
      history.push('/kendo#views/tiles.html');
      view.unmount();
    });
    expect(store.getState().ui.popupsVisible).toBe(true);
  });
});

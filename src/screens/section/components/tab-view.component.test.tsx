/*
 * Tests the section tabs in two ways. The pure helpers that pick rows, link targets and caption
 * colours are called directly with tables of inputs and results. The drawn tabs go through
 * drawTab, which builds the tab entries, renders the content of one of them and hands back the
 * router history. Saving an answer and loading the other sections are mocked, so a test decides
 * when a save settles and with what result. The open callback and the save mock are renewed before
 * each test, which keeps call counts separate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WellnessContribution, WellnessScore } from '../../../constants/wellness-score';
import { saveBannerSurveyAnswer } from '../../../helpers/banner-survey-helpers';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import {
  captionOn,
  MapTabs,
  sectionLinkTarget,
  TabViewComponent,
  type OpenCheck,
  type TabViewInput,
} from './tab-view.component';

vi.mock('../../../helpers/banner-survey-helpers', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  saveBannerSurveyAnswer: vi.fn(),
}));
// FITNESS passes both conditions for a link. HAPPINESS fails on its count of 0, and WELLNESS,
// despite a count of 5, fails because sectionLinkTarget has no address for it.
vi.mock('../../../api/wellness', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useOtherSectionsToDo: () => ({
    loading: false,
    error: false,
    refetch: vi.fn(),
    data: [
      { section: 'FITNESS', contributions: { outstanding: { count: 2, items: [] } } },
      { section: 'HAPPINESS', contributions: { outstanding: { count: 0, items: [] } } },
      { section: 'WELLNESS', contributions: { outstanding: { count: 5, items: [] } } },
    ],
  }),
}));

/**
 * With no conversation_type the check can appear under To do alone, since the other two tabs
 * filter on that field. The "[NAME]" in the title lets a row test see the name put in.
 */
const check = (name: string, conversation_type?: string, extra: Partial<WellnessContribution> = {}) =>
  ({
    internalname: name,
    questionnairetype: 'lu_conversation',
    conversation_type,
    title: `${name} for [NAME]`,
    header: 'h',
    ...extra,
  }) as WellnessContribution;

const ITEMS = [
  check('a', 'SCORING'),
  check('b', 'NONE_SCORING'),
  check('c', 'SCHEDULED_MONITOR_CHECK'),
  check('d', 'MONITOR_REQUEST'),
];

describe('the rows of each tab', () => {
  it.each([
    ['todo', ['a', 'b', 'c', 'd']],
    ['completed', ['a', 'b']],
    ['monitoring', ['c']],
  ] as const)('%s lists %j, in the server’s order', (type, names) => {
    expect(MapTabs(type, ITEMS).map((item) => item.internalname)).toEqual(names);
  });
  it('no items give no rows', () => {
    expect(MapTabs('completed', undefined)).toEqual([]);
  });
});

// GP keeps its capitals because the section route compares the whole path exactly. DNA has no
// entry among the section paths and gets its address from a special case.
describe('the other dimensions’ buttons', () => {
  it.each([
    ['FITNESS', '/section-fitness-todo'],
    ['FOOD', '/section-food-todo'],
    ['RECORDS', '/section-records-todo'],
    ['HAPPINESS', '/section-happiness-todo'],
    ['GP', '/section-GP'],
    ['DNA', '/blue-dot#DNA'],
    ['WELLNESS', undefined],
  ])('%s leads to %s', (section, target) => {
    expect(sectionLinkTarget(section)).toBe(target);
  });

  // White reads at 4.5:1 on none of the light dimension tones; black does.
  it.each([
    ['#69c0ac', '#000000'],
    ['#db82ff', '#000000'],
    ['#0085f0', '#000000'],
    ['#ffc107', '#000000'],
    ['#ff8513', '#000000'],
    ['#3e42b3', '#ffffff'],
  ])('on %s the caption is %s', (fill, caption) => {
    // White needs 1.05 / (luminance + 0.05) to reach 4.5, so a luminance of at most about 0.183.
    // "#0085f0" has about 0.231, giving 3.7 and black; "#3e42b3" has about 0.082, giving 8.0 and
    // white.
    expect(captionOn(fill)).toBe(caption);
  });
});

/**
 * The counts follow the lists, so the two cannot disagree. The empty values object is enough
 * because the tabs read contributions alone.
 */
const score = (outstanding: WellnessContribution[], completed: WellnessContribution[]) =>
  ({
    section: 'FOOD',
    values: {},
    contributions: {
      outstanding: { count: outstanding.length, items: outstanding },
      completed: { count: completed.length, items: completed },
    },
  }) as unknown as WellnessScore;

let onOpen: ReturnType<typeof vi.fn<OpenCheck>>;
beforeEach(() => {
  onOpen = vi.fn<OpenCheck>();
  // The mock is created once for the module, so calls and implementations would otherwise carry
  // over and upset the call counts below.
  vi.mocked(saveBannerSurveyAnswer).mockReset();
});

/**
 * TabViewComponent uses no hooks itself, so it can be called as a plain function outside a render.
 * The index follows its array: 0 To do, 1 Completed, 2 Monitoring. Fields in input override the
 * defaults.
 */
function drawTab(index: number, input: Partial<TabViewInput>) {
  const tabs = TabViewComponent({
    score: score([], []),
    section: 'food',
    viewingOwnProfile: true,
    displayName: 'Ann',
    onOpen,
    onSaveFailed: vi.fn(),
    ...input,
  });
  const history = createMemoryHistory({ initialEntries: ['/section-food-todo'] });
  render(
    <Provider store={makeStore(SIGNED_IN)}>
      <Router history={history}>{tabs[index]!.children}</Router>
    </Provider>,
  );
  return history;
}

// Only the To do text depends on whose profile is viewed, hence its two rows here.
describe('an empty tab', () => {
  it.each([
    [0, true, 'You’ve completed all of the available Wellness Checks in this section.'],
    [0, false, 'You cannot take Wellness Checks on another user’s behalf'],
    [1, false, 'Any checks you take will appear here.'],
    [2, true, 'You’re not currently monitoring any aspects of your wellness.'],
  ])('tab %i, own profile %s, says "%s"', (index, own, text) => {
    drawTab(index, { viewingOwnProfile: own });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('To do on another person’s profile says so even with checks to do', () => {
    // On another person's profile the outstanding items are never mapped to rows, so the one check
    // here still ends in the empty state.
    drawTab(0, { viewingOwnProfile: false, score: score([check('a')], []) });
    expect(screen.getByText('You cannot take Wellness Checks on another user’s behalf')).toBeTruthy();
  });

  it('an empty To do leads to the other dimensions with checks to do', () => {
    const history = drawTab(0, {});
    expect(document.querySelector('[data-name="section-link-HAPPINESS"]')).toBeNull();
    expect(document.querySelector('[data-name="section-link-WELLNESS"]')).toBeNull();
    fireEvent.click(document.querySelector('[data-name="section-link-FITNESS"]')!);
    expect(history.location.pathname).toBe('/section-fitness-todo');
  });
});

describe('a row', () => {
  const buttons = { enabled: true, title: 'Shall we?', description: 'd', yestext: 'Yes', notext: 'Not now' };

  it('opens its check with the name in place of "[NAME]"', () => {
    drawTab(1, { score: score([], [check('a', 'SCORING')]) });
    fireEvent.click(screen.getByText('a for Ann'));
    // The callback receives the row's copy with the name filled in, not the item passed to score.
    // The copy also has "" for absent texts, so a partial match is used.
    expect(onOpen).toHaveBeenCalledWith(
      expect.objectContaining({ internalname: 'a', title: 'a for Ann' }),
      'completed',
    );
  });

  it('with disabled yes/no buttons is a plain row', () => {
    drawTab(0, {
      score: score([check('a', undefined, { tilebuttons: { ...buttons, enabled: false } })], []),
    });
    expect(screen.queryByText('Shall we?')).toBeNull();
    expect(screen.getByText('a for Ann')).toBeTruthy();
  });

  it('as a yes/no card ignores taps while its answer saves', async () => {
    // The promise stays pending until the test calls finish, which holds the row in its saving
    // state during the next taps.
    let finish: (saved: boolean) => void = () => {};
    vi.mocked(saveBannerSurveyAnswer).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    drawTab(0, { score: score([check('a', undefined, { tilebuttons: buttons })], []) });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Both answers share one saving flag, so the other button is blocked too.
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(saveBannerSurveyAnswer).toHaveBeenCalledTimes(1);
    // The async act lets the code after the awaited save run before the assertion.
    await act(async () => finish(true));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('a "no" refetches once saved, and a failed save is told and still goes on', async () => {
    const refetch = vi.fn();
    const onSaveFailed = vi.fn();
    // False means the save failed without throwing. The row reports it and then carries on with
    // the refetch, so both callbacks are expected once.
    vi.mocked(saveBannerSurveyAnswer).mockResolvedValue(false);
    drawTab(0, {
      score: score([check('a', undefined, { tilebuttons: buttons })], []),
      refetch,
      onSaveFailed,
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Not now' })));
    expect(onSaveFailed).toHaveBeenCalledTimes(1);
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

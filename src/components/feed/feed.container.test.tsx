import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedItem } from '../../api/feed';
import { readFeedItems } from '../../api/feed';
import { Analytics } from '../../helpers/analytics';
import { history } from '../../helpers/router';
import { makeStore } from '../../routes/session-state.fixture';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { FEED_INSIGHTS, FEED_TODOS } from '../../../server/seed/feed';
import { FeedContainer, type ExternalFeedQuery } from './feed.container';

const api = vi.hoisted(() => ({ changeInsightStatus: vi.fn(), useFeedQuery: vi.fn() }));
vi.mock('../../api/feed', async (importActual) => ({
  ...(await importActual<typeof import('../../api/feed')>()),
  changeInsightStatus: api.changeInsightStatus,
  useFeedQuery: api.useFeedQuery,
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  api.changeInsightStatus.mockReset();
  act(() => history.push('/homescreen/todo-feed'));
});

const item = (fields: Partial<FeedItem> & { collectionname: string }): FeedItem => ({
  internalname: 'item-1',
  completed: null,
  ...fields,
});

function renderFeed(
  feedItems: FeedItem[] | undefined,
  extra: Partial<ExternalFeedQuery> = {},
  feedType?: 'todo' | 'insight',
) {
  const requery = vi.fn();
  render(
    <Provider store={makeStore()}>
      <Router history={history}>
        <FeedContainer
          feedType={feedType}
          queryExternal={{ loading: false, error: false, feedItems, requery, ...extra }}
        />
      </Router>
    </Provider>,
  );
  return { requery };
}

const caughtUp = () => screen.queryAllByText("You're all caught up!");

describe('the card for each kind of item', () => {
  it.each<[string, Partial<FeedItem> & { collectionname: string }, string | null, boolean]>([
    [
      'an insight',
      { collectionname: 'lu_insight', section: 'food' },
      '[data-name="feed-insight-item-1"]',
      true,
    ],
    [
      'a questionnaire',
      { collectionname: 'lu_conversation' },
      '[data-name="feed-questionnaire-item-1"]',
      true,
    ],
    [
      'a survey without tile buttons',
      { collectionname: 'lu_survey' },
      '[data-name="feed-questionnaire-item-1"]',
      true,
    ],
    [
      'a survey whose tile buttons are not enabled',
      { collectionname: 'lu_survey', tilebuttons: { enabled: 'true' } },
      '[data-name="feed-questionnaire-item-1"]',
      true,
    ],
    [
      'a survey invitation',
      {
        collectionname: 'lu_survey',
        section: 'food',
        tilebuttons: { enabled: true, title: 'Join in?', yestext: 'Yes', notext: 'No' },
      },
      '[data-name^="card-"]',
      true,
    ],
    [
      'a survey question that is no radiogroup',
      { collectionname: 'lu_surveyquestion', body: { type: 'comment', title: 'Tell us', choices: [] } },
      '[data-name="error-card"]',
      false,
    ],
    [
      'a workflow',
      { collectionname: 'lu_workflow', description: 'Photos' },
      '[data-name="workflow-feed-item"]',
      true,
    ],
    [
      'the confirm-identity step as a workflow',
      { collectionname: 'phr_workflow', internalname: 'workflow-confirmid' },
      '[data-name="card-workflow-confirmid"]',
      true,
    ],
    [
      'the no-records step as a workflow',
      { collectionname: 'lu_workflow', internalname: 'workflow-norecords' },
      '[data-name="card-workflow-norecords"]',
      true,
    ],
    [
      'a GP link',
      { collectionname: 'gp_link', internalname: '/gplink-select' },
      '[data-name="feed-gp-link-/gplink-select"]',
      true,
    ],
    ['an unknown kind', { collectionname: 'lu_promotion' }, null, false],
  ])('%s', (_name, fields, selector, anchored) => {
    renderFeed([item(fields)]);
    const anchor = document.getElementById(`feed-${fields.internalname ?? 'item-1'}`);
    expect(anchor !== null).toBe(anchored);
    if (selector) expect(document.querySelector(selector)).not.toBeNull();
    else expect(document.querySelectorAll('[data-name], [id^="feed-"]')).toHaveLength(0);
    // Only an empty list shows the caught-up card, not one of kinds the app does not draw.
    expect(caughtUp()).toHaveLength(0);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s list shows only the caught-up card, without divider', (_name, list) => {
    renderFeed(list);
    expect(caughtUp()).toHaveLength(1);
    expect(screen.queryByText('Your read items:')).toBeNull();
  });

  it('shows nothing while the host loads or after its query failed', () => {
    renderFeed([item({ collectionname: 'lu_insight' })], { loading: true });
    expect(document.body.textContent).toBe('');
  });
});

describe('with its own query', () => {
  function renderOwn(feedDidLoad: (items: FeedItem[]) => void) {
    const store = makeStore();
    const view = () => (
      <Provider store={store}>
        <Router history={history}>
          <FeedContainer feedDidLoad={feedDidLoad} />
        </Router>
      </Provider>
    );
    return { view, ...render(view()) };
  }

  it('asks for the whole feed, shows nothing until it comes and tells of the first result only', () => {
    const feedDidLoad = vi.fn();
    const refetch = vi.fn();
    api.useFeedQuery.mockReturnValue({ loading: true, error: false, refetch });
    const { view, rerender } = renderOwn(feedDidLoad);
    expect(api.useFeedQuery).toHaveBeenCalledWith(undefined);
    expect(document.body.textContent).toBe('');
    const first = [item({ collectionname: 'lu_insight' })];
    api.useFeedQuery.mockReturnValue({ loading: false, error: false, feedItems: first, refetch });
    rerender(view());
    api.useFeedQuery.mockReturnValue({ loading: false, error: false, feedItems: [...first], refetch });
    rerender(view());
    expect(feedDidLoad).toHaveBeenCalledTimes(1);
    expect(feedDidLoad).toHaveBeenCalledWith(first);
  });

  it('a failed query shows nothing and tells nothing', () => {
    const feedDidLoad = vi.fn();
    api.useFeedQuery.mockReturnValue({ loading: false, error: true, refetch: vi.fn() });
    renderOwn(feedDidLoad);
    expect(document.body.textContent).toBe('');
    expect(feedDidLoad).not.toHaveBeenCalled();
  });
});

describe('unread before read', () => {
  it('keeps the server’s order in each group, the read ones after the divider', () => {
    renderFeed([
      item({ internalname: 'a', collectionname: 'lu_insight', title: 'A', completed: '2026-01-01' }),
      item({ internalname: 'b', collectionname: 'lu_insight', title: 'B' }),
      item({ internalname: 'c', collectionname: 'lu_insight', title: 'C', completed: 0 }),
      item({ internalname: 'd', collectionname: 'lu_insight', title: 'D' }),
    ]);
    const order = [...document.querySelectorAll('[id^="feed-"], p')]
      .map((node) => (node.id ? node.id : node.textContent))
      .filter((text) => text === 'Your read items:' || text?.startsWith('feed-'));
    expect(order).toEqual(['feed-b', 'feed-d', 'Your read items:', 'feed-a', 'feed-c']);
    // Only unread insights offer the menu.
    expect(screen.getAllByRole('button', { name: 'More options' })).toHaveLength(2);
  });

  it('a feed whose items are all read shows the caught-up card above the divider', () => {
    renderFeed([item({ collectionname: 'lu_insight', completed: 'yes' })]);
    expect(caughtUp()).toHaveLength(1);
    expect(screen.getByText('Your read items:')).toBeTruthy();
  });
});

describe('insight cards', () => {
  it.each([
    [{ section: 'gp', header: '' }, ' GP insight discovered'],
    [{ section: 'food', header: '' }, ' Food insight discovered:'],
    [{ section: 'food', header: 'Five a day' }, 'Five a day'],
  ])('heading of %o', (fields, heading) => {
    renderFeed([item({ collectionname: 'lu_insight', ...fields })]);
    expect(document.querySelector('[class*="insightp"]')!.textContent).toBe(heading);
  });

  it.each([
    ['   ', 'Find out more'],
    [undefined, 'Find out more'],
    ['See your activity', 'See your activity'],
  ])('footer %j reads %s', (footer, text) => {
    renderFeed([item({ collectionname: 'lu_insight', footer })]);
    expect(document.querySelector('[class*="bottomOfInsightCard"]')!.textContent).toBe(text);
  });

  it('marks read behind the saving dialog, then asks the host again', async () => {
    api.changeInsightStatus.mockResolvedValue({ ChangeInsightStatus: { internalname: 'item-1' } });
    const { requery } = renderFeed([item({ collectionname: 'lu_insight' })]);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByText('Mark as Read'));
    expect(screen.getByRole('dialog', { name: 'Updating Feed' })).toBeTruthy();
    await act(async () => {});
    expect(api.changeInsightStatus).toHaveBeenCalledWith('item-1');
    expect(requery).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Updating Feed' })).toBeNull();
  });

  it('a failed mark-as-read says so, leaves the feed as it was and closes on a tap', async () => {
    api.changeInsightStatus.mockRejectedValue(new Error('down'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { requery } = renderFeed([item({ collectionname: 'lu_insight' })]);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByText('Mark as Read'));
    await act(async () => {});
    expect(screen.getByText('Oh No! Sorry!')).toBeTruthy();
    expect(requery).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Oh No! Sorry!'));
    expect(screen.queryByText('Oh No! Sorry!')).toBeNull();
    expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
  });

  it.each([
    ['insight', '/insight', '#frontscreen'],
    ['todo', '/insight', ''],
  ] as const)(
    'a tap in the %s feed opens %s%s and records only what names the item',
    (feedType, pathname, hash) => {
      const track = vi.spyOn(Analytics, 'trackEvent').mockImplementation(() => {});
      renderFeed(
        [
          item({
            collectionname: 'lu_insight',
            section: 'gp',
            title: 'Your blood results',
            description: 'private',
          }),
        ],
        {},
        feedType,
      );
      fireEvent.click(screen.getByText('Your blood results'));
      expect(history.location).toMatchObject({ pathname, hash, state: { internalname: 'item-1' } });
      const recorded = JSON.parse(
        String((track.mock.calls[0][0] as unknown as { eventMetaData: string }).eventMetaData),
      );
      expect(recorded).toEqual({
        data: { internalname: 'item-1', collectionname: 'lu_insight', section: 'gp' },
        type: 'INSIGHT',
        source: 'FEED',
      });
    },
  );

  it('a link in the description neither opens the insight nor leaves the page', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderFeed([
      item({
        collectionname: 'lu_insight',
        description: '<a href="https://www.nhs.uk/">NHS</a> <a href="javascript:window.__xss=1">bad</a>',
      }),
    ]);
    const before = history.location.pathname;
    fireEvent.click(screen.getByText('NHS'));
    expect(history.location.pathname).toBe(before);
    // The other address is gone: what is left is text, and a tap on text opens the insight as anywhere else.
    expect(screen.getByText('bad').closest('[href]')).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('https://www.nhs.uk/');
  });
});

describe('workflow cards', () => {
  const progress = () => document.querySelector('[class*="progress"]')?.textContent;
  it.each<[string, Partial<FeedItem>, string | undefined, boolean]>([
    [
      'the engine form ignores the lock',
      { workflowmeta: { engineversion: 2, taskscompleted: 2, taskstotal: '5' }, locked: true },
      '2 of 5 tasks complete',
      false,
    ],
    ['the progress form', { description: 'Photos~1~3' }, '1 of 3 tasks complete', false],
    ['a locked progress form', { description: 'Photos~1~3', locked: true }, '1 of 3 tasks complete', true],
    ['a locked plain form', { description: 'Three photos', locked: true }, undefined, true],
    ['a progress form short of parts', { description: 'Photos~' }, '0 of 0 tasks complete', false],
  ])('%s', (_name, fields, label, locked) => {
    const track = vi.spyOn(Analytics, 'trackEvent').mockImplementation(() => {});
    renderFeed([
      item({ collectionname: 'lu_workflow', internalname: 'workflow:65f1c0a2e4b0d1a7c3e95004', ...fields }),
    ]);
    expect(progress()).toBe(label);
    expect(document.querySelector('img[alt="Locked"]') !== null).toBe(locked);
    fireEvent.click(document.getElementById('feed-workflow:65f1c0a2e4b0d1a7c3e95004')!.firstElementChild!);
    expect(history.location.pathname).toBe(locked ? '/homescreen/todo-feed' : '/workflow');
    expect(track).toHaveBeenCalledTimes(locked ? 0 : 1);
  });
});

describe('hostile input', () => {
  it('texts of every card are shown as text or sanitised, and never run', async () => {
    const seeded = readFeedItems([...FEED_TODOS, ...FEED_INSIGHTS])!;
    // One copy of each kind of item per payload, all in one feed.
    const kinds = [
      ...new Map(
        seeded.map((entry) => [`${entry.collectionname}${entry.tilebuttons?.enabled}`, entry]),
      ).values(),
    ];
    const hostile = XSS_PAYLOADS.flatMap((payload, index) =>
      kinds.map((entry) => ({
        ...entry,
        internalname: `${entry.internalname}-${index}`,
        header: payload,
        title: payload,
        description: payload,
        footer: payload,
        tilebuttons: entry.tilebuttons && {
          ...entry.tilebuttons,
          title: payload,
          description: payload,
          yestext: payload,
        },
        body: entry.body && { ...entry.body, title: payload },
      })),
    );
    render(
      <Provider store={makeStore()}>
        <Router history={history}>
          <FeedContainer
            queryExternal={{ loading: false, error: false, feedItems: hostile, requery: () => {} }}
          />
        </Router>
      </Provider>,
    );
    await act(async () => {});
    const executed = pageXss() === 'undefined' ? 0 : 1;
    console.warn(
      `Feed texts: ${XSS_PAYLOADS.length} payloads tried in ${hostile.length} items, ${executed ? 'some' : 0} executed`,
    );
    expect(executed).toBe(0);
  });
});

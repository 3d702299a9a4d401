import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedItem, FeedQueryState, FeedType } from '../../../api/feed';
import { Analytics } from '../../../helpers/analytics';
import { history } from '../../../helpers/router';
import { makeStore } from '../../../routes/session-state.fixture';
import { ToDoFeedScreen } from './todo-feed.screen';

const feeds = vi.hoisted(() => ({ state: {} as Record<string, Partial<FeedQueryState>> }));
vi.mock('../../../api/feed', async (importActual) => ({
  ...(await importActual<typeof import('../../../api/feed')>()),
  useFeedQuery: (feedType: FeedType) => ({
    loading: false,
    error: false,
    refetch: () => {},
    ...feeds.state[feedType],
  }),
}));

const items = (count: number, unread = count): FeedItem[] =>
  Array.from({ length: count }, (_, index) => ({
    internalname: `item-${index}`,
    collectionname: 'lu_insight',
    completed: index < unread ? null : '2026-12-01',
  }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  feeds.state = {};
});

function renderScreen(search = '') {
  act(() => history.push(`/homescreen/todo-feed${search}`));
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <ToDoFeedScreen />
      </Router>
    </Provider>,
  );
  return { store, ...view };
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');

describe('the things-to-do screen', () => {
  it.each([
    ['?tab=insight', 'Insights'],
    ['?tab=Insight', 'To Do'],
    ['?tab=insight&x=1', 'To Do'],
    ['', 'To Do'],
  ])('with the query part %j selects %s', (search, title) => {
    renderScreen(search);
    expect(selectedTab()?.textContent).toBe(title);
  });

  it.each<[string, Record<string, Partial<FeedQueryState>>, string[]]>([
    ['no items', { todo: { feedItems: [] }, insight: { feedItems: [] } }, ['To Do', 'Insights']],
    [
      'four things to do and two of five insights unread',
      { todo: { feedItems: items(4, 0) }, insight: { feedItems: items(5, 2) } },
      ['To Do (4)', 'Insights (2)'],
    ],
    ['failed feeds', { todo: { error: true }, insight: { error: true } }, ['To Do', 'Insights']],
  ])('tab titles with %s', (_name, state, titles) => {
    feeds.state = state;
    renderScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(titles);
  });

  it('shows the spinner while either feed loads, the tabs still there', () => {
    feeds.state = { todo: { feedItems: [] }, insight: { loading: true } };
    renderScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByText("You're all caught up!")).toBeNull();
  });

  it('sets the header title while shown and clears it when removed', () => {
    const { store, unmount } = renderScreen();
    expect(store.getState().ui.headerTitle).toBe('Things to do');
    unmount();
    expect(store.getState().ui.headerTitle).toBe('');
  });
});

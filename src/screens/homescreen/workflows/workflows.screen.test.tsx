import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedQueryState } from '../../../api/feed';
import { Analytics } from '../../../helpers/analytics';
import { history } from '../../../helpers/router';
import { makeStore } from '../../../routes/session-state.fixture';
import { WorkflowsScreen } from './workflows.screen';

const query = vi.hoisted(() => ({ state: {} as Partial<FeedQueryState> }));
vi.mock('../../../api/feed', async (importActual) => ({
  ...(await importActual<typeof import('../../../api/feed')>()),
  useFeedWorkflowsQuery: () => ({ loading: false, error: false, refetch: () => {}, ...query.state }),
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  query.state = {};
  act(() => history.push('/homescreen/workflows'));
});

function renderScreen() {
  const store = makeStore();
  const view = render(
    <Provider store={store}>
      <Router history={history}>
        <WorkflowsScreen />
      </Router>
    </Provider>,
  );
  return { store, ...view };
}

const FAILED = 'Could not find any tasks to do';
const NONE = 'There are currently no tasks outstanding';
const spinner = () => document.querySelector('[data-name="workflows-loading"] svg');

describe('the tasks screen', () => {
  it('sets the header title while shown and clears it when left', () => {
    const { store, unmount } = renderScreen();
    expect(store.getState().ui.headerTitle).toBe('Tasks to do');
    unmount();
    expect(store.getState().ui.headerTitle).toBe('');
  });

  it.each<[string, Partial<FeedQueryState>, boolean, boolean, boolean]>([
    ['loading', { loading: true }, true, false, false],
    ['failed', { error: true }, false, true, false],
    ['both', { loading: true, error: true }, true, true, false],
    ['an empty list', { feedItems: [] }, false, false, true],
  ])('%s: spinner %s, failure text %s, caught-up card %s', (_name, state, spins, failed, none) => {
    query.state = state;
    renderScreen();
    expect(Boolean(spinner())).toBe(spins);
    expect(screen.queryAllByText(FAILED)).toHaveLength(failed ? 1 : 0);
    expect(screen.queryAllByText(NONE)).toHaveLength(none ? 1 : 0);
  });

  it('shows the items once they are in', () => {
    query.state = {
      feedItems: [
        { internalname: 'workflow:a1', collectionname: 'lu_workflow', completed: null, title: 'One' },
      ],
    };
    renderScreen();
    expect(document.getElementById('feed-workflow:a1')).toBeTruthy();
    expect(spinner()).toBeNull();
  });
});

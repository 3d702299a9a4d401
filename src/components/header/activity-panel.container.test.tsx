import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchNotifications, receiveNotificationCount } from '../../actions/notification.actions';
import { configureStore, type AppStore } from '../../helpers/store';
import { ActivityPanel } from './activity-panel.container';

vi.mock('../../actions/notification.actions', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../actions/notification.actions')>();
  return { ...actual, fetchNotifications: vi.fn(() => () => Promise.reject(new Error('offline'))) };
});

let store: AppStore;
const filters = () => vi.mocked(fetchNotifications).mock.calls.map(([filter]) => filter);

beforeEach(() => {
  vi.mocked(fetchNotifications).mockClear();
  store = configureStore();
  store.dispatch(receiveNotificationCount(3));
});

function renderPanel() {
  return render(
    <Provider store={store}>
      <MemoryRouter>
        <ActivityPanel />
      </MemoryRouter>
    </Provider>,
  );
}

describe('the activity panel’s loads', () => {
  it('loads on opening, again only when the count rises, and survives a failed load', () => {
    renderPanel();
    expect(filters()).toEqual(['exclude_gprecordupdate']);
    act(() => void store.dispatch(receiveNotificationCount(3)));
    act(() => void store.dispatch(receiveNotificationCount(2)));
    expect(filters()).toHaveLength(1);
    act(() => void store.dispatch(receiveNotificationCount(5)));
    expect(filters()).toEqual(['exclude_gprecordupdate', 'exclude_gprecordupdate']);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addProgressNotification,
  failNotification,
  hideProgressNotification,
  type ProgressNotificationRecord,
} from '../../actions/ui.actions';
import { configureStore, type AppStore } from '../../helpers/store';
import { EXIT_DURATION_MS, NOTIFICATION_HEIGHT, ProgressNotificationsContainer, TOP_OFFSET } from '.';

let store: AppStore;

function job(id: string, message: string): ProgressNotificationRecord {
  return { id, message, timeout: 150000, icon: 'camera', resolvePromise: vi.fn(), rejectPromise: vi.fn() };
}

const ids = () => store.getState().ui.progress_notifications.map(({ id, visible }) => `${id}:${visible}`);
const tops = () => screen.getAllByRole('status').map((element) => element.style.top);

beforeEach(() => {
  vi.useFakeTimers();
  store = configureStore();
  render(
    <Provider store={store}>
      <ProgressNotificationsContainer />
    </Provider>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ProgressNotificationsContainer', () => {
  it('stacks the notifications in order, each slot counting only the visible ones before it', () => {
    act(() => {
      store.dispatch(addProgressNotification(job('a', 'Syncing images')));
      store.dispatch(addProgressNotification(job('b', 'Downloading your GP record')));
      store.dispatch(addProgressNotification(job('c', 'Uploading photos')));
    });
    expect(screen.getAllByRole('status').map((element) => element.textContent)).toEqual([
      'Syncing images',
      'Downloading your GP record',
      'Uploading photos',
    ]);
    act(() => void store.dispatch(hideProgressNotification('a')));
    // The hidden one fades in its slot; the ones below move up over it.
    expect(tops()).toEqual(
      [TOP_OFFSET, TOP_OFFSET, TOP_OFFSET + NOTIFICATION_HEIGHT].map((top) => `${top}px`),
    );
  });

  it('ignores a tap on a running job, hides a finished one and removes it once it has faded', () => {
    act(() => void store.dispatch(addProgressNotification(job('a', 'Uploading photos'))));
    fireEvent.click(screen.getByRole('status'));
    expect(ids()).toEqual(['a:true']);

    act(() => void store.dispatch(failNotification({ ...job('a', 'We could not upload your photos') })));
    fireEvent.click(screen.getByRole('status'));
    expect(ids()).toEqual(['a:false']);
    act(() => vi.advanceTimersByTime(EXIT_DURATION_MS));
    expect(ids()).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

/*
 * Runs the toast stack against a real store with fake timers, from adding a job to removing its
 * record. Tests dispatch actions or tap a toast, then compare the store's list with what is drawn.
 * Moving the clock ends an exit, which is what makes a toast dispatch its own removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addProgressNotification,
  clearAllPopups,
  failNotification,
  hideProgressNotification,
  removeProgressNotification,
  successNotification,
  type ProgressNotificationRecord,
} from '../../actions/ui.actions';
import { configureStore, type AppStore } from '../../helpers/store';
import { NOTIFICATION_HEIGHT, TOP_OFFSET } from './individual-progress-notification.component';
import { ProgressNotificationsContainer } from './progress-notifications.container';

/**
 * Equals the default `duration` of the individual container; the clock must move this far before
 * an exit ends.
 */
const EXIT_DURATION_MS = 240;

let store: AppStore;

/**
 * Calling it again with the same id describes a later state of the same job. The timeout is far
 * longer than the 480 ms at most that a test moves the clock.
 */
function job(id: string, message: string): ProgressNotificationRecord {
  return { id, message, timeout: 150000, icon: 'camera', resolvePromise: vi.fn(), rejectPromise: vi.fn() };
}

/**
 * Reads the store, not the screen, so a hidden record still waiting for its exit shows as
 * "a:false".
 */
const ids = () => store.getState().ui.progress_notifications.map(({ id, visible }) => `${id}:${visible}`);
const tops = () => screen.getAllByRole('status').map((element) => element.style.top);

beforeEach(() => {
  // Set before the render so that the timers the transitions start are under the test's control.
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
    // Hidden in a separate act, after the toast has been drawn; a record hidden before its first
    // draw would be removed at once and leave no exit to look at. The counters become -1, 0 and 1,
    // and the hidden record gets one added back, so the slots are 0, 0 and 1, or 120, 120 and 180
    // px.
    act(() => void store.dispatch(hideProgressNotification('a')));
    // The hidden one fades in its slot; the ones below move up over it.
    expect(tops()).toEqual(
      [TOP_OFFSET, TOP_OFFSET, TOP_OFFSET + NOTIFICATION_HEIGHT].map((top) => `${top}px`),
    );
  });

  it('ignores a tap on a running job, hides a finished one and removes it once it has faded', () => {
    act(() => void store.dispatch(addProgressNotification(job('a', 'Uploading photos'))));
    // The job's type is still "info", for which the tap handler dispatches nothing.
    fireEvent.click(screen.getByRole('status'));
    expect(ids()).toEqual(['a:true']);

    // The same id keeps the same toast, whose type is now "error", so the next tap does hide it.
    act(() => void store.dispatch(failNotification({ ...job('a', 'We could not upload your photos') })));
    fireEvent.click(screen.getByRole('status'));
    expect(ids()).toEqual(['a:false']);
    // Ends the exit, which calls onExited and so dispatches the removal.
    act(() => vi.advanceTimersByTime(EXIT_DURATION_MS));
    expect(ids()).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws nothing for an empty list', () => {
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a running toast is teal with the turning wheel; finished, it takes the outcome’s colour and glyph', () => {
    act(() => void store.dispatch(addProgressNotification(job('a', 'Downloading your GP record'))));
    const toast = () => screen.getByRole('status');
    // A toast draws two icons, the job's own and the one for its type, so the class names are
    // gathered and searched together.
    const glyphs = () => [...toast().querySelectorAll('[class*="phricon-"]')].map((g) => g.className);
    expect(toast().className).toMatch(/teal/);
    // Accepts the class name both plain and as a CSS module's scoped name.
    expect(toast().className).toMatch(/\bin\b|_in_/);
    expect(glyphs().join(' ')).toMatch(/phricon-spinningwheel-action2/);
    expect(toast().querySelector('[class*="spin"]')).not.toBeNull();

    act(() => void store.dispatch(failNotification(job('a', 'Your GP record could not be downloaded'))));
    expect(toast().className).toMatch(/ruby/);
    expect(glyphs().join(' ')).toMatch(/phricon-exclamation-action2/);
    expect(toast().querySelector('[class*="spin"]')).toBeNull();
    expect(toast().style.top).toBe(`${TOP_OFFSET}px`);

    act(() => void store.dispatch(successNotification(job('a', 'Done'))));
    expect(toast().className).toMatch(/green/);
    expect(glyphs().join(' ')).toMatch(/phricon-check-action2/);
  });

  it('a second hide (a tap, then the auto-hide) changes nothing and the record goes once', () => {
    act(() => void store.dispatch(addProgressNotification(job('a', 'Uploading photos'))));
    act(() => void store.dispatch(successNotification(job('a', 'Uploaded'))));
    fireEvent.click(screen.getByRole('status'));
    // Comes while the exit is still running; the record must stay hidden and its removal must
    // still happen.
    act(() => void store.dispatch(hideProgressNotification('a')));
    expect(ids()).toEqual(['a:false']);
    act(() => vi.advanceTimersByTime(EXIT_DURATION_MS));
    expect(ids()).toEqual([]);
    // The record is gone by now, and hiding an unknown id must leave the list alone.
    expect(() => act(() => void store.dispatch(hideProgressNotification('a')))).not.toThrow();
    expect(ids()).toEqual([]);
  });

  it('clearing all popups takes every toast at once; their exits never end in a removal', () => {
    act(() => {
      store.dispatch(addProgressNotification(job('a', 'One')));
      store.dispatch(addProgressNotification(job('b', 'Two')));
      store.dispatch(hideProgressNotification('a'));
    });
    act(() => void store.dispatch(clearAllPopups()));
    expect(screen.queryByRole('status')).toBeNull();
    const changes = vi.fn();
    // Subscribed after the clearing, so only later dispatches count. Redux calls subscribers on
    // every dispatch, even one that changes nothing, so silence proves that no removal was sent.
    // Unmounting cancels a Transition's pending callback, and the container also checks that the
    // record is still listed.
    store.subscribe(changes);
    act(() => vi.advanceTimersByTime(EXIT_DURATION_MS * 2));
    expect(changes).not.toHaveBeenCalled();
    expect(() => act(() => void store.dispatch(removeProgressNotification('a')))).not.toThrow();
    expect(ids()).toEqual([]);
  });

  // With no toast mounted there is no exit to wait for, so the removal comes from the container's
  // effect on mount.
  it('a record already hidden when the stack is first drawn is removed, never drawn', () => {
    const hidden = configureStore();
    hidden.dispatch(addProgressNotification(job('h', 'Hidden while the stack was away')));
    hidden.dispatch(addProgressNotification(job('v', 'Still running')));
    hidden.dispatch(hideProgressNotification('h'));
    // The stack from beforeEach is still on the page with its own store, so the queries below stay
    // inside this container.
    const view = render(
      <Provider store={hidden}>
        <ProgressNotificationsContainer />
      </Provider>,
    );
    expect(view.container.querySelectorAll('[data-name="progress-notification"]')).toHaveLength(1);
    expect(hidden.getState().ui.progress_notifications.map(({ id }) => id)).toEqual(['v']);
    // The hidden record never took up a slot: the counters were -1 and 0, which puts the running
    // job in slot 0.
    expect(view.container.querySelector<HTMLElement>('[role="status"]')?.style.top).toBe(`${TOP_OFFSET}px`);
  });
});

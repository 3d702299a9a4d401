import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiveNotifications } from '../../actions/notification.actions';
import { deleteNotification, type ServerNotificationItem } from '../../api/notifications';
import { loadAllPhrases } from '../../helpers/locale';
import { goToNotification, reportNotificationStatus } from '../../helpers/notification-routing';
import { configureStore, type AppStore } from '../../helpers/store';
import { selectNotifications } from '../../reducers/notification.selectors';
import { ActivityPanelView } from './activity-panel.component';

vi.mock('../../api/notifications', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/notifications')>()),
  deleteNotification: vi.fn(async () => ({ ok: true, statusCode: 204, data: null })),
}));
vi.mock('../../helpers/notification-routing', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/notification-routing')>()),
  goToNotification: vi.fn(async () => {}),
  reportNotificationStatus: vi.fn(),
}));

const HINT_KEY = 'HINTS/NOTIFICATION/ACTIVITY';

function item(id: string, relatedtype: string): ServerNotificationItem {
  return {
    _id: id,
    title: `title ${id}`,
    text: `text ${id}`,
    payload: { relatedtype },
    profile_id: 'p1',
    datestart: '2026-01-05T08:00:00.000Z',
    jobtype: '',
    savecomplete: false,
  } as ServerNotificationItem;
}

let store: AppStore;

function Panel() {
  const notifications = selectNotifications(store.getState());
  return (
    <MemoryRouter>
      <ActivityPanelView
        totalCount={notifications.length}
        notifications={notifications}
        closeClick={() => {}}
        clearAllClick={() => {}}
      />
    </MemoryRouter>
  );
}

function renderPanel(items: ServerNotificationItem[]) {
  store.dispatch(receiveNotifications(items));
  const view = render(
    <Provider store={store}>
      <Panel />
    </Provider>,
  );
  const rerender = () =>
    view.rerender(
      <Provider store={store}>
        <Panel />
      </Provider>,
    );
  return { ...view, rerender };
}

const rows = () => [...document.querySelectorAll('[data-name="notification-item"]')];
const tap = (id: string) => fireEvent.click(screen.getByText(new RegExp(`text ${id}$`)));
const deleted = () => vi.mocked(deleteNotification).mock.calls.map(([id]) => id);

function swipeLeft(row: Element) {
  const strip = row.firstElementChild!;
  fireEvent.mouseDown(strip, { clientX: 200, clientY: 10 });
  fireEvent.mouseMove(document, { clientX: 120, clientY: 12 });
  fireEvent.mouseUp(document, { clientX: 100, clientY: 12 });
}

beforeAll(() => loadAllPhrases());

beforeEach(() => {
  vi.useFakeTimers();
  store = configureStore();
  localStorage.setItem(HINT_KEY, 'seen');
  vi.mocked(deleteNotification).mockClear();
  vi.mocked(goToNotification).mockClear();
  vi.mocked(reportNotificationStatus).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('a tapped row', () => {
  it.each([
    ['feed', true],
    ['lu_survey', true],
    ['lu_conversation', true],
    ['lu_informationnotification', true],
    ['askmygp_new_message_notification', true],
    ['medication', false],
    ['profileshare', false],
  ])('%s reports READ, hands itself to the router, and dismisses itself: %s', (kind, dismisses) => {
    renderPanel([item('a1', kind)]);
    tap('a1');
    expect(vi.mocked(reportNotificationStatus).mock.calls).toEqual([['a1', 'READ']]);
    expect(vi.mocked(goToNotification).mock.calls[0]![0]!.id).toBe('a1');
    act(() => vi.advanceTimersByTime(1200));
    expect(deleted()).toEqual(dismisses ? ['a1'] : []);
  });

  it('sends no second delete for a notification the router already removed', () => {
    const { rerender } = renderPanel([item('a1', 'feed'), item('a2', 'feed')]);
    tap('a1');
    // The router removes a feed notification itself as it navigates.
    act(() => {
      store.dispatch({ type: 'NOTIFICATIONS/REMOVE_NOTIFICATION', payload: 'a1' });
    });
    rerender();
    act(() => vi.advanceTimersByTime(1200));
    expect(deleted()).toEqual([]);
  });

  it('still removes a tapped survey after the panel has gone', () => {
    const { unmount } = renderPanel([item('a1', 'lu_survey')]);
    tap('a1');
    unmount();
    act(() => vi.advanceTimersByTime(1200));
    expect(deleted()).toEqual(['a1']);
    expect(selectNotifications(store.getState())).toEqual([]);
  });
});

const dismissButton = (row: Element) =>
  row.querySelector<HTMLButtonElement>('[data-name="notification-dismiss"]')!;

describe('a swiped row', () => {
  it.each([
    ['a swipe', (row: Element) => swipeLeft(row)],
    ['its dismiss button', (row: Element) => fireEvent.click(dismissButton(row))],
  ])(
    'dismissed by %s reports DISMISSED_IN_APP, collapses at 400 ms and is removed once at 1200 ms',
    (_, dismiss) => {
      const { rerender } = renderPanel([item('a1', 'medication')]);
      dismiss(rows()[0]!);
      expect(rows()[0]).toHaveAttribute('data-slide', '2');
      expect(vi.mocked(reportNotificationStatus).mock.calls).toEqual([['a1', 'DISMISSED_IN_APP']]);
      // A swipe is no tap.
      expect(goToNotification).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(399));
      expect(rows()[0]!.className).not.toMatch(/dismissed/);
      act(() => vi.advanceTimersByTime(1));
      expect(rows()[0]!.className).toMatch(/dismissed/);
      act(() => vi.advanceTimersByTime(800));
      rerender();
      expect(deleted()).toEqual(['a1']);
      expect(rows()).toHaveLength(0);
      act(() => vi.advanceTimersByTime(5000));
      expect(deleted()).toEqual(['a1']);
    },
  );

  it('offers its dismiss button by name to the keyboard only while the notification shows', () => {
    renderPanel([item('a1', 'medication')]);
    const button = screen.getByRole('button', { name: 'Dismiss notification' });
    expect(button).toBe(dismissButton(rows()[0]!));
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    expect(button.tabIndex).toBe(-1);
  });

  it('leaves no collapse timer behind when the row goes before it fires', () => {
    const { unmount } = renderPanel([item('a1', 'medication')]);
    swipeLeft(rows()[0]!);
    const before = vi.getTimerCount();
    unmount();
    // The collapse went with the row; only the removal remains, and it still runs.
    expect(vi.getTimerCount()).toBe(before - 1);
    act(() => vi.advanceTimersByTime(1200));
    expect(deleted()).toEqual(['a1']);
  });
});

describe('the swipe hint', () => {
  it('plays on the top row of the first list only, once per phone', () => {
    localStorage.removeItem(HINT_KEY);
    const first = renderPanel([item('a1', 'feed'), item('a2', 'feed')]);
    const animated = () => rows().map((row) => /animated/.test(row.className));
    expect(animated()).toEqual([true, false]);
    expect(localStorage.getItem(HINT_KEY)).toBe('seen');
    first.unmount();
    renderPanel([item('a1', 'feed'), item('a2', 'feed')]);
    expect(animated()).toEqual([false, false]);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateShowQuestionnaire } from '../../actions/ui.actions';
import type { ApiResult } from '../../api/result';
import type { BannerMessage } from '../../api/whatsnew';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { BANNER_POLL_MS, EmergencyBanner, emergencyBannerPaddedHeight } from './emergency-banner.component';

const api = vi.hoisted(() => ({ queryBannerMessages: vi.fn() }));
vi.mock('../../api/whatsnew', async (importActual) => ({
  ...(await importActual<typeof import('../../api/whatsnew')>()),
  queryBannerMessages: api.queryBannerMessages,
}));

const message = (fields: Partial<BannerMessage> = {}): BannerMessage => ({
  internalname: '/tests',
  collectionname: 'app:navigate',
  message: 'Your test results are ready.',
  actionText: '',
  dismissText: '',
  severity: 'tests',
  ...fields,
});

const answer = (list: BannerMessage[]): ApiResult<BannerMessage[]> => ({
  ok: true,
  statusCode: 200,
  data: list,
});
const refused: ApiResult<BannerMessage[]> = { ok: false, statusCode: 500, data: 'down', wrongShape: false };

function renderBanner(path = '/blue-dot') {
  const store = makeStore(SIGNED_IN);
  const dispatched: unknown[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type?: string }) => {
    if (action.type === 'UI/HOMEPAGE_BANNER_VISIBLE') dispatched.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const history = createMemoryHistory({ initialEntries: [path] });
  const { unmount } = render(
    <Provider store={store}>
      <Router history={history}>
        <EmergencyBanner />
      </Router>
    </Provider>,
  );
  const flag = () => store.getState().ui.homepageBanner.visible;
  return { store, history, dispatched, flag, unmount };
}

/** Lets the pending replies settle. */
const settle = () => act(async () => {});

const strip = () => document.querySelector('[data-name="emergency-banner"]');

beforeEach(() => {
  vi.useFakeTimers();
  api.queryBannerMessages.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the emergency banner', () => {
  it('sets aside 60 px', () => {
    expect(emergencyBannerPaddedHeight).toBe(60);
  });

  it.each(['/frontscreen', '/blue-dotty', '/survey'])(
    'asks nothing and draws nothing at %s',
    async (path) => {
      const { dispatched } = renderBanner(path);
      await settle();
      await act(() => vi.advanceTimersByTimeAsync(BANNER_POLL_MS * 2));
      expect(api.queryBannerMessages).not.toHaveBeenCalled();
      expect(strip()).toBeNull();
      expect(dispatched).toEqual([]);
    },
  );

  it.each(['/blue-dot', '/blue-dot/', '/blue-dot/more'])(
    'shows only the first message at %s',
    async (path) => {
      api.queryBannerMessages.mockResolvedValue(
        answer([message(), message({ message: 'Second' }), message({ message: 'Third' })]),
      );
      const { flag, dispatched } = renderBanner(path);
      await settle();
      expect(strip()).toHaveTextContent('Your test results are ready.');
      expect(screen.queryByText('Second')).toBeNull();
      expect((strip() as HTMLElement | null)?.style.backgroundColor).toBe('var(--palette-tests, #3e42b3)');
      expect(flag()).toBe(true);
      // Written once, after drawing, not on every drawing.
      expect(dispatched).toHaveLength(1);
    },
  );

  it('draws nothing for an empty list and keeps the flag false without writing it', async () => {
    api.queryBannerMessages.mockResolvedValue(answer([]));
    const { flag, dispatched } = renderBanner();
    await settle();
    expect(strip()).toBeNull();
    expect(flag()).toBe(false);
    expect(dispatched).toEqual([]);
  });

  it('asks again every minute, keeps the message while it asks and drops it on a failure', async () => {
    let resolveSecond: (value: ApiResult<BannerMessage[]>) => void = () => undefined;
    api.queryBannerMessages
      .mockResolvedValueOnce(answer([message()]))
      .mockImplementationOnce(() => new Promise((resolve) => (resolveSecond = resolve)))
      .mockResolvedValueOnce(answer([message({ message: 'Later news' })]))
      .mockRejectedValueOnce(new Error('offline'));
    const { flag } = renderBanner();
    await settle();
    expect(api.queryBannerMessages).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(BANNER_POLL_MS - 1));
    expect(api.queryBannerMessages).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(api.queryBannerMessages).toHaveBeenCalledTimes(2);
    expect(strip()).toHaveTextContent('Your test results are ready.');
    await act(async () => resolveSecond(refused));
    expect(strip()).toBeNull();
    expect(flag()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(BANNER_POLL_MS));
    expect(strip()).toHaveTextContent('Later news');
    expect(flag()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(BANNER_POLL_MS));
    expect(strip()).toBeNull();
    expect(flag()).toBe(false);
  });

  it('asks again when a questionnaire opens and when it closes', async () => {
    api.queryBannerMessages.mockResolvedValue(answer([message()]));
    const { store } = renderBanner();
    await settle();
    const show = (name: string) =>
      act(() => void store.dispatch(updateShowQuestionnaire({ name, options: null })));
    show('wellness-check-sleep');
    await settle();
    expect(api.queryBannerMessages).toHaveBeenCalledTimes(2);
    show('wellness-check-sleep');
    await settle();
    expect(api.queryBannerMessages).toHaveBeenCalledTimes(2);
    show('');
    await settle();
    expect(api.queryBannerMessages).toHaveBeenCalledTimes(3);
  });

  it('stops asking off the route and leaves the flag as it was', async () => {
    api.queryBannerMessages.mockResolvedValue(answer([message()]));
    const { history, flag } = renderBanner();
    await settle();
    act(() => history.push('/frontscreen'));
    expect(strip()).toBeNull();
    expect(flag()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(BANNER_POLL_MS * 3));
    expect(api.queryBannerMessages).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<BannerMessage>, string[], boolean]>([
    ['no captions', {}, [], true],
    ['an action caption', { actionText: 'View' }, ['View'], false],
    ['a dismiss caption', { dismissText: 'No' }, ['No'], false],
    ['both', { actionText: 'Yes', dismissText: 'No' }, ['Yes', 'No'], false],
  ])('with %s offers the buttons %j', async (_name, fields, buttons, bodyTaps) => {
    api.queryBannerMessages.mockResolvedValue(answer([message(fields)]));
    const { history } = renderBanner();
    await settle();
    const shown = [...document.querySelectorAll('[data-name="banner-launch"], [data-name="banner-dismiss"]')];
    expect(shown.map((button) => button.textContent)).toEqual(buttons);
    fireEvent.click(document.querySelector('[data-name="banner-body"]')!);
    expect(history.location.pathname).toBe(bodyTaps ? '/tests' : '/blue-dot');
  });

  it('opens a question banner’s questionnaire with the tapped answer', async () => {
    api.queryBannerMessages.mockResolvedValue(
      answer([
        message({
          collectionname: 'lu_conversation',
          internalname: 'sleep',
          actionText: 'Yes',
          dismissText: 'No',
        }),
      ]),
    );
    const { store } = renderBanner();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(store.getState().ui.showQuestionnaire).toMatchObject({
      name: 'sleep',
      options: { shortcutAnswer: 'No' },
    });
    // The strip stays until the server stops listing the message.
    expect(strip()).not.toBeNull();
  });

  it('lies on level 1010 on a tablet only', async () => {
    api.queryBannerMessages.mockResolvedValue(answer([message()]));
    window.isTabletWrapper = { GetIsTablet: () => true };
    renderBanner();
    await settle();
    expect(strip()?.className).toMatch(/tablet/);
    delete window.isTabletWrapper;
  });

  it('shows every hostile message text and caption as text', async () => {
    for (const payload of XSS_PAYLOADS) {
      api.queryBannerMessages.mockResolvedValue(
        answer([message({ message: payload, actionText: payload, dismissText: payload })]),
      );
      const { unmount } = renderBanner();
      await settle();
      for (const part of ['banner-body', 'banner-launch', 'banner-dismiss']) {
        expect(document.querySelector(`[data-name="${part}"]`)?.textContent).toBe(payload);
      }
      expect(pageXss()).toBe('undefined');
      unmount();
    }
  });
});

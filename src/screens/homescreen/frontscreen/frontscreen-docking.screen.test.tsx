/*
 * Mounts the whole front screen with a signed-in store and the real wellness card, and follows the
 * docked copy of the card from its appearance to its removal. Only the requests, the console log
 * and the navigation tracking are replaced. Scroll events drive the docking, and fake timers let
 * the test stop just before and just after the slide-out ends.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import scrollStyles from '../../../components/scroll-container/scroll-container.module.scss';
import cardStyles from '../../../components/wellness-score/card-wellness-todo.module.scss';
import { Analytics } from '../../../helpers/analytics';
import { RESTFetch } from '../../../helpers/fetch';
import { history } from '../../../helpers/router';
import { makeStore, SIGNED_IN } from '../../../routes/session-state.fixture';
import { FrontScreenPage } from './frontscreen.screen';

vi.mock('../../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));

/**
 * Keyed by request path; a path not listed still gets status 200, with undefined as its data.
 */
const REPLIES: Record<string, unknown> = {
  '/api/frontscreen': [
    { componentType: 'SECTION_IMAGE_BLOCK', content: { internal_name: 'tests', route: '/tests' } },
  ],
  '/api/frontscreen/wellness': { score: 72.4, dirty: false },
  '/api/frontscreen/todo': {
    feed_count: 3,
    collectionname: 'gp_link',
    internalname: 'gp',
    title: 't',
    description: 'd',
  },
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  vi.mocked(RESTFetch).mockImplementation(async (path) => ({ statusCode: 200, data: REPLIES[path] }));
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe('docking with the real wellness card', () => {
  it('docks a copy at 301 px, keeps it sliding out for 200 ms below 250 px, then removes it', async () => {
    render(
      <Provider store={makeStore(SIGNED_IN)}>
        <Router history={history}>
          <FrontScreenPage />
        </Router>
      </Provider>,
    );
    // Lets the answered requests settle and React draw the list; until then a spinner stands in
    // place of the scroll area.
    await act(async () => {});
    const area = document.querySelector(`.${scrollStyles.scrollContainer}`) as HTMLElement;
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      fireEvent.scroll(area);
    };
    // Looks the copy up anew on each call, since it enters and leaves the document during the
    // test.
    const copy = () => document.querySelector(`.${cardStyles.cardBorderDocked}`);

    scrollTo(280);
    expect(copy()).toBeNull();
    scrollTo(301);
    expect(copy()).not.toBeNull();
    // The docked bar carries the one-line to-do once its own request is answered.
    await act(async () => {});
    expect(copy()).toHaveTextContent('3 things to do');
    scrollTo(320);
    // 260 is upward from 320 but not below 250, so the card stays docked; 249 then meets both
    // conditions.
    scrollTo(260);
    expect(copy()).not.toHaveClass(cardStyles.cardBorderUndocking);
    scrollTo(249);
    expect(copy()).toHaveClass(cardStyles.cardBorderUndocking);
    // One millisecond short of the 200 ms slide-out the copy must still be there; the next one
    // removes it.
    act(() => vi.advanceTimersByTime(199));
    expect(copy()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(copy()).toBeNull();
  });
});

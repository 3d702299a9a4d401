/*
 * Runs the favourites container with a real store and the app's shared history, replacing only the
 * network call, so a tap passes through the component, the helpers and the API layer as it does in
 * the app. A test queues its replies on the mocked RESTFetch, renders the strip, acts on a card or
 * pin, and then checks the request sent, the address reached or the classes on the pin pictures.
 * Replies are used up in the order they are queued, so the reply for the list has to be queued
 * before the ones for pin changes.
 */
import { type FavouriteItem } from '../../api/favourites';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Router } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../helpers/analytics';
import { RESTFetch, type RESTReply } from '../../helpers/fetch';
import { history } from '../../helpers/router';
import type { AppStore } from '../../helpers/store';
import { makeStore, SIGNED_IN, type PreloadedState } from '../../routes/session-state.fixture';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { REST_MALFORMED_REPLIES, answerWithMalformed } from '../../test/transport-replies';
import { FavouritesContainer } from './favourites.container';
import { addFromToLegacyUri } from './favourites.helpers';
import styles from './favourites.module.scss';

// The rest of the module stays real, so code that imports its other exports still works.
vi.mock('../../helpers/fetch', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  RESTFetch: vi.fn(),
}));

const restFetch = vi.mocked(RESTFetch);

/**
 * The two fixtures differ in pin and in address: this one starts pinned and leads to a legacy
 * view, TESTS starts unpinned and leads to a route.
 */
const MEDICINES: FavouriteItem = {
  type: 'view',
  id: 'medications',
  uri: '/kendo#views/medications.html?p=medication',
  display: 'My medicines',
  icon: 'phricon-medication-standard2',
  pin: 'show',
};
const TESTS: FavouriteItem = { type: 'route', id: 'tests', uri: '/tests', display: 'My tests', pin: 'hide' };

const ok = (data: unknown): RESTReply => ({ statusCode: 200, data });

/**
 * The list is typed unknown so that tests can send entries the API types would forbid, such as a
 * numeric id or a pin that is neither "show" nor "hide".
 */
async function renderStrip(list: unknown, state: PreloadedState = SIGNED_IN): Promise<AppStore> {
  // Queued before rendering, because the container asks for its list as it mounts.
  restFetch.mockResolvedValueOnce(ok(list));
  const store = makeStore(state);
  render(
    <Provider store={store}>
      <Router history={history}>
        <FavouritesContainer />
      </Router>
    </Provider>,
  );
  // An empty async act lets the resolved reply reach the state, so the spinner has given way to
  // the strip when the store is returned.
  await act(async () => {});
  return store;
}

/**
 * The data name is the display text without its spaces: "My tests" is found as
 * "favourites-Mytests".
 */
const card = (display: string) =>
  document.querySelector(`[data-name="favourites-${display.replace(/ /g, '')}"]`)!;
/**
 * The card holds two pin pictures, pin-off first and pin-on second; index 1 is pin-on. A click on
 * it bubbles up to the button around both.
 */
const onPin = (display: string) => card(display).querySelectorAll(`.${styles.pinIcon}`)[1] as HTMLElement;
const isShownPinned = (display: string) => onPin(display).classList.contains(styles.pinIconShow);
const toasts = (store: AppStore) => store.getState().ui.toast_notifications;

/** A reply to the next request that arrives only when the test says so. */
function heldReply() {
  // Assigned when the mocked request is made, not when heldReply is called, so a test must trigger
  // the request before it uses the returned function.
  let settle!: (outcome: RESTReply | Error) => void;
  restFetch.mockImplementationOnce(
    () =>
      new Promise<RESTReply>((resolve, reject) => {
        // An Error stands for a request that got no reply and rejects; a reply resolves whatever
        // its status code.
        settle = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
  );
  return (outcome: RESTReply | Error) => act(async () => settle(outcome));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(Analytics, 'trackNavigation').mockImplementation(() => {});
  // Also drops replies queued but not used, which would otherwise answer the next test's first
  // request.
  restFetch.mockReset();
  // The history is one object shared by all the tests, so each starts from the same known path,
  // which several of them compare with later.
  act(() => history.push('/frontscreen'));
});

describe('loading', () => {
  it('asks for five favourites and shows them in the server’s order', async () => {
    await renderStrip([TESTS, MEDICINES]);
    expect(restFetch).toHaveBeenCalledWith('/api/favourites_max/5', { signal: expect.any(AbortSignal) });
    expect(screen.getByText('Favourites')).toBeInTheDocument();
    expect(
      [...document.querySelectorAll(`.${styles.favouritesDescription}`)].map((el) => el.textContent),
    ).toEqual(['My tests', 'My medicines']);
  });

  it.each<[string, RESTReply]>([
    ['an empty list', ok([])],
    ['a 404', { statusCode: 404, data: 'Not found' }],
    ['a list of no usable entries', ok(['x', null, 3])],
  ])('shows the empty-strip text for %s', async (_name, reply) => {
    restFetch.mockResolvedValueOnce(reply);
    render(
      <Provider store={makeStore(SIGNED_IN)}>
        <Router history={history}>
          <FavouritesContainer />
        </Router>
      </Provider>,
    );
    await act(async () => {});
    expect(screen.getByText('As you use the app, commonly used items will appear here')).toBeInTheDocument();
  });

  // Either outcome passes, since the point is that an odd reply still leaves a usable page instead
  // of a crash or an endless spinner.
  it.each(REST_MALFORMED_REPLIES)('%s: shows a strip or the empty text', async (_name, shape) => {
    answerWithMalformed(restFetch, shape);
    render(
      <Provider store={makeStore(SIGNED_IN)}>
        <Router history={history}>
          <FavouritesContainer />
        </Router>
      </Provider>,
    );
    await act(async () => {});
    expect(document.body.textContent).toMatch(/Favourites|commonly used items/);
  });

  it('draws the star for an item without an icon, and a picture icon only from the pictures folder', async () => {
    await renderStrip([
      TESTS,
      { ...TESTS, id: 'a', display: 'Outside', icon: '../../secret.svg', iconType: 'image' },
    ]);
    // TESTS has no icon and falls back to the star; below, the picture whose path climbs out of
    // its folder gets the same fallback, and its path never reaches the markup.
    expect(card('My tests').querySelector('.phricon-star')).not.toBeNull();
    expect(card('Outside').innerHTML).not.toContain('secret');
    expect(card('Outside').querySelector('.phricon-star')).not.toBeNull();
  });

  it.each(XSS_PAYLOADS.map((payload) => [payload]))('shows the name %s as text', async (payload) => {
    // The payload goes into both the name and the icon, since the card uses both.
    await renderStrip([{ ...TESTS, display: payload, icon: payload }]);
    expect(document.querySelector(`.${styles.favouritesDescription}`)!.textContent).toBe(payload);
    expect(pageXss()).toBe('undefined');
  });
});

describe('opening a favourite', () => {
  // The last column is the full address expected after the tap, or null where the tap must leave
  // the user on the front screen.
  it.each<[string, string, string | null]>([
    ['a route', '/blue-dot', '/blue-dot'],
    ['the start route', '/', '/'],
    [
      'a legacy view with a query',
      '/kendo#views/medications.html?p=medication',
      '/kendo#views/medications.html?p=medication&from=react',
    ],
    [
      'a legacy view without a query',
      '/kendo#views/gprecordhome.html',
      '/kendo#views/gprecordhome.html?from=react',
    ],
    [
      'a legacy view in capitals',
      '/KENDO#views/allergies.html?p=allergy',
      '/kendo#views/allergies.html?p=allergy&from=react',
    ],
    ['a route as the app address hash', '#homescreen/more', '/homescreen/more'],
    ['a bare "#"', '#', null],
    ['another site', '//evil.example', null],
    ['a script address', 'javascript:window.__xss=1', null],
    ['an unknown route', '/no-such-screen', null],
    ['a legacy page outside the views', '/kendo#../../index.html', null],
  ])('%s', async (_name, uri, opened) => {
    await renderStrip([{ ...TESTS, uri }]);
    // Comparing the length as well as the path catches a refused address that still adds a history
    // entry.
    const before = history.length;
    fireEvent.click(card('My tests'));
    if (opened === null) {
      expect(history.length).toBe(before);
      expect(history.location.pathname).toBe('/frontscreen');
      expect(console.warn).toHaveBeenCalled();
    } else {
      // A legacy view keeps its query inside the hash, so the three parts are joined to compare
      // the whole address.
      expect(history.location.pathname + history.location.search + history.location.hash).toBe(opened);
      // The empty object is the state the component hands to followServerRoute.
      expect(history.location.state).toEqual({});
    }
  });

  it('is a link in the Tab order, named by its text, that Enter opens like a tap', async () => {
    await renderStrip([{ ...TESTS, uri: '/blue-dot' }]);
    const link = screen.getByRole('link', { name: 'My tests' });
    link.focus();
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(history.location.pathname).toBe('/blue-dot');
  });

  // The helper leaves the case of the address alone: "/Kendo" stays "/Kendo" here, while the
  // opening test above ends at "/kendo", so the lowering happens later, when the route is
  // followed.
  it.each([
    ['/kendo#views/a.html?p=1', '/kendo#views/a.html?p=1&from=react'],
    ['/Kendo#views/a.html', '/Kendo#views/a.html?from=react'],
    ['/blue-dot', '/blue-dot'],
    ['/blue-dot?x=1', '/blue-dot?x=1'],
  ])('adds "from=react" to %s only when it is a legacy view', (uri, expected) => {
    expect(addFromToLegacyUri(uri)).toBe(expected);
  });
});

describe('the pin', () => {
  it('is in the page but never drawn, so a tap on the card opens it', async () => {
    await renderStrip([TESTS]);
    const pins = card('My tests').querySelectorAll(`.${styles.pinIcon}`);
    // Both pictures are in the page at once and the classes tell them apart; for an unpinned item
    // pin-off has the show class and pin-on the hide class.
    expect(pins).toHaveLength(2);
    expect(pins[0]).toHaveClass(styles.pinIconLeft, styles.pinIconShow);
    expect(pins[1]).toHaveClass(styles.pinIconHide);
  });

  it('shows the change at once and sends it with "phr-pin", without opening the card', async () => {
    await renderStrip([MEDICINES, TESTS]);
    // Queued after the strip has loaded; any earlier and the list request would take this reply.
    const answer = heldReply();
    fireEvent.click(onPin('My tests'));
    // Checked while the request is still unanswered, so the new state can only come from the local
    // change.
    expect(isShownPinned('My tests')).toBe(true);
    expect(restFetch).toHaveBeenLastCalledWith('/api/usage/route/tests', {
      method: 'PUT',
      headers: { 'phr-pin': 'show' },
    });
    // The click on the pin must not bubble to the card, which would have moved to "/tests".
    expect(history.location.pathname).toBe('/frontscreen');
    await answer(ok({ type: 'route', id: 'tests', pin: 'show' }));
    expect(isShownPinned('My tests')).toBe(true);

    // My medicines starts pinned, so its tap sends "hide", the opposite of the request before.
    restFetch.mockResolvedValueOnce(ok({}));
    fireEvent.click(onPin('My medicines'));
    expect(restFetch).toHaveBeenLastCalledWith(
      '/api/usage/view/medications',
      expect.objectContaining({
        headers: { 'phr-pin': 'hide' },
      }),
    );
  });

  it.each<[string, RESTReply | Error]>([
    ['a 500', { statusCode: 500, data: 'Internal server error' }],
    ['a 403', { statusCode: 403, data: 'Forbidden' }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('goes back to what it was after %s, says so, and keeps the other changes', async (_name, failure) => {
    const store = await renderStrip([MEDICINES, TESTS]);
    // The reply for My tests is held back while My medicines changes and succeeds, so the failure
    // arrives when the list already holds a newer change. Putting back one pin must not restore
    // the whole older list.
    const failTests = heldReply();
    fireEvent.click(onPin('My tests'));
    restFetch.mockResolvedValueOnce(ok({}));
    fireEvent.click(onPin('My medicines'));
    await act(async () => {});

    await failTests(failure);
    // My tests returns to "hide", its pin before the tap, while My medicines keeps the "hide" that
    // the server accepted.
    expect(isShownPinned('My tests')).toBe(false);
    expect(isShownPinned('My medicines')).toBe(false);
    expect(toasts(store)).toHaveLength(1);
    expect(toasts(store)[0]).toMatchObject({ variant: 'warning' });
    expect(toasts(store)[0].message).toMatch(/pin/);
  });

  // The first tap asks for "show" and is held; the second asks for "hide" and succeeds. When the
  // first then fails, the pin no longer holds the "show" it asked for, and the container puts a
  // pin back only where it still does.
  it('keeps a later change of the same pin when an earlier request fails', async () => {
    await renderStrip([TESTS]);
    const first = heldReply();
    fireEvent.click(onPin('My tests'));
    restFetch.mockResolvedValueOnce(ok({}));
    fireEvent.click(onPin('My tests'));
    await act(async () => {});
    expect(isShownPinned('My tests')).toBe(false);
    await first({ statusCode: 500, data: '' });
    expect(isShownPinned('My tests')).toBe(false);
  });

  it('changes nothing on the server or on screen while another person’s profile is viewed', async () => {
    await renderStrip([TESTS], {
      ...SIGNED_IN,
      userinfo: { ...SIGNED_IN.userinfo, viewingOwnProfile: false },
    });
    // Forgets the call that loaded the list, so the check below counts just what the tap sends.
    restFetch.mockClear();
    fireEvent.click(onPin('My tests'));
    expect(restFetch).not.toHaveBeenCalled();
    expect(isShownPinned('My tests')).toBe(false);
  });

  // Any pin other than "show" counts as unpinned, so an unknown or missing value asks for "show".
  it.each([
    ['"show"', 'show', 'hide'],
    ['"hide"', 'hide', 'show'],
    ['neither', 'sometimes', 'show'],
    ['missing', undefined, 'show'],
  ])('asks for the other pin from %s', async (_name, pin, asked) => {
    await renderStrip([{ ...TESTS, pin }]);
    restFetch.mockResolvedValueOnce(ok({}));
    fireEvent.click(onPin('My tests'));
    expect(restFetch).toHaveBeenLastCalledWith(
      '/api/usage/route/tests',
      expect.objectContaining({
        headers: { 'phr-pin': asked },
      }),
    );
  });

  // The id 42 arrives as a number, yet the tap must still find its entry for the pin to change.
  // The slash in the type becomes %2F, so "a/b" stays one segment of the path.
  it('matches an id sent as a number and encodes the usage address', async () => {
    await renderStrip([{ ...TESTS, type: 'a/b', id: 42 }]);
    restFetch.mockResolvedValueOnce(ok({}));
    fireEvent.click(onPin('My tests'));
    expect(restFetch).toHaveBeenLastCalledWith('/api/usage/a%2Fb/42', expect.anything());
    expect(isShownPinned('My tests')).toBe(true);
  });
});

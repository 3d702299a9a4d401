/*
 * Tests the connected avatar from the address it asks for to the blob it draws and later revokes.
 * Two stores are at work: the app's store, joined to the transport in beforeEach, supplies the
 * token, while a small store given to the Provider supplies the viewed profile. fetch and the
 * object-URL functions are replaced, so the requests, the blobs made and the blobs revoked can
 * each be compared as lists. Replies can also be held back, to test what happens when one arrives
 * too late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createAccessTokenSet } from '../../actions/auth.actions';
import { connectTransport } from '../../app/connect-transport';
import { getAPIRoot, VERSION } from '../../helpers/config';
import { configureStore, type RootState } from '../../helpers/store';
import { rootReducer } from '../../reducers';
import { Avatar, type AvatarProps } from './avatar.container';
import { getImgSrc } from './avatar.loader';

const TOKEN = 'token-for-avatar';
/**
 * Known only to the reducer below; dispatching it changes the viewed profile's image id in the
 * middle of a test.
 */
const VIEW = 'TEST/VIEW_PROFILE';

// The app's store holds the token; this one holds the viewed profile, which no action sets yet.
function viewedProfileStore(profileImageId?: string) {
  // Running the real root reducer once gives a state of full shape, so selectors reading other
  // parts still find them.
  const initial = rootReducer(undefined, { type: '@@INIT' });
  const reducer = (state: RootState = initial, action: UnknownAction): RootState =>
    action.type === VIEW
      ? {
          ...state,
          userinfo: {
            ...state.userinfo,
            profile_being_viewed: { profile_id: 'viewed', raw: {}, profileImageId: action.id as string },
          },
        }
      : state;
  const store = createStore(reducer);
  // Without an id nothing is dispatched, and the viewed profile stays as the root reducer starts
  // it.
  if (profileImageId !== undefined) store.dispatch({ type: VIEW, id: profileImageId });
  return store;
}

let urls: string[];
let revoked: string[];
let fetchMock: Mock<typeof fetch>;

/**
 * A new Response is built on each call because a response body can be read only once.
 */
function picture(type = 'image/png'): Response {
  return new Response(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), {
    status: 200,
    headers: { 'content-type': type },
  });
}

/** A reply that arrives only when the test says so. */
function heldReply() {
  // send is filled in only when fetch is called, so the avatar must have made its request before
  // the returned function is used. Just the next fetch is held; later ones get the default reply.
  let send!: (reply: Response) => void;
  fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (send = resolve)));
  return (reply: Response) => act(async () => send(reply));
}

beforeEach(() => {
  urls = [];
  revoked = [];
  const store = configureStore();
  connectTransport(store);
  store.dispatch(createAccessTokenSet(TOKEN));
  // The transport reports each call to analytics, which these tests do not start.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fetchMock = vi.fn<typeof fetch>(async () => picture());
  vi.stubGlobal('fetch', fetchMock);
  // Blobs are numbered in the order they are made, so a test can tell from the img address which
  // reply is on show.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:avatar-${urls.length + 1}`;
    urls.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function renderAvatar(props: AvatarProps, store = viewedProfileStore()) {
  const view = render(
    <Provider store={store}>
      <Avatar {...props} />
    </Provider>,
  );
  // The empty async act lets the fetch and the state updates that follow it settle, so callers see
  // a finished load unless they held the reply.
  await act(async () => {});
  return { ...view, store };
}

const requested = () => fetchMock.mock.calls.map(([url]) => String(url));
const headersOf = (call: number) => fetchMock.mock.calls[call][1]?.headers as Record<string, string>;
const img = () => document.querySelector('img');

describe('getImgSrc', () => {
  const root = getAPIRoot();
  const version = `?client_version=${VERSION}`;
  // The image id wins over the profile id, and an empty text counts as no id. With neither there
  // is no address at all.
  it.each([
    ['img-1', 'prof-1', `${root}/api/fs/read/img-1${version}`],
    ['img-1', undefined, `${root}/api/fs/read/img-1${version}`],
    [undefined, 'prof-1', `${root}/api/fs/profileimages/prof-1${version}`],
    ['', 'prof-1', `${root}/api/fs/profileimages/prof-1${version}`],
    [undefined, undefined, undefined],
    ['', '', undefined],
    // An id never reshapes the address.
    ['../../login?x=1#y', undefined, `${root}/api/fs/read/..%2F..%2Flogin%3Fx%3D1%23y${version}`],
    [undefined, 'a/b c', `${root}/api/fs/profileimages/a%2Fb%20c${version}`],
  ])('image id %j, profile id %j → %s', (imageId, profileId, expected) => {
    expect(getImgSrc(imageId, profileId)).toBe(expected);
  });
});

describe('Avatar loading', () => {
  it('fetches with the token in the Authorization header, never in the address, and draws the blob', async () => {
    await renderAvatar({ profileId: 'prof-1' });
    expect(requested()).toEqual([getImgSrc(undefined, 'prof-1')]);
    expect(headersOf(0).Authorization).toBe(`Bearer ${TOKEN}`);
    expect(requested()[0]).not.toContain(TOKEN);
    expect(img()).toHaveAttribute('src', 'blob:avatar-1');
  });

  it('asks without the Authorization header while there is no token', async () => {
    // The empty token replaces the one set in beforeEach, so the transport finds none to send.
    configureStore().dispatch(createAccessTokenSet(''));
    await renderAvatar({ profileId: 'prof-1' });
    // Header names ignore case, so they are lowered before the comparison.
    expect(Object.keys(headersOf(0)).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  it('shows the viewed profile’s image whatever profileId it was given', async () => {
    await renderAvatar({ profileId: 'prof-1' }, viewedProfileStore('img-9'));
    expect(requested()).toEqual([getImgSrc('img-9')]);
  });

  it('with ownPicture shows the given profile’s picture even while the viewed profile has one', async () => {
    await renderAvatar({ profileId: 'sharer-1', ownPicture: true }, viewedProfileStore('img-9'));
    expect(requested()).toEqual([getImgSrc(undefined, 'sharer-1')]);
  });

  it('with ownPicture and no profileId fetches nothing and shows the fallback', async () => {
    await renderAvatar({ ownPicture: true, icon: 'camera' }, viewedProfileStore('img-9'));
    expect(requested()).toEqual([]);
    expect(img()).toBeNull();
  });

  it('shows a grey picture cell, no fallback, while the picture is on its way', async () => {
    // This reply is never sent, which keeps the avatar in its loading state for the whole test.
    heldReply();
    await renderAvatar({ profileId: 'prof-1', icon: 'camera', text: 'AB' });
    expect(screen.getByTestId('avatar-picture')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('avatar-icon')).toBeNull();
    expect(screen.queryByText('AB')).toBeNull();
  });

  it('keeps the first profileId when the caller later gives another', async () => {
    const { rerender, store } = await renderAvatar({ profileId: 'prof-1' });
    // The rerender keeps the same mounted avatar, which holds on to its first id; a fresh mount
    // would start from prof-2.
    rerender(
      <Provider store={store}>
        <Avatar profileId="prof-2" />
      </Provider>,
    );
    // Gives a second request the chance to go out, so the check below cannot pass merely by being
    // early.
    await act(async () => {});
    expect(requested()).toEqual([getImgSrc(undefined, 'prof-1')]);
  });

  it('switches to the viewed profile’s new image id and revokes the old blob', async () => {
    const { store } = await renderAvatar({ profileId: 'prof-1' });
    await act(async () => void store.dispatch({ type: VIEW, id: 'img-2' }));
    expect(requested()).toEqual([getImgSrc(undefined, 'prof-1'), getImgSrc('img-2')]);
    expect(revoked).toEqual(['blob:avatar-1']);
    expect(img()).toHaveAttribute('src', 'blob:avatar-2');
  });

  it('revokes its blob when it goes away', async () => {
    const { unmount } = await renderAvatar({ profileId: 'prof-1' });
    // Checked before the unmount as well, to show that a blob still on display is not revoked
    // early.
    expect(revoked).toEqual([]);
    unmount();
    expect(revoked).toEqual(['blob:avatar-1']);
  });

  it('drops a reply that arrives after it went away', async () => {
    // The hold has to be in place before rendering, since the avatar fetches as soon as it is
    // mounted.
    const send = heldReply();
    const error = vi.spyOn(console, 'error');
    const { unmount } = await renderAvatar({ profileId: 'prof-1' });
    unmount();
    await send(picture());
    // The request was aborted: its reply never becomes a picture, so there is nothing to revoke.
    expect(urls).toEqual([]);
    expect(revoked).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('drops a reply for an address it has moved on from', async () => {
    // Only the prof-1 request is held. The img-2 request gets its picture at once and so makes
    // blob:avatar-1; the late prof-1 reply must neither make a second blob nor replace the first.
    const send = heldReply();
    const { store } = await renderAvatar({ profileId: 'prof-1' });
    await act(async () => void store.dispatch({ type: VIEW, id: 'img-2' }));
    expect(img()).toHaveAttribute('src', 'blob:avatar-1');
    await send(picture());
    expect(img()).toHaveAttribute('src', 'blob:avatar-1');
    expect(urls).toEqual(['blob:avatar-1']);
    expect(revoked).toEqual([]);
  });
});

describe('Avatar failed loads', () => {
  it.each([
    [
      'data that is not an image',
      async () => new Response('<html>sign in</html>', { headers: { 'content-type': 'text/html' } }),
    ],
    [
      'an image type with no data',
      async () => new Response(new Uint8Array([]), { headers: { 'content-type': 'image/png' } }),
    ],
    ['a refusal', async () => new Response('no', { status: 401 })],
    ['a server error', async () => new Response('oops', { status: 500 })],
    ['no reply', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s by profile id falls back to the glyph and text, and is not tried again', async (_case, reply) => {
    // Only the first fetch fails. A second try would get a good picture from the default mock, and
    // the call count at the end would be 2.
    fetchMock.mockImplementationOnce(reply as () => Promise<Response>);
    const { rerender, store } = await renderAvatar({ profileId: 'prof-1', icon: 'camera', text: 'AB' });
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByTestId('avatar-icon')).toBeInTheDocument();
    expect(screen.getByText('AB')).toBeInTheDocument();
    // A failed reply must be turned away before a blob is made, or there would be an address left
    // to revoke.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    rerender(
      <Provider store={store}>
        <Avatar profileId="prof-1" icon="camera" />
      </Provider>,
    );
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a picture that will not draw falls back as well', async () => {
    await renderAvatar({ profileId: 'prof-1', icon: 'camera' });
    // Here the fetch succeeded and a blob was made; the error event on the img stands for data the
    // browser cannot decode, which the view reports through imgError.
    fireEvent.error(img()!);
    expect(screen.getByTestId('avatar-icon')).toBeInTheDocument();
  });

  // Unlike a failure by profile id, one by image id leaves the picture cell in place and empty, so
  // the camera glyph given here must not appear.
  it('by image id keeps the grey cell and does not fetch the same address again', async () => {
    fetchMock.mockImplementationOnce(async () => new Response('no', { status: 403 }));
    const { rerender, store } = await renderAvatar(
      { profileId: 'prof-1', icon: 'camera' },
      viewedProfileStore('img-1'),
    );
    rerender(
      <Provider store={store}>
        <Avatar profileId="prof-1" icon="camera" />
      </Provider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('avatar-picture')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('avatar-icon')).toBeNull();
    expect(requested()).toEqual([getImgSrc('img-1')]);
  });
});

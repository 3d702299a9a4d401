import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccessTokenSet, updateUserBeingViewed } from '../../actions/auth.actions';
import { showMessage } from '../../helpers/show-message';
import { copyStoreStateToLegacy, legacyDestroy, legacySetup } from '../../legacy/legacy-setup';
import type { UserInfoState } from '../../reducers/user.reducers';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { LegacyHostScreen } from './legacy-host.component';
import { LegacyHost } from './legacy-host.container';

vi.mock('../../legacy/legacy-setup', async () => {
  const { legacyDom } = await import('../../legacy/legacy-dom');
  return {
    // As the layer does once its chunk is in: the skeleton goes into the root.
    legacySetup: vi.fn(async (root: HTMLElement) => {
      root.innerHTML = legacyDom;
    }),
    copyStoreStateToLegacy: vi.fn(),
    legacyDestroy: vi.fn(),
  };
});

const ANN = SIGNED_IN.userinfo as unknown as UserInfoState;
const NOBODY: UserInfoState = { viewingOwnProfile: false };

const rootOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-name="legacy-host-root"]') as HTMLElement;

/** Lets the setup's promise settle. */
const settle = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('legacy host', () => {
  it('starts the layer once on its skeleton, copies after every redraw and ends it on removal', async () => {
    const { container, rerender, unmount } = render(<LegacyHostScreen accessToken="" userinfo={NOBODY} />);
    await settle();
    const root = rootOf(container);
    expect(root.querySelector('#messageBox2')).not.toBeNull();
    expect(legacySetup).toHaveBeenCalledTimes(1);
    expect(legacySetup).toHaveBeenCalledWith(root, { access_token: '', userinfo: NOBODY });
    vi.mocked(copyStoreStateToLegacy).mockClear();

    rerender(<LegacyHostScreen accessToken="token-1" userinfo={ANN} />);
    rerender(<LegacyHostScreen accessToken="token-2" userinfo={ANN} />);
    expect(vi.mocked(copyStoreStateToLegacy).mock.calls).toEqual([
      ['token-1', ANN],
      ['token-2', ANN],
    ]);
    expect(legacySetup).toHaveBeenCalledTimes(1);
    // The skeleton is the same element throughout: a redraw never replaces it under the legacy layer.
    expect(rootOf(container)).toBe(root);
    expect(legacyDestroy).not.toHaveBeenCalled();

    unmount();
    expect(legacyDestroy).toHaveBeenCalledTimes(1);
    expect(legacyDestroy).toHaveBeenCalledWith(root);
  });

  it('copies what the store holds once the layer has loaded, if it moved on meanwhile', async () => {
    let loaded!: () => void;
    vi.mocked(legacySetup).mockImplementationOnce(() => new Promise<void>((resolve) => (loaded = resolve)));
    const { rerender } = render(<LegacyHostScreen accessToken="" userinfo={NOBODY} />);
    rerender(<LegacyHostScreen accessToken="token-1" userinfo={ANN} />);
    vi.mocked(copyStoreStateToLegacy).mockClear();

    await act(async () => loaded());

    expect(copyStoreStateToLegacy).toHaveBeenCalledWith('token-1', ANN);
  });

  it('copies nothing for a host that went while the layer loaded', async () => {
    let loaded!: () => void;
    vi.mocked(legacySetup).mockImplementationOnce(() => new Promise<void>((resolve) => (loaded = resolve)));
    const { unmount } = render(<LegacyHostScreen accessToken="" userinfo={NOBODY} />);
    unmount();
    vi.mocked(copyStoreStateToLegacy).mockClear();

    await act(async () => loaded());

    expect(copyStoreStateToLegacy).not.toHaveBeenCalled();
  });

  it('logs a layer that fails to load and draws on', async () => {
    const failure = new Error('chunk failed');
    vi.mocked(legacySetup).mockRejectedValueOnce(failure);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<LegacyHostScreen accessToken="" userinfo={NOBODY} />);
    await settle();
    expect(errors).toHaveBeenCalledWith('The legacy layer could not be started', 'Error: chunk failed');
    expect(rootOf(container)).not.toBeNull();
  });

  it('follows the store: each change of token or userinfo reaches the copy', async () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <LegacyHost />
      </Provider>,
    );
    await settle();
    expect(legacySetup).toHaveBeenCalledWith(expect.any(HTMLElement), {
      access_token: '',
      userinfo: store.getState().userinfo,
    });
    vi.mocked(copyStoreStateToLegacy).mockClear();

    act(() => void store.dispatch(createAccessTokenSet('token-1')));
    act(() => void store.dispatch(updateUserBeingViewed({ _id: 'u-bob', profile_id: 'p-bob' } as never)));

    const calls = vi.mocked(copyStoreStateToLegacy).mock.calls;
    expect(calls.map(([token]) => token)).toEqual(['token-1', 'token-1']);
    expect(calls[1][1]?.user_being_viewed?.profile_id).toBe('p-bob');
  });
});

describe('the message box', () => {
  const boxes = () => document.querySelectorAll('[id="messageBox2"]');

  it('makes the skeleton’s box the one the message helper fills, in place of its own', async () => {
    showMessage('Before');
    const ownBox = document.getElementById('messageBox2') as HTMLElement;
    ownBox.querySelector<HTMLButtonElement>('#mb2-btn1')?.click();

    const { container, unmount } = render(<LegacyHostScreen accessToken="" userinfo={NOBODY} />);
    await settle();
    const skeletonBox = rootOf(container).querySelector('#messageBox2');
    expect(boxes()).toHaveLength(1);

    showMessage('After');
    expect(document.getElementById('messageBox2')).toBe(skeletonBox);
    expect(skeletonBox?.querySelector('h4')?.textContent).toBe('After');
    skeletonBox?.querySelector<HTMLButtonElement>('#mb2-btn1')?.click();
    showMessage('Again');
    expect(document.getElementById('messageBox2')).toBe(skeletonBox);

    // Shown above everything, the box has left the skeleton; it goes with the host all the same.
    skeletonBox?.querySelector<HTMLButtonElement>('#mb2-btn1')?.click();
    unmount();
    expect(boxes()).toHaveLength(0);
  });

  it('lets a message that is showing be answered before its box goes', async () => {
    const answered = vi.fn();
    showMessage('Open', 'Still reading', [{ caption: 'OK', callback: answered }]);
    const ownBox = document.getElementById('messageBox2') as HTMLElement;

    render(<LegacyHostScreen accessToken="" userinfo={NOBODY} />);
    await settle();
    expect(ownBox.isConnected).toBe(true);

    ownBox.querySelector<HTMLButtonElement>('#mb2-btn1')?.click();
    await settle();
    expect(answered).toHaveBeenCalledTimes(1);
    expect(ownBox.isConnected).toBe(false);
    expect(boxes()).toHaveLength(1);
  });
});

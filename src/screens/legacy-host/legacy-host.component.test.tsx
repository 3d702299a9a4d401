/*
 * Checks the life of the legacy layer inside its React host, and which message box the message
 * helper fills while that host is there. The layer's setup is mocked to do no more than put the
 * real skeleton markup into the root, so the host's effect, its clean-up and the box adoption run
 * as written. The host keeps the loaded setup module in module state, which the tests share: after
 * the first one has loaded it, later hosts call legacySetup straight from their effect.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showMessage } from '../../helpers/show-message';
import type { AppStore } from '../../helpers/store';
import { legacyDestroy, legacySetup } from '../../legacy/legacy-setup';
import { history } from '../../helpers/router';
import { makeStore, SIGNED_IN } from '../../routes/session-state.fixture';
import { LegacyHostScreen } from './legacy-host.component';
import { LegacyHost } from './legacy-host.container';

// Vitest hoists this call above the imports, so the factory fetches the skeleton with an import of
// its own rather than using a binding from the top of the file.
vi.mock('../../legacy/legacy-setup', async () => {
  const { legacyDom } = await import('../../legacy/legacy-dom');
  return {
    // As the layer does once its chunk is in: the skeleton goes into the root.
    legacySetup: vi.fn(async (root: HTMLElement) => {
      root.innerHTML = legacyDom;
    }),
    legacyDestroy: vi.fn(),
  };
});

const LEGACY_VIEW = '/kendo#views/records.html';

const rootOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-name="legacy-host-root"]') as HTMLElement;

/** Lets the setup's promise settle. */
const settle = () => act(async () => {});

/** The host drawn in a store, as the app draws it. */
function drawHost(store: AppStore = makeStore()) {
  const view = render(
    <Provider store={store}>
      <LegacyHostScreen />
    </Provider>,
  );
  return {
    ...view,
    // The same store is passed again, so the host effect's dependencies are unchanged and it must
    // not run a second time.
    redraw: () =>
      view.rerender(
        <Provider store={store}>
          <LegacyHostScreen />
        </Provider>,
      ),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('legacy host', () => {
  it('starts the layer once on its skeleton with the store, keeps it through redraws and ends it on removal', async () => {
    const store = makeStore();
    const { container, redraw, unmount } = drawHost(store);
    await settle();
    const root = rootOf(container);
    expect(root.querySelector('#messageBox2')).not.toBeNull();
    expect(legacySetup).toHaveBeenCalledTimes(1);
    expect(legacySetup).toHaveBeenCalledWith(root, store);

    redraw();
    redraw();
    expect(legacySetup).toHaveBeenCalledTimes(1);
    // The skeleton is the same element throughout: a redraw never replaces it under the legacy layer.
    expect(rootOf(container)).toBe(root);
    expect(legacyDestroy).not.toHaveBeenCalled();

    unmount();
    expect(legacyDestroy).toHaveBeenCalledTimes(1);
    // The clean-up must name the very element the setup was given, which the effect captured when
    // it ran.
    expect(legacyDestroy).toHaveBeenCalledWith(root);
  });

  it('adopts no message box for a host that went while the layer loaded', async () => {
    // Assigned inside the mocked setup. The layer's module is already loaded here, so the effect
    // calls the setup during drawHost and the resolver is set before the unmount.
    let loaded!: () => void;
    vi.mocked(legacySetup).mockImplementationOnce(async (root: HTMLElement) => {
      await new Promise<void>((resolve) => (loaded = resolve));
      root.innerHTML = '<div id="messageBox2"></div>';
    });
    const { unmount } = drawHost();
    unmount();

    // The setup finishes only now and fills a root that has left the page; the host's gone flag
    // must keep it from adopting that box.
    await act(async () => loaded());

    showMessage('After');
    expect(document.getElementById('messageBox2')?.closest('[data-name="legacy-host-root"]')).toBeNull();
  });

  it('logs a layer that fails to load and draws on', async () => {
    const failure = new Error('chunk failed');
    // The module itself is loaded by now, so the rejection comes from the setup call; the host's
    // catch covers that as well as a failed import.
    vi.mocked(legacySetup).mockRejectedValueOnce(failure);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = drawHost();
    await settle();
    expect(errors).toHaveBeenCalledWith('The legacy layer could not be started', 'Error: chunk failed');
    expect(rootOf(container)).not.toBeNull();
  });

  it('hands the layer the store it is drawn in, so every change reaches the layer without a copy', async () => {
    // Signed in, on a legacy view: the host starts the layer at once.
    const store = makeStore(SIGNED_IN);
    // The address is set before drawing because the host looks at it in its first effect; on a
    // legacy view it starts without a wait.
    history.push(LEGACY_VIEW);
    render(
      <Provider store={store}>
        <LegacyHost />
      </Provider>,
    );
    await settle();
    // The last call belongs to the host just drawn, whatever earlier tests have recorded.
    expect(vi.mocked(legacySetup).mock.calls.at(-1)?.[1]).toBe(store);
  });
});

describe('the message box', () => {
  // Matches on the attribute so that duplicates are counted; getElementById would return one
  // element even with two boxes in the page.
  const boxes = () => document.querySelectorAll('[id="messageBox2"]');

  it('makes the skeleton’s box the one the message helper fills, in place of its own', async () => {
    showMessage('Before');
    const ownBox = document.getElementById('messageBox2') as HTMLElement;
    // Closing the message hides the helper's box, so the adoption removes it at once instead of
    // waiting for it to close.
    ownBox.querySelector<HTMLButtonElement>('#mb2-btn1')?.click();

    const { container, unmount } = drawHost();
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
    // The mocked legacyDestroy removes nothing, so the box can only go through the clean-up that
    // adoptSkeletonMessageBox returned.
    unmount();
    expect(boxes()).toHaveLength(0);
  });

  it('lets a message that is showing be answered before its box goes', async () => {
    const answered = vi.fn();
    showMessage('Open', 'Still reading', [{ caption: 'OK', callback: answered }]);
    const ownBox = document.getElementById('messageBox2') as HTMLElement;

    drawHost();
    await settle();
    // Two boxes exist at this point: the open one stays until its hidden attribute changes.
    expect(ownBox.isConnected).toBe(true);

    ownBox.querySelector<HTMLButtonElement>('#mb2-btn1')?.click();
    // A MutationObserver reports in a microtask, after the click has returned, so the removal
    // shows only once that has run.
    await settle();
    expect(answered).toHaveBeenCalledTimes(1);
    expect(ownBox.isConnected).toBe(false);
    expect(boxes()).toHaveLength(1);
  });
});

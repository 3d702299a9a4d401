// Newer-layer components placed into a legacy page: rendered inside the store's provider into an element
// of the page, where they stay for the page's life. One root per element, so a second showing redraws.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import type { Store, UnknownAction } from 'redux';
import type { RootState } from '../helpers/store';
import { followLegacyState, legacyDispatch, legacyState } from './legacy-store';

const roots = new WeakMap<Element, Root>();

/**
 * The app's store as the provider reads it, through the legacy layer's store port: the provider only reads
 * the state, follows it and dispatches, so that is all this holds. One object, so a redraw keeps its provider's
 * subscription.
 */
const portStore: Pick<Store<RootState>, 'getState' | 'dispatch' | 'subscribe'> = {
  getState: () => legacyState(),
  // Components dispatch thunks too, and use what they give back.
  dispatch: ((action: UnknownAction) => legacyDispatch(action)) as Store<RootState>['dispatch'],
  subscribe: (listener) => followLegacyState(() => listener()),
};

/** Renders the node into the element; nothing when the page has no such element. */
export function mountInLegacyPage(element: Element | null, node: ReactNode): void {
  if (!element) return;
  let root = roots.get(element);
  if (!root) {
    root = createRoot(element);
    roots.set(element, root);
  }
  root.render(<Provider store={portStore as Store<RootState>}>{node}</Provider>);
}

/** Takes what was rendered into the element away again; nothing when nothing was. */
export function unmountFromLegacyPage(element: Element | null): void {
  const root = element ? roots.get(element) : undefined;
  if (!root || !element) return;
  root.unmount();
  roots.delete(element);
}

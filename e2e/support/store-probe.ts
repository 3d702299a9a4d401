import { expect, type Page } from '@playwright/test';

type ProbeState = Record<string, Record<string, unknown>>;

/** An action the probe lays over the state as it comes out of the app's reducer. */
interface PatchAction {
  type: typeof PATCH;
  patch: (state: ProbeState) => ProbeState;
}

/** The app's store as a browser test sees it. */
interface StoreProbe {
  dispatch(action: { type: string; payload?: unknown; [member: string]: unknown } | PatchAction): unknown;
  getState(): ProbeState;
}

declare global {
  interface Window {
    __storeProbe?: StoreProbe;
  }
}

const PATCH = 'PROBE/PATCH';

/**
 * Hands the test the app's store as `window.__storeProbe`, through the hook the store offers to developer
 * tools; no code of the app changes. It knows one action of its own, "PROBE/PATCH", whose `patch` function
 * changes the state the way a test needs it (the app's reducer never sees it). Call before the page loads.
 */
export async function probeStore(page: Page): Promise<void> {
  await page.addInitScript((patchType) => {
    type Action = { type: string; patch?: (state: unknown) => unknown };
    type Reducer = (state: unknown, action: Action) => unknown;
    type StoreCreator = (reducer: Reducer, ...rest: unknown[]) => StoreProbe;
    type Enhancer = (next: StoreCreator) => StoreCreator;
    (window as unknown as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
      (...enhancers: Enhancer[]) =>
      (createStore: StoreCreator): StoreCreator =>
      (reducer, ...rest) => {
        const patched: Reducer = (state, action) => {
          const next = reducer(state, action);
          return action.type === patchType && action.patch ? action.patch(next) : next;
        };
        const created = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)(
          patched,
          ...rest,
        );
        window.__storeProbe = created;
        return created;
      };
  }, PATCH);
}

/** Dispatches an action of the app's through the probe. */
export async function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  await page.evaluate((a) => void window.__storeProbe!.dispatch(a), action);
}

/** The store's state, one slice of it. */
export async function storeSlice(page: Page, slice: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate((name) => window.__storeProbe?.getState()[name], slice);
}

/** Takes every toast off the list, so that the next one shown answers the next step. */
export async function clearToasts(page: Page): Promise<void> {
  const ui = await storeSlice(page, 'ui');
  for (const { id } of (ui?.toast_notifications ?? []) as { id: string }[])
    await dispatch(page, { type: 'TOAST/REMOVE_TOAST', payload: id });
  await expect(page.getByTestId('toast')).toHaveCount(0);
}

import type { Page } from '@playwright/test';

/** The app's store as a browser test sees it. */
export interface StoreProbe {
  dispatch(action: { type: string; payload?: unknown; [member: string]: unknown }): unknown;
  getState(): Record<string, Record<string, unknown>>;
}

declare global {
  interface Window {
    __storeProbe?: StoreProbe;
  }
}

/**
 * Hands the test the app's store as `window.__storeProbe`, through the hook the store offers to developer
 * tools; no code of the app changes. Call before the page loads.
 */
export async function probeStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type StoreCreator = (...args: unknown[]) => StoreProbe;
    type Enhancer = (next: StoreCreator) => StoreCreator;
    (window as unknown as Record<string, unknown>).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
      (...enhancers: Enhancer[]) =>
      (createStore: StoreCreator): StoreCreator =>
      (...args) => {
        const created = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)(...args);
        window.__storeProbe = created;
        return created;
      };
  });
}

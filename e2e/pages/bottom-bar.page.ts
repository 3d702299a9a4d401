import type { Locator, Page } from '@playwright/test';

/** The bar at the foot of the home screens, in the frame that is in front. */
export class BottomBar {
  constructor(private readonly page: Page) {}

  /** The bar of the frame in front (the legacy host's frame keeps its own). */
  get bar(): Locator {
    return this.page.locator('[data-name="bottombar-slot"]:visible nav');
  }

  button(name: 'home-screen' | 'wellness' | 'online-services' | 'records' | 'more'): Locator {
    return this.bar.locator(`[data-name="bottombar-${name}"]`);
  }

  /** The highlighted button. */
  get selected(): Locator {
    return this.bar.locator('[aria-current="page"]');
  }
}

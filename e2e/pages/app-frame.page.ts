import type { Locator, Page } from '@playwright/test';

/** The frames the app draws its screens in: the newer layer's and the legacy layer's. */
export class AppFrame {
  constructor(private readonly page: Page) {}

  get appFrame(): Locator {
    return this.page.locator('[data-name="app-frame"]');
  }

  /** The frame's content area, below the header. */
  get content(): Locator {
    return this.page.locator('[data-name="app-frame"] > [data-name="frame-content"]');
  }

  get bottomBarSlot(): Locator {
    return this.page.locator('[data-name="app-frame"] [data-name="bottombar-slot"]');
  }

  /** The progress toast of a long job. */
  get progressNotification(): Locator {
    return this.page.locator('[data-name="progress-notification"]');
  }

  get legacyFrame(): Locator {
    return this.page.locator('[data-name="legacy-frame"]');
  }

  get legacyHostRoot(): Locator {
    return this.page.locator('[data-name="legacy-host-root"]');
  }

  /** The spinners drawn now, on either layer's screen. */
  get shownSpinners(): Locator {
    return this.page.locator('[data-name="loading-spinner"]:visible');
  }

  /** The legacy layer's veil over a view while it loads. */
  get loadingBlocker(): Locator {
    return this.page.locator('#loadingBlocker');
  }

  /** The phone's back key, through the browser build's test hook. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => window.simulateDeviceBackButton?.());
  }
}

import type { Locator, Page } from '@playwright/test';

/** The one-time hints a screen may show over itself. */
export class HintPage {
  constructor(private readonly page: Page) {}

  /** Every hint drawn now, whichever screen drew it. */
  get hints(): Locator {
    return this.page.locator('[data-name="hint"]');
  }
}

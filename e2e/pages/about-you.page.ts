import type { Locator, Page } from '@playwright/test';

/** The about-you step of a new account's first sign-in. */
export class AboutYouPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="about-you-screen"]');
  }

  field(name: string): Locator {
    return this.page.locator(`[data-name="about-${name}"]`);
  }

  get next(): Locator {
    return this.field('continue-button');
  }
}

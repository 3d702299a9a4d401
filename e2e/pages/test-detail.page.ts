/*
 * Finds the parts of the screen for a single marketplace test. Every locator starts from the
 * screen root, so matching text or buttons elsewhere in the page are not picked up, and nothing is
 * looked up until a test uses the locator.
 */
import type { Locator, Page } from '@playwright/test';

/** "/test": one test of the catalogue, with its price, description and buy button. */
export class TestDetailPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-name="marketplace-test-screen"]');
  }

  get detail(): Locator {
    return this.screen.locator('[data-name="marketplace-test-detail"]');
  }

  /**
   * The handle becomes part of the attribute value: "abc" finds "marketplace-test-abc-buy".
   */
  buyButton(handle: string): Locator {
    return this.screen.locator(`[data-name="marketplace-test-${handle}-buy"]`);
  }

  linkButton(handle: string): Locator {
    return this.screen.locator(`[data-name="marketplace-test-${handle}-link"]`);
  }

  get description(): Locator {
    return this.screen.locator('[data-name="marketplace-test-description"]');
  }

  get notFound(): Locator {
    return this.screen.getByText('Could not find test');
  }
}
